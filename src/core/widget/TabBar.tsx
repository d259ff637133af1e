import { useRef, type CSSProperties, type PointerEvent, type TouchEvent } from 'react';
import './tabBar.css';

/** A bar of tab texts of equal width with an indicator under the chosen one. */
export function TabBar({ labels, index, onSelect }: { labels: readonly string[]; index: number; onSelect: (index: number) => void }) {
  return (
    <div className="xtabs" role="tablist" style={{ '--tab-count': labels.length, '--tab-index': index } as CSSProperties}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`xtab${i === index ? ' xtab-on' : ''}`}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
      <span className="xtab-indicator" aria-hidden />
    </div>
  );
}

/** A sideways move at least this long, and mostly sideways, is a swipe. */
const SWIPE_MIN = 50;

/**
 * Handlers that report a sideways swipe: +1 for a swipe to the left (the next tab), -1 for one
 * to the right. Touch input arrives through the touch handlers; the pointer ones serve a mouse
 * or a pen.
 */
export function useSwipe(onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const begin = (x: number, y: number) => (start.current = { x, y });
  const end = (x: number, y: number) => {
    const s = start.current;
    start.current = undefined;
    if (!s) return;
    const dx = x - s.x;
    const dy = y - s.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    onSwipe(dx < 0 ? 1 : -1);
  };
  return {
    onTouchStart: (e: TouchEvent) =>
      e.touches.length === 1 ? begin(e.touches[0].clientX, e.touches[0].clientY) : (start.current = undefined),
    onTouchEnd: (e: TouchEvent) => end(e.changedTouches[0].clientX, e.changedTouches[0].clientY),
    onTouchCancel: () => (start.current = undefined),
    onPointerDown: (e: PointerEvent) => e.pointerType !== 'touch' && e.button === 0 && begin(e.clientX, e.clientY),
    onPointerUp: (e: PointerEvent) => e.pointerType !== 'touch' && end(e.clientX, e.clientY),
  };
}
