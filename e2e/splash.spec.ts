/*
 * Walks through the start of the app: the agreement dialog, the reminder after a refusal, the
 * token refresh and the move on to sign-in or home. The choice is kept in key_is_one: 1 for
 * consent, 2 for consent after a refusal, 0 for a final refusal, and unset while the question is
 * open. Tests that depend on the splash timer install Playwright's clock before loading the page
 * and then run time by hand. Settings have to be seeded before the first load as well.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_EXPERT_ID,
  expect,
  pastSplash,
  pressBack,
  REFRESHED_LINE,
  routeNames,
  seedSettings,
  stopClock,
  storedSettings,
  test,
  topPage,
  type StandinControl,
} from './fixtures';

/**
 * One entry for each paragraph. toHaveText with an array checks the number and order of the
 * elements as well as their text, so an added or missing paragraph fails too.
 */
const AGREEMENT_TEXT = [
  '欢迎您选择栖禾会诊！我们将通过《用户服务协议》和《隐私政策》帮助您了解我们所提供的产品/服务以及我们收集、使用、存储和共享您的个人信息的情况。并告知您所享有的相关权利及可能承担的义务。',
  '我们仅会根据您使用我们产品/服务的具体功能需要，收集必要的用户信息，您的权限（包括相机、相册等）仅在您的授权同意后，在您授权的范围内进行访问。未经您的授权同意，我们不会主动向任何第三方共享您的个人信息。',
  '请您务必在使用我们的产品/服务前阅读前述法律文件，如您同意，请点击"同意并继续"开始使用我们的产品/服务。',
];
const REMINDER_TEXT = [
  '亲，您的信任对我们非常重要。',
  '我们深知个人信息对您的重要性，我们将按照法律法规要求，采取相应安全保护措施，尽力保护您的个人信息安全可控。',
  '在使用栖禾会诊各项产品或服务前，请您务必同意《栖禾会诊隐私政策》',
  '若您仍不同意本隐私政策，很遗憾我们将无法为您提供服务',
];

const dialog = (page: Page) => page.locator('.xdialog-layer');
/**
 * Clicks near the barrier's top left corner, clear of the centred box. last() takes the barrier
 * added latest, should there be more than one.
 */
const tapOutside = (page: Page) =>
  page
    .locator('.xdialog-barrier')
    .last()
    .click({ position: { x: 8, y: 8 } });

/**
 * Expects the agreement dialog, so key_is_one must not hold an earlier consent. A test that
 * controls time has to install the clock before calling this.
 */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dialog(page)).toBeVisible();
}

async function refuse(page: Page): Promise<void> {
  // Role names match substrings by default; exact keeps this from also matching the reminder's
  // "仍不同意".
  await dialog(page).getByRole('button', { name: '不同意', exact: true }).click();
  // The same locator now has to show the reminder's title, so callers go on only when the reminder
  // has taken the agreement's place.
  await expect(dialog(page).locator('.splash-dialog-title')).toHaveText('温馨提示');
}

const refreshes = (standin: StandinControl) => standin.requests('/Velmora/user/refreshToken');

