/*
 * Makes code fetches or drawing fail and checks that a frame with a retry button takes the page's
 * place while the route stays on the stack. Failures come from an offline context, from aborted
 * requests for one chunk, or from a component that throws. Each test first provokes the failure,
 * then removes its cause and retries, because the frame has to give way to the real page without a
 * new push. The console lines collected by the fixture show how often a failure was reported,
 * which also tells whether a double tap started one load or two.
 */
import type { Page, Route } from '@playwright/test';
import { axeFindings } from './axeCheck';
import { shortTargets } from './hitAreas';
import { isoAt } from '../server/data';
import { DEMO_EXPERT_ID, expect, openHome, pastSplash, pressBack, routeNames, startSignedIn, test, topPage, waitStill } from './fixtures';

const HOME = '/main-home-page';
const DIAGNOSED = '/didDiagnose-Page';
const RETURNED = '/returnCases-Page';
const LIST = '/Velmora/patient/selectPatientReceive';
/** The capture's reports of a chunk (a page's script or styles) that could not be fetched. */
const fetchFailures = (lines: string[], chunk: string) =>
  lines.filter((l) => l.startsWith('日志拦截: 异常: ') && l.split('\n')[0].includes(`/assets/${chunk}-`)).length;

/** The frame shown in a page's place. */
const frame = (page: Page) => topPage(page).locator('.xpagefail');
const retryButton = (page: Page) => frame(page).getByRole('button', { name: '重试', exact: true });
const tile = (page: Page, name: string) => topPage(page).locator('.xhome-tile', { hasText: name });

/**
 * Checks the frame as a user meets it: title, the two lines of the alert, and a retry button that
 * can be pressed. Since the button must be enabled, a call after a failed retry also waits until
 * that retry is over. An empty title is valid and stands for a page pushed without a name.
 */
async function expectFrame(page: Page, title: string): Promise<void> {
  await expect(frame(page)).toBeVisible();
  await expect(frame(page).locator('.xpagefail-title')).toHaveText(title);
  await expect(frame(page).getByRole('alert').locator('p')).toHaveText(['页面加载失败', '请检查网络后重试']);
  await expect(retryButton(page)).toBeEnabled();
}

