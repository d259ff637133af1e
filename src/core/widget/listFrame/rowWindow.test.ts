/*
 * Checks which rows `planWindow` draws, which it leaves as placeholders, and the order in which
 * the rest follow. A plan depends only on its arguments, so the cases with several steps pass the
 * drawn rows of one plan into the next, and `settle` does this in a loop to record the drawing
 * order.
 */
import { describe, expect, it } from 'vitest';
import { planWindow, type Span, type WindowRequest } from './rowWindow';

/**
 * Passed explicitly, so the expected numbers below do not move with the module's defaults.
 */
const SIZES = { ahead: 8, behind: 2, keep: 12 };
const run = (lo: number, hi: number) => new Set(Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));
/**
 * Unless a case overrides them, nothing is drawn and no step is allowed.
 */
const plan = (r: Partial<WindowRequest> & { visible: Span }) =>
  planWindow({ drawn: new Set(), count: 100, direction: null, drawNear: false, step: 0, ...r }, SIZES);

/** Steps a plan until it settles; the row drawn by each step. */
function settle(r: Partial<WindowRequest> & { visible: Span }): { added: number[]; drawn: ReadonlySet<number> } {
  const added: number[] = [];
  let drawn = r.drawn ?? new Set<number>();
  // The cap turns a plan that never settles into a failed test instead of an endless loop.
  for (let i = 0; i < 50; i++) {
    const p = plan({ ...r, drawn, step: 1 });
    // Rows that leave the window are not reported, only the new ones.
    added.push(...[...p.drawn].filter((n) => !drawn.has(n)));
    drawn = p.drawn;
    if (p.settled) return { added, drawn };
  }
  throw new Error('does not settle');
}

describe('planWindow', () => {
  it('at first draws the rows next to the view port at once, then one more per step up to the lead each way', () => {
    const first = plan({ visible: { lo: 10, hi: 12 }, drawNear: true });
    // Rows 9 to 13 are the visible ones and one on each side. At rest the lead is 8 each way, 2 to
    // 20, so the plan is not settled.
    expect(first).toEqual({ drawn: run(9, 13), near: { lo: 9, hi: 13 }, nearPending: false, freshPending: false, settled: false });
    const { added, drawn } = settle({ drawn: first.drawn, visible: { lo: 10, hi: 12 } });
    expect(added).toEqual([14, 15, 16, 17, 18, 19, 20, 8, 7, 6, 5, 4, 3, 2]);
    expect(drawn).toEqual(run(2, 20));
    // Nothing more once something is drawn.
    expect(plan({ drawn: run(10, 11), visible: { lo: 10, hi: 12 }, drawNear: true }).drawn).toEqual(run(10, 11));
  });

  it('while scrolling, draws nothing new by itself: rows coming into view hold their places', () => {
    const p = plan({ drawn: run(6, 16), visible: { lo: 15, hi: 18 }, direction: 'forward' });
    expect(p.drawn).toEqual(run(6, 16));
    expect(p.near).toEqual({ lo: 14, hi: 19 });
    expect(p).toMatchObject({ nearPending: true, settled: false });
  });

  it('draws the visible rows first, then the rows beside them, then leads in the direction of scrolling', () => {
    // The lead ends at 18 + 8 = 26. Behind, only 15 - 2 = 13 is needed, and that is already drawn.
    expect(settle({ drawn: run(6, 16), visible: { lo: 15, hi: 18 }, direction: 'forward' }).added).toEqual([
      17, 18, 19, 20, 21, 22, 23, 24, 25, 26,
    ]);
    // Scrolling backward reverses the order: the visible rows go bottom up, then 16 beside them,
    // then down to 17 - 8 = 9.
    expect(settle({ drawn: run(20, 30), visible: { lo: 17, hi: 20 }, direction: 'backward' }).added).toEqual([
      19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9,
    ]);
    // After a jump: the new view port top first.
    expect(settle({ drawn: run(0, 12), visible: { lo: 60, hi: 62 }, direction: 'forward' }).added.slice(0, 5)).toEqual([
      60, 61, 62, 63, 59,
    ]);
  });

  it('draws the rows of a page just arrived first, when they are next to the view port', () => {
    const p = plan({ drawn: run(85, 88), visible: { lo: 89, hi: 91 }, direction: 'forward', fresh: 90, step: 1 });
    // Row 89 is visible too, but 90 starts the new page and goes before it.
    expect([...p.drawn].filter((i) => i > 88)).toEqual([90]);
    expect(p).toMatchObject({ freshPending: true, nearPending: true });
    const q = plan({ drawn: p.drawn, visible: { lo: 89, hi: 91 }, direction: 'forward', fresh: 90, step: 1 });
    expect([...q.drawn].filter((i) => i > 88)).toEqual([90, 91]);
    const r = plan({ drawn: q.drawn, visible: { lo: 89, hi: 91 }, direction: 'forward', fresh: 90, step: 1 });
    // The third step draws 92, the last new row next to the view port, while 89 still waits.
    expect(r.freshPending).toBe(false);
    // Far from the view port they wait their turn.
    expect(plan({ drawn: run(10, 20), visible: { lo: 12, hi: 14 }, fresh: 90, step: 1 }).freshPending).toBe(false);
  });

  it('lets drawn rows farther than the keep distance leave, and stays inside the rows there are', () => {
    // The kept rows run from 60 - 12 = 48 to 62 + 12 = 74.
    expect(plan({ drawn: run(40, 80), visible: { lo: 60, hi: 62 }, direction: 'backward' }).drawn).toEqual(run(48, 74));
    expect(plan({ visible: { lo: 0, hi: 2 }, count: 3, drawNear: true })).toMatchObject({
      drawn: run(0, 2),
      near: { lo: 0, hi: 2 },
      settled: true,
    });
    // The 8 rows ahead are cut off at the last index, 99, while 96 - 2 = 94 bounds the other side.
    expect(settle({ visible: { lo: 96, hi: 99 }, direction: 'forward' }).drawn).toEqual(run(94, 99));
    // With no rows left, the rows drawn before are dropped as well, and `hi` below `lo` stands for
    // an empty span.
    expect(plan({ drawn: run(0, 5), visible: { lo: 0, hi: -1 }, count: 0 })).toEqual({
      drawn: new Set(),
      near: { lo: 0, hi: -1 },
      nearPending: false,
      freshPending: false,
      settled: true,
    });
  });
});
