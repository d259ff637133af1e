import type { Page } from '@playwright/test';
import { casesOf, DEMO_EXPERT_ID, expect, openHome, openRoute, routeNames, test, topPage, type StandinControl } from './fixtures';

const LIST = '/Velmora/back/selectBackByLogType';
/**
 * Looks in the top page only: search mode stacks a second page of the same route, and the cards
 * below it must not be counted.
 */
const cards = (page: Page) => topPage(page).locator('.xlf-card');
/**
 * Option text, the number sent as iLogType and compared with backType, then the badge text. The
 * rows must stay in the order 1, 2, 3, because the first test indexes them by backType - 1.
 */
const KINDS: [string, number, string][] = [
  ['常规退回病例', 1, '常规退回'],
  ['转诊退回', 2, '转诊退回'],
  ['加做医嘱退回', 3, '加做医嘱退回'],
];

async function openList(page: Page, standin: StandinControl): Promise<void> {
  await openHome(page, standin);
  await topPage(page).locator('.xhome-tile', { hasText: '退回病例' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/returnCases-Page']);
  // Waits for the first load to be drawn, so callers can read its request from the log at once.
  await expect(cards(page)).toHaveCount(casesOf(standin, 3).length);
}

test.describe('returned cases', () => {
  test('lists every returned case with its kind, return time, expert and reason; a tap opens nothing', async ({ page, standin }) => {
    await openList(page, standin);
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('退回病例');
    await expect(topPage(page).locator('.xlf-header-item')).toHaveText(['退回类型']);
    // Comparing entries rather than an object also pins the order of the parameters.
    expect(Object.entries(standin.requests(LIST)[0].query)).toEqual([
      ['iLogType', '0'],
      ['iHospitalId', '0'],
      ['iUserId', String(DEMO_EXPERT_ID)],
      ['strPatientName', ''],
      ['dTimeStartTime', ''],
      ['dTimeEndTime', ''],
      ['iCurPage', '1'],
      ['iPageSize', '10'],
      ['strRealName', ''],
    ]);
    // Sorts a copy, newest first. The times compare correctly as text, and a case without one
    // becomes '' and goes last.
    const newest = [...casesOf(standin, 3)].sort((a, b) => (b.dtBackTime ?? '').localeCompare(a.dtBackTime ?? ''))[0];
    const patient = standin.server.primary.data.patients.find((p) => p.iPatientId === newest.iPatientId)!;
    const card = cards(page).first();
    await expect(card.locator('.xlf-cell-name')).toHaveText(`${patient.strPatientName}   ${patient.strDiagnosistNum}`);
    await expect(card.locator('.xlf-badge')).toHaveText(KINDS[newest.backType! - 1][2]);
    await expect(card.locator('.xlf-line-label')).toHaveText([
      '取材部位',
      '病例状态',
      '系统分类',
      '送检单位',
      '退回时间',
      '退回专家',
      '退回原因',
    ]);
    // Same order as the labels above. The time loses its seconds: '2026-11-02T09:30:00' becomes
    // '2026-11-02 09:30'.
    await expect(card.locator('.xlf-line-value')).toHaveText([
      patient.strSampleSection,
      patient.ddCaseType.strContext,
      patient.ddSystemType.strContext,
      /医院|中心/,
      newest.dtBackTime!.slice(0, 16).replace('T', ' '),
      '林知远',
      newest.strBackCause!,
    ]);
    await card.click();
    // A page that must not open gives nothing to wait for, so a pause leaves time for a wrong one
    // to appear.
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(['/main-home-page', '/returnCases-Page']);
  });

  test('each kind of return filters the list, "不限" lists them all again', async ({ page, standin }) => {
    await openList(page, standin);
    const header = topPage(page).locator('.xlf-header-item');
    for (const [option, value, badge] of KINDS) {
      await header.click();
      await expect(topPage(page).getByRole('option')).toHaveText(['不限', '常规退回病例', '转诊退回', '加做医嘱退回']);
      await topPage(page).getByRole('option', { name: option, exact: true }).click();
      await expect(header).toHaveText(option);
      await expect.poll(() => standin.requests(LIST).at(-1)?.query.iLogType).toBe(String(value));
      const expected = casesOf(standin, 3).filter((r) => r.backType === value).length;
      // With no case of this kind, an empty list would pass the checks below.
      expect(expected).toBeGreaterThan(0);
      await expect(cards(page)).toHaveCount(expected);
      await expect(cards(page).locator('.xlf-badge')).toHaveText(Array(expected).fill(badge));
    }
    await header.click();
    await topPage(page).getByRole('option', { name: '不限', exact: true }).click();
    await expect.poll(() => standin.requests(LIST).at(-1)?.query.iLogType).toBe('0');
    await expect(cards(page)).toHaveCount(casesOf(standin, 3).length);
  });

  test('a case returned meanwhile shows with its reason at the next load', async ({ page, standin }) => {
    const waiting = casesOf(standin, 1)[0];
    await openList(page, standin);
    const before = casesOf(standin, 3).length;
    const token = standin.tokenFor(DEMO_EXPERT_ID);
    // Sent from the test process, not the page, so the open list stays as it was until a filter
    // makes it load again.
    await fetch(`${standin.apiRoot}/Velmora/diagnosis/backPatient`, {
      method: 'POST',
      headers: { token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ strCause: '资料不全，请补充', patientReceive: { iPatientReceiveId: waiting.iPatientReceiveId } }),
    });
    await topPage(page).locator('.xlf-header-item').click();
    await topPage(page).getByRole('option', { name: '常规退回病例', exact: true }).click();
    await expect(cards(page).first().locator('.xlf-line-value').last()).toHaveText('资料不全，请补充');
    expect(casesOf(standin, 3)).toHaveLength(before + 1);
  });

  test('search mode loads nothing until a search, then sends the text', async ({ page, standin }) => {
    await openList(page, standin);
    await topPage(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/returnCases-Page', '/returnCases-Page']);
    await expect(topPage(page).getByText('暂无数据')).toBeVisible();
    await standin.expectNoRequest(LIST, 300, 1);
    const target = standin.server.primary.data.patients.find((p) => p.iPatientId === casesOf(standin, 3)[2].iPatientId)!;
    await topPage(page).getByPlaceholder('请输入病理号或病人姓名').fill(target.strDiagnosistNum);
    // The button has the same name as before, but on the search page it sends the text instead of
    // opening another page.
    await topPage(page).getByRole('button', { name: '搜索' }).click();
    await expect(cards(page)).toHaveCount(1);
    expect(standin.requests(LIST).at(-1)?.query).toMatchObject({ strPatientName: target.strDiagnosistNum, iLogType: '0' });
  });

  test("a refused page shows the server's message", async ({ page, standin }) => {
    await openHome(page, standin);
    // Set after the home page has opened and before the route does, so the list's first load meets
    // it.
    standin.fault({ path: LIST, envelope: { iCode: 1, strMessage: '退回记录暂不可用' } });
    await openRoute(page, '/returnCases-Page', false);
    await expect(page.locator('.xtoast')).toHaveText('退回记录暂不可用');
    await expect(topPage(page).getByText('加载失败，下拉刷新重试')).toBeVisible();
    // A failed load must not look like an empty list.
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0);
  });
});
