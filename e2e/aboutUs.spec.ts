import type { Page } from '@playwright/test';
import { expect, openHome, pressBack, routeNames, test, toast, topPage, type StandinControl } from './fixtures';

/**
 * Used both to plant faults and to count requests, so the home page's check and the manual one
 * land in the same count.
 */
const CHECK = '/Velmora/versions/getNewestVersion';
const row = (page: Page, title: string) => topPage(page).locator('.xsetrow', { hasText: title });

/**
 * Waiting for the start check matters beyond the count: a fault with `times: 1` set later could
 * otherwise be spent on that request.
 */
async function openAbout(page: Page, standin: StandinControl): Promise<void> {
  await openHome(page, standin);
  // The dashboard's own check at start.
  await expect.poll(() => standin.requests(CHECK).length).toBe(1);
  await topPage(page).getByRole('button', { name: '设置' }).click();
  await topPage(page).locator('.xsetrow', { hasText: '关于我们' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/aboutUs-Page']);
}

test.describe('about page', () => {
  test('shows the system, its registration, the rows with the installed version, and the rights notice', async ({ page, standin }) => {
    await openAbout(page, standin);
    const top = topPage(page);
    await expect(top.locator('.xappbar-title')).toHaveText('关于我们');
    await expect(top.locator('.xabout-name')).toHaveText('医学影像传输及会诊系统');
    await expect(top.locator('.xabout-reg').last()).toContainText('查询链接：');
    await expect(top.locator('.xsetrow-title')).toHaveText(['检查更新', '联系我们', '官方网站', '用户协议', '隐私政策']);
    await expect(row(page, '检查更新')).toContainText('v1.0.0');
    await expect(top.locator('.xabout-rights')).toContainText('版权所有');
  });

  test('"检查更新" says "已是最新版本！" when the server reports no newer version', async ({ page, standin }) => {
    await openAbout(page, standin);
    // Without the delay the answer could arrive before the loading box is ever observed.
    standin.fault({ path: CHECK, delayMs: 400, times: 1 });
    await row(page, '检查更新').click();
    await expect(page.locator('.xloading')).toBeVisible();
    await expect(toast(page)).toHaveText('已是最新版本！');
    await expect(page.locator('.xloading')).toHaveCount(0);
    const checks = standin.requests(CHECK);
    // One request from the home page and one from the tap; the second, at index 1, is the one
    // whose query is examined.
    expect(checks).toHaveLength(2);
    expect(checks[1].query).toEqual({ iPlatform: '1', strVersionNumber: '1.0.0' });
  });

  test('"检查更新" offers a newer version; "取消" closes the offer and the page downloads nothing', async ({ page, standin }) => {
    await openAbout(page, standin);
    // Set after `openAbout`, so the home page has already had its answer and makes no offer of its
    // own.
    standin.server.primary.data.newestVersion = { strVersionNumber: '1.2.0', strDownLoadLink: 'files/app-qihe.apk' };
    await row(page, '检查更新').click();
    const offer = page.getByRole('dialog');
    await expect(offer).toContainText('发现新版本，是否下载安装？');
    await offer.getByRole('button', { name: '取消' }).click();
    await expect(offer).toHaveCount(0);
    await row(page, '检查更新').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Holds after "确定" as well as after "取消": accepting the offer merely closes it on this page.
    expect(standin.requests('/files/app-qihe.apk')).toHaveLength(0);
    expect(await routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/aboutUs-Page']);
  });

  test('a refused or failed check closes the box and shows nothing', async ({ page, standin }) => {
    await openAbout(page, standin);
    // Two different failures: an ordinary answer whose envelope carries an error code and message,
    // and an HTTP status 500. Neither message may reach the user.
    for (const fault of [{ envelope: { iCode: 1, strMessage: '版本服务不可用' } }, { status: 500 }]) {
      standin.fault({ path: CHECK, times: 1, ...fault });
      await row(page, '检查更新').click();
      await expect(page.locator('.xloading')).toHaveCount(0);
      // An absence check passes at once, so this pause gives a late toast or dialog time to show
      // up.
      await page.waitForTimeout(200);
      await expect(toast(page)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });

  test("the back key closes the box and leaves the page usable; the abandoned check's late answer shows and closes nothing", async ({
    page,
    standin,
  }) => {
    await openAbout(page, standin);
    standin.server.primary.data.newestVersion = { strVersionNumber: '1.2.0', strDownLoadLink: 'files/app-qihe.apk' };
    standin.fault({ path: CHECK, delayMs: 5000, times: 1 });
    // Registered before the tap so the event cannot be missed; the GET filter leaves out a
    // possible preflight request to the same address.
    const firstAnswer = page.waitForEvent('requestfinished', (r) => r.method() === 'GET' && r.url().includes(CHECK));
    await row(page, '检查更新').click();
    await expect(page.locator('.xloading')).toBeVisible();
    await pressBack(page);
    // Gone long before the answer.
    await expect(page.locator('.xloading')).toHaveCount(0, { timeout: 2000 });
    expect(await routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/aboutUs-Page']);

    // A new check starts at once; the first answer arrives while its box is shown.
    standin.fault({ path: CHECK, delayMs: 6000, times: 1 });
    // The first answer is due 5 seconds after the first tap, this one 6 seconds after a later tap.
    // The old answer therefore arrives at least a second earlier, while the new box is still open.
    await row(page, '检查更新').click();
    await expect(page.locator('.xloading')).toBeVisible();
    await firstAnswer;
    // Leaves the late answer time to do damage before the box, the dialog and the stack are looked
    // at.
    await page.waitForTimeout(400);
    await expect(page.locator('.xloading')).toBeVisible();
    await expect(page.getByRole('dialog').filter({ hasText: '发现新版本' })).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/aboutUs-Page']);

    // The check still waited for makes its one offer.
    await expect(page.getByRole('dialog').filter({ hasText: '发现新版本，是否下载安装？' })).toHaveCount(1);
    await expect(page.locator('.xloading')).toHaveCount(0);
    // The start check, the abandoned one and the repeated one: going back does not trigger a
    // further request.
    expect(standin.requests(CHECK)).toHaveLength(3);
    expect(await routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/aboutUs-Page']);
  });

  test('"用户协议" and "隐私政策" open the default server\'s documents in the in-app web page', async ({ page, standin }) => {
    await openAbout(page, standin);
    await row(page, '用户协议').click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/aboutUs-Page', '/web']);
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${standin.url}/userAgreement.html`);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/aboutUs-Page']);
    await row(page, '隐私政策').click();
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${standin.url}/privacy.html`);
  });
});
