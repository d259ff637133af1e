import {
  DEMO_EXPERT_ID,
  expect,
  openRoute,
  pressBack,
  REFRESHED_LINE,
  routeNames,
  seedSettings,
  startSignedIn,
  storedSettings,
  test,
  topPage,
} from './fixtures';

test.describe('navigation', () => {
  test('a signed-in start whose token the server does not know: the 401 leaves exactly one route, "/login-page"; the user id stays', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await startSignedIn(page, standin, { extra: { key_token: 'not-a-known-token' } });
    await expect.poll(() => standin.requests('/Velmora/user/refreshToken').length).toBe(1);
    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
    await expect(topPage(page)).toHaveAttribute('data-route', '/login-page');
    // The splash page's 2 s pass does not come after it.
    await page.clock.runFor(2500);
    expect(await routeNames(page)).toEqual(['/login-page']);
    expect((await storedSettings(page)).key_userid).toBe(String(DEMO_EXPERT_ID));
  });

  test('a 401 arriving while several pages are open clears the stack to "/login-page"', async ({ page, standin }) => {
    // The 3.5 s delay leaves room for the home page to appear after the 2 s splash and for two
    // more pages to open before the 401 arrives. A shorter delay could bring the 401 while the
    // stack is still being built.
    standin.fault({ path: '/Velmora/user/refreshToken', status: 401, delayMs: 3500 });
    await startSignedIn(page, standin);
    await expect(page.locator('.xroute[data-route="/main-home-page"]')).toBeVisible({ timeout: 5000 });
    await openRoute(page, '/userSet-Page');
    await openRoute(page, '/aboutUs-Page');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/aboutUs-Page']);
    await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/login-page']);
    // count() reads once without retrying, so closing pages first get 700 ms to leave the DOM.
    await page.waitForTimeout(700);
    expect(await page.locator('.xroute').count()).toBe(1);
  });

  for (const { name, settings } of [
    { name: 'no stored user id', settings: {} },
    { name: 'a stored user id of 0', settings: { key_userid: 0 } },
  ]) {
    test(`the guard sends a start with ${name} to "/login-page" in place of the home page`, async ({ page, standin, consoleLines }) => {
      await seedSettings(page, { key_is_one: 1, key_token: standin.tokenFor(DEMO_EXPERT_ID), ...settings });
      // The page's time stands still from its start on and moves only as the test runs it.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      // 1999 ms here and 1 ms below make exactly 2000, which pins the splash page's end to the
      // millisecond.
      await page.clock.runFor(1999);
      // The token refresh has to be through before the last millisecond, so that the move to
      // "/login-page" comes from the user id and not from an unfinished refresh.
      await expect.poll(() => consoleLines).toContain(REFRESHED_LINE);
      expect(await routeNames(page)).toEqual(['/']);
      await page.clock.runFor(1);
      await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
      expect(consoleLines).toContain('日志拦截: 进入登录');
    });
  }

  test('the back key on the only page leaves the application', async ({ page }) => {
    await page.goto('/');
    await page.locator('.xdialog-layer').getByRole('button', { name: '不同意' }).click();
    // A click near the screen's corner lands on the barrier and not on a dialog in front of it.
    // The layer must be gone before the back key is pressed, or the key might meet a dialog
    // instead of the page.
    await page.locator('.xdialog-barrier').click({ position: { x: 8, y: 8 } });
    await expect(page.locator('.xdialog-layer')).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByRole('status').filter({ hasText: '应用已退出' })).toBeVisible();
  });
});
