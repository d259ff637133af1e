import { describe, expect, it } from 'vitest';
import { planWindow, type Span, type WindowRequest } from './rowWindow';

const SIZES = { ahead: 8, behind: 2, keep: 12 };
const plan = (r: Partial<WindowRequest> & { visible: Span }) => planWindow({ drawn: null, count: 100, direction: null, drawNear: false, step: 0, ...r }, SIZES);

/** Steps a plan until it settles; the drawn rows of each step. */
function settle(r: Partial<WindowRequest> & { visible: Span }): Span[] {
  const steps: Span[] = [];
  let drawn = r.drawn ?? null;
  for (let i = 0; i < 50; i++) {
    const p = plan({ ...r, drawn, step: 1 });
    drawn = p.drawn;
    steps.push(p.drawn!);
    if (p.settled) return steps;
  }
  throw new Error('does not settle');
}

describe('planWindow', () => {
  it('at first draws the rows next to the view port at once, then one more per step up to half the lead each way', () => {
    const first = plan({ visible: { lo: 10, hi: 12 }, drawNear: true });
    expect(first).toEqual({ drawn: { lo: 9, hi: 13 }, shown: { lo: 9, hi: 13 }, settled: false });
    const steps = settle({ drawn: first.drawn, visible: { lo: 10, hi: 12 } });
    expect(steps.at(-1)).toEqual({ lo: 6, hi: 16 });
    // One row per step, the rows below first.
    expect(steps.map((s) => s.hi - s.lo + 1)).toEqual([6, 7, 8, 9, 10, 11]);
    expect(steps[0]).toEqual({ lo: 9, hi: 14 });
  });

  it('while scrolling, draws nothing new by itself: rows coming into view hold their places', () => {
    const p = plan({ drawn: { lo: 6, hi: 16 }, visible: { lo: 15, hi: 18 }, direction: 'forward' });
    expect(p.drawn).toEqual({ lo: 6, hi: 16 });
    expect(p.shown).toEqual({ lo: 6, hi: 19 });
    expect(p.settled).toBe(false);
  });

  it('draws the visible rows first, then leads in the direction of scrolling', () => {
    const forward = settle({ drawn: { lo: 6, hi: 16 }, visible: { lo: 15, hi: 18 }, direction: 'forward' });
    expect(forward.slice(0, 2)).toEqual([
      { lo: 6, hi: 17 },
      { lo: 6, hi: 18 },
    ]);
    expect(forward.at(-1)).toEqual({ lo: 6, hi: 26 });
    const backward = settle({ drawn: { lo: 20, hi: 30 }, visible: { lo: 19, hi: 22 }, direction: 'backward' });
    expect(backward[0]).toEqual({ lo: 19, hi: 30 });
    expect(backward.at(-1)).toEqual({ lo: 11, hi: 30 });
  });

  it('after a jump starts over at the view port; drawn rows farther than the keep distance leave', () => {
    const jumped = plan({ drawn: { lo: 0, hi: 12 }, visible: { lo: 60, hi: 62 }, direction: 'forward', step: 1 });
    expect(jumped.drawn).toEqual({ lo: 60, hi: 60 });
    expect(jumped.shown).toEqual({ lo: 59, hi: 63 });
    const up = plan({ drawn: { lo: 40, hi: 80 }, visible: { lo: 60, hi: 62 }, direction: 'backward', step: 0 });
    expect(up.drawn).toEqual({ lo: 48, hi: 74 });
    const none = plan({ visible: { lo: 60, hi: 62 }, direction: 'backward', step: 1 });
    expect(none.drawn).toEqual({ lo: 62, hi: 62 });
  });

  it('stays inside the rows there are', () => {
    expect(plan({ visible: { lo: 0, hi: 2 }, count: 3, drawNear: true })).toEqual({ drawn: { lo: 0, hi: 2 }, shown: { lo: 0, hi: 2 }, settled: true });
    expect(settle({ visible: { lo: 96, hi: 99 }, direction: 'forward' }).at(-1)).toEqual({ lo: 94, hi: 99 });
    expect(plan({ visible: { lo: 0, hi: -1 }, count: 0 })).toEqual({ drawn: null, shown: { lo: 0, hi: -1 }, settled: true });
  });
});
