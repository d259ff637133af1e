/*
 * Drives the settings page in a real browser against a test server and checks both ends of each
 * action: what the page shows and what the server received or stored. A test opens settings, acts
 * on a row or on the page above it, then compares the DOM with the server's request log, its user
 * records and the browser's stored settings. Faults change the server's reply to a path, so they
 * are set before the tap that sends the request. The list of route names tells whether a page
 * closed or stayed open.
 */
import type { Page } from '@playwright/test';
import { DEMO_SMS_CODE } from '../server/data';
import { DEMO_EXPERT_ID, expect, openHome, openRoute, pastSplash, routeNames, storedSettings, test, toast, topPage } from './fixtures';
import { unsealed, waitForLogin } from './loginHelpers';
import { chooseSignature, openSettings, picture, settingsRow } from './settingsHelpers';

const USER_INFO = '/Velmora/userManage/getUserInfo';
const UPLOAD = '/Velmora/userManage/updateSignature';
/**
 * A function, because each test has its own page. The locator is resolved again at each action, so
 * it also serves a second attempt after a failed upload.
 */
const upload = (page: Page) => topPage(page).locator('.xcrop-upload');

test.describe('user settings', () => {
  test('loads the user record by the bare user id and shows name, account, phone and signature', async ({ page, standin }) => {
    await openSettings(page, standin);
    const [asked] = standin.requests(USER_INFO);
    // The body must equal the id itself; an object wrapping the id would fail here.
    expect([asked.method, asked.body]).toEqual(['POST', DEMO_EXPERT_ID]);
    await expect(topPage(page).locator('.xuserset-user-account')).toHaveText('账号：demo');
    // Given an array, toHaveText checks the number and order of the rows as well as their words.
    await expect(topPage(page).locator('.xsetrow-title')).toHaveText([
      '签名设置',
      '常用词管理',
      '修改手机号',
      '修改密码',
      '清除缓存',
      '关于我们',
    ]);
    await expect(settingsRow(page, '修改手机号')).toContainText('13800131001');
    // The server's record holds bare base64, so the data address prefix has to be added before it
    // can equal the image's src.
    const signature = standin.server.primary.data.users.find((u) => u.iUserId === DEMO_EXPERT_ID)!.arraySignatureUrl;
    await expect(settingsRow(page, '签名设置').locator('img')).toHaveAttribute('src', `data:image/jpeg;base64,${signature}`);
    // The record is stored as JSON text under key_userinfo, so it is parsed first. This shows that
    // the fetched record was kept as well as displayed.
    expect(JSON.parse((await storedSettings(page)).key_userinfo).strMobile).toBe('13800131001');
  });

  test('a large picture is re-compressed, cropped at 16:9 and uploaded once as a JPEG data address that shows as the signature', async ({
    page,
    standin,
  }) => {
    await openSettings(page, standin);
    // Noise compresses badly, which pushes the JPEG over 1 MiB (1,048,576 bytes). The size check
    // keeps the test from passing with a picture that was never large.
    const file = await picture(page, { width: 1600, height: 1200, noise: true, type: 'image/jpeg' });
    expect(file.length).toBeGreaterThan(1_048_576);
    await chooseSignature(page, file, 'sign.jpg', 'image/jpeg');
    // Reduced to the bounds 600 × 1080 in the dimension that reaches its bound first.
    const size = await topPage(page)
      .locator('.xcrop-image')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // From 1600 × 1200, the height meets 1080 at a factor of 0.9, which leaves the width at 1440.
    // Fitting the width to 600 as well would need 0.375 and give 600 × 450.
    expect(size).toEqual([1440, 1080]);
    const box = (await topPage(page).locator('.cropper-crop-box').boundingBox())!;
    // One digit of precision accepts a difference below 0.05, so roughly 1.73 to 1.83 passes and
    // pixel rounding does no harm.
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);

    // The delay keeps the first upload unanswered while the further clicks arrive.
    standin.fault({ path: UPLOAD, delayMs: 400 });
    // The three clicks run in one browser task, so no reply can come between them. Separate
    // Playwright clicks would each wait for the button to be ready and could miss the double-send
    // case.
    await upload(page).evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await expect(toast(page)).toHaveText('上传成功');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page']);
    const sent = standin.requests(UPLOAD);
    expect(sent).toHaveLength(1);
    const body = sent[0].body as { iUserId: number; strSignatureUrl: string };
    expect(body.iUserId).toBe(DEMO_EXPERT_ID);
    // JPEG data in base64 begins with /9j/, so the pattern checks the content as well as the
    // declared type.
    expect(body.strSignatureUrl).toMatch(/^data:image\/jpeg;base64,\/9j\/[A-Za-z0-9+/]+=*$/);
    await expect(settingsRow(page, '签名设置').locator('img')).toHaveAttribute('src', body.strSignatureUrl);
    const stored = standin.server.primary.data.users.find((u) => u.iUserId === DEMO_EXPERT_ID)!;
    expect(`data:image/jpeg;base64,${stored.arraySignatureUrl}`).toBe(body.strSignatureUrl);
    // The cropped part is 16:9.
    const cropped = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      // Before the image has loaded both natural sizes are 0 and the ratio would be NaN, so
      // decoding is awaited first.
      await img.decode();
      return img.naturalWidth / img.naturalHeight;
    }, body.strSignatureUrl);
    expect(cropped).toBeCloseTo(16 / 9, 1);
  });

  test('a small picture goes to the crop page as it is; a refused upload closes it and keeps the signature', async ({ page, standin }) => {
    await openSettings(page, standin);
    const before = await settingsRow(page, '签名设置').locator('img').getAttribute('src');
    const file = await picture(page, { width: 400, height: 300, noise: false, type: 'image/png' });
    expect(file.length).toBeLessThan(204_800);
    await chooseSignature(page, file, 'sign.png', 'image/png');
    // The natural size equals that of the generated file, which shows that no scaling took place
    // on the way to the crop page.
    expect(
      await topPage(page)
        .locator('.xcrop-image')
        .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    ).toEqual([400, 300]);
    // The refusal is a reply body with iCode 1 whose message becomes the toast. The next test sets
    // an HTTP status instead, and there the crop page stays open.
    standin.fault({ path: UPLOAD, envelope: { iCode: 1, strMessage: '签名保存失败' }, times: 1 });
    await upload(page).click();
    await expect(toast(page)).toHaveText('签名保存失败');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page']);
    await expect(settingsRow(page, '签名设置').locator('img')).toHaveAttribute('src', before!);
  });

  test('a failed upload says "上传失败" and stays on the crop page for another try', async ({ page, standin }) => {
    await openSettings(page, standin);
    await chooseSignature(page, await picture(page, { width: 320, height: 240, noise: false, type: 'image/png' }), 'a.png', 'image/png');
    // With times: 1 only the first upload fails; the second click gets the server's normal reply.
    standin.fault({ path: UPLOAD, status: 500, times: 1 });
    await upload(page).click();
    await expect(toast(page)).toHaveText('上传失败');
    // The route names below are read once, without polling, so the loading indicator has to be
    // gone first.
    await expect(page.locator('.xloading')).toHaveCount(0);
    // Home, settings and the crop page make three; two would mean that the failure had closed the
    // crop page.
    expect((await routeNames(page)).length).toBe(3);
    await upload(page).click();
    await expect(toast(page)).toHaveText('上传成功');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page']);
    expect(standin.requests(UPLOAD)).toHaveLength(2);
  });

  test('leaving the gallery without a picture, or the crop page by its back arrow, changes nothing', async ({ page, standin }) => {
    await openSettings(page, standin);
    const before = await settingsRow(page, '签名设置').locator('img').getAttribute('src');
    await chooseSignature(page, await picture(page, { width: 320, height: 240, noise: false, type: 'image/png' }), 'a.png', 'image/png');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page']);
    await expect(settingsRow(page, '签名设置').locator('img')).toHaveAttribute('src', before!);
    // Counted after the crop page has closed, so an upload triggered by closing it would show up.
    expect(standin.requests(UPLOAD)).toHaveLength(0);
  });

  test('the cache row shows the temporary directory\'s size and "清除缓存" empties it', async ({ page, standin }) => {
    // Only the home page is opened here, because the files must exist before the settings page
    // works out its size.
    await openHome(page, standin);
    // Files an earlier session left in the browser's temporary directory.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('qihe-temp', 1);
          // Runs only if the database does not exist yet; otherwise the existing object store is
          // used.
          req.onupgradeneeded = () => req.result.createObjectStore('files');
          req.onsuccess = () => {
            const tx = req.result.transaction('files', 'readwrite');
            tx.objectStore('files').put({ bytes: new ArrayBuffer(1024), type: 'image/jpeg' }, 'temp://cache/1700000000000.jpg');
            tx.objectStore('files').put({ bytes: new ArrayBuffer(512), type: 'image/jpeg' }, 'temp://cache/old/crop_1.jpg');
            // Resolving on the transaction's completion, not on each put, ensures that both files
            // are committed before settings opens.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await topPage(page).getByRole('button', { name: '设置' }).click();
    // 1024 + 512 = 1536 bytes, and 1536 / 1024 = 1.5. The second file lies in a subdirectory, so
    // nested files must be counted too.
    await expect(settingsRow(page, '清除缓存')).toContainText('1.50K');
    await settingsRow(page, '清除缓存').click();
    await expect(toast(page)).toHaveText('清除成功');
    await expect(settingsRow(page, '清除缓存')).toContainText('0.00B');
  });

  test('sign-out asks first, then leaves sign-in as the only page, and the guard refuses the home page', async ({ page, standin }) => {
    await openSettings(page, standin);
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('是否确认退出登录？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/main-home-page', '/userSet-Page']);

    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await waitForLogin(page);
    const settings = await storedSettings(page);
    expect(settings.key_userid).toBeUndefined();
    expect(settings.key_userinfo).toBeUndefined();
    // The token stays (sealed): the one the last refresh handed out.
    expect(await unsealed(page, 'key_token')).toBe([...standin.server.primary.tokens.keys()].at(-1));
    await openRoute(page, '/main-home-page');
    // Staying on sign-in cannot be polled for, since it already holds. The pause gives a wrongly
    // admitted home page time to appear.
    await page.waitForTimeout(700);
    expect(await routeNames(page)).toEqual(['/login-page']);
    // A fresh start goes to sign-in as well.
    await pastSplash(page, () => page.reload());
    await waitForLogin(page);
  });

  test('a phone change shows the new number on the settings page through the reload event', async ({ page, standin }) => {
    await openSettings(page, standin);
    await settingsRow(page, '修改手机号').click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page', '/ChangePsd-page']);
    // This locator follows whichever page is on top, so it is used only until the phone page
    // closes.
    const top = topPage(page);
    await expect(top.locator('.xappbar-title')).toHaveText('修改手机号');
    await expect(top.getByPlaceholder('请输入原手机号')).toHaveValue('13800131001');
    await top.getByRole('button', { name: '发送验证码' }).click();
    await expect(toast(page)).toHaveText('发送成功');
    await top.getByPlaceholder('请输入短信验证码').fill(DEMO_SMS_CODE);
    await top.getByPlaceholder('请输入新手机号').fill('13912345678');
    await top.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page']);
    await expect(settingsRow(page, '修改手机号')).toContainText('13912345678');
    // One request came from opening settings and one followed the change, so the new number was
    // fetched again.
    expect(standin.requests(USER_INFO)).toHaveLength(2);
    expect(standin.requests('/Velmora/user/UpdatePhone')[0].body).toEqual({
      strPhone: '13800131001',
      strCode: DEMO_SMS_CODE,
      strnewPhone: '13912345678',
    });
  });
});
