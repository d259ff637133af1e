/*
 * Checks how far a page framed by the in-app web page can reach into the application, and what its
 * share button does in a browser. Pages are opened through goWeb after the home page is up; the
 * framed document then reports what it could read, and the test compares that report with the
 * frame's sandbox attribute. Messages to the parent window are the channel that must keep working
 * while direct access is blocked.
 */
import type { Page } from '@playwright/test';
import { expect, goWeb, openHome, routeNames, test, toast, topPage } from './fixtures';
import { unsealed } from './loginHelpers';

const HOME = '/main-home-page';
/**
 * A closing page carries the leaving class while it is still in the DOM; excluding it keeps the
 * locator on the open page.
 */
const webPage = (page: Page) => page.locator('.xroute[data-route="/web"]:not(.xroute-leaving)');

/** A page that tries every way out of its frame and writes what it reached. */
const PROBE = `<!doctype html><html><head><meta charset="utf-8"></head><body><h1>附件</h1><pre id="out"></pre><script>
var out = {};
function tryIt(name, f) { try { out[name] = String(f()); } catch (e) { out[name] = 'blocked'; } }
tryIt('topToken', function () { return top.localStorage.getItem('CapacitorStorage.key_token'); });
tryIt('parentToken', function () { return parent.localStorage.getItem('CapacitorStorage.key_token'); });
tryIt('sealedStore', function () { return typeof indexedDB.open('qihe-secure'); });
tryIt('hooks', function () { return typeof parent.__qihe; });
tryIt('appDom', function () { return parent.document.querySelectorAll('.xroute').length; });
tryIt('ownStorage', function () { return localStorage.length; });
tryIt('cookie', function () { return document.cookie; });
tryIt('channel', function () { return typeof window.Naviback; });
document.getElementById('out').textContent = JSON.stringify(out);
</script></body></html>`;

test.describe('framed pages of the in-app web page', () => {
  test('a page of the app\'s own origin runs its scripts but reaches neither the token nor the app; it still sends "back"', async ({
    page,
    standin,
  }) => {
    const path = '/Velmora-Server/files/attachment-probe.html';
    // The probe is served from the app's own address, where script would normally share its
    // storage and DOM. The button is inserted before the closing body tag to test messaging in the
    // same document.
    standin.fault({
      path,
      envelope: PROBE.replace('</body>', '<button id="send" onclick=\'parent.postMessage("back", "*")\'>返回</button></body>'),
    });
    await openHome(page, standin);
    // Waits until a token is really stored, so that the probe has something to find.
    await expect.poll(() => unsealed(page, 'key_token')).toBeTruthy();
    await goWeb(page, `${standin.url}${path}`, '附件预览');
    const frame = webPage(page).frameLocator('iframe');
    // The text is read once below, so the wait ensures that the probe's last statement has written
    // its results.
    await expect(frame.locator('#out')).not.toBeEmpty();
    const reached = JSON.parse((await frame.locator('#out').textContent())!) as Record<string, string>;
    // Without allow-same-origin the document gets an opaque origin, so storage, cookies and the
    // parent's properties throw and are written as blocked. The channel entry only looks at the
    // frame's own window, which throws nothing and yields undefined.
    expect(reached).toEqual({
      topToken: 'blocked',
      parentToken: 'blocked',
      sealedStore: 'blocked',
      hooks: 'blocked',
      appDom: 'blocked',
      ownStorage: 'blocked',
      cookie: 'blocked',
      channel: 'undefined',
    });
    await expect(webPage(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');

    await frame.locator('#send').click();
    await expect.poll(() => routeNames(page)).toEqual([HOME, '/web', '/didDiagnose-Page']);
    expect(standin.requests(path)).toHaveLength(1);
  });

  test('the viewer on another origin keeps its own web storage and sends "back"', async ({ page, standin }) => {
    // The host is the same but the port differs, which is enough to make another origin with
    // separate storage.
    const other = `http://${standin.server.host}:${standin.server.second.port}`;
    await openHome(page, standin);
    await goWeb(page, `${other}/Kestrava-Web/#/?slideId=12&patientId=7&userId=1001&otherUserId=&p=abc&platform=1`, '病理数字切片浏览');
    const frame = webPage(page).frameLocator('iframe');
    await expect(frame.locator('[data-param="slideId"]')).toHaveText('12');
    // The viewer needs allow-same-origin to use its storage. That does not open the app to it,
    // because its real origin is a different one; on the app's own origin the same flag would.
    await expect(webPage(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    // Its storage is its own: it keeps what it stores, and sees nothing of the app's.
    await page.evaluate(() => localStorage.setItem('app-only', '1'));
    const storage = await frame.locator('body').evaluate(() => {
      localStorage.setItem('viewer-layout', 'grid');
      return { kept: localStorage.getItem('viewer-layout'), app: localStorage.getItem('app-only') };
    });
    // The app's entry was written just before, so null means separated storage and not merely an
    // absent value.
    expect(storage).toEqual({ kept: 'grid', app: null });
    expect(await page.evaluate(() => localStorage.getItem('viewer-layout'))).toBeNull();
    expect(
      await frame.locator('body').evaluate(() =>
        (() => {
          // Reading this property of a window on another origin throws; catching it turns the
          // refusal into a comparable result.
          try {
            return typeof (parent as unknown as { __qihe?: unknown }).__qihe;
          } catch {
            return 'blocked';
          }
        })(),
      ),
    ).toBe('blocked');

    await frame.getByRole('button', { name: '查看已诊断病例' }).click();
    await expect.poll(() => routeNames(page)).toEqual([HOME, '/web', '/didDiagnose-Page']);
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('已诊断');
  });
});

test.describe('share action in a browser', () => {
  test('without a share sheet the address is copied, and the toast says so', async ({ page, standin, context }) => {
    // Writing is what the share action needs; reading is for the test's own check of the
    // clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standin.url });
    await openHome(page, standin);
    const url = `${standin.url}/privacy.html?a=1#part`;
    await goWeb(page, url, '隐私政策');
    await expect(webPage(page).locator('iframe')).toBeVisible();
    await webPage(page).getByRole('button', { name: '分享' }).click();
    await expect(toast(page)).toHaveText('链接已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  });

  test('a copy that the browser refuses is not reported as done', async ({ page, standin }) => {
    await openHome(page, standin);
    await page.evaluate(() => {
      // An own property hides the browser's clipboard getter, which has no setter for a plain
      // assignment. It must follow openHome, since loading a document would discard it.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
    });
    await goWeb(page, `${standin.url}/privacy.html`, '隐私政策');
    await expect(webPage(page).locator('iframe')).toBeVisible();
    await webPage(page).getByRole('button', { name: '分享' }).click();
    // Without the pause, the count of zero would pass at once, before a mistaken toast could
    // appear.
    await page.waitForTimeout(400);
    await expect(toast(page)).toHaveCount(0);
  });
});
