import type { Page } from '@playwright/test';
import type { Receive } from '../server/data';
import {
  casesOf,
  DEMO_EXPERT_ID,
  dialog,
  expect,
  openHome,
  openRoute,
  pressBack,
  routeNames,
  test,
  toast,
  topPage,
  type StandinControl,
} from './fixtures';

const LIST = '/Velmora/patient/selectPatientReceive';
const FAVOURITES = '/Velmora/collection/selectCollection';
const ADD = '/Velmora/collection/addCollection';
const REMOVE = '/Velmora/collection/deleteCollection';
const LOOKUP = '/Velmora/patient/selectPatientReceiveByPatient';
const HOME = '/main-home-page';
/**
 * Both lists and the search page share this route; the `name` and `issearch` arguments tell them
 * apart, so the stack can hold it twice.
 */
const ROUTE = '/didDiagnose-Page';

const cards = (page: Page) => topPage(page).locator('.xlf-card');
const tiles = (page: Page) => topPage(page).locator('.xhome-tile');
const counts = (page: Page) => topPage(page).locator('.xhome-tile-count');
/**
 * Joins the case to its patient by iPatientId, because the number shown on a card is kept in the
 * patient record. A case without a patient throws here.
 */
const numberOf = (standin: StandinControl, r: Receive) =>
  standin.server.primary.data.patients.find((p) => p.iPatientId === r.iPatientId)!.strDiagnosistNum;
/**
 * The locator is resolved afresh whenever it is used, so it still finds the card after its button
 * text has changed. hasText matches substrings: a number contained in another one, such as 12 in
 * 123, would select both cards.
 */
const cardOf = (page: Page, standin: StandinControl, r: Receive) =>
  cards(page).filter({ has: page.locator('.xlf-cell-num', { hasText: numberOf(standin, r) }) });
const favButton = (card: ReturnType<typeof cardOf>) => card.locator('.xdd-fav');
/**
 * sort works in place, so the spread leaves the array from casesOf in its own order. The times are
 * compared as text, which puts the newest first as long as they are written year first at a fixed
 * width.
 */
const newestDiagnosed = (standin: StandinControl) =>
  [...casesOf(standin, 2)].sort((a, b) => b.dtReceiveTime.localeCompare(a.dtReceiveTime));
const favouriteCount = (standin: StandinControl) => casesOf(standin, 2).filter((r) => r.ddIsCollected.iNumber === 1).length;

/**
 * Index 1 is the diagnosed list and 2 the favourites. The wait expects nothing but the home page
 * below the new route, so this must be called from the home page.
 */
async function openTile(page: Page, index: 1 | 2): Promise<void> {
  await tiles(page).nth(index).click();
  await expect.poll(() => routeNames(page)).toEqual([HOME, ROUTE]);
}

