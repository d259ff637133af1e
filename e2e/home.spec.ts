import type { Page } from '@playwright/test';
import type { DemoData } from '../server/data';
import {
  casesOf,
  DEMO_EXPERT_ID,
  expect,
  openHome,
  pastSplash,
  postEvent,
  pressBack,
  routeNames,
  startSignedIn,
  stopClock,
  test,
  topPage,
  waitStill,
} from './fixtures';
import { pullDown } from './gestures';

/**
 * In tile order; matching a locator against an array also requires exactly this many tiles.
 */
const TITLES = ['待诊断', '已诊断', '收藏病例', '退回病例', '留言列表', '诊断报表'];

/** The counters the stand-in holds for the demo expert, in tile order. */
function expectedCounts(data: DemoData, userId = DEMO_EXPERT_ID): number[] {
  const mine = data.receives.filter((r) => r.receiveUserId === userId);
  // Collects hospitals, not senders: three cases from two users of one hospital add a single
  // entry.
  const senders = new Set(mine.map((r) => data.users.find((u) => u.iUserId === r.sendUserId)?.hospital.iHospitalId));
  // The order must follow `TITLES`, because the counters are compared by position. Collected cases
  // are counted whatever their state, so one case can raise two tiles.
  return [
    mine.filter((r) => r.state === 1).length,
    mine.filter((r) => r.state === 2).length,
    mine.filter((r) => r.ddIsCollected.iNumber === 1).length,
    mine.filter((r) => r.state === 3).length,
    data.comments.filter((c) => c.receiveUserId === userId && !c.read).length,
    senders.size,
  ];
}

const tiles = (page: Page) => topPage(page).locator('.xhome-tile');
const counts = (page: Page) => topPage(page).locator('.xhome-tile-count');