test.describe('splash page', () => {
  test('a first start shows the agreement dialog over the logo; a tap outside and the back key do nothing', async ({ page, standin }) => {
    await firstStart(page);
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/');
    await expect(top.locator('.splash-logo')).toHaveAttribute('src', '/assets/images/logo/ic_launcher.png');
    // A broken image still has its src; a natural width above 0 proves that the picture was loaded
    // and decoded.
    expect(await top.locator('.splash-logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(top.locator('.splash-name')).toHaveText('医学影像传输及会诊系统');

    await expect(dialog(page).locator('.splash-dialog-title')).toHaveText('用户协议及隐私保护');
    await expect(dialog(page).locator('.splash-dialog-body p')).toHaveText(AGREEMENT_TEXT);
    await expect(dialog(page).locator('.splash-dialog-actions button')).toHaveText(['不同意', '同意并继续']);
    // The body box: 90 % of the width, 35 % of the height, scrolling its text.
    const box = await dialog(page).locator('.splash-dialog-body').boundingBox();
    // 90 % of 360 px is 324 and 35 % of 640 px is 224. With 0 digits toBeCloseTo allows a
    // difference below 0.5 px.
    expect(box?.width).toBeCloseTo(324, 0);
    expect(box?.height).toBeCloseTo(224, 0);

    await tapOutside(page);
    await pressBack(page);
    // Gives a wrongly accepted tap or back key time to close the dialog; without the wait the next
    // check could pass too early.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator('.splash-dialog-title')).toHaveText('用户协议及隐私保护');
    expect(await routeNames(page)).toEqual(['/']);
    // Nothing is asked of the server before consent.
    expect(refreshes(standin)).toHaveLength(0);
  });

  for (const { link, path, title } of [
    { link: '《用户服务协议》', path: '/userAgreement.html', title: '用户协议' },
    { link: '《隐私政策》', path: '/privacy.html', title: '隐私政策' },
  ]) {
    test(`${link} opens the hosted document over the dialog; back returns to the dialog`, async ({ page, standin }) => {
      await firstStart(page);
      await dialog(page).getByRole('link', { name: link }).click();
      const web = topPage(page);
      await expect(web).toHaveAttribute('data-route', '/web');
      await expect(web.locator('.xappbar-title')).toHaveText(title);
      await expect(web.locator('iframe')).toHaveAttribute('src', `${standin.url}${path}`);
      await expect(web.frameLocator('iframe').locator('h1')).toContainText('栖禾会诊');
      expect(standin.requests(path)).toHaveLength(1);

      await pressBack(page);
      await expect.poll(() => routeNames(page)).toEqual(['/']);
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      await expect(dialog(page).locator('.splash-dialog-title')).toHaveText('用户协议及隐私保护');
      // Still the modal agreement: consent works as before.
      await dialog(page).getByRole('button', { name: '同意并继续' }).click();
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('the reminder links to the privacy policy and stays open underneath', async ({ page, standin }) => {
    await firstStart(page);
    await refuse(page);
    await expect(dialog(page).locator('.splash-dialog-body p')).toHaveText(REMINDER_TEXT);
    await expect(dialog(page).locator('.splash-dialog-actions button')).toHaveText(['仍不同意', '同意并继续']);
    const box = await dialog(page).locator('.splash-dialog-body').boundingBox();
    expect(box?.width).toBeCloseTo(324, 0);
    // The reminder is lower than the agreement: 160 px is 25 % of a 640 px height.
    expect(box?.height).toBeCloseTo(160, 0);
    await dialog(page).getByRole('link', { name: '《栖禾会诊隐私政策》' }).click();
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${standin.url}/privacy.html`);
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('隐私政策');
    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect(dialog(page).locator('.splash-dialog-title')).toHaveText('温馨提示');
  });

  test('consent stores the counter, refreshes the token and passes to sign-in (signed out) after about 2 s; the next start skips the dialog', async ({
    page,
    standin,
    consoleLines,
  }) => {
    // Signed out with the token of an earlier session kept, so the token refresh succeeds.
    await seedSettings(page, { key_token: standin.tokenFor(DEMO_EXPERT_ID) });
    // Installed before the first load, so that the page's timers are created on the controlled
    // clock.
    await page.clock.install();
    await firstStart(page);
    // From the tap on, the page's time moves only as the test runs it.
    await stopClock(page);
    await dialog(page).getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(() => refreshes(standin).length).toBe(1);
    await expect.poll(async () => (await storedSettings(page)).key_is_one).toBe('1');
    // Counts lines over the whole test, across the reload, so the second start is expected to
    // bring the total to 2.
    const refreshed = () => consoleLines.filter((l) => l === REFRESHED_LINE).length;
    await expect.poll(refreshed).toBe(1);

    // Stops 1 ms short of the 2 s delay: the dialog is gone but the splash page is still there.
    // The single millisecond that follows must bring the sign-in page.
    await page.clock.runFor(1999);
    await expect(dialog(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/']);
    await page.clock.runFor(1);
    await expect(page.locator('.xroute[data-route="/login-page"]')).toBeAttached();
    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);

    // Second start (the clock still stopped): no dialog, the token refresh at once, sign-in 2 s later.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // The second start's 2 s are split into 700, 1299 and 1 ms. The refresh must already happen
    // within the first part, and the route may change only with the last millisecond.
    await page.clock.runFor(700);
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => refreshes(standin).length).toBe(2);
    await expect.poll(refreshed).toBe(2);
    expect(await routeNames(page)).toEqual(['/']);
    await page.clock.runFor(1299);
    expect(await routeNames(page)).toEqual(['/']);
    await page.clock.runFor(1);
    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
    expect((await storedSettings(page)).key_is_one).toBe('1');
  });

  test('on a fresh installation the token refresh is refused (401) and sign-in follows at once, once', async ({ page, standin }) => {
    await page.clock.install();
    await firstStart(page);
    await dialog(page).getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(() => refreshes(standin).length).toBe(1);
    // Nothing was seeded, so there is no token to send; that is what makes the server refuse the
    // refresh.
    expect(refreshes(standin)[0].headers.token).toBeUndefined();
    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
    // The splash page's timer went with it: nothing replaces the sign-in page later.
    const signIn = page.locator('.xroute[data-route="/login-page"]');
    // Leaves a mark on the DOM element itself. A second navigation to sign-in would show the same
    // route but build a new element without the mark, so the route check alone would miss it.
    await signIn.evaluate((el) => ((el as HTMLElement & { mark?: number }).mark = 1));
    // Longer than the 2 s splash delay, so a timer that was still running would have fired by now.
    await page.clock.runFor(2600);
    expect(await routeNames(page)).toEqual(['/login-page']);
    expect(await signIn.evaluate((el) => (el as HTMLElement & { mark?: number }).mark)).toBe(1);
    expect((await storedSettings(page)).key_is_one).toBe('1');
  });

  test('refusal, then consent in the reminder, counts as accepted (counter 2)', async ({ page, standin }) => {
    await page.clock.install();
    await firstStart(page);
    await refuse(page);
    await dialog(page).getByRole('button', { name: '同意并继续' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // 2 and not 1 tells this path from a direct consent; the refresh and the 2 s delay follow just
    // the same.
    await expect.poll(async () => (await storedSettings(page)).key_is_one).toBe('2');
    await expect.poll(() => refreshes(standin).length).toBe(1);
    await page.clock.runFor(2000);
    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
  });

  test('refusal, then "仍不同意", stores 0 and ends the application; the next start asks again', async ({ page, standin }) => {
    await firstStart(page);
    await refuse(page);
    await dialog(page).getByRole('button', { name: '仍不同意' }).click();
    await expect(page.getByRole('status').filter({ hasText: '应用已退出' })).toBeVisible();
    // A final refusal is stored as 0, yet the next start asks again, so 0 must not be read as an
    // answer already given.
    expect((await storedSettings(page)).key_is_one).toBe('0');
    expect(refreshes(standin)).toHaveLength(0);

    await page.reload();
    await expect(dialog(page).locator('.splash-dialog-title')).toHaveText('用户协议及隐私保护');
  });

  for (const how of ['tap outside', 'back key'] as const) {
    test(`refusal, then dismissing the reminder (${how}), leaves the logo with no timer; the next start asks again`, async ({
      page,
      standin,
    }) => {
      await page.clock.install();
      await firstStart(page);
      await refuse(page);
      if (how === 'tap outside') await tapOutside(page);
      else await pressBack(page);
      await expect(dialog(page)).toHaveCount(0);
      await expect(topPage(page).locator('.splash-name')).toBeVisible();
      // Well past the 2 s delay: a timer started by the dismissal would have left the splash page
      // by now.
      await page.clock.runFor(2600);
      expect(await routeNames(page)).toEqual(['/']);
      expect(refreshes(standin)).toHaveLength(0);
      // Dismissing is not answering. Unlike "仍不同意", which stores 0, it leaves the key unset.
      expect((await storedSettings(page)).key_is_one).toBeUndefined();

      await page.reload();
      await expect(dialog(page).locator('.splash-dialog-title')).toHaveText('用户协议及隐私保护');
    });
  }

  test('with a stored user id the splash page is replaced by the home page', async ({ page, standin }) => {
    // The stored user id decides the target here; the second start above has consent and a token
    // but no id, and ends at sign-in.
    await seedSettings(page, { key_is_one: 1, key_userid: DEMO_EXPERT_ID, key_token: standin.tokenFor(DEMO_EXPERT_ID) });
    await pastSplash(page, () => page.goto('/'));
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
  });
});
