import type { Locator, Page } from '@playwright/test';

/** Pulls the list under `target` down by a finger's drag, far enough to start a refresh. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y + i * 15);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Pulls the list under `target` down with one finger on the touch screen, far enough to start a refresh. */
export async function touchPullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const moves = Array.from({ length: 20 }, (_, i) => ({ x, y: y + (i + 1) * 15 }));
  await touchPath(page, { x, y }, moves, { stepMs: 16 });
}

/** Scrolls a page's content to its end, as a user flicking up would (from a little above it). */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300);
    await new Promise((r) => requestAnimationFrame(r));
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * A one-finger sideways swipe on the touch screen by `dx`, in `steps` moves `stepMs` apart as a
 * finger moves (drifting a pixel down each), from a point or across the middle of an element.
 */
export async function touchSwipe(
  page: Page,
  from: Locator | { x: number; y: number },
  dx: number,
  { steps = 12, stepMs = 16 } = {},
): Promise<void> {
  let start = from as { x: number; y: number };
  if ('boundingBox' in from) {
    const box = (await from.boundingBox())!;
    start = { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 };
  }
  const { x, y } = start;
  const moves = Array.from({ length: steps }, (_, i) => ({ x: x + (dx * (i + 1)) / steps, y: y + i + 1 }));
  await touchPath(page, start, moves, { stepMs });
}

/**
 * A slow one-finger drag by `dy` (negative: up) from the middle of an element, held still for a
 * moment before lifting so that nothing flings on: a wheel of options turns by exactly `dy`.
 */
export async function touchDrag(page: Page, target: Locator, dy: number, { stepPx = 12, stepMs = 16, holdMs = 150 } = {}): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = Math.max(6, Math.ceil(Math.abs(dy) / stepPx));
  const moves = Array.from({ length: steps }, (_, i) => ({ x, y: y + (dy * (i + 1)) / steps }));
  await touchPath(page, { x, y }, moves, { stepMs, holdMs });
}

/**
 * One finger on the touch screen: down at `start`, through each of `moves` (`stepMs` apart),
 * still for `holdMs`, then lifted.
 */
async function touchPath(
  page: Page,
  start: { x: number; y: number },
  moves: { x: number; y: number }[],
  { stepMs = 0, holdMs = 0 } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (const point of moves) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
