import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from './fixtures';

/**
 * Rows of the list frame on top. A list holds in the document only the rows near its view port,
 * so counts and whole-list reads go through what the list tells assistive technology
 * (`aria-setsize`, `aria-posinset`) and through scrolling, as a user would.
 */

/** The rows of the list on top that are in the document now (drawn or holding their place). */
export const listRows = (page: Page): Locator => topPage(page).locator('.xlf-rows > [role="listitem"]');

/** The number of rows the list on top holds (0 when it shows none). */
export async function rowCount(page: Page): Promise<number> {
  return topPage(page).evaluate((el) => Number(el.querySelector('.xlf-rows > [role="listitem"]')?.getAttribute('aria-setsize') ?? 0));
}

export async function expectRowCount(page: Page, n: number): Promise<void> {
  await expect.poll(() => rowCount(page), { message: 'rows in the list' }).toBe(n);
}

/** The row at a position (1 = first) once it is drawn in the document. */
export const rowAt = (page: Page, position: number): Locator =>
  topPage(page).locator(`.xlf-rows > [aria-posinset="${position}"]:not([aria-busy])`);

/**
 * Scrolls the list on top from its start to its end and returns the text of `selector` in every
 * row, in order; the list is left scrolled to its end.
 */
export async function readAllRows(page: Page, selector: string): Promise<string[]> {
  return topPage(page).evaluate(async (el, sel) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const content = el.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    const found = new Map<number, string>();
    const size = () => Number(el.querySelector('.xlf-rows > [role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
    // Rows in the view port that still hold only their place.
    const pendingInView = () => {
      const view = scroller.getBoundingClientRect();
      return [...el.querySelectorAll('.xlf-rows > [aria-busy]')].some((r) => {
        const box = r.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
    };
    scroller.scrollTop = 0;
    for (let guard = 0; guard < 2000; guard++) {
      await frame();
      await frame();
      if (pendingInView()) continue;
      for (const row of el.querySelectorAll('.xlf-rows > [aria-posinset]:not([aria-busy])')) {
        found.set(Number(row.getAttribute('aria-posinset')), row.querySelector(sel)?.textContent ?? '');
      }
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (end && found.size >= size()) break;
      scroller.scrollTop += scroller.clientHeight / 2;
    }
    return [...found].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
  }, selector);
}
