import type { Page } from '@playwright/test';
import { axeFindings } from './axeCheck';
import { casesOf, expect, openHome, openRoute, routeNames, test, toast, topPage, waitStill, type StandinControl } from './fixtures';
import type { Fault } from '../server/controls';
import { isoAt } from '../server/data';
import { scrollToEnd, touchPullDown } from './gestures';
import { expectRowCount } from './listRows';
import { LIST, openListFromHome } from './raceHelpers';

const FAILED = '加载失败，下拉刷新重试';
const STATISTICS = '/Velmora/patient/statisticsByUser';

const failed = (page: Page) => topPage(page).locator('.xloadfail');
const empty = (page: Page) => topPage(page).locator('.xnodata');
/**
 * The page numbers asked for, in order of arrival; comparing the whole array also catches a
 * request too many.
 */
const pages = (standin: StandinControl) => standin.requests(LIST).map((r) => r.query.iCurPage);

/** Opens the to-diagnose list from its tile on home, without waiting for rows. */
async function openList(page: Page, standin: StandinControl): Promise<void> {
  await openHome(page, standin);
  await topPage(page).locator('.xhome-tile').first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page']);
  await waitStill(page);
}

/** Asserts that no toast shows, a little after the answer. */
async function expectNoToast(page: Page): Promise<void> {
  // A count of 0 passes at once while the answer is still being handled, so the wait gives a late
  // toast time to show.
  await page.waitForTimeout(300);
  await expect(toast(page)).toHaveCount(0);
}

test.describe('a list whose first page did not load', () => {
  // The third entry is the toast text. A refusal carries a message of its own, while the HTTP 500
  // has none and must show no toast. The path is left out of the type because the test adds it.
  for (const [name, fault, message] of [
    ['an HTTP 500', { status: 500 }, undefined],
    ['a refusal', { envelope: { iCode: 1, strMessage: '查询失败' } }, '查询失败'],
  ] as [string, Omit<Fault, 'path'>, string | undefined][]) {
    test(`${name} of page 1 shows the failed placeholder, not the empty one; a pull-down loads the rows`, async ({
      page,
      standin,
      consoleLines,
    }) => {
      // Set before the list opens, since opening sends the request. With times at 1 it is used up
      // by page 1, so the pull-down gets a normal answer.
      standin.fault({ path: LIST, times: 1, ...fault });
      await openList(page, standin);
      await expect(failed(page)).toHaveText(FAILED);
      await expect(failed(page)).toHaveRole('alert');
      await expect(empty(page)).toHaveCount(0);
      if (message) await expect(toast(page)).toHaveText(message);
      else {
        await expectNoToast(page);
        // Without a toast, the console line is the remaining trace of the HTTP error that the test
        // can check.
        expect(consoleLines.some((l) => l.includes('请求异常'))).toBe(true);
      }
      expect(await axeFindings(page, topPage(page))).toEqual([]);

      await touchPullDown(page, failed(page));
      await expectRowCount(page, 10);
      await expect(failed(page)).toHaveCount(0);
      // Two requests for page 1: the failed one and the one from the pull-down.
      expect(pages(standin)).toEqual(['1', '1']);
    });
  }

  test('a failed load-more keeps the rows; a failed reload empties them and says so, and the next pull-down brings them back', async ({
    page,
    standin,
  }) => {
    await openListFromHome(page, standin);
    // Set after the first page has loaded, so it hits the request for page 2.
    standin.fault({ path: LIST, status: 500, times: 1 });
    await scrollToEnd(topPage(page).locator('ion-content'));
    await expect.poll(() => pages(standin)).toEqual(['1', '2']);
    // Ten rows are there before the answer too, so an immediate count would prove nothing about
    // the failure.
    await page.waitForTimeout(300);
    await expectRowCount(page, 10);
    await expect(failed(page)).toHaveCount(0);

    // The pull-down refresh starts only from the top of the content, and the list was just
    // scrolled to its end.
    await topPage(page)
      .locator('ion-content')
      .evaluate(async (el) => (el as HTMLIonContentElement).scrollToTop(0));
    // The earlier fault was spent on page 2, so the reload needs one of its own.
    standin.fault({ path: LIST, status: 500, times: 1 });
    await touchPullDown(page, topPage(page).locator('.xlf-rows'));
    await expect(failed(page)).toHaveText(FAILED);
    await expectRowCount(page, 0);
    await expectNoToast(page);

    await touchPullDown(page, failed(page));
    await expectRowCount(page, 10);
    // Opening, the failed load-more, the failed reload and the good one, in that order. After the
    // failed page 2 the list starts again at 1.
    expect(pages(standin)).toEqual(['1', '2', '1', '1']);
  });

  test('a truly empty worklist shows "暂无数据", and a pull-down asks again', async ({ page, standin }) => {
    standin.server.primary.reset({ waitingCases: 0 }, true);
    // Makes sure the reset really left no case in state 1, otherwise the empty placeholder would
    // be missing for the wrong reason.
    expect(casesOf(standin, 1)).toEqual([]);
    await openHome(page, standin);
    // The counter says 0 once the answer is in (the diagnosed one is not 0).
    await expect(topPage(page).locator('.xhome-tile-count').nth(1)).toHaveText(String(casesOf(standin, 2).length));
    await expect(topPage(page).locator('.xhome-tile-count').first()).toHaveText('0');
    await topPage(page).locator('.xhome-tile').first().click();
    await waitStill(page);
    await expect(empty(page)).toHaveText('暂无数据');
    await expect(failed(page)).toHaveCount(0);

    await touchPullDown(page, empty(page));
    // The placeholder was visible before the pull as well, so the second request is what shows
    // that the list asked again.
    await expect.poll(() => pages(standin)).toEqual(['1', '1']);
    await expect(empty(page)).toBeVisible();
    await expect(failed(page)).toHaveCount(0);
  });
});

