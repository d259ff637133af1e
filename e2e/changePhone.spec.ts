import type { Page } from '@playwright/test';
import { DEMO_SMS_CODE } from '../server/data';
import { expect, openHome, openRoute, pressBack, routeNames, test, toast, topPage, waitStill } from './fixtures';
import { openLogin, signIn } from './loginHelpers';

const SEND = '/Velmora/user/sendCode';
const RECOVER = '/Velmora/user/forgetPwdUpdatePwd';
const CHANGE = '/Velmora/user/UpdatePhone';
/**
 * The demo user's number: the phone change shows it as the old phone, and recovery with it resets
 * the password of "demo".
 */
const PHONE = '13800131001';

/**
 * Found by class because its text changes while it counts down.
 */
const codeButton = (page: Page) => topPage(page).locator('.xform-code');

/**
 * Takes the login page to a recovery form that stands still. A test that needs the controlled
 * clock must install it before calling this.
 */
async function openRecovery(page: Page, standin: Parameters<typeof openLogin>[1]): Promise<void> {
  await openLogin(page, standin, { key_is_only: 1, key_agree_privacy: true });
  // Taps wait for each page to be in place: under Playwright's clock (some tests install it), a
  // click can otherwise land on a page still sliding in, which takes no taps then.
  await waitStill(page);
  await topPage(page).getByRole('button', { name: '忘记密码？' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/login-page', '/ChangePsd-page']);
  await expect(topPage(page).locator('.xappbar-title')).toHaveText('忘记密码');
  await waitStill(page);
}

test.describe('password recovery by SMS code', () => {
  test('the code from the stand-in sets a new password that the next sign-in uses', async ({ page, standin }) => {
    await openRecovery(page, standin);
    const top = topPage(page);
    await expect(top.locator('input')).toHaveCount(4);
    await expect(top.getByPlaceholder('请输入新密码')).toHaveAttribute('type', 'password');
    await expect(top.getByPlaceholder('请输入确认密码')).toHaveAttribute('type', 'password');
    // Tapped with no phone on purpose. Had this sent a request, it would be the first one
    // recorded, and the check of its query below would fail.
    await codeButton(page).click();
    await expect(toast(page)).toHaveText('请输入手机号');
    await top.getByPlaceholder('请输入手机号').fill(PHONE);
    await codeButton(page).click();
    await expect(toast(page)).toHaveText('发送成功');
    const [sent] = standin.requests(SEND);
    // The phone travels in the query string although the method is POST, and there is no body.
    expect([sent.method, sent.query, sent.body]).toEqual(['POST', { iPhone: PHONE }, undefined]);
    await top.getByPlaceholder('请输入短信验证码').fill(DEMO_SMS_CODE);
    await top.getByPlaceholder('请输入新密码').fill('Neu#2026');
    await top.getByPlaceholder('请输入确认密码').fill('Neu#2026');
    await top.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
    expect(standin.requests(RECOVER)[0].body).toEqual({
      strPhone: PHONE,
      strCode: DEMO_SMS_CODE,
      strNewPwd: 'Neu#2026',
      strConfirmNewPwd: 'Neu#2026',
    });

    // The old password is tried first to show that it was replaced, not merely joined by a new
    // one. The order matters, since a successful sign-in leaves the login page.
    await signIn(page, 'demo', 'demo123');
    await expect(toast(page)).toHaveText('用户名或密码错误');
    await signIn(page, 'demo', 'Neu#2026');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
  });

  test("with only the phone filled the request goes out and the server's answer is shown; the fields stay", async ({ page, standin }) => {
    await openRecovery(page, standin);
    await topPage(page).getByPlaceholder('请输入手机号').fill(PHONE);
    await topPage(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请输入新密码');
    // The one request shows that the message is the server's answer: in this use the page sends
    // the form without checking the empty fields itself.
    expect(standin.requests(RECOVER)).toHaveLength(1);
    await expect(topPage(page).getByPlaceholder('请输入手机号')).toHaveValue(PHONE);
  });

  test('the code button counts down 60 seconds, sends once however often it is tapped, and a refusal allows another try at once', async ({
    page,
    standin,
  }) => {
    // Must precede the page load, so that the page's timers belong to this clock.
    await page.clock.install();
    await openRecovery(page, standin);
    await topPage(page).getByPlaceholder('请输入手机号').fill(PHONE);

    // Applies to one request, so the next tap gets past it. The button keeps its normal text, as a
    // refusal starts no countdown.
    standin.fault({ path: SEND, envelope: { iCode: 1, strMessage: '短信发送过于频繁' }, times: 1 });
    await codeButton(page).click();
    await expect(toast(page)).toHaveText('短信发送过于频繁');
    await expect(codeButton(page)).toHaveText('发送验证码');

    // Jumps ahead and stops the clock, after which it moves through runFor alone. That makes the
    // second counts below exact.
    await page.clock.pauseAt(Date.now() + 60_000);
    // Holds the answer back so that all three clicks fall while the first request is still open.
    // They are made in one evaluate call, with no round trip to the test between them.
    standin.fault({ path: SEND, delayMs: 300, times: 1 });
    await codeButton(page).evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await expect(toast(page)).toHaveText('发送成功');
    await expect(codeButton(page)).toHaveText('发送验证码');
    // One refused request plus one for the three clicks.
    expect(standin.requests(SEND)).toHaveLength(2);
    await page.clock.runFor(1000);
    // The clock moves 1, 9, 49 and 1 seconds, 60 in all, and the text goes from 59 to 50 to 1 and
    // back to the normal label.
    await expect(codeButton(page)).toHaveText('59秒后重试');
    await page.clock.runFor(9000);
    await expect(codeButton(page)).toHaveText('50秒后重试');
    // A tap during the countdown; the count further down must still be 2.
    await codeButton(page).click();
    await page.clock.runFor(49_000);
    await expect(codeButton(page)).toHaveText('1秒后重试');
    expect(standin.requests(SEND)).toHaveLength(2);
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('发送验证码');
    await codeButton(page).click();
    await expect.poll(() => standin.requests(SEND).length).toBe(3);
  });

  test('leaving during the countdown stops it; the page opens again with "发送验证码"', async ({ page, standin }) => {
    await page.clock.install();
    await openRecovery(page, standin);
    await topPage(page).getByPlaceholder('请输入手机号').fill(PHONE);
    await codeButton(page).click();
    await expect(toast(page)).toHaveText('发送成功');
    // The countdown's first tick, at once.
    await page.clock.runFor(1000);
    // A pattern and not a fixed number, because the clock is not paused here and keeps running
    // between steps.
    await expect(codeButton(page)).toHaveText(/秒后重试$/);
    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
    await topPage(page).getByRole('button', { name: '忘记密码？' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/login-page', '/ChangePsd-page']);
    await expect(codeButton(page)).toHaveText('发送验证码');
    // A tick of the old countdown would have come by now.
    await page.clock.runFor(1200);
    // 1200 ms is longer than one tick, so a timer left over from the closed page would have
    // changed the label.
    await expect(codeButton(page)).toHaveText('发送验证码');
  });
});

test.describe('phone change by SMS code', () => {
  test('checks the code and the new number before sending', async ({ page, standin }) => {
    await openHome(page, standin);
    await openRoute(page, '/ChangePsd-page', 2);
    const top = topPage(page);
    await expect(top.getByPlaceholder('请输入原手机号')).toHaveValue(PHONE);
    // The old number comes from the stored user record and cannot be typed over.
    await expect(top.getByPlaceholder('请输入原手机号')).toHaveAttribute('readonly', '');
    await expect(top.locator('input')).toHaveCount(3);
    const submit = top.getByRole('button', { name: '确认' });
    await submit.click();
    await expect(toast(page)).toHaveText('请输入验证码');
    // Three characters get past the page, which asks for a code but does not judge its length.
    await top.getByPlaceholder('请输入短信验证码').fill('123');
    await submit.click();
    await expect(toast(page)).toHaveText('请输入新手机号');
    // Eleven digits like the valid number below, but starting with 128 instead of 138: the page
    // checks the prefix, not just the length.
    await top.getByPlaceholder('请输入新手机号').fill('12812345678');
    await submit.click();
    await expect(toast(page)).toHaveText('请输入正确手机号');
    expect(standin.requests(CHANGE)).toHaveLength(0);
    await top.getByPlaceholder('请输入新手机号').fill('13812345678');
    await submit.click();
    // No code was requested in this test, so the server refuses it. This is the first submit to
    // pass the page's own checks, and the form stays open afterwards.
    await expect(toast(page)).toHaveText('验证码已失效，请重新获取');
    expect(standin.requests(CHANGE)).toHaveLength(1);
    expect(await routeNames(page)).toEqual(['/main-home-page', '/ChangePsd-page']);
  });

  test('a stored record without a phone leaves the field empty and both buttons answer "请输入手机号"', async ({ page, standin }) => {
    await openHome(page, standin);
    // Overwrites the saved user with one that has an id but no phone. The reload makes the app
    // read it again instead of using what it holds in memory.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.key_userinfo', JSON.stringify({ iUserId: 1001 })));
    await page.reload();
    await expect(page.locator('.xroute[data-route="/main-home-page"]')).toBeVisible({ timeout: 10_000 });
    await openRoute(page, '/ChangePsd-page', 2);
    await expect(topPage(page).getByPlaceholder('请输入原手机号')).toHaveValue('');
    await codeButton(page).click();
    await expect(toast(page)).toHaveText('请输入手机号');
    // The code is empty as well, so this answer shows that the phone is checked before the code.
    await topPage(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('请输入手机号');
    expect(standin.requests(SEND)).toHaveLength(0);
  });
});
