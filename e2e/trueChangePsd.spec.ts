/*
 * Checks the password change from the settings page through to a new sign-in. `openPage` gets
 * there by the app's own buttons, and `fill` sets all three fields, so a new attempt keeps nothing
 * of the last. The tests cover refusal in the form, refusal by the server, and success, where the
 * request log shows what was sent and how often.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_EXPERT_ID,
  expect,
  openHome,
  routeNames,
  storedSettings,
  test,
  toast,
  topPage,
  waitStill,
  type StandinControl,
} from './fixtures';
import { signIn, waitForLogin } from './loginHelpers';

const CHANGE = '/Velmora/userManage/updateUserPassword';

async function openPage(page: Page, standin: StandinControl): Promise<void> {
  await openHome(page, standin);
  await topPage(page).getByRole('button', { name: '设置' }).click();
  await topPage(page).locator('.xsetrow', { hasText: '修改密码' }).click();
  // The list runs from the bottom of the route stack to the top, so the page must sit above
  // settings and home.
  await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/trueChangePsd-page']);
  await waitStill(page);
}

async function fill(page: Page, old: string, next: string, confirm: string): Promise<void> {
  const top = topPage(page);
  await top.getByPlaceholder('请输入旧密码').fill(old);
  await top.getByPlaceholder('请输入新密码').fill(next);
  await top.getByPlaceholder('请输入确认密码').fill(confirm);
}

test.describe('password change', () => {
  test('checks the fields in order and sends nothing while one fails', async ({ page, standin }) => {
    await openPage(page, standin);
    const top = topPage(page);
    await expect(top.locator('input[type="password"]')).toHaveCount(3);
    // Each row holds the old, new and repeated password and the message expected. Rows two and
    // three also have unequal new passwords, yet the blank field is reported, so blanks are
    // checked before equality. The trailing space in the last row shows that the values are
    // compared untrimmed.
    const cases: [string, string, string, string][] = [
      ['', 'n', 'n', '请输入旧密码'],
      ['o', '', 'n', '请输入新密码'],
      ['o', 'n', '', '请输入确认密码'],
      ['o', 'neu', 'neu ', '两次密码输入不一致'],
    ];
    for (const [o, n, c, message] of cases) {
      await fill(page, o, n, c);
      await top.getByRole('button', { name: '确认' }).click();
      await expect(toast(page)).toHaveText(message);
    }
    expect(standin.requests(CHANGE)).toHaveLength(0);
  });

  test("a wrong old password shows the server's message and keeps the page and the fields", async ({ page, standin }) => {
    await openPage(page, standin);
    await fill(page, 'wrong', 'neu123', 'neu123');
    await topPage(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('原密码错误');
    await expect(topPage(page).getByPlaceholder('请输入旧密码')).toHaveValue('wrong');
    expect(await routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/trueChangePsd-page']);
  });

  test('sends once, the dialog\'s "立即登录" leads to sign-in alone, and the new password signs in', async ({ page, standin }) => {
    await openPage(page, standin);
    await fill(page, 'demo123', 'neu123', 'neu123');
    // Keeps the first request open for 300 ms so that the second click lands while it is pending.
    // It applies once, so the later change is not delayed.
    standin.fault({ path: CHANGE, delayMs: 300, times: 1 });
    // Both clicks run in one browser task with no round trip between them, so the second comes
    // before any answer can arrive.
    await topPage(page)
      .getByRole('button', { name: '确认' })
      .evaluate((b) => {
        (b as HTMLElement).click();
        (b as HTMLElement).click();
      });
    const dialog = page.locator('.xsuccess');
    await expect(dialog).toContainText('修改成功');
    expect(standin.requests(CHANGE)).toHaveLength(1);
    // An exact match: the repeated password is checked in the form and not sent.
    expect(standin.requests(CHANGE)[0].body).toEqual({
      iUserId: DEMO_EXPERT_ID,
      strOldUserPassword: 'demo123',
      strNewUserPassword: 'neu123',
    });

    // A tap outside closes only the dialog.
    await page.mouse.click(20, 620);
    await expect(dialog).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/trueChangePsd-page']);
    // `neu123` is now the old password, so this change succeeds only if the server really applied
    // the first one.
    await fill(page, 'neu123', 'neu456', 'neu456');
    await topPage(page).getByRole('button', { name: '确认' }).click();
    await dialog.getByRole('button', { name: '立即登录' }).click();
    await waitForLogin(page);
    // The stored user id must be gone, so returning to sign-in has also cleared the session's
    // settings.
    expect((await storedSettings(page)).key_userid).toBeUndefined();
    await signIn(page, 'demo', 'neu456');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
  });
});
