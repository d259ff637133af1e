import type { Locator } from '@playwright/test';

/** The smallest hit area of a control that acts on a tap, in CSS pixels. */
const MIN_HIT = 44;

/** Elements that act on a tap. */
const CONTROLS =
  'button, a[href], a[data-href], [role="button"], [role="link"], [role="tab"], [role="treeitem"], [role="option"], ion-button, ion-back-button, ion-checkbox, input[type="checkbox"], input[type="radio"]';

export interface ShortTarget {
  /** What the control says (its label, text or class). */
  name: string;
  /** Drawn size, "w×h". */
  size: string;
  /** Points of the 44×44 square around its centre that reach something else. */
  misses: number;
}

/**
 * The visible controls inside `scope` whose 44×44 square around their centre does not take a
 * tap everywhere: each of nine points of the square (centre, edge middles, corners) that lies
 * on the screen, and inside any scrolling box around the control, must hit the control or
 * something inside it.
 */
export async function shortTargets(scope: Locator): Promise<ShortTarget[]> {
  return scope.evaluate(
    (root, { selector, min }) => {
      const out: { name: string; size: string; misses: number }[] = [];
      // Edge middles a pixel inside the square; corners 2 px further in, so that a rounded
      // card corner does not count as a miss.
      const edge = min / 2 - 1;
      const corner = edge - 2;
      const points: [number, number][] = [
        [0, 0],
        [-edge, 0],
        [edge, 0],
        [0, -edge],
        [0, edge],
        [-corner, -corner],
        [corner, -corner],
        [-corner, corner],
        [corner, corner],
      ];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const report = (el: HTMLElement, r: DOMRect, misses: number) =>
        out.push({
          name: (el.getAttribute('aria-label') || el.textContent || el.className || el.tagName).toString().trim().slice(0, 30),
          size: `${Math.round(r.width)}×${Math.round(r.height)}`,
          misses,
        });
      const candidates = [root, ...root.querySelectorAll(selector)].filter((el) => el.matches(selector));
      for (const el of candidates as HTMLElement[]) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (cx < 0 || cy < 0 || cx > vw || cy > vh) continue;
        // Only controls that can be reached at their centre (not under a dialog, not scrolled away);
        // one whose centre goes to the control around it (a card's layer over its buttons) takes no tap at all.
        const atCentre = document.elementFromPoint(cx, cy);
        if (!atCentre || !(el === atCentre || el.contains(atCentre))) {
          if (atCentre && atCentre !== el && atCentre.contains(el)) {
            report(el, r, points.length);
          }
          continue;
        }
        // What a scrolling box around it shows: a control scrolled half out of view counts for its visible part.
        let view = { left: 0, top: 0, right: vw, bottom: vh };
        for (let p = el.parentElement; p; p = p.parentElement) {
          if (!/(auto|scroll)/.test(getComputedStyle(p).overflowY + getComputedStyle(p).overflowX)) continue;
          const b = p.getBoundingClientRect();
          view = {
            left: Math.max(view.left, b.left),
            top: Math.max(view.top, b.top),
            right: Math.min(view.right, b.right),
            bottom: Math.min(view.bottom, b.bottom),
          };
        }
        let misses = 0;
        for (const [dx, dy] of points) {
          const x = cx + dx;
          const y = cy + dy;
          if (x < view.left || y < view.top || x >= view.right || y >= view.bottom) continue;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !(el === hit || el.contains(hit))) misses++;
        }
        if (misses) {
          report(el, r, misses);
        }
      }
      return out;
    },
    { selector: CONTROLS, min: MIN_HIT },
  );
}
