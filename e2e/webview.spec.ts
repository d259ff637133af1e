/*
 * Exercises the in-app web page from loading to leaving: which addresses it frames, which messages
 * it obeys, and how it goes back or shares. Tests set up the hosted document on the test server
 * first, open it with goWeb, then act either inside the frame or on the page around it. The
 * resulting route names show whether a message or gesture was accepted. Tests that expect nothing
 * to happen wait a fixed time before looking, because an unchanged state would pass immediately.
 */
import type { Page } from '@playwright/test';
import { expect, goWeb, openHome, pressBack, routeNames, test, topPage } from './fixtures';

const HOME = '/main-home-page';

const webPage = (page: Page) => page.locator('.xroute[data-route="/web"]:not(.xroute-leaving)');
/**
 * This is the iframe element, for its visibility and attributes; the document inside is reached
 * through frameLocator.
 */
const frameOf = (page: Page) => webPage(page).locator('iframe');

/** A hosted page that sends a text to its parent window when its button is tapped. */
const sender = (text: string) =>
  `<!doctype html><html><head><meta charset="utf-8"></head><body><h1 id="h">托管页</h1>` +
  `<button id="send" onclick='parent.postMessage(${JSON.stringify(text)}, "*")'>发送</button></body></html>`;

test.describe('in-app web page', () => {
  test('shows a spinning circle until the page has loaded, then the page; title as text', async ({ page, standin }) => {
    // The delay keeps the document from arriving for 1.2 seconds, long enough to observe the
    // spinner and the hidden frame.
    standin.fault({ path: '/userAgreement.html', delayMs: 1200 });
    await openHome(page, standin);
    await goWeb(page, `${standin.url}/userAgreement.html`, '<b>用户协议</b>');
    // Were the title parsed as HTML, its tags would be missing from the text and this comparison
    // would fail.
    await expect(webPage(page).locator('.xappbar-title')).toHaveText('<b>用户协议</b>');
    await expect(webPage(page).locator('.xweb-loading .xcircle')).toBeVisible();
    await expect(frameOf(page)).toBeHidden();
    await expect(frameOf(page)).toBeVisible({ timeout: 5000 });
    await expect(webPage(page).locator('.xweb-loading')).toHaveCount(0);
    await expect(webPage(page).frameLocator('iframe').locator('h1')).toHaveText('栖禾会诊用户服务协议');
  });

  // Each address gets its own test, so a failure names the one that was framed.
  for (const url of ['javascript:alert(1)', 'data:text/html,<h1>x</h1>', 'file:///etc/hosts', 'about:blank', 'not a url', '']) {
    test(`loads nothing but http(s): "${url}" gives an empty page with its title`, async ({ page, standin }) => {
      await openHome(page, standin);
      await goWeb(page, url, '附件');
      await expect(topPage(page)).toHaveAttribute('data-route', '/web');
      await expect(webPage(page).locator('.xappbar-title')).toHaveText('附件');
      // The frame must be absent, not just hidden. With nothing to wait for, the spinner must be
      // absent too.
      await expect(webPage(page).locator('iframe')).toHaveCount(0);
      await expect(webPage(page).locator('.xweb-loading')).toHaveCount(0);
      await pressBack(page);
      await expect.poll(() => routeNames(page)).toEqual([HOME]);
    });
  }

  test('"back" from the hosted page opens the diagnosed list; closing it shows the same page again without a reload', async ({
    page,
    standin,
  }) => {
    // No times limit is set, so a reload would bring the same page and look identical; only the
    // mark and the request count below reveal it.
    standin.fault({ path: '/userAgreement.html', envelope: sender('back') });
    await openHome(page, standin);
    await goWeb(page, `${standin.url}/userAgreement.html`, '用户协议');
    const frame = webPage(page).frameLocator('iframe');
    // The document must be in place before it is marked, since a mark set on an earlier one would
    // be lost when it loads.
    await expect(frame.locator('#h')).toHaveText('托管页');
    // A mark inside the loaded document tells a reload apart.
    await frame.locator('body').evaluate(() => ((window as unknown as { mark: number }).mark = 42));

    await frame.locator('#send').click();
    await expect.poll(() => routeNames(page)).toEqual([HOME, '/web', '/didDiagnose-Page']);
    await expect(topPage(page)).toHaveAttribute('data-route', '/didDiagnose-Page');
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('已诊断');
    // The covered frame stays in the DOM under a hiding class. Removing it would destroy its
    // document and force a new load on return.
    await expect(frameOf(page)).toHaveClass(/xweb-frame-hidden/);

    await page.waitForTimeout(600);
    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual([HOME, '/web']);
    await expect(frameOf(page)).toBeVisible();
    // The value lives on the frame's window, so a newly loaded document would give undefined here.
    expect(await frame.locator('body').evaluate(() => (window as unknown as { mark?: number }).mark)).toBe(42);
    expect(standin.requests('/userAgreement.html')).toHaveLength(1);
  });

  test('the viewer front end shows the parameters it was opened with and sends "back" to its parent window', async ({ page, standin }) => {
    await openHome(page, standin);
    // The value contains +, / and =. Parsing it as a form-style query would turn + into a space,
    // so the viewer has to show it unchanged.
    const p = 'U2FsdGVk+/abc=';
    // The parameters come after the #, so they belong to the fragment: the browser does not send
    // them to the server, and the viewer's script has to read them.
    await goWeb(page, `${standin.url}/Kestrava-Web/#/?slideId=12&patientId=7&userId=1001&otherUserId=&p=${p}&platform=1`, '切片浏览');
    const frame = webPage(page).frameLocator('iframe');
    await expect(frame.locator('[data-param="slideId"]')).toHaveText('12');
    await expect(frame.locator('[data-param="p"]')).toHaveText(p);
    await expect(frame.locator('[data-param="platform"]')).toHaveText('1');
    // A frame gets no object of the application: the channel is the parent window's messages.
    expect(await frame.locator('body').evaluate(() => typeof (window as unknown as { Naviback?: unknown }).Naviback)).toBe('undefined');
    await frame.getByRole('button', { name: '查看已诊断病例' }).click();
    await expect.poll(() => routeNames(page)).toEqual([HOME, '/web', '/didDiagnose-Page']);
  });

  test('messages other than exactly "back", or not from the shown page, do nothing', async ({ page, standin }) => {
    // The variants differ from the accepted word in case or surrounding space, so trimming or
    // ignoring case in the comparison would make this test fail. Each reply is used once.
    for (const text of ['Back', ' back', 'back ', 'BACK', '']) {
      standin.fault({ path: '/userAgreement.html', envelope: sender(text), times: 1 });
    }
    await openHome(page, standin);
    // Five rounds match the five prepared replies; the two numbers must change together, or a
    // round would load the server's ordinary page, which lacks the send button.
    for (let i = 0; i < 5; i++) {
      await goWeb(page, `${standin.url}/userAgreement.html`, `第${i}页`);
      await expect(webPage(page).frameLocator('iframe').locator('#send')).toBeVisible();
      await webPage(page).frameLocator('iframe').locator('#send').click();
      await page.waitForTimeout(150);
      expect(await routeNames(page)).not.toContain('/didDiagnose-Page');
      await pressBack(page);
      // Home must be the only route before the next round, so that the locators find a single web
      // page.
      await expect.poll(() => routeNames(page)).toEqual([HOME]);
    }
    // The application window itself, or another frame, posting "back".
    await goWeb(page, `${standin.url}/privacy.html`, '隐私政策');
    await expect(frameOf(page)).toBeVisible();
    // Both messages carry the exact word, so only their sender can rule them out: first the app's
    // own window, then a frame other than the displayed one.
    await page.evaluate(() => {
      window.postMessage('back', '*');
      const other = document.createElement('iframe');
      other.srcdoc = '<script>parent.postMessage("back", "*")</script>';
      document.body.appendChild(other);
    });
    await page.waitForTimeout(400);
    expect(await routeNames(page)).toEqual([HOME, '/web']);
  });

  test('a swipe from the left edge goes back; a short one or a vertical one does not', async ({ page, standin }) => {
    await openHome(page, standin);
    await goWeb(page, `${standin.url}/privacy.html`, '隐私政策');
    await expect(frameOf(page)).toBeVisible();
    await page.waitForTimeout(600);
    const edge = webPage(page).getByTestId('edge-swipe');
    // The position is measured once and reused for each swipe, so it is taken after the pause,
    // when the page has come to rest.
    const box = (await edge.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(20);
    // Presses in the middle of the strip, 200 pixels below its top, and moves in two halves of
    // four steps each, so the page receives intermediate moves. A swipe of (160, 10) passes
    // through (80, 5).
    const swipe = async (dx: number, dy: number) => {
      const x = box.x + box.width / 2;
      const y = box.y + 200;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
      await page.mouse.move(x + dx, y + dy, { steps: 4 });
      await page.mouse.up();
    };
    // 30 pixels across is too short, and 80 across with 160 down is mainly vertical; neither may
    // leave the page. The later swipe of 160 across and 10 down must.
    await swipe(30, 0);
    await swipe(80, 160);
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual([HOME, '/web']);
    await swipe(160, 10);
    await expect.poll(() => routeNames(page)).toEqual([HOME]);

    // The empty page of an address that is not loaded goes back the same way.
    await goWeb(page, 'javascript:void 0', '附件');
    await page.waitForTimeout(600);
    // The swipe still uses the first page's coordinates, so the strip has to start at the same x
    // on the empty page.
    expect((await webPage(page).getByTestId('edge-swipe').boundingBox())?.x).toBe(box.x);
    await swipe(160, 10);
    await expect.poll(() => routeNames(page)).toEqual([HOME]);
  });

  test('the share action hands over the address, not the title', async ({ page, standin, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standin.url });
    await openHome(page, standin);
    // The address has a query, Chinese characters and a fragment. Since the comparison is exact, a
    // percent-encoded or shortened form would fail.
    const url = `${standin.url}/privacy.html?a=1&b=中文#part`;
    await goWeb(page, url, '隐私政策');
    await expect(frameOf(page)).toBeVisible();
    await webPage(page).getByRole('button', { name: '分享' }).click();
    // Copying finishes some time after the click, so the clipboard is polled instead of read once.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  });
});
