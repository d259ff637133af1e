/*
 * Checks that a 5000-character refusal takes up only a few lines on screen while its whole text
 * stays in the element.
 */
import { expect, pastSplash, startSignedIn, test, toast } from './fixtures';

test.describe('toast', () => {
  test('a refusal with a very long message shows a few lines within the screen and keeps the whole text', async ({ page, standin }) => {
    // The phrase has 13 characters, so 385 repeats give 5005 and the slice cuts them to exactly
    // 5000.
    const message = '服务暂不可用，请稍后再试。'.repeat(385).slice(0, 5000);
    standin.fault({ path: '/Velmora/userManage/getHomeInfo', envelope: { iCode: 1, strMessage: message } });
    await pastSplash(page, () => startSignedIn(page, standin));
    const shown = toast(page);
    await expect(shown).toBeVisible();
    await expect(shown).toHaveText(message);
    const box = (await shown.boundingBox())!;
    // The bounds follow the computed line height: at 20 px the box must be over 60 and at most 121
    // px high.
    const lineHeight = await shown.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // At most five lines of text and the box's padding, in the middle of the 360×640 screen.
    expect(box.height).toBeLessThanOrEqual(5 * lineHeight + 20 + 1);
    expect(box.height).toBeGreaterThan(3 * lineHeight);
    expect(box.y).toBeGreaterThan(0);
    expect(box.y + box.height).toBeLessThan(640);
    expect(box.width).toBeLessThanOrEqual(360);
  });
});