test.describe('home dashboard', () => {
  test('shows the expert, the six tiles at 0 before the answer, then the stand-in counters', async ({ page, standin }) => {
    // Holds back the first answer for 1.2 s; the zeros below can only be seen while it is pending.
    standin.fault({ path: '/Velmora/userManage/getHomeInfo', delayMs: 1200, times: 1 });
    await openHome(page, standin);
    const top = topPage(page);
    await expect(top.locator('.xappbar-title')).toHaveText('医学影像传输及会诊系统（专家端）');
    await expect(top.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(top.locator('.xhome-user-name')).toHaveText('林知远');
    await expect(tiles(page).locator('.xhome-tile-title')).toHaveText(TITLES);
    await expect(counts(page)).toHaveText(['0', '0', '0', '0', '0', '0']);

    const expected = expectedCounts(standin.server.primary.data);
    await expect(counts(page)).toHaveText(expected.map(String));
    const [req] = standin.requests('/Velmora/userManage/getHomeInfo');
    expect(req.query).toEqual({ iRoleType: '4', iUserId: String(DEMO_EXPERT_ID), iHospitalId: '0' });
    // Start runs the update check with the counters.
    expect(standin.requests('/Velmora/versions/getNewestVersion')).toHaveLength(1);

    // Two columns, each tile 1.2 times as wide as high.
    const a = (await tiles(page).nth(0).boundingBox())!;
    const b = (await tiles(page).nth(1).boundingBox())!;
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    // One digit of precision accepts a difference below 0.05: a ratio of 1.16 passes, 1.26 fails.
    expect(a.width / a.height).toBeCloseTo(1.2, 1);
  });

  test('keeps its own teal frame whatever theme colour the application uses', async ({ page, standin }) => {
    await startSignedIn(page, standin, { extra: { key_theme_color: 3 } });
    const bar = page.locator('.xroute[data-route="/main-home-page"] ion-toolbar');
    await expect(bar).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-base').trim())).toBe('#2eadb5');
    await tiles(page).first().click();
    const listBar = page.locator('.xroute[data-route="/beDiagnose-Page"] ion-toolbar');
    // Shows that the seeded theme does reach another page; without this, the check on the home bar
    // would also pass if the setting were ignored.
    await expect.poll(() => listBar.evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-base').trim())).not.toBe('#2eadb5');
  });

  test('a pull-down reloads only the counters; the refresh event reloads them and checks for updates', async ({ page, standin }) => {
    await openHome(page, standin);
    await expect(counts(page).first()).toHaveText('28');
    const data = standin.server.primary.data;
    // `casesOf` returns the server's own objects, so this moves a case from the first tile to the
    // second: 28 becomes 27 at the next load.
    casesOf(standin, 1)[0].state = 2;

    await pullDown(page, topPage(page).locator('.xhome-grid'));
    await expect(counts(page).first()).toHaveText('27');
    await expect(counts(page).nth(1)).toHaveText(String(expectedCounts(data)[1]));
    // One request from opening plus one from the pull; the update check still stands at its single
    // run from opening.
    expect(standin.requests('/Velmora/userManage/getHomeInfo')).toHaveLength(2);
    expect(standin.requests('/Velmora/versions/getNewestVersion')).toHaveLength(1);

    await postEvent(page, 'refreshBediagnosePage');
    // `postEvent` does not wait for what the event sets off, so both totals are polled.
    await expect.poll(() => standin.requests('/Velmora/versions/getNewestVersion').length).toBe(2);
    await expect.poll(() => standin.requests('/Velmora/userManage/getHomeInfo').length).toBe(3);
  });

  test('a refused counter answer shows its message and keeps the counters', async ({ page, standin }) => {
    await openHome(page, standin);
    await expect(counts(page).first()).toHaveText('28');
    // Set only after the page has loaded, so that the single refusal meets the pull's request and
    // 28 is already on show.
    standin.fault({ path: '/Velmora/userManage/getHomeInfo', envelope: { iCode: 1, strMessage: '统计暂不可用' }, times: 1 });
    await pullDown(page, topPage(page).locator('.xhome-grid'));
    await expect(page.getByRole('status').filter({ hasText: '统计暂不可用' })).toBeVisible();
    await expect(counts(page).first()).toHaveText('28');
  });

  // Tiles 1 and 2 open the same route; only the arguments below tell them apart.
  const TILE_ROUTES: [number, string][] = [
    [0, '/beDiagnose-Page'],
    [1, '/didDiagnose-Page'],
    [2, '/didDiagnose-Page'],
    [3, '/returnCases-Page'],
    [4, '/leaveWords-Page'],
    [5, '/diagnosticReport-Page'],
  ];
  const EXPECTED_ARGS: unknown[] = [
    false,
    { name: '已诊断', issearch: false },
    { name: '收藏病例', issearch: false },
    false,
    undefined,
    undefined,
  ];

  test('each tile opens its list with its argument; coming back reloads nothing', async ({ page, standin }) => {
    await openHome(page, standin);
    await expect(counts(page).first()).toHaveText('28');
    for (const [index, route] of TILE_ROUTES) {
      await tiles(page).nth(index).click();
      await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', route]);
      // Index 0 is the home page, so index 1 is the page the tile has just opened.
      const args = await page.evaluate(
        () => (window as unknown as { __qihe: { XRouter: { stack: { args: unknown }[] } } }).__qihe.XRouter.stack[1].args,
      );
      expect(args, route).toEqual(EXPECTED_ARGS[index]);
      await pressBack(page);
      // The next round looks for its tile on the top page, so home must be alone on the stack
      // first.
      await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    }
    await topPage(page).getByRole('button', { name: '设置' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page']);
    // After six round trips, the one request is still that of the first opening.
    expect(standin.requests('/Velmora/userManage/getHomeInfo')).toHaveLength(1);
  });

  test('the back key: the first press asks again, a second within 2 s leaves, a later one asks again', async ({ page, standin }) => {
    await pastSplash(page, () => startSignedIn(page, standin));
    await expect(page.locator('.xroute[data-route="/main-home-page"]')).toBeVisible();
    await waitStill(page);
    const toast = page.getByRole('status').filter({ hasText: '再次点击返回退出应用' });
    // From here the page's time moves only through `runFor`, so the gaps between presses do not
    // depend on how fast the test runs.
    await stopClock(page);
    await pressBack(page);
    await expect(toast).toBeVisible();
    // The toast stays 2 s and fades out; a press after that counts as a first one again.
    await page.clock.runFor(1999);
    await expect(toast).toHaveClass(/xtoast-in/);
    // Brings the total to 2299 ms since the press, which leaves 299 ms beyond the 2 s for the
    // fade.
    await page.clock.runFor(300);
    await expect(toast).toBeHidden();
    await pressBack(page);
    await expect(toast).toBeVisible();
    await expect(page.locator('.xroute[data-route="/main-home-page"]')).toBeVisible();
    // No time has been run since the previous press, so this one falls within its 2 s and leaves
    // the application.
    await pressBack(page);
    await expect(page.getByText('应用已退出')).toBeVisible();
  });
});
