import type { Page } from '@playwright/test';
import { casesOf, DEMO_EXPERT_ID, expect, openHome, postEvent, routeNames, test, topPage, type StandinControl } from './fixtures';
import { pullDown, scrollToEnd } from './gestures';
import { expectRowCount, readAllRows, rowAt } from './listRows';
import { LIST, LOOKUP, openListFromHome } from './raceHelpers';

const cards = (page: Page) => topPage(page).locator('.xlf-card');
const content = (page: Page) => topPage(page).locator('ion-content');
/**
 * In the order they were sent, so at(-1) is the latest. Query values are strings: page 1 is '1'.
 */
const listRequests = (standin: StandinControl) => standin.requests(LIST);

/**
 * Header 0 is the case type, header 1 the system. The option name is matched exactly, so a longer
 * name containing it is not taken.
 */
async function chooseFilter(page: Page, header: number, option: string): Promise<void> {
  await topPage(page).locator('.xlf-header-item').nth(header).click();
  await topPage(page).getByRole('option', { name: option, exact: true }).click();
}

test.describe('to-diagnose list', () => {
  test('pages through every waiting case by 10 and ends on the short last page', async ({ page, standin }) => {
    const total = casesOf(standin, 1).length;
    // Between 21 and 29 cases make exactly three pages, the last one short: 23, for example, would
    // load as 10, 10 and 3.
    expect(total).toBeGreaterThan(20);
    expect(total).toBeLessThan(30);
    await openListFromHome(page, standin);
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('待诊断');
    const [first] = listRequests(standin);
    // Compared as entries, which fixes the order of the parameters as well as their values. A
    // filter left at '不限' is sent as -1.
    expect(Object.entries(first.query)).toEqual([
      ['iHospitalId', '0'],
      ['iReceiveUserId', String(DEMO_EXPERT_ID)],
      ['iAuditStatus', '-1'],
      ['iPatientState', '1'],
      ['strPatientName', ''],
      ['iCurPage', '1'],
      ['iPageSize', '10'],
      ['iCaseType', '-1'],
      ['iSystemTypeId', '-1'],
      ['strRealName', ''],
      ['dTimeStartTime', ''],
      ['dTimeEndTime', ''],
      ['isTimeSort', 'true'],
    ]);

    // Each scroll to the end brings one more page: 20 rows after this one, the total after the
    // next.
    await scrollToEnd(content(page));
    await expectRowCount(page, 20);
    await scrollToEnd(content(page));
    await expectRowCount(page, total);
    expect(listRequests(standin).map((r) => r.query.iCurPage)).toEqual(['1', '2', '3']);
    // The list has ended: no more pull-up.
    await expect(topPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await scrollToEnd(content(page));
    // The three pages already loaded stay the only requests, even after another scroll to the end.
    await standin.expectNoRequest(LIST, 300, 3);

    // Newest first, each case once, with the row lines of the record.
    const names = await readAllRows(page, '.xlf-cell-num');
    expect(names).toHaveLength(total);
    // A page loaded twice or overlapping another would repeat numbers and make the set smaller
    // than the list.
    expect(new Set(names).size).toBe(total);
    // Back to the top, where the first row is, before its card is read.
    await content(page).evaluate(async (el) => (el as HTMLIonContentElement).scrollToTop(0));
    const newest = [...casesOf(standin, 1)].sort((a, b) => b.dtReceiveTime.localeCompare(a.dtReceiveTime))[0];
    const patient = standin.server.primary.data.patients.find((p) => p.iPatientId === newest.iPatientId)!;
    const card = rowAt(page, 1);
    // Playwright treats a run of white space as one space when comparing a string, so the width of
    // the gap is not checked.
    await expect(card.locator('.xlf-cell-name')).toHaveText(`${patient.strPatientName}   ${patient.strDiagnosistNum}`);
    await expect(card.locator('.xlf-badge')).toHaveText(patient.ddCaseType.iNumber === 1 ? '加急' : '普通');
    await expect(card.locator('.xlf-line-label')).toHaveText(['会诊类型', '系统分类', '送检医生', '送检单位', '取材部位', '送检日期']);
    await expect(card.locator('.xlf-line-value').nth(1)).toHaveText(patient.ddSystemType.strContext);
  });

  test('a pull-down reloads from page 1', async ({ page, standin }) => {
    await openListFromHome(page, standin);
    // A second page is loaded first, so that going back to page 1 shows both in the queries (1, 2,
    // 1) and in the rows, which drop from 20 to 10.
    await scrollToEnd(content(page));
    await expectRowCount(page, 20);
    await content(page).evaluate(async (el) => (el as HTMLIonContentElement).scrollToTop(0));
    await pullDown(page, topPage(page).locator('.xlf-rows'));
    await expect.poll(() => listRequests(standin).map((r) => r.query.iCurPage)).toEqual(['1', '2', '1']);
    await expectRowCount(page, 10);
  });

  test('a filter choice names the header, checks the option and reloads from page 1 with its value', async ({ page, standin }) => {
    await openListFromHome(page, standin);
    const top = topPage(page);
    await top.locator('.xlf-header-item').first().click();
    const panel = top.getByRole('listbox');
    await expect(panel.getByRole('option')).toHaveText(['不限', '普通', '加急']);
    // Nothing is ticked until a choice has been made, not even '不限'.
    await expect(panel.locator('.xlf-option-check')).toHaveCount(0);
    await panel.getByRole('option', { name: '加急' }).click();
    await expect(panel).toBeHidden();
    await expect(top.locator('.xlf-header-item').first()).toHaveText('加急');
    await expect.poll(() => listRequests(standin).at(-1)?.query).toMatchObject({ iCurPage: '1', iCaseType: '1', iSystemTypeId: '-1' });
    const urgent = casesOf(standin, 1).filter(
      (r) => standin.server.primary.data.patients.find((p) => p.iPatientId === r.iPatientId)!.ddCaseType.iNumber === 1,
    );
    // The reload brings one page at most, so with 13 urgent cases 10 rows are expected, and with 4
    // just those 4.
    await expectRowCount(page, Math.min(10, urgent.length));
    expect(await readAllRows(page, '.xlf-badge')).not.toContain('普通');
    await top.locator('.xlf-header-item').first().click();
    await expect(panel.getByRole('option', { selected: true })).toHaveText('加急');
    await expect(panel.locator('.xlf-option-check')).toHaveCount(1);
    // A tap on the mask closes the panel without a choice.
    await top.locator('.xlf-mask').click({ position: { x: 20, y: 300 } });
    await expect(panel).toBeHidden();

    // The system panel shows eight of its 24 rows and scrolls.
    await top.locator('.xlf-header-item').nth(1).click();
    await expect(panel.getByRole('option')).toHaveCount(24);
    const height = (await panel.boundingBox())!.height;
    // A row is 45 pixels high, so eight rows make 360; rounding allows for a border or a fraction
    // of a pixel.
    expect(Math.round(height / 45)).toBe(8);
    await panel.getByRole('option', { name: '心血管' }).click();
    await expect(top.locator('.xlf-header-item').nth(1)).toHaveText('心血管');
    // The case type chosen before is still sent: the two filters work together.
    await expect.poll(() => listRequests(standin).at(-1)?.query).toMatchObject({ iCurPage: '1', iCaseType: '1', iSystemTypeId: '22' });

    await chooseFilter(page, 0, '不限');
    await expect(top.locator('.xlf-header-item').first()).toHaveText('不限');
    // Resetting the first filter leaves the second as it was.
    await expect.poll(() => listRequests(standin).at(-1)?.query).toMatchObject({ iCaseType: '-1', iSystemTypeId: '22' });
  });

  test('search mode opens over the list, sends nothing at start, and searches by the typed text', async ({ page, standin }) => {
    await openListFromHome(page, standin);
    const before = listRequests(standin).length;
    await topPage(page).getByRole('button', { name: '搜索' }).click();
    // Search mode is the same route once more on top of the list, so its name stands twice in the
    // stack.
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page', '/beDiagnose-Page']);
    const field = topPage(page).getByPlaceholder('请输入病理号或病人姓名');
    await expect(field).toBeFocused();
    await expect(topPage(page).getByText('暂无数据')).toBeVisible();
    await standin.expectNoRequest(LIST, 300, before);

    // The clear button empties the field and sends nothing.
    await field.fill('abc');
    await topPage(page).getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    expect(listRequests(standin)).toHaveLength(before);

    // The sixth waiting case is found by its number, which the search accepts in the same
    // parameter as a patient's name.
    const target = standin.server.primary.data.patients.find((p) => p.iPatientId === casesOf(standin, 1)[5].iPatientId)!;
    await field.pressSequentially(target.strDiagnosistNum);
    await field.press('Enter');
    await expect.poll(() => listRequests(standin).at(-1)?.query).toMatchObject({ strPatientName: target.strDiagnosistNum, iCurPage: '1' });
    await expectRowCount(page, 1);
    await expect(cards(page).locator('.xlf-cell-name')).toContainText(target.strPatientName);

    // "搜索" with an empty field lists everything again; the field keeps the focus.
    await field.fill('');
    await topPage(page).locator('.xlf-search-go').click();
    await expect.poll(() => listRequests(standin).at(-1)?.query.strPatientName).toBe('');
    await expectRowCount(page, 10);
    await expect(field).toBeFocused();

    await field.fill('没有这个病人');
    await field.press('Enter');
    await expect(topPage(page).getByText('暂无数据')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    // The refresh event reloads the search with its text.
    const sent = listRequests(standin).length;
    await postEvent(page, 'refreshBediagnosePage');
    // Two pages of this route are open, the search and the list beneath it, and at least two
    // requests follow the event. Their order is left open, so the search's own is looked for among
    // them by its text.
    await expect.poll(() => listRequests(standin).length).toBeGreaterThanOrEqual(sent + 2);
    expect(
      listRequests(standin)
        .slice(sent)
        .map((r) => [r.query.strPatientName, r.query.iCurPage]),
    ).toContainEqual(['没有这个病人', '1']);
  });

  test('a tap fetches the case record by patient and opens the case route with it, once per double tap', async ({ page, standin }) => {
    await openListFromHome(page, standin);
    // The look-up is held up so that the taps that follow fall while it is still under way.
    standin.fault({ path: LOOKUP, delayMs: 700, times: 1 });
    const card = cards(page).nth(2);
    const number = (await card.locator('.xlf-cell-num').textContent())!.trim();
    // A double tap and one more make three taps, all of which must end in the single look-up
    // counted below.
    await card.dblclick();
    await card.click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page', '/caseInfomation-Page']);
    await standin.expectNoRequest(LOOKUP, 300, 1);
    const lookups = standin.requests(LOOKUP);
    const patient = standin.server.primary.data.patients.find((p) => p.strDiagnosistNum === number)!;
    expect(lookups[0].query).toEqual({ iPatientId: String(patient.iPatientId), iUserId: String(DEMO_EXPERT_ID), iState: '1' });
    // Reads the arguments of the top route from the app's router inside the page, since the record
    // handed over is not visible on the screen as a whole.
    const args = await page.evaluate(
      () => (window as unknown as { __qihe: { XRouter: { top(): { args: unknown } } } }).__qihe.XRouter.top().args,
    );
    expect(args).toMatchObject({
      defaultIndex: 0,
      info: { patient: { iPatientId: patient.iPatientId, strDiagnosistNum: number }, receiveUser: { iUserId: DEMO_EXPERT_ID } },
    });
    expect((args as { info: Record<string, unknown> }).info).toHaveProperty('listDiagnosis');
  });

  test('a refused look-up shows its message and opens nothing', async ({ page, standin }) => {
    await openListFromHome(page, standin);
    // A refusal is an answer whose envelope has a non-zero iCode and a message; a failed request
    // is simulated with a status instead, as in the pull-up test.
    standin.fault({ path: LOOKUP, envelope: { iCode: 1, strMessage: '病例不存在' }, times: 1 });
    await cards(page).first().click();
    await expect(page.getByRole('status').filter({ hasText: '病例不存在' })).toBeVisible();
    expect(await routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page']);
  });

  test('the answer of a replaced reload is dropped', async ({ page, standin }) => {
    // Set before the list is opened, so that its very first request is the slow one.
    standin.fault({ path: LIST, delayMs: 1500, times: 1 });
    await openHome(page, standin);
    await topPage(page).locator('.xhome-tile').first().click();
    // The slow request must be under way before the filter is chosen, otherwise there would be no
    // reload to replace.
    await expect.poll(() => listRequests(standin).length).toBe(1);
    await chooseFilter(page, 0, '加急');
    const urgent = casesOf(standin, 1).filter(
      (r) => standin.server.primary.data.patients.find((p) => p.iPatientId === r.iPatientId)!.ddCaseType.iNumber === 1,
    );
    const expected = Math.min(10, urgent.length);
    await expectRowCount(page, expected);
    // The slow page 1 of the first reload arrives now and changes nothing.
    await page.waitForTimeout(1700);
    // 1700 ms have passed since the filtered rows were in place, more than the 1500 ms delay, so
    // the old answer has come in.
    await expectRowCount(page, expected);
    expect(await readAllRows(page, '.xlf-badge')).not.toContain('普通');
  });

  test('a failed pull-up asks for the same page again', async ({ page, standin }) => {
    await openListFromHome(page, standin);
    standin.fault({ path: LIST, status: 500, times: 1 });
    await scrollToEnd(content(page));
    await expect.poll(() => listRequests(standin).length).toBe(2);
    await expectRowCount(page, 10);
    // The failed page is not asked for again by itself; it takes another scroll.
    await standin.expectNoRequest(LIST, 300, 2);
    await scrollToEnd(content(page));
    await expectRowCount(page, 20);
    // Page 2 twice: the failure did not move the page number on, so no ten cases are skipped.
    expect(listRequests(standin).map((r) => r.query.iCurPage)).toEqual(['1', '2', '2']);
    const numbers = await readAllRows(page, '.xlf-cell-num');
    expect(numbers.length).toBeGreaterThanOrEqual(20);
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  test('a refused reload shows its message and leaves the list empty, saying it did not load', async ({ page, standin }) => {
    await openListFromHome(page, standin);
    standin.fault({ path: LIST, envelope: { iCode: 1, strMessage: '查询失败' }, times: 1 });
    await chooseFilter(page, 0, '普通');
    await expect(page.getByRole('status').filter({ hasText: '查询失败' })).toBeVisible();
    await expect(topPage(page).getByText('加载失败，下拉刷新重试')).toBeVisible();
    // The text for a failed load takes the place of the one for an empty result, so the user can
    // tell them apart.
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0);
    await expectRowCount(page, 0);
  });

  test('the refresh event reloads an open list from page 1', async ({ page, standin }) => {
    await openListFromHome(page, standin);
    await scrollToEnd(content(page));
    await expectRowCount(page, 20);
    const sent = listRequests(standin).length;
    await postEvent(page, 'refreshBediagnosePage');
    // Two pages were loaded, yet a single request for page 1 follows: the list starts over and
    // does not fetch its former pages again.
    await expect
      .poll(() =>
        listRequests(standin)
          .slice(sent)
          .map((r) => r.query.iCurPage),
      )
      .toEqual(['1']);
    await expectRowCount(page, 10);
  });
});
