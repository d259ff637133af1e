/*
 * Checks the offer of a newer app version and the download that follows. The version data or a
 * fault is set before `openHome`, because the check runs as the home page opens. Tests that
 * download press the offer's button and follow three traces: the progress texts, the browser's
 * download events and the console lines. The others make sure that a failed download is reported,
 * that a check without a usable newer version stays silent, and that the back key closes only the
 * offer.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, pressBack, test, topPage, type StandinControl } from './fixtures';

const OFFER = '发现新版本，请下载安装';

/** Records every text the progress box shows, from the first frame on. */
async function watchProgress(page: Page): Promise<() => Promise<string[]>> {
  // Installs the observer inside the page and returns a function that reads the list later. Call
  // it before the download starts, and read the list before any reload, which would discard it.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The observer and the later read share this one array through `window`.
    (window as unknown as { __progressSeen: string[] }).__progressSeen = seen;
    new MutationObserver(() => {
      document.querySelectorAll('.xdownload-progress').forEach((el) => {
        const t = el.textContent ?? '';
        // Several mutations can report the same text, so repeats in a row are dropped: 0%, 0%, 50%
        // is kept as 0%, 50%.
        if (seen[seen.length - 1] !== t) seen.push(t);
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __progressSeen: string[] }).__progressSeen);
}

test.describe('update offer and download', () => {
  test('an offered version downloads behind the progress box up to 100 % and goes to the installer once', async ({
    page,
    standin,
    consoleLines,
  }) => {
    standin.server.primary.data.newestVersion = { strVersionNumber: '1.0.1', strDownLoadLink: 'files/app-qihe.apk' };
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await openHome(page, standin);
    const offer = page.getByRole('alertdialog');
    await expect(offer).toHaveText(/发现新版本，请下载安装/);
    const [check] = standin.requests('/Velmora/versions/getNewestVersion');
    // The app sends its own version, 1.0.0, so the offered 1.0.1 counts as newer.
    expect(check.query).toEqual({ iPlatform: '1', strVersionNumber: '1.0.0' });

    // A tap outside leaves the offer open.
    await page.mouse.click(20, 600);
    await expect(offer).toBeVisible();

    const seen = await watchProgress(page);
    // Not awaited here: the wait has to be registered before the click, or a quick download could
    // fire its event unseen.
    const download = page.waitForEvent('download');
    await offer.getByRole('button', { name: '确定' }).click();
    await expect(offer).toBeHidden();
    // The file is saved under a fixed name, not under the `app-qihe.apk` of the link.
    expect((await download).suggestedFilename()).toBe('栖禾会诊.apk');
    await expect(page.getByText('下载中...')).toBeHidden();
    const texts = await seen();
    expect(texts[texts.length - 1]).toBe('100%');
    // Only whole percentages are accepted, so a text such as 33.3% would fail.
    expect(texts.every((t) => /^\d+%$/.test(t))).toBe(true);

    expect(standin.requests('/files/app-qihe.apk')).toHaveLength(1);
    expect(consoleLines.some((l) => l.endsWith('progress: 1'))).toBe(true);
    expect(consoleLines.some((l) => l.endsWith('/栖禾会诊.apk'))).toBe(true);
    expect(consoleLines.filter((l) => l.endsWith('openResult:done'))).toHaveLength(1);
    // Leaves time for a second hand-over to show up before the downloads are compared with exactly
    // one.
    await page.waitForTimeout(300);
    expect(downloads).toEqual(['栖禾会诊.apk']);
    // The dashboard stays.
    await expect(topPage(page).locator('.xhome-grid')).toBeVisible();
  });

  test('a package sent without its length still completes and opens the installer once', async ({ page, standin, consoleLines }) => {
    standin.server.primary.data.newestVersion = { strVersionNumber: '2.0.0', strDownLoadLink: 'files/app-qihe-nolength.apk' };
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await openHome(page, standin);
    const seen = await watchProgress(page);
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => downloads).toEqual(['栖禾会诊.apk']);
    await expect(page.getByText('下载中...')).toBeHidden();
    // With no length there is no total to work out a share from; the log must show 0.01, and the
    // box must still finish at 100%.
    expect(consoleLines.some((l) => l.endsWith('progress: 0.01'))).toBe(true);
    expect((await seen()).pop()).toBe('100%');
    await page.waitForTimeout(300);
    expect(downloads).toHaveLength(1);
  });

  test('closing the progress box by a tap outside lets the download go on to the installer', async ({ page, standin }) => {
    standin.server.primary.data.newestVersion = { strVersionNumber: '1.1.0', strDownLoadLink: 'files/app-qihe.apk' };
    // The 1500 ms delay keeps the box at 0% long enough to be seen and closed before any of the
    // package arrives.
    standin.fault({ path: '/files/app-qihe.apk', delayMs: 1500 });
    await openHome(page, standin);
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('下载中...')).toBeVisible();
    await expect(page.locator('.xdownload-progress')).toHaveText('0%');
    // Registered before the tap, so the event is caught even if the download ends while the box is
    // closing.
    const download = page.waitForEvent('download');
    // The same kind of tap leaves the offer open but closes this box; the download must not depend
    // on the box being there.
    await page.mouse.click(20, 600);
    await expect(page.getByText('下载中...')).toBeHidden();
    expect((await download).suggestedFilename()).toBe('栖禾会诊.apk');
  });

  // The second case needs no fault, since the link's scheme alone has to make the download fail.
  const FAILURES: [string, { link: string; fault?: { status: number } }][] = [
    ['an error status', { link: 'files/app-qihe.apk', fault: { status: 500 } }],
    ['a link that is not http(s)', { link: 'ftp://127.0.0.1/app.apk' }],
  ];
  for (const [name, { link, fault }] of FAILURES) {
    test(`a failed download (${name}) closes the box and says "下载失败"`, async ({ page, standin }) => {
      standin.server.primary.data.newestVersion = { strVersionNumber: '1.0.5', strDownLoadLink: link };
      if (fault) standin.fault({ path: '/files/app-qihe.apk', ...fault });
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      await openHome(page, standin);
      await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
      // Filtered by its text, so another status message on screen cannot satisfy the check.
      await expect(page.getByRole('status').filter({ hasText: '下载失败' })).toBeVisible();
      await expect(page.getByText('下载中...')).toBeHidden();
      expect(downloads).toEqual([]);
    });
  }

  // Each entry arranges the server before the start; the first changes nothing, and 0.9.0 is below
  // the app's 1.0.0.
  const SILENT: [string, (s: StandinControl) => void][] = [
    ['no newer version', () => undefined],
    [
      'an older version',
      (s) => (s.server.primary.data.newestVersion = { strVersionNumber: '0.9.0', strDownLoadLink: 'files/app-qihe.apk' }),
    ],
    ['a refusal', (s) => s.fault({ path: '/Velmora/versions/getNewestVersion', envelope: { iCode: 1, strMessage: '版本服务不可用' } })],
    ['a transport failure', (s) => s.fault({ path: '/Velmora/versions/getNewestVersion', status: 500 })],
  ];
  for (const [name, arrange] of SILENT) {
    test(`${name} shows nothing`, async ({ page, standin }) => {
      arrange(standin);
      await openHome(page, standin);
      // Nothing on screen proves little until the check has run. The test therefore waits for its
      // request, then for the loaded dashboard count, then 300 ms more before looking for a dialog
      // or message.
      await expect.poll(() => standin.requests('/Velmora/versions/getNewestVersion').length).toBe(1);
      await expect(topPage(page).locator('.xhome-tile-count').first()).toHaveText('28');
      await page.waitForTimeout(300);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveCount(0);
    });
  }

  test('the back key closes the offer', async ({ page, standin }) => {
    standin.server.primary.data.newestVersion = { strVersionNumber: '1.0.1', strDownLoadLink: 'files/app-qihe.apk' };
    await openHome(page, standin);
    await expect(page.getByText(OFFER)).toBeVisible();
    await pressBack(page);
    await expect(page.getByText(OFFER)).toBeHidden();
    // The home page must still be there, so the back key was used up by the offer and did not
    // leave the page.
    await expect(page.locator('.xroute[data-route="/main-home-page"]')).toBeVisible();
  });
});