test.describe('the report table whose load did not come', () => {
  // Picks the report page that is not hidden from assistive technology, so the checks below ignore
  // the pages of other tabs.
  const shown = (page: Page) => topPage(page).locator('.xrep-page[aria-hidden="false"]');
  const tableRows = (page: Page) => shown(page).locator('.xrep-table tbody tr');
  // Counts just the requests that carry a referer header; others to the same path are left out.
  const asked = (standin: StandinControl) => standin.requests(STATISTICS).filter((r) => r.headers.referer);

  // Changes the data before the page opens. The offsets combine i % 5 days with i minutes, so case
  // 7 gets 60 * 24 * 2 + 7 = 2887, and no two cases share a time.
  async function openReport(page: Page, standin: StandinControl): Promise<void> {
    // Cases sent over the last days, so the default tab has rows.
    casesOf(standin, 1).forEach((r, i) => (r.dtReceiveTime = isoAt(new Date(), 60 * 24 * (i % 5) + i)));
    await openHome(page, standin);
    await openRoute(page, '/diagnosticReport-Page');
    await expect(topPage(page)).toHaveAttribute('data-route', '/diagnosticReport-Page');
    await waitStill(page);
  }

  test('an HTTP 500 shows the failed placeholder under the header row, without a toast; a pull-down loads the rows', async ({
    page,
    standin,
  }) => {
    // Takes the first two requests to this path. The test later expects four in all, so the
    // pull-down accounts for two more that are answered normally.
    standin.fault({ path: STATISTICS, status: 500, times: 2 });
    await openReport(page, standin);
    await expect(shown(page).locator('.xloadfail')).toHaveText(FAILED);
    await expect(shown(page).locator('.xrep-table th')).toHaveText(['送检单位', '待诊断', '已诊断', '病例总数', '退回病例']);
    await expect(tableRows(page)).toHaveCount(0);
    await expect(shown(page).locator('.xnodata')).toHaveCount(0);
    await expectNoToast(page);

    await touchPullDown(page, shown(page).locator('.xrs'));
    await expect.poll(() => asked(standin).length).toBe(4);
    // Waits for at least one row; the exact number depends on the seeded cases.
    await expect(tableRows(page)).not.toHaveCount(0);
    await expect(shown(page).locator('.xloadfail')).toHaveCount(0);
    await expect(shown(page).locator('.xnodata')).toHaveCount(0);
  });

  test('an empty answer shows "暂无数据"; a refusal the failed placeholder', async ({ page, standin }) => {
    await openReport(page, standin);
    await expect(tableRows(page)).not.toHaveCount(0);
    await expect(shown(page).locator('.xnodata')).toHaveCount(0);
    // A unit name that matches no case gives a successful answer without rows, which is the empty
    // state and not the failed one.
    await shown(page).getByRole('textbox', { name: '送检单位' }).fill('没有这个单位');
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect(toast(page)).toHaveText('暂无报表数据');
    await expect(shown(page).locator('.xnodata')).toHaveText('暂无数据');
    await expect(shown(page).locator('.xloadfail')).toHaveCount(0);

    standin.fault({ path: STATISTICS, envelope: { iCode: 1, strMessage: '统计服务繁忙' }, times: 2 });
    // Clearing the filter makes the query one that would have rows, so the placeholder that
    // follows comes from the refusal alone.
    await shown(page).getByRole('textbox', { name: '送检单位' }).fill('');
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect(toast(page)).toHaveText('统计服务繁忙');
    await expect(shown(page).locator('.xloadfail')).toHaveText(FAILED);
    await expect(shown(page).locator('.xnodata')).toHaveCount(0);
  });
});
