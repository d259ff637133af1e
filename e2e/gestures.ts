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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let k = 1; k <= steps; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * k) / steps, y: y + k }] });
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let k = 1; k <= steps; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * k) / steps }] });
    await page.waitForTimeout(stepMs);
  }
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