test.describe('a page that cannot be shown', () => {
  test('a page whose code cannot be fetched shows the frame; retry loads it, once, when the network is back', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await openHome(page, standin);
    // The context goes offline only after home is up, so home's own code is loaded and just the
    // next page's chunk is missing.
    await page.context().setOffline(true);
    await tile(page, '已诊断').click();
    await expectFrame(page, '已诊断');
    await waitStill(page);
    await expect(topPage(page)).toHaveAttribute('data-route', DIAGNOSED);
    expect(await routeNames(page)).toEqual([HOME, DIAGNOSED]);
    await expect.poll(() => fetchFailures(consoleLines, 'DidDiagnosedPage')).toBe(1);

    // Still offline: the retry fails, is reported, and leaves the frame.
    await retryButton(page).click();
    // The count is cumulative over the test: 1 from opening the page, 2 after this retry, 3 after
    // the aborted double tap further down.
    await expect.poll(() => fetchFailures(consoleLines, 'DidDiagnosedPage')).toBe(2);
    await expectFrame(page, '已诊断');

    // Back online, the script still failing: a double tap tries once.
    await page.context().setOffline(false);
    // The pattern ends in .js, so the chunk's style sheet passes through and does not add to the
    // fetch count.
    const script = /\/assets\/DidDiagnosedPage-[^/]*\.js$/;
    let fetches = 0;
    // Counts a request on arrival and holds it for 300 ms before handing it on. The hold keeps the
    // load under way while the second click of a double tap lands; with an instant answer the two
    // clicks could become two separate, legitimate tries.
    const slowly = (then: (route: Route) => Promise<void>) => async (route: Route) => {
      fetches++;
      await new Promise((r) => setTimeout(r, 300));
      await then(route);
    };
    await page.route(
      script,
      slowly((route) => route.abort()),
    );
    await retryButton(page).dblclick();
    await expect.poll(() => fetchFailures(consoleLines, 'DidDiagnosedPage')).toBe(3);
    await expectFrame(page, '已诊断');
    // Read again after the frame has been checked, since the poll above would have stopped at 3
    // even if a fourth report followed.
    expect(fetchFailures(consoleLines, 'DidDiagnosedPage')).toBe(3);
    expect(fetches).toBe(1);

    // Then a double tap loads the page's code once, and the page works.
    await page.unroute(script);
    // Reset so that the 1 expected below counts this double tap alone and not the aborted fetch
    // before it.
    fetches = 0;
    await page.route(
      script,
      slowly((route) => route.continue()),
    );
    await retryButton(page).dblclick();
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('已诊断');
    await expect(frame(page)).toHaveCount(0);
    await expect(topPage(page).locator('.xlf-card')).toHaveCount(10);
    expect(fetches).toBe(1);
    // Index 0 is the first list request of the whole test, so it must already be the page's own
    // first load with state 2.
    expect(standin.requests(LIST)[0].query).toMatchObject({ iPatientState: '2', iCurPage: '1' });
    // Its styles came too (their first fetch failed offline).
    await expect(topPage(page).locator('.xdd-fav').first()).toHaveCSS('border-top-width', '0px');
    expect(await routeNames(page)).toEqual([HOME, DIAGNOSED]);
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual([HOME]);
    await waitStill(page);
  });

  test('the back arrow and the back key close the frame; opening the page again, online, loads it', async ({ page, standin }) => {
    await openHome(page, standin);
    await page.context().setOffline(true);
    await tile(page, '退回病例').click();
    await expectFrame(page, '退回病例');
    await waitStill(page);
    expect(await routeNames(page)).toEqual([HOME, RETURNED]);
    await frame(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual([HOME]);
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('医学影像传输及会诊系统（专家端）');

    // The closing slide has to end first, otherwise the tap could hit home while it is still
    // moving.
    await waitStill(page);
    await tile(page, '退回病例').click();
    await expectFrame(page, '退回病例');
    await waitStill(page);
    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual([HOME]);

    // Nothing is retried here: the failed attempts before must not be remembered, so a fresh
    // opening has to fetch the code again and succeed.
    await page.context().setOffline(false);
    await waitStill(page);
    await tile(page, '退回病例').click();
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('退回病例');
    await expect(topPage(page).locator('.xlf-card').first()).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
  });

  test("the frame needs none of Ionic's code: with Ionic's setup not loaded, the home page's frame shows, and retry brings the page", async ({
    page,
    standin,
    consoleLines,
  }) => {
    const ionicSetup = /\/assets\/ionicSetup-[^/]*\.js$/;
    // The abort is registered before the start because the setup chunk may be requested as soon as
    // the application loads.
    await page.route(ionicSetup, (route) => route.abort());
    await pastSplash(page, () => startSignedIn(page, standin));
    await expect(frame(page)).toBeVisible();
    await expectFrame(page, '医学影像传输及会诊系统（专家端）');
    await waitStill(page);
    expect(await routeNames(page)).toEqual([HOME]);
    // The only route has nothing to go back to.
    await expect(frame(page).getByRole('button', { name: '返回' })).toHaveCount(0);
    // Only "more than none" is asked, as this chunk may be requested from more than one place
    // during a start.
    await expect.poll(() => fetchFailures(consoleLines, 'ionicSetup') > 0).toBe(true);
    // With Ionic's setup absent the frame still has to offer large enough targets and pass the
    // accessibility check, hence both run here before the chunk is let through.
    expect(await shortTargets(topPage(page))).toEqual([]);
    expect(await axeFindings(page, topPage(page))).toEqual([]);

    await page.unroute(ionicSetup);
    await retryButton(page).click();
    await expect(topPage(page).locator('.xhome-tile')).toHaveCount(6);
    await expect(frame(page)).toHaveCount(0);
  });

  test('a page that throws while drawing shows the frame, its error reaches the capture, and retry draws it again', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await openHome(page, standin);
    const drawn = () => consoleLines.filter((l) => l.startsWith('日志拦截: 异常: Error: 画不出来')).length;
    // This function runs in the browser and cannot reach the test's variables, so the switch is
    // kept on window. Broken reads it at each draw, which lets a later evaluate turn the failure
    // off without pushing another page.
    await page.evaluate(() => {
      const w = window as unknown as {
        __drawFails: boolean;
        __qihe: { XRouter: { pushPage(c: () => string, p: object): Promise<unknown> } };
      };
      w.__drawFails = true;
      const Broken = () => {
        if (w.__drawFails) throw new Error('画不出来');
        return '画好了';
      };
      // The promise is not awaited, so evaluate returns at once and the test can look at the page
      // while it is open.
      void w.__qihe.XRouter.pushPage(Broken, {});
    });
    await expectFrame(page, '');
    await waitStill(page);
    expect(await routeNames(page)).toEqual([HOME, 'page']);
    // The number of reports for one failed draw is left open, so the test asks for at least one
    // and later compares with a count taken just before the retry.
    await expect.poll(drawn).toBeGreaterThan(0);
    // With the component stack where it was thrown.
    expect(consoleLines.find((l) => l.startsWith('日志拦截: 异常: Error: 画不出来'))).toMatch(/位置:[\s\S]*Broken/);

    // Still throwing: the frame again, and the error reported again.
    const before = drawn();
    await retryButton(page).click();
    await expect.poll(drawn).toBeGreaterThan(before);
    await expectFrame(page, '');

    // void makes the arrow function return undefined. Changing the flag redraws nothing by itself;
    // the retry below does.
    await page.evaluate(() => void ((window as unknown as { __drawFails: boolean }).__drawFails = false));
    await retryButton(page).click();
    await expect(topPage(page)).toHaveText('画好了');
    await expect(frame(page)).toHaveCount(0);

    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual([HOME]);
    await waitStill(page);
  });

  test("a part of a page loaded later (the report's chart) that cannot be fetched shows the frame; retry loads it", async ({
    page,
    standin,
    consoleLines,
  }) => {
    // Cases sent within the last hours, so that the first tab has a pie to draw.
    standin.server.primary.data.receives
      .filter((r) => r.receiveUserId === DEMO_EXPERT_ID)
      .forEach((r, i) => (r.dtReceiveTime = isoAt(new Date(), i % 60)));
    await openHome(page, standin);
    const chart = /\/assets\/ReportPie-[^/]*\.js$/;
    // Only the chart's chunk is aborted. The report page's own code loads, and the failure then
    // comes from inside a page that was already being shown.
    await page.route(chart, (route) => route.abort());
    await tile(page, '诊断报表').click();
    await expectFrame(page, '诊断报表');
    await expect.poll(() => fetchFailures(consoleLines, 'ReportPie')).toBe(1);
    await page.unroute(chart);
    await retryButton(page).click();
    await expect(frame(page)).toHaveCount(0);
    // The selector takes the pie of the tab page that is not hidden from assistive technology, so
    // one drawn in a hidden tab does not satisfy it.
    await expect(topPage(page).locator('.xrep-page[aria-hidden="false"] .xrep-pie text').first()).toBeVisible();
  });
});
