import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { JsonRecord } from '../../utils/record';
import { planWindow, type WindowPlan } from './rowWindow';

type RenderRow = (record: JsonRecord, index: number) => ReactNode;

interface ListRowsProps {
  rows: readonly JsonRecord[];
  render: RenderRow;
  /** The scrolling element of the page's content. */
  scroller: HTMLElement | null;
  /** Height a row is taken to have until it has been measured. */
  estimate: number;
}

/** Rows drawn per frame. */
const STEP = 1;
/** A frame that has run this long (ms) before its animation callbacks draws no row. */
const FRAME_BUDGET = 8;

/**
 * The rows of a list, each drawn by the page's row card. Only the rows near the view port are in
 * the document, each measured as it is drawn; rows are drawn one per frame with time left
 * (`planWindow`), and a row that comes into view before its turn holds its place until then.
 * Every row says its position and the number of rows (`aria-setsize`, `aria-posinset`), so
 * assistive technology knows them all.
 */
export function ListRows({ rows, render, scroller, estimate }: ListRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  // Where the rows start in the scrolled content, and the list's own padding (from its style).
  const [place, setPlace] = useState({ margin: 0, top: 0, bottom: 0 });
  const { margin } = place;
  // The row holding the focus, and the rows next to it (where the keyboard goes next), stay
  // drawn while they are scrolled away.
  const focused = useRef<number | null>(null);
  const nearFocus = (count: number) => {
    const f = focused.current;
    return f === null ? [] : [f - 1, f, f + 1].filter((i) => i >= 0 && i < count);
  };
  // The rows drawn since the last commit, and the plan of this render.
  const drawn = useRef<ReadonlySet<number>>(new Set());
  // The first row of the page that arrived last, until it is drawn.
  const fresh = useRef<number | null>(null);
  const plan = useRef<WindowPlan | null>(null);
  const stepping = useRef(false);
  const instance = useRef<Virtualizer<HTMLElement, HTMLDivElement> | null>(null);
  const [, step] = useReducer((n: number) => n + 1, 0);
  // The number of rows when the last render was committed; a page that has just arrived draws
  // its first row near the view port in this very render, so that it shows with its answer.
  const counted = useRef(0);
  const grown = counted.current > 0 && rows.length > counted.current;
  if (grown) fresh.current ??= counted.current;

  // No React Compiler here; the virtualizer's functions are read fresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => scroller,
    // A scroll is answered by a render of its own, after the frame that moved the content.
    useFlushSync: false,
    estimateSize: () => estimate,
    paddingStart: place.top,
    paddingEnd: place.bottom,
    scrollMargin: margin,
    observeElementRect: keepRectWhileHidden,
    measureElement: keepSizeWhileHidden,
    rangeExtractor: (range) => {
      const v = instance.current;
      const next = planWindow({
        drawn: drawn.current,
        visible: { lo: range.startIndex, hi: range.endIndex },
        count: range.count,
        direction: v?.scrollDirection ?? null,
        // At first every row next to the view port at once; later rows are drawn step by step.
        drawNear: !v?.isScrolling,
        step: stepping.current || grown ? STEP : 0,
        fresh: fresh.current,
      });
      plan.current = next;
      // The drawn rows and those next to the view port as one run (a row between them not drawn
      // yet holds its place), so assistive technology reads them in order with none left out.
      let lo = next.near.lo;
      let hi = next.near.hi;
      for (const i of next.drawn) {
        lo = Math.min(lo, i);
        hi = Math.max(hi, i);
      }
      const indexes = new Set(nearFocus(range.count));
      for (let i = lo; i <= hi; i++) indexes.add(i);
      return [...indexes].sort((a, b) => a - b);
    },
  });
  instance.current = virtualizer;
  const items = virtualizer.getVirtualItems();
  const focusRows = nearFocus(rows.length);
  const isDrawn = (i: number) => !!plan.current?.drawn.has(i) || focusRows.includes(i);

  // The rows now drawn; while rows remain to be drawn, one more in a later frame.
  useLayoutEffect(() => {
    const p = plan.current;
    if (!p) return;
    drawn.current = p.drawn;
    if (grown && p.near.hi >= counted.current) fresh.current = counted.current;
    else if (!p.freshPending) fresh.current = null;
    counted.current = rows.length;
    if (p.settled) return;
    let frame = 0;
    const tick = (start: number) => {
      // A frame already busy (an answer, a scroll) draws no more.
      if (performance.now() - start > FRAME_BUDGET) {
        frame = requestAnimationFrame(tick);
        return;
      }
      stepping.current = true;
      try {
        flushSync(step);
      } finally {
        stepping.current = false;
      }
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  });

  // Where the rows start in the scrolled content (whatever the page puts above them).
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller || !scroller.clientHeight) return;
    const style = getComputedStyle(el);
    setPlace({
      margin: Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop),
      top: parseFloat(style.paddingTop) || 0,
      bottom: parseFloat(style.paddingBottom) || 0,
    });
  }, [scroller]);

  const indexOf = (target: EventTarget) => {
    const row = (target as HTMLElement).closest?.('[data-index]');
    return row ? Number(row.getAttribute('data-index')) : null;
  };

  return (
    <div
      ref={box}
      className="xlf-rows"
      role="list"
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={(e) => {
        focused.current = indexOf(e.target);
        step();
      }}
      onBlur={(e) => {
        if (!e.relatedTarget || !box.current?.contains(e.relatedTarget as Node)) focused.current = null;
      }}
    >
      {items.map((item) =>
        isDrawn(item.index) ? (
          <ListRow
            key={item.key}
            index={item.index}
            record={rows[item.index]}
            render={render}
            size={rows.length}
            top={item.start - margin}
            measure={virtualizer.measureElement}
          />
        ) : (
          <div
            key={item.key}
            className="xlf-row xlf-row-pending"
            role="listitem"
            aria-setsize={rows.length}
            aria-posinset={item.index + 1}
            aria-busy="true"
            style={{ transform: `translateY(${item.start - margin}px)`, height: item.size }}
          />
        ),
      )}
    </div>
  );
}

interface ListRowProps {
  index: number;
  record: JsonRecord;
  render: RenderRow;
  size: number;
  top: number;
  measure: (el: HTMLDivElement | null) => void;
}

/** One row in its place (`data-last` on the last one); the card inside renders again only when its record changes. */
const ListRow = memo(function ListRow({ index, record, render, size, top, measure }: ListRowProps) {
  return (
    <div
      ref={measure}
      data-index={index}
      data-last={index === size - 1 || undefined}
      className="xlf-row"
      role="listitem"
      aria-setsize={size}
      aria-posinset={index + 1}
      style={{ transform: `translateY(${top}px)` }}
    >
      <RowCard index={index} record={record} render={render} />
    </div>
  );
});

const RowCard = memo(function RowCard({ index, record, render }: { index: number; record: JsonRecord; render: RenderRow }) {
  return render(record, index);
});

/** The view port's size; a hidden page (under another) reports none and keeps its rows. */
const keepRectWhileHidden: typeof observeElementRect<HTMLElement> = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
  });

/** A row's measured height; a hidden row reports 0 and keeps the height it had. */
const keepSizeWhileHidden: typeof measureElement<HTMLDivElement> = (el, entry, instance) => {
  const size = measureElement(el, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(el);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};
