/*
 * Checks that the consent dialogs show a fade over the lower edge of their text box while more
 * text follows, and drop it at the end. The same steps run for both dialogs; the reminder is
 * reached by declining the agreement. Positions are measured in the real layout, and a last test
 * uses a screen large enough to need no fade.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const dialog = (page: Page) => page.locator('.xdialog-layer');
const body = (page: Page) => dialog(page).locator('.splash-dialog-body');
const fade = (page: Page) => dialog(page).locator('.splash-dialog-fade');

/** How far the bottom of `el` lies below the bottom edge of the dialog's body box. */
async function belowBox(page: Page, el: Locator): Promise<number> {
  const box = (await body(page).boundingBox())!;
  const r = (await el.boundingBox())!;
  // Positive means the element is cut off or hidden below; zero or less means it ends inside. A
  // bottom at 500 against a box ending at 450 gives 50.
  return r.y + r.height - (box.y + box.height);
}

const scrollBody = (page: Page, to: 'end' | 'start') =>
  body(page).evaluate((el, to) => {
    // `scrollHeight` is more than can be scrolled; the browser clamps it to the last position.
    el.scrollTop = to === 'end' ? el.scrollHeight : 0;
  }, to);

async function openReminder(page: Page): Promise<void> {
  await page.goto('/');
  await dialog(page).getByRole('button', { name: '不同意', exact: true }).click();
  await expect(dialog(page).locator('.splash-dialog-title')).toHaveText('温馨提示');
}

test.describe('consent dialogs show that their text scrolls', () => {
  for (const { name, open, last } of [
    { name: 'agreement', open: (page: Page) => page.goto('/'), last: '请您务必在使用我们的产品/服务前阅读前述法律文件' },
    { name: 'reminder', open: openReminder, last: '若您仍不同意本隐私政策，很遗憾我们将无法为您提供服务' },
  ]) {
    test(`${name}: a fade at the bottom edge while text follows, none at the end`, async ({ page }) => {
      await open(page);
      const lastLine = body(page).getByText(last);
      // At 360×640 the text goes on below the box.
      expect(await belowBox(page, lastLine)).toBeGreaterThan(0);
      await expect(fade(page)).toBeVisible();
      const f = (await fade(page).boundingBox())!;
      const b = (await body(page).boundingBox())!;
      expect(Math.round(f.y + f.height)).toBe(Math.round(b.y + b.height));
      expect(f.width).toBeCloseTo(b.width, 0);
      // The fade takes no taps: the text under it is reached.
      const under = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('.splash-dialog-body') !== null,
        [f.x + f.width / 2, f.y + f.height / 2],
      );
      expect(under).toBe(true);

      await scrollBody(page, 'end');
      await expect(fade(page)).toHaveCount(0);
      expect(await belowBox(page, lastLine)).toBeLessThanOrEqual(0);
      await scrollBody(page, 'start');
      await expect(fade(page)).toBeVisible();
    });
  }

  test('a screen on which the whole text fits shows no fade', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await openReminder(page);
    await expect(body(page).getByText('若您仍不同意本隐私政策')).toBeVisible();
    // A count of zero passes at once, so the pause gives a late fade time to appear and fail the
    // test.
    await page.waitForTimeout(200);
    await expect(fade(page)).toHaveCount(0);
  });
});
