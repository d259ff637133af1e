import type { Page } from '@playwright/test';
import { isoAt } from '../server/data';
import { DEMO_EXPERT_ID, expect, openHome, openRoute, test, toast, topPage, type StandinControl } from './fixtures';
import { pullDown } from './gestures';

const PATH = '/Velmora/patient/statisticsByUser';

type Stat = { strCreateUserHospitalName: string; iSumNum: number; iToDiagnoseNum: number; iDiagnosedNum: number; iSendBackNum: number };

const pad = (n: number) => String(n).padStart(2, '0');
const day = (back: number) => {
  const now = new Date();
  // The Date constructor carries days outside the month: on 3 March of a common year, day(7) asks
  // for day -4 and gets 24 February. A negative argument gives a future date, so day(-1) is
  // tomorrow. Local parts are used throughout, since an ISO string would be in UTC and could name
  // the neighbouring day.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The expert's cases sent over the last nine days, one or more a day, so every tab has rows. */
function spreadCases(standin: StandinControl): void {
  standin.server.primary.data.receives.filter((r) => r.receiveUserId === DEMO_EXPERT_ID).forEach((r, i) => (r.dtReceiveTime = isoAt(new Date(), 60 * 24 * (i % 9) + (i % 5))));
}

const tabPanel = (page: Page, name: string) => topPage(page).getByRole('tabpanel', { name, exact: true });
/**
 * Chosen by visibility and not by name, so the same locator follows a tab switch.
 */
const shown = (page: Page) => topPage(page).locator('.xrep-page[aria-hidden="false"]');
const tableRows = (page: Page) => shown(page).locator('.xrep-table tbody tr');
// The app's requests (the test's own questions to the stand-in carry no referer).
const reqs = (standin: StandinControl) => standin.requests(PATH).filter((r) => r.headers.referer).map((r) => r.query);

/** Waits a little and asserts that the app sent no more than `count` statistics requests. */
async function expectNoMore(standin: StandinControl, count: number): Promise<void> {
  // An absent request cannot be polled for, so a fixed pause gives a late one time to arrive. The
  // length is then compared exactly, so too few requests fail as well.
  await new Promise((r) => setTimeout(r, 300));
  expect(reqs(standin), 'statistics requests').toHaveLength(count);
}

/** What the stand-in answers the tab's query (the default one of a tab unless changed). */
async function answerOf(standin: StandinControl, query: Record<string, string>): Promise<Stat[]> {
  // An answer without data counts as no rows.
  return (await standin.ask<Stat[]>(PATH, query)).objData ?? [];
}

async function openReport(page: Page, standin: StandinControl): Promise<void> {
  spreadCases(standin);
  await openHome(page, standin);
  await openRoute(page, '/diagnosticReport-Page');
  await expect(topPage(page)).toHaveAttribute('data-route', '/diagnosticReport-Page');
  // The opening pair has been sent at this point, though not necessarily answered. Later counts in
  // the tests start from these two.
  await expect.poll(() => reqs(standin).length).toBe(2);
}

test.describe('report statistics', () => {
  test('opens on 近七天; each tab, when first shown, asks its own period; switching back reloads nothing', async ({ page, standin }) => {
    await openReport(page, standin);
    await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText('近七天');
    const common = { iUserId: String(DEMO_EXPERT_ID), dTimeEndTime: `${day(0)} 23:59:00`, strHospitalName: '', iTimeType: '1' };
    // State -1 stands for no restriction. Until a radio is chosen the pie uses it too, so both
    // requests of a pair are identical.
    const table = (start: string) => ({ ...common, dTimeStartTime: start, iPatientState: '-1' });
    // The start lies seven days back and the end is today, so on the 10th the period runs from the
    // 3rd to the 10th.
    expect(reqs(standin)).toEqual([table(day(7)), table(day(7))]);
    await expect(shown(page).getByRole('button', { name: '起始时间' })).toHaveText(day(7));
    await expect(shown(page).getByRole('button', { name: '结束时间' })).toHaveText(day(0));
    const expected = await answerOf(standin, table(day(7)));
    await expect(tableRows(page)).toHaveCount(expected.length);
    // The columns do not follow the field order of Stat: the total comes fourth, after the waiting
    // and the diagnosed cases.
    await expect(tableRows(page).first().locator('td')).toHaveText(
      [expected[0].strCreateUserHospitalName, expected[0].iToDiagnoseNum, expected[0].iDiagnosedNum, expected[0].iSumNum, expected[0].iSendBackNum].map(String),
    );

    // Just the start date differs between the tabs. The end stays today at 23:59, for 昨天 as well,
    // because it comes from the common part of the query.
    for (const [name, back] of [
      ['今天', 0],
      ['昨天', 1],
      ['近30天', 30],
    ] as const) {
      const before = reqs(standin).length;
      await topPage(page).getByRole('tab', { name }).click();
      await expect.poll(() => reqs(standin).length).toBe(before + 2);
      expect(reqs(standin).slice(before)).toEqual([table(day(back)), table(day(back))]);
      await expect(tabPanel(page, name).getByRole('button', { name: '起始时间' })).toHaveText(day(back));
    }
    // A tab already shown keeps its rows and asks nothing again.
    const before = reqs(standin).length;
    await topPage(page).getByRole('tab', { name: '近七天' }).click();
    await expect(tableRows(page)).toHaveCount(expected.length);
    await expectNoMore(standin, before);
  });

  test('a radio choice changes only the pie’s state; the slices show that count', async ({ page, standin }) => {
    await openReport(page, standin);
    const chart = shown(page).locator('.xrep-pie');
    await expect(chart.locator('text').first()).toBeVisible();
    await shown(page).getByRole('radiogroup').getByText('已退回', { exact: true }).click();
    // The choice reloads the pair, so the count goes from 2 to 4 although the table's query is
    // unchanged.
    await expect.poll(() => reqs(standin).length).toBe(4);
    const [tableQuery, pieQuery] = reqs(standin).slice(2);
    expect(tableQuery.iPatientState).toBe('-1');
    expect(pieQuery).toEqual({ ...tableQuery, iPatientState: '3' });
    await expect(shown(page).getByRole('radio', { name: '已退回' })).toHaveAttribute('aria-checked', 'true');
    // The pie's own query is asked again to get the expected figures; the count of 4 checked below
    // is not affected by it.
    const returned = await answerOf(standin, pieQuery as Record<string, string>);
    expect(returned.length).toBeGreaterThan(0);
    const first = returned[0];
    // Slice labels: the name, broken after its 6th character, ": " and the count of returned cases.
    await expect(chart).toContainText(first.strCreateUserHospitalName.slice(0, 6));
    await expect(chart).toContainText(`${first.strCreateUserHospitalName.slice(6)}: ${first.iSendBackNum}`);
    // The chosen radio, or its label, asks nothing again.
    await shown(page).getByRole('radio', { name: '已退回' }).click();
    await shown(page).getByRole('radiogroup').getByText('已退回', { exact: true }).click();
    await expectNoMore(standin, 4);
  });

  test('a pull-down reloads the tab with its query; the rows are not doubled', async ({ page, standin }) => {
    await openReport(page, standin);
    await shown(page).getByRole('radiogroup').getByText('已诊断', { exact: true }).click();
    await expect.poll(() => reqs(standin).length).toBe(4);
    const rowCount = await tableRows(page).count();
    await pullDown(page, shown(page).locator('.xrs'));
    await expect.poll(() => reqs(standin).length).toBe(6);
    // The pull-down keeps the radio choice: state 2 goes with the pie again, while the table still
    // asks for -1.
    expect(reqs(standin).slice(4).map((q) => q.iPatientState)).toEqual(['-1', '2']);
    await expect(tableRows(page)).toHaveCount(rowCount);
  });

  test('a unit name narrows the table; "查询" tapped twice asks once', async ({ page, standin }) => {
    await openReport(page, standin);
    await shown(page).getByRole('textbox', { name: '送检单位' }).fill('青川');
    // Two delayed answers, one for each request of the pair, keep the refresh running while the
    // second tap of the double click lands.
    standin.fault({ path: PATH, delayMs: 600, times: 2 });
    const query = shown(page).getByRole('button', { name: '查询' });
    await query.dblclick();
    await expect.poll(() => reqs(standin).length).toBe(4);
    // The name narrows the table and the pie alike, so both requests must carry it.
    expect(reqs(standin).slice(2).map((q) => q.strHospitalName)).toEqual(['青川', '青川']);
    await expect(tableRows(page)).toHaveCount(1);
    await expect(tableRows(page).first().locator('td').first()).toHaveText('青川县人民医院');
    await expectNoMore(standin, 4);
  });

  test('a start after the end shows the toast and sends nothing; table and chart are empty', async ({ page, standin }) => {
    await openReport(page, standin);
    await expect(tableRows(page)).not.toHaveCount(0);
    await shown(page).getByRole('button', { name: '起始时间' }).click();
    // The picker is looked up on the whole page, because it need not be inside the tab's own
    // panel.
    const picker = page.locator('ion-datetime');
    await expect(picker).toHaveJSProperty('min', '2018-03-05');
    await expect(picker).toHaveJSProperty('max', '2099-06-07');
    // The wheels start at today; the year wheel offers 2018 to 2099.
    await expect(picker).toHaveJSProperty('value', day(0));
    // The year column is recognised by one of its entries, 2026年. Disabled options are left out so
    // that the first and last ones mark the selectable range.
    const years = picker.locator('ion-picker-column').filter({ hasText: '2026年' }).locator('ion-picker-column-option:not(.option-disabled)');
    await expect(years.first()).toHaveText('2018年');
    await expect(years.last()).toHaveText('2099年');
    // Setting the value directly replaces turning the wheels. Tomorrow as the start is later than
    // the end, which is still today.
    await picker.evaluate((el, v) => ((el as HTMLElement & { value: string }).value = v), day(-1));
    await page.getByRole('button', { name: '确定' }).click();
    await expect(shown(page).getByRole('button', { name: '起始时间' })).toHaveText(day(-1));
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect(toast(page)).toHaveText('起止时间不能大于结束时间！');
    // The earlier rows must go even though no new answer arrives, since nothing was sent.
    await expect(tableRows(page)).toHaveCount(0);
    await expect(shown(page).locator('.xrep-pie')).toHaveCount(0);
    await expectNoMore(standin, 2);

    // The same day as start and end passes.
    await shown(page).getByRole('button', { name: '起始时间' }).click();
    await page.locator('ion-datetime').evaluate((el, v) => ((el as HTMLElement & { value: string }).value = v), day(0));
    await page.getByRole('button', { name: '确定' }).click();
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect.poll(() => reqs(standin).length).toBe(4);
    // Index 3 is the pie's request of the second pair. The end carries 23:59:00, so a start on the
    // same day is not later than it.
    expect(reqs(standin)[3]).toMatchObject({ dTimeStartTime: day(0), dTimeEndTime: `${day(0)} 23:59:00` });
  });

  test('cancelling the picker keeps the date; the time type goes with the query', async ({ page, standin }) => {
    await openReport(page, standin);
    await shown(page).getByRole('button', { name: '结束时间' }).click();
    // Three days back differs from the shown end date, so a cancel that still took the value over
    // would be noticed.
    await page.locator('ion-datetime').evaluate((el, v) => ((el as HTMLElement & { value: string }).value = v), day(3));
    await page.getByRole('button', { name: '取消' }).click();
    await expect(shown(page).getByRole('button', { name: '结束时间' })).toHaveText(day(0));
    await shown(page).getByRole('button', { name: '时间类型' }).click();
    await page.getByRole('option', { name: '诊断时间' }).click();
    await expect(shown(page).getByRole('button', { name: '时间类型' })).toHaveText('诊断时间');
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect.poll(() => reqs(standin).length).toBe(4);
    // The opening queries carry time type 1. After choosing 诊断时间, both the table and the pie must
    // send 2.
    expect(reqs(standin).slice(2).map((q) => q.iTimeType)).toEqual(['2', '2']);
  });

  test('answers of a replaced refresh are dropped: rows never repeat', async ({ page, standin }) => {
    spreadCases(standin);
    // Set before the page opens, so the two delays are used up by the opening pair and the refresh
    // after the radio choice is answered without one. That makes the older answers arrive last,
    // which is why openReport is not used here.
    standin.fault({ path: PATH, delayMs: 1200, times: 2 });
    await openHome(page, standin);
    await openRoute(page, '/diagnosticReport-Page');
    await expect.poll(() => reqs(standin).length).toBe(2);
    await shown(page).getByRole('radiogroup').getByText('待诊断', { exact: true }).click();
    await expect.poll(() => reqs(standin).length).toBe(4);
    // Index 2 is the table's request of the second refresh, the one whose rows must remain.
    const expected = await answerOf(standin, reqs(standin)[2] as Record<string, string>);
    await expect(tableRows(page)).toHaveCount(expected.length);
    // The slow answers of the first refresh arrive now and change nothing.
    await page.waitForTimeout(1300);
    await expect(tableRows(page)).toHaveCount(expected.length);
  });

  test('an empty answer shows "暂无报表数据", no slices and the header row only; a refusal its message', async ({ page, standin }) => {
    await openReport(page, standin);
    await shown(page).getByRole('textbox', { name: '送检单位' }).fill('没有这个单位');
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect(toast(page)).toHaveText('暂无报表数据');
    await expect(tableRows(page)).toHaveCount(0);
    await expect(shown(page).locator('.xrep-table th')).toHaveText(['送检单位', '待诊断', '已诊断', '病例总数', '退回病例']);
    await expect(shown(page).locator('.xrep-pie')).toHaveCount(0);

    // Both requests of the pair are refused, hence two times.
    standin.fault({ path: PATH, envelope: { iCode: 1, strMessage: '统计服务繁忙' }, times: 2 });
    // The name is cleared so that the query could find rows again; the empty table afterwards is
    // then due to the refusal and not to the filter.
    await shown(page).getByRole('textbox', { name: '送检单位' }).fill('');
    await shown(page).getByRole('button', { name: '查询' }).click();
    await expect(toast(page)).toHaveText('统计服务繁忙');
    await expect(tableRows(page)).toHaveCount(0);
  });
});
