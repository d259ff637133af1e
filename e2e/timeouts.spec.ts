/*
 * Checks that the app's own receive budget ends a sign-in the server answers too late, and that
 * the user stays on the sign-in page.
 */
import { expect, routeNames, test } from './fixtures';
import { openLogin, signIn } from './loginHelpers';

test.describe('time-outs', () => {
  test('a sign-in the server holds past the budget fails as a receive time-out and the progress box closes', async ({
    page,
    standin,
    consoleLines,
  }) => {
    // As a device's native HTTP does, the transport applies no time-out of its own.
    await page.addInitScript(() => {
      // The getter yields 0 and the setter drops what it is given, so no XHR time-out can end the
      // request in place of the app's budget.
      Object.defineProperty(XMLHttpRequest.prototype, 'timeout', { get: () => 0, set: () => undefined, configurable: true });
    });
    standin.fault({ path: '/Velmora/user/login', delayMs: 8000, times: 1 });
    await openLogin(page, standin, { key_agree_privacy: true });
    await page.evaluate(() => {
      // Set once the sign-in page is open: 400 ms runs out long before the 8000 ms answer, so the
      // box can close within the 4000 ms allowed below.
      (window as unknown as { __qihe: { XHttp: { timeouts: { connect: number; receive: number } } } }).__qihe.XHttp.timeouts = {
        connect: 400,
        receive: 400,
      };
    });
    await signIn(page, 'demo', 'demo123');
    const box = page.locator('.xloading-layer');
    await expect(box.locator('.xloading')).toBeVisible();
    await expect(box).toHaveCount(0, { timeout: 4000 });
    expect(consoleLines).toContain('日志拦截: 响应超时');
    expect(consoleLines.some((l) => l.startsWith('日志拦截: 请求异常'))).toBe(true);
    expect(await routeNames(page)).toEqual(['/login-page']);
  });
});
