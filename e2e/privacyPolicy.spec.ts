/*
 * Opens the privacy page over home and checks that its text comes with the application: the
 * paragraphs are counted, the last one is scrolled into view, and the request log must not grow.
 * Home's own requests have to be finished first, or a late one would be blamed on this page.
 */
import { expect, openHome, openRoute, test, topPage } from './fixtures';

test.describe('built-in privacy page', () => {
  test('shows the policy held in the app, without a request; all six sections can be scrolled to', async ({ page, standin }) => {
    await openHome(page, standin);
    // The dashboard's own loads are done.
    await expect
      .poll(
        () => standin.requests('/Velmora/userManage/getHomeInfo').length + standin.requests('/Velmora/versions/getNewestVersion').length,
      )
      .toBe(2);
    const before = standin.requests().length;
    await openRoute(page, '/privacyPolicy-Page');
    const top = topPage(page);
    await expect(top.locator('.xappbar-title')).toHaveText('隐私政策');
    await expect(top.locator('p.MsoNormal')).toHaveCount(63);
    const last = top.locator('p.MsoNormal').last();
    // Being outside the view at first proves that the text overflows, so the scroll that follows
    // really tests something.
    await expect(last).not.toBeInViewport();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expect(top.getByText('六、信息安全')).toBeVisible();
    // Empty paragraphs take a line each.
    const blank = await top
      .locator('p.MsoNormal')
      .first()
      .evaluate((p) => p.getBoundingClientRect().height);
    expect(blank).toBeGreaterThan(10);
    expect(standin.requests().slice(before)).toEqual([]);
    await top.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.xroute[data-route="/privacyPolicy-Page"]')).toHaveCount(0);
  });
});
