/** A run of row indexes, both ends included. */
export interface Span {
  readonly lo: number;
  readonly hi: number;
}

export type ScrollDirection = 'forward' | 'backward' | null;

export interface WindowSizes {
  /** Rows prepared beyond the visible ones in the direction of scrolling (half of it each way at rest). */
  ahead: number;
  /** Rows prepared on the other side while scrolling. */
  behind: number;
  /** Drawn rows farther than this from the visible ones leave the document. */
  keep: number;
}

export const ROW_WINDOW: WindowSizes = { ahead: 8, behind: 2, keep: 12 };

export interface WindowRequest {
  /** The rows drawn now, or nothing. */
  drawn: Span | null;
  /** The rows in the view port. */
  visible: Span;
  count: number;
  direction: ScrollDirection;
  /** Draw every row next to the view port now (the list is at rest). */
  drawNear: boolean;
  /** Rows that may be drawn now beyond those. */
  step: number;
}

export interface WindowPlan {
  /** Rows drawn in full: a run that meets the rows next to the view port. */
  drawn: Span | null;
  /** Rows in the document: the drawn ones and, as placeholders, those next to the view port not drawn yet. */
  shown: Span;
  /** Every row to be prepared is drawn. */
  settled: boolean;
}

const EMPTY: Span = { lo: 0, hi: -1 };

/**
 * Which rows to draw and which to hold places for. The rows next to the view port (the visible
 * ones and one on each side) are always in the document, drawn or, until their turn, as
 * placeholders of their height; the rows drawn grow toward those prepared beyond them (most in
 * the direction of scrolling) by at most `step` per call, the visible ones first, so that no
 * frame lays out many new rows however fast the list scrolls. Drawn rows farther than `keep`
 * from the visible ones leave.
 */
export function planWindow({ drawn: prev, visible, count, direction, drawNear, step }: WindowRequest, sizes: WindowSizes = ROW_WINDOW): WindowPlan {
  const last = count - 1;
  if (last < 0) return { drawn: null, shown: EMPTY, settled: true };
  const clamp = (i: number) => Math.max(0, Math.min(last, i));
  const view = { lo: clamp(visible.lo), hi: clamp(visible.hi) };
  const near = { lo: clamp(view.lo - 1), hi: clamp(view.hi + 1) };
  const before = direction === 'forward' ? sizes.behind : direction === 'backward' ? sizes.ahead : Math.ceil(sizes.ahead / 2);
  const after = direction === 'backward' ? sizes.behind : direction === 'forward' ? sizes.ahead : Math.ceil(sizes.ahead / 2);
  const target = { lo: clamp(view.lo - before), hi: clamp(view.hi + after) };

  // Drawn rows stay while they meet the rows next to the view port and are near enough.
  let lo = 0;
  let hi = -1;
  if (prev && prev.lo <= near.hi && prev.hi >= near.lo) {
    lo = Math.max(prev.lo, clamp(view.lo - sizes.keep));
    hi = Math.min(prev.hi, clamp(view.hi + sizes.keep));
  }
  if (drawNear) {
    lo = hi < lo ? near.lo : Math.min(lo, near.lo);
    hi = Math.max(hi, near.hi);
  }
  const backward = direction === 'backward';
  for (let n = 0; n < step; n++) {
    if (hi < lo) {
      // Nothing drawn: start with the row the view port begins (or, going up, ends) with.
      lo = hi = backward ? view.hi : view.lo;
    } else if (backward && lo > view.lo) lo--;
    else if (hi < view.hi) hi++;
    else if (lo > view.lo) lo--;
    else if (backward && lo > target.lo) lo--;
    else if (hi < target.hi) hi++;
    else if (lo > target.lo) lo--;
    else break;
  }
  const drawn = hi < lo ? null : { lo, hi };
  const shown = drawn ? { lo: Math.min(drawn.lo, near.lo), hi: Math.max(drawn.hi, near.hi) } : near;
  return { drawn, shown, settled: !!drawn && drawn.lo <= target.lo && drawn.hi >= target.hi };
}
