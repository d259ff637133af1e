/** A run of row indexes, both ends included. */
export interface Span {
  readonly lo: number;
  readonly hi: number;
}

type ScrollDirection = 'forward' | 'backward' | null;

export interface WindowSizes {
  /** Rows prepared beyond the visible ones in the direction of scrolling (each way at rest). */
  ahead: number;
  /** Rows prepared on the other side while scrolling. */
  behind: number;
  /** Drawn rows farther than this from the visible ones leave the document. */
  keep: number;
}

const ROW_WINDOW: WindowSizes = { ahead: 8, behind: 2, keep: 12 };

export interface WindowRequest {
  /** The rows drawn now. */
  drawn: ReadonlySet<number>;
  /** The rows in the view port. */
  visible: Span;
  count: number;
  direction: ScrollDirection;
  /** Draw every row next to the view port now (the list is at rest and nothing is drawn yet). */
  drawNear: boolean;
  /** Rows that may be drawn now beyond those. */
  step: number;
  /** The first row of a page that has just arrived (drawn first), or nothing. */
  fresh?: number | null;
}

export interface WindowPlan {
  /** Rows drawn in full. */
  drawn: ReadonlySet<number>;
  /** Rows next to the view port: in the document, drawn or holding their places. */
  near: Span;
  /** Rows next to the view port still hold only their places. */
  nearPending: boolean;
  /** Rows of the page just arrived, next to the view port, are not drawn yet. */
  freshPending: boolean;
  /** Every row to be prepared is drawn. */
  settled: boolean;
}

const range = (lo: number, hi: number, down = false): number[] => {
  const out: number[] = [];
  if (down) for (let i = hi; i >= lo; i--) out.push(i);
  else for (let i = lo; i <= hi; i++) out.push(i);
  return out;
};

/**
 * Which rows to draw and which to hold places for. The rows next to the view port (the visible
 * ones and one on each side) are always in the document, drawn or, until their turn, as
 * placeholders of their height. At most `step` more rows are drawn per call, in this order: the
 * rows of a page just arrived that are next to the view port, the visible rows, the two beside
 * them, then the rows prepared beyond (most in the direction of scrolling); so no frame lays out
 * many new rows however fast the list scrolls. Drawn rows farther than `keep` from the visible
 * ones leave.
 */
export function planWindow(
  { drawn: prev, visible, count, direction, drawNear, step, fresh = null }: WindowRequest,
  sizes: WindowSizes = ROW_WINDOW,
): WindowPlan {
  const last = count - 1;
  const drawn = new Set<number>();
  if (last < 0) return { drawn, near: { lo: 0, hi: -1 }, nearPending: false, freshPending: false, settled: true };
  const clamp = (i: number) => Math.max(0, Math.min(last, i));
  const view = { lo: clamp(visible.lo), hi: clamp(visible.hi) };
  const near = { lo: clamp(view.lo - 1), hi: clamp(view.hi + 1) };
  const before = direction === 'forward' ? sizes.behind : sizes.ahead;
  const after = direction === 'backward' ? sizes.behind : sizes.ahead;
  const target = { lo: clamp(view.lo - before), hi: clamp(view.hi + after) };

  const keepLo = view.lo - sizes.keep;
  const keepHi = view.hi + sizes.keep;
  for (const i of prev) if (i >= keepLo && i <= keepHi && i <= last) drawn.add(i);
  if (drawNear && drawn.size === 0) for (let i = near.lo; i <= near.hi; i++) drawn.add(i);

  const backward = direction === 'backward';
  const freshNear = fresh === null ? [] : range(Math.max(fresh, near.lo), near.hi);
  const order = [
    ...freshNear,
    ...range(view.lo, view.hi, backward),
    ...(backward ? [near.lo, near.hi] : [near.hi, near.lo]),
    ...(backward ? range(target.lo, near.lo - 1, true) : range(near.hi + 1, target.hi)),
    ...(backward ? range(near.hi + 1, target.hi) : range(target.lo, near.lo - 1, true)),
  ];
  let budget = step;
  for (const i of order) {
    if (budget <= 0) break;
    if (!drawn.has(i)) {
      drawn.add(i);
      budget--;
    }
  }
  const all = (lo: number, hi: number) => {
    for (let i = lo; i <= hi; i++) if (!drawn.has(i)) return false;
    return true;
  };
  return {
    drawn,
    near,
    nearPending: !all(near.lo, near.hi),
    freshPending: freshNear.some((i) => !drawn.has(i)),
    settled: all(target.lo, target.hi),
  };
}