test.describe('diagnosed and favourite lists', () => {
  test('favouriting a diagnosed case shows it in "收藏病例"; unfavouriting it there removes it and closes the list', async ({
    page,
    standin,
  }) => {
    // The list's first request asks for 10 rows, so the case must be among the ten newest to have
    // a card without loading more.
    const plain = newestDiagnosed(standin)
      .slice(0, 10)
      .find((r) => r.ddIsCollected.iNumber === 0)!;
    const favourites = favouriteCount(standin);
    await openHome(page, standin);
    await expect(counts(page).nth(2)).toHaveText(String(favourites));

    await openTile(page, 1);
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('已诊断');
    await expect(cards(page)).toHaveCount(10);
    expect(standin.requests(LIST)[0].query).toMatchObject({
      iPatientState: '2',
      iReceiveUserId: String(DEMO_EXPERT_ID),
      iCurPage: '1',
      iPageSize: '10',
    });
    const card = cardOf(page, standin, plain);
    await expect(card.locator('.xlf-line-label')).toHaveText([
      '会诊类型',
      '系统分类',
      '送检医生',
      '送检单位',
      '取材部位',
      '送检日期',
      '诊断时间',
    ]);
    await expect(favButton(card)).toHaveText('收藏');

    // Two quick taps send one request; the row changes in place, without a reload.
    standin.fault({ path: ADD, delayMs: 400, times: 1 });
    // The 400 ms delay keeps the first request open during the second tap. Without it the second
    // tap could meet a button that already reads "取消收藏", which on this list removes without
    // asking.
    await favButton(card).click();
    await favButton(card).click();
    await expect(toast(page)).toHaveText('收藏成功');
    await expect(favButton(card)).toHaveText('取消收藏');
    await expect(favButton(card)).toHaveClass(/xdd-fav-on/);
    expect(standin.requests(ADD)).toHaveLength(1);
    expect(standin.requests(ADD)[0].body).toEqual({ patient: { iPatientId: plain.iPatientId }, collectUser: { iUserId: DEMO_EXPERT_ID } });
    expect(standin.requests(LIST)).toHaveLength(1);
    // The tap on the button was no tap on the row.
    expect(standin.requests(LOOKUP)).toHaveLength(0);
    expect(await routeNames(page)).toEqual([HOME, ROUTE]);

    // The dashboard heard the event.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual([HOME]);
    // `favourites` was counted before the tap, so a tile that started at 3 must read 4 here.
    await expect(counts(page).nth(2)).toHaveText(String(favourites + 1));

    await openTile(page, 2);
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('收藏病例');
    // Comparing entries instead of an object also pins the order of the parameters and demands
    // that the empty ones are sent.
    expect(Object.entries(standin.requests(FAVOURITES)[0].query)).toEqual([
      ['iUserId', String(DEMO_EXPERT_ID)],
      ['strPatientName', ''],
      ['iCurPage', '1'],
      ['iPageSize', '10'],
      ['iRoleType', '4'],
      ['iCaseType', '-1'],
      ['iSystemTypeId', '-1'],
      ['dTimeStartTime', ''],
      ['dTimeEndTime', ''],
    ]);
    // With iPageSize 10, up to 9 earlier favourites plus the new one fit the first request.
    await expect(cards(page)).toHaveCount(favourites + 1);
    const fav = cardOf(page, standin, plain);
    await expect(fav.locator('.xlf-line-label')).toHaveText(['会诊类型', '系统分类', '送检单位', '取材部位', '创建时间']);
    await expect(favButton(fav)).toHaveText('取消收藏');

    // "取消" sends nothing.
    await favButton(fav).click();
    await expect(dialog(page)).toContainText('确定要取消收藏吗？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await standin.expectNoRequest(REMOVE, 200);

    await favButton(fav).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('已取消收藏');
    // No back press comes before this: the confirmed removal closes the list by itself.
    await expect.poll(() => routeNames(page)).toEqual([HOME]);
    expect(standin.requests(REMOVE).map((r) => r.body)).toEqual([
      { patient: { iPatientId: plain.iPatientId }, collectUser: { iUserId: DEMO_EXPERT_ID } },
    ]);
    // `plain` is an object from the server's data, so this reads the stored flag, which must be
    // back at 0 after the round trip.
    expect(plain.ddIsCollected.iNumber).toBe(0);
    await expect(counts(page).nth(2)).toHaveText(String(favourites));
  });

  test('on the diagnosed list "取消收藏" removes without asking; a refusal changes nothing', async ({ page, standin }) => {
    const collected = newestDiagnosed(standin)
      .slice(0, 10)
      .find((r) => r.ddIsCollected.iNumber === 1)!;
    await openHome(page, standin);
    await openTile(page, 1);
    const card = cardOf(page, standin, collected);
    await expect(favButton(card)).toHaveText('取消收藏');

    standin.fault({ path: REMOVE, envelope: { iCode: 1, strMessage: '操作太频繁' }, times: 1 });
    await favButton(card).click();
    await expect(toast(page)).toHaveText('操作太频繁');
    await expect(favButton(card)).toHaveText('取消收藏');

    await favButton(card).click();
    await expect(toast(page)).toHaveText('已取消收藏');
    await expect(favButton(card)).toHaveText('收藏');
    await expect(dialog(page)).toHaveCount(0);
    expect(collected.ddIsCollected.iNumber).toBe(0);
    expect(await routeNames(page)).toEqual([HOME, ROUTE]);
  });

  test('a tap on a row looks the case up in state 2 and opens the detail page with the first entry', async ({ page, standin }) => {
    const [first] = newestDiagnosed(standin);
    await openHome(page, standin);
    await openTile(page, 1);
    const card = cardOf(page, standin, first);
    // A second tap while the look-up is under way sends nothing.
    standin.fault({ path: LOOKUP, delayMs: 400, times: 1 });
    await card.locator('.xlf-cell-top').click();
    await card.locator('.xlf-cell-top').click();
    await expect.poll(() => routeNames(page)).toEqual([HOME, ROUTE, '/didDiagnosedDetail-Page']);
    expect(standin.requests(LOOKUP)[0].query).toEqual({
      iPatientId: String(first.iPatientId),
      iUserId: String(DEMO_EXPERT_ID),
      iState: '2',
    });
    // Index 2 is the third route on the stack, the detail page. evaluate hands back a serialised
    // copy of its arguments.
    const args = await page.evaluate(
      () => (window as unknown as { __qihe: { XRouter: { stack: { args: unknown }[] } } }).__qihe.XRouter.stack[2].args,
    );
    expect(args).toMatchObject({ defaultIndex: 0, info: { iPatientReceiveId: first.iPatientReceiveId } });
    // Filtering on state 2 means that a look-up in another state would not upset the count.
    expect(standin.requests(LOOKUP).filter((r) => r.query.iState === '2')).toHaveLength(1);
  });

  test('search mode: opened by the search button with its own name, loads only when asked', async ({ page, standin }) => {
    // Takes the second newest favourite, so a search that merely showed the first row would be
    // caught. At least two favourites are needed.
    const [, second] = newestDiagnosed(standin).filter((r) => r.ddIsCollected.iNumber === 1);
    await openHome(page, standin);
    await openTile(page, 2);
    await topPage(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => routeNames(page)).toEqual([HOME, ROUTE, ROUTE]);
    const args = await page.evaluate(
      () => (window as unknown as { __qihe: { XRouter: { stack: { args: unknown }[] } } }).__qihe.XRouter.stack[2].args,
    );
    expect(args).toEqual({ name: '收藏病例', issearch: true });
    // Opening the tile has already sent one favourites request, hence the 1; the search page must
    // add none until Enter is pressed.
    await standin.expectNoRequest(FAVOURITES, 300, 1);
    await expect(topPage(page).locator('.xnodata')).toBeVisible();

    const field = topPage(page).getByPlaceholder('请输入病理号或病人姓名');
    await field.fill(numberOf(standin, second));
    await field.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    // Entry 0 came from the list below, entry 1 from the search.
    expect(standin.requests(FAVOURITES)[1].query.strPatientName).toBe(numberOf(standin, second));
    // Its back button closes only the search page.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual([HOME, ROUTE]);
  });

  test('opened from the web page, the back arrow closes up to four routes and never the home page; the back key only the list', async ({
    page,
    standin,
  }) => {
    const [first] = casesOf(standin, 1);
    await openHome(page, standin);
    const webThenList = async () => {
      // `void` drops the promise from goWeb, which evaluate would otherwise wait for; the poll on
      // the top route does the waiting instead.
      await page.evaluate(
        () =>
          void (window as unknown as { __qihe: { XRouter: { goWeb(u: string, t: string): Promise<unknown> } } }).__qihe.XRouter.goWeb(
            'about:blank',
            '切片',
          ),
      );
      await expect.poll(() => routeNames(page).then((n) => n[n.length - 1])).toBe('/web');
      await openRoute(page, ROUTE, { name: '已诊断', issearch: false, isfromWeb: true });
      await expect.poll(() => routeNames(page).then((n) => n[n.length - 1])).toBe(ROUTE);
      await expect(cards(page).first()).toBeVisible();
    };

    await openRoute(page, '/beDiagnose-Page', false);
    await openRoute(page, '/caseInfomation-Page', { info: { patient: { iPatientId: first.iPatientId } }, defaultIndex: 0 });
    await openRoute(page, '/beDiagnose-Page', true);
    await webThenList();
    await expect
      .poll(() => routeNames(page))
      .toEqual([HOME, '/beDiagnose-Page', '/caseInfomation-Page', '/beDiagnose-Page', '/web', ROUTE]);
    // Six routes are open. The arrow closes four of them, from the list down to
    // '/caseInfomation-Page', and leaves the home page with the first '/beDiagnose-Page'.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual([HOME, '/beDiagnose-Page']);

    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual([HOME]);
    await webThenList();
    // Now three routes are open, so closing four would take the home page too; the arrow closes
    // two and stops there.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual([HOME]);

    await webThenList();
    await page.waitForTimeout(600);
    // The key leaves '/web' open although the list was opened with the same isfromWeb argument as
    // before.
    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual([HOME, '/web']);
  });
});
