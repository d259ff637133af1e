import type { Page } from '@playwright/test';
import type { Json, Receive } from '../server/data';
import {
  button,
  casesOf,
  counters,
  DEMO_EXPERT_ID,
  dialog,
  expect,
  openHome,
  openRoute,
  pickCase,
  routeNames,
  test,
  toast,
  topPage,
  waitingIds,
  type StandinControl,
} from './fixtures';
import { scrollToEnd } from './gestures';
import { LIST, openListFromHome } from './raceHelpers';

const EXPERTS = '/Velmora/userManage/selectExpert';
const HOSPITALS = '/Velmora/hospitalManage/selectAllHospital';
const TRANSFER = '/Velmora/diagnosis/backPatientReferral';
const ORDERS = '/Velmora/medicalorder/selectMedDatadictionary';
const ORDER_RETURN = '/Velmora/diagnosis/backPatientMedicalorder';

/**
 * Leaves out the heading, so row counts are counts of records.
 */
const bodyRows = (page: Page) => topPage(page).locator('.xlf-trow[data-row="body"]');
const headRow = (page: Page) => topPage(page).locator('.xlf-thead');
/**
 * Columns count from 1, as nth-child does. The texts are read once without waiting, so callers
 * poll when rows may still be changing.
 */
const cellTexts = (page: Page, column: number) => bodyRows(page).locator(`.xlf-tcell:nth-child(${column})`).allTextContents();
const searchField = (page: Page) => topPage(page).locator('.xlf-search-field');
const content = (page: Page) => topPage(page).locator('ion-content');
/**
 * Matches the third cell as a whole, because "CK" is also the start of "CK7" and "CK20".
 * Parentheses in a name are escaped, or the pattern would treat them as a group.
 */
const orderRow = (page: Page, name: string) =>
  bodyRows(page).filter({ has: page.locator('.xlf-tcell:nth-child(3)', { hasText: new RegExp(`^${name.replace(/[()]/g, '\\$&')}$`) }) });
const expertRow = (page: Page, name: string) => bodyRows(page).filter({ has: page.locator('.xlf-tcell:first-child', { hasText: name }) });
/**
 * Gives the names of ticked rows from top to bottom, not in the order of ticking, and only for
 * rows now in the list. An order chosen in another group or hidden by a search is therefore
 * missing here while it is still chosen.
 */
const ticked = (page: Page) =>
  bodyRows(page)
    .filter({ has: page.getByRole('checkbox', { checked: true }) })
    .locator('.xlf-tcell:nth-child(3)')
    .allTextContents();
const tickedBoxes = (page: Page) => bodyRows(page).getByRole('checkbox', { checked: true });
const headBox = (page: Page) => headRow(page).getByRole('checkbox', { name: '全选' });

/**
 * Opens the filter in the list's header and picks an option by its exact name; callers then wait
 * for the new rows themselves.
 */
async function chooseFilter(page: Page, option: string): Promise<void> {
  await topPage(page).locator('.xlf-header-item').first().click();
  await topPage(page).getByRole('option', { name: option, exact: true }).click();
}

/** Opens the case page of a record on "填写诊断" and the return page of a menu item over it. */
async function openReturnPage(page: Page, standin: StandinControl, info: Json, item: '转诊退回' | '加做医嘱退回'): Promise<void> {
  // Goes straight to the case page with the record as argument, without the to-diagnose list in
  // between. A successful return therefore leaves home alone on the stack.
  await openHome(page, standin);
  await openRoute(page, '/caseInfomation-Page', { info, defaultIndex: 2 });
  await expect(topPage(page).locator('.xfd')).toBeVisible();
  await button(page, '退回病例').click();
  await topPage(page).locator('.xsheet').getByRole('button', { name: item }).click();
  // The final poll on the stack makes sure that the chosen menu item opened its own page before a
  // caller touches any rows.
  const route = item === '转诊退回' ? '/turnDiagnose-Page' : '/addMedicalAdvice-Page';
  await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/caseInfomation-Page', route]);
}

/**
 * These look-ups assume that the name exists in the seeded data; a missing one makes the test fail
 * at its first use.
 */
const userNamed = (standin: StandinControl, name: string) => standin.server.primary.data.users.find((u) => u.strRealName === name)!;
const orderNamed = (standin: StandinControl, name: string) => standin.server.primary.data.medicalOrders.find((o) => o.strContext === name)!;
const demoName = (standin: StandinControl) => standin.server.primary.data.users.find((u) => u.iUserId === DEMO_EXPERT_ID)!.strRealName;

test.describe('transfer to another expert', () => {
  test('from the to-diagnose list: an expert of another hospital, the exact body once, both pages closed, the case gone', async ({
    page,
    standin,
  }) => {
    // A reference to the server's data and not a snapshot, which is why the checks at the end can
    // read the transferred state from the same objects.
    const d = standin.server.primary.data;
    // The newest waiting case heads the list.
    const receive = casesOf(standin, 1).sort((a, b) => b.dtReceiveTime.localeCompare(a.dtReceiveTime))[0];
    const patient = d.patients.find((p) => p.iPatientId === receive.iPatientId)!;
    const target = userNamed(standin, '彭嘉禾');
    // Guards the seed: if both experts shared a hospital, this test would no longer cover a
    // transfer across hospitals.
    expect(target.hospital.iHospitalId).not.toBe(d.users.find((u) => u.iUserId === DEMO_EXPERT_ID)!.hospital.iHospitalId);

    await openListFromHome(page, standin);
    await topPage(page).locator('.xlf-card').first().click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page', '/caseInfomation-Page']);
    await topPage(page).getByRole('tab', { name: '填写诊断' }).click();
    await button(page, '退回病例').click();
    await topPage(page).locator('.xsheet').getByRole('button', { name: '转诊退回' }).click();
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/main-home-page', '/beDiagnose-Page', '/caseInfomation-Page', '/turnDiagnose-Page']);

    // The search form without focus, the hospital filter, the heading and the first page.
    await expect(searchField(page)).toHaveAttribute('placeholder', '请输入专家姓名');
    // A focused field would bring up the keyboard on a phone as soon as the page opens.
    await expect(searchField(page)).not.toBeFocused();
    await expect(headRow(page).locator('.xlf-tcell')).toHaveText(['专家姓名', '所属医院', '特长', '操作']);
    // The page asks for ten experts but shows nine, because the signed-in one is taken out of the
    // answer.
    await expect(bodyRows(page)).toHaveCount(9);
    expect(standin.requests(HOSPITALS)).toHaveLength(1);
    // Comparing entries as arrays checks the order of the parameters as well as their values,
    // which an object comparison would ignore.
    expect(Object.entries(standin.requests(EXPERTS)[0].query)).toEqual([
      ['strRealName', ''],
      ['iHospitalId', '0'],
      ['iCurPage', '1'],
      ['iPageSize', '10'],
      ['iPatientId', String(patient.iPatientId)],
      ['isBackReferral', 'true'],
    ]);

    await chooseFilter(page, target.hospital.strHospitalName);
    await expect(topPage(page).locator('.xlf-header-title')).toHaveText(target.hospital.strHospitalName);
    // The newest request is examined, as the first one with hospital 0 stays in the log.
    await expect.poll(() => standin.requests(EXPERTS).at(-1)?.query.iHospitalId).toBe(String(target.hospital.iHospitalId));
    await expect.poll(() => cellTexts(page, 2)).toEqual([target.hospital.strHospitalName, target.hospital.strHospitalName]);

    // "取消" sends nothing.
    await expertRow(page, target.strRealName).getByRole('button', { name: '转诊' }).click();
    await expect(dialog(page)).toContainText('是否确认转诊？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(topPage(page).getByRole('dialog')).toHaveCount(0);
    // Waiting for the dialog to close comes first, so that this count is taken after the cancel
    // has taken effect.
    expect(standin.requests(TRANSFER)).toHaveLength(0);

    // A double tap on "确定" and a tap on "转诊" while the answer is awaited send one request.
    standin.fault({ path: TRANSFER, delayMs: 800, times: 1 });
    // Taken before the submit, so that the reload caused by the transfer can be told from the
    // list's earlier load.
    const listLoads = standin.requests(LIST).length;
    await expertRow(page, target.strRealName).getByRole('button', { name: '转诊' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).dblclick();
    // This tap comes while the answer is held back for 800 ms. It must not open a second dialog,
    // or the user could confirm the same transfer twice.
    await expertRow(page, target.strRealName).getByRole('button', { name: '转诊' }).click();
    await expect(topPage(page).getByRole('dialog')).toHaveCount(0);
    await expect(toast(page)).toHaveText('转诊退回成功');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page']);
    // Watches for 300 ms more that the count stays at the 1 request already sent, which catches a
    // late duplicate from the double tap.
    await standin.expectNoRequest(TRANSFER, 300, 1);
    // Comparing the JSON text fixes the order of the keys too, and it shows up any additional
    // field in the body.
    expect(JSON.stringify(standin.requests(TRANSFER)[0].body)).toBe(
      JSON.stringify({
        patientReceive: {
          iPatientReceiveId: receive.iPatientReceiveId,
          dtReceiveTime: receive.dtReceiveTime,
          dtDiagnosisTime: '',
          ddPatientState: { iNumber: 1 },
          receiveUser: { iUserId: DEMO_EXPERT_ID },
          sendUser: { iUserId: receive.sendUserId },
          patient: { iPatientId: patient.iPatientId },
        },
        iReceiveUserId: target.iUserId,
      }),
    );

    // The list reloaded without the case; the server holds it as transferred.
    await expect.poll(() => standin.requests(LIST).length).toBe(listLoads + 1);
    await expect(topPage(page).locator('.xlf-card').first()).toBeVisible();
    await expect(topPage(page).locator('.xlf-cell-num', { hasText: patient.strDiagnosistNum })).toHaveCount(0);
    expect(await waitingIds(standin)).not.toContain(receive.iPatientReceiveId);
    expect(receive).toMatchObject({ state: 3, backType: 2, transferUserId: target.iUserId });
    // The transfer closes the expert's own record and leaves exactly one waiting record for the
    // target expert; two would mean that the case was handed over twice.
    expect(
      d.receives.filter((r) => r.iPatientId === patient.iPatientId && r.receiveUserId === target.iUserId && r.state === 1),
    ).toHaveLength(1);
  });

  test('the signed-in expert is never listed, also as the tenth of a page, and the next pages still load', async ({ page, standin }) => {
    const { info } = pickCase(standin, 1);
    const me = demoName(standin);
    // Asks the server directly, past the page, to learn the raw order and total before the
    // signed-in expert is filtered out.
    const first = await standin.ask<{ iTotalCount: number; listPage: Json[] }>(EXPERTS, {
      strRealName: '',
      iHospitalId: 0,
      iCurPage: 1,
      iPageSize: 10,
      iPatientId: 1,
    });
    // Guards the seed: the expert has to be the tenth record, so that the first page comes back
    // full but shows only nine rows. A page that took nine rows for a short, final answer would
    // stop loading here.
    expect(first.objData!.listPage[9].iUserId).toBe(DEMO_EXPERT_ID);
    const total = first.objData!.iTotalCount;
    // At least 25 records force a third page. With 25, the rows grow from 9 to 19 to 24, one fewer
    // than the total each time the list is complete.
    expect(total).toBeGreaterThanOrEqual(25);
    // The direct question above may be in the log as well, so the page's own requests are counted
    // from here.
    const asked = standin.requests(EXPERTS).length;

    await openReturnPage(page, standin, info, '转诊退回');
    await expect(bodyRows(page)).toHaveCount(9);
    await scrollToEnd(content(page));
    await expect(bodyRows(page)).toHaveCount(19);
    // The row count before each scroll confirms that the previous page has been added; scrolling
    // earlier could reach the end of the old, shorter list.
    await scrollToEnd(content(page));
    await expect(bodyRows(page)).toHaveCount(total - 1);
    expect(
      standin
        .requests(EXPERTS)
        .slice(asked)
        .map((r) => r.query.iCurPage),
    ).toEqual(['1', '2', '3']);
    // With all records loaded the scroll trigger is removed, so reaching the end again cannot ask
    // for a fourth page.
    await expect(topPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await cellTexts(page, 1)).not.toContain(me);
    // An expert with empty specialties shows "--".
    await expect(expertRow(page, '曹思远').locator('.xlf-tcell').nth(2)).toHaveText('--');

    // A search that finds only the signed-in expert shows the placeholder, heading included.
    await searchField(page).fill(me);
    await searchField(page).press('Enter');
    await expect.poll(() => standin.requests(EXPERTS).at(-1)?.query.strRealName).toBe(me);
    // The server does find one record here, but filtering leaves none, so the placeholder has to
    // depend on the visible rows and not on the server's total.
    await expect(topPage(page).locator('.xnodata')).toBeVisible();
    await expect(headRow(page)).toHaveCount(0);

    // The clear button and the action key on an empty field send nothing; "搜索" sends the empty text.
    const sent = standin.requests(EXPERTS).length;
    await topPage(page).getByRole('button', { name: '清除' }).click();
    await expect(searchField(page)).toHaveValue('');
    await searchField(page).press('Enter');
    // The third argument is the count reached so far, so the check allows earlier requests and
    // fails on any new one.
    await standin.expectNoRequest(EXPERTS, 300, sent);
    await button(page, '搜索').click();
    await expect.poll(() => standin.requests(EXPERTS).length).toBe(sent + 1);
    expect(standin.requests(EXPERTS).at(-1)!.query).toMatchObject({ strRealName: '', iCurPage: '1' });
    await expect(bodyRows(page)).toHaveCount(9);
  });

  test('an answer of a replaced reload is dropped; a refused transfer keeps the page; one left early still closes the case page and is told', async ({
    page,
    standin,
  }) => {
    const { receive, info } = pickCase(standin, 1);
    await openHome(page, standin);
    // Applies to a single request: the first load is slow, while the reload after choosing a
    // hospital is answered at once and overtakes it.
    standin.fault({ path: EXPERTS, delayMs: 1200, times: 1 });
    await openRoute(page, '/caseInfomation-Page', { info, defaultIndex: 2 });
    await button(page, '退回病例').click();
    await topPage(page).locator('.xsheet').getByRole('button', { name: '转诊退回' }).click();
    await expect.poll(() => standin.requests(EXPERTS).length).toBe(1);
    // The first page is still on its way when a hospital is chosen.
    await chooseFilter(page, '青川县人民医院');
    await expect(bodyRows(page)).toHaveCount(2);
    // 1400 ms is longer than the 1200 ms delay, so the replaced answer has arrived by now. If it
    // were used, the two filtered rows would be overwritten or added to.
    await page.waitForTimeout(1400);
    await expect(bodyRows(page)).toHaveCount(2);
    expect(await cellTexts(page, 2)).toEqual(['青川县人民医院', '青川县人民医院']);

    // The refusal comes as an ordinary answer with a non-zero iCode, not as a failed request, and
    // its message is what the user must see.
    standin.fault({ path: TRANSFER, envelope: { iCode: 1, strMessage: '该专家暂停接诊' }, times: 1 });
    await expertRow(page, '邓书航').getByRole('button', { name: '转诊' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('该专家暂停接诊');
    expect(await routeNames(page)).toEqual(['/main-home-page', '/caseInfomation-Page', '/turnDiagnose-Page']);
    // Makes sure that the refusal left the record waiting, so that the same case can be sent again
    // below.
    expect(receive.state).toBe(1);

    // Sent again, then the page is left before the answer: the case is no longer the expert's, so
    // the case page beneath closes as well, and the success is told.
    standin.fault({ path: TRANSFER, delayMs: 1000, times: 1 });
    await expertRow(page, '邓书航').getByRole('button', { name: '转诊' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // For a moment only the upper page is gone. The case page has to stay until the answer
    // arrives, since a refusal would leave the case with this expert.
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/caseInfomation-Page']);
    // The server changes the record itself, so its state can be polled without going through the
    // page.
    await expect.poll(() => receive.state).toBe(3);
    await expect(toast(page)).toHaveText('转诊退回成功');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    // The hold shows that the late answer closes just the case page and does not also take home
    // off the stack.
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(['/main-home-page']);
    // Two in all: the refused transfer and the accepted one, with no automatic repeat of either.
    expect(standin.requests(TRANSFER)).toHaveLength(2);
  });
});

test.describe('return for added medical orders', () => {
  test('orders ticked in two groups go together in tick order, an unticked one not; the case is returned for added orders', async ({
    page,
    standin,
  }) => {
    const { receive, info } = pickCase(standin, 1);
    // Read before the return, as the seeded data may already hold returned cases; only the
    // difference counts at the end.
    const backsBefore = (await counters(standin)).iBackTotalCount;
    await openReturnPage(page, standin, info, '加做医嘱退回');

    await expect(searchField(page)).toHaveAttribute('placeholder', '请输入医嘱名称');
    await expect(searchField(page)).not.toBeFocused();
    await expect(topPage(page).locator('.xlf-header-title')).toHaveText('医嘱类型');
    await expect(headRow(page).locator('.xlf-tcell')).toHaveText(['', '医嘱类型', '医嘱项']);
    await expect(bodyRows(page)).toHaveCount(10);
    expect(Object.entries(standin.requests(ORDERS)[0].query)).toEqual([
      ['iGroupType', '19'],
      ['strContext', ''],
      ['iCurPage', '1'],
      ['iPageSize', '10'],
    ]);
    expect(new Set(await cellTexts(page, 2))).toEqual(new Set(['免疫组化']));

    // Ki-67 is ticked before CK7 although CK7 stands higher in the list. This makes the order of
    // ticking differ from the order of rows, which the submitted body is later compared with.
    await orderRow(page, 'Ki-67').click();
    // Clicks the box itself where the line above clicks the row. If both the box and its row
    // reacted to one click, the tick would be set and removed at once.
    await orderRow(page, 'CK7').getByRole('checkbox', { name: 'CK7' }).click();
    await expect.poll(() => ticked(page)).toEqual(['CK7', 'Ki-67']);

    // A search by the action key; the chosen order shows ticked when its row comes back.
    await searchField(page).fill('ck');
    await searchField(page).press('Enter');
    await expect.poll(() => standin.requests(ORDERS).at(-1)?.query).toMatchObject({ iGroupType: '19', strContext: 'ck', iCurPage: '1' });
    await expect.poll(() => cellTexts(page, 3)).toEqual(['CK', 'CK7', 'CK20']);
    // Only CK7 is among the search results. Ki-67 stays chosen out of sight and shows ticked again
    // once the full list is back.
    await expect.poll(() => ticked(page)).toEqual(['CK7']);
    await topPage(page).getByRole('button', { name: '清除' }).click();
    await button(page, '搜索').click();
    await expect.poll(() => standin.requests(ORDERS).at(-1)?.query.strContext).toBe('');
    await expect(bodyRows(page)).toHaveCount(10);
    await expect.poll(() => ticked(page)).toEqual(['CK7', 'Ki-67']);

    // Another group: its rows arrive unticked; one ticked and unticked again is not sent.
    await chooseFilter(page, '特殊染色');
    await expect(topPage(page).locator('.xlf-header-title')).toHaveText('特殊染色');
    await expect.poll(() => standin.requests(ORDERS).at(-1)?.query).toMatchObject({ iGroupType: '21', strContext: '' });
    await expect(orderRow(page, 'PAS')).toBeVisible();
    // Ticks belong to orders and not to row positions, so rows of another group must not inherit
    // those of the rows they replace.
    await expect.poll(() => ticked(page)).toEqual([]);
    await orderRow(page, 'PAS').click();
    await orderRow(page, 'Masson三色').click();
    // The second click takes the order out of the choice again, so it must be missing from the ids
    // sent below.
    await orderRow(page, 'Masson三色').click();
    await expect.poll(() => ticked(page)).toEqual(['PAS']);

    // Without this delay the disabled state of the submit button could be over before the test
    // looks at it.
    standin.fault({ path: ORDER_RETURN, delayMs: 800, times: 1 });
    await button(page, '提交').click();
    await expect(dialog(page)).toContainText('确定要加做医嘱退回吗？');
    await dialog(page).getByRole('button', { name: '确定' }).dblclick();
    await expect(button(page, '提交')).toBeDisabled();
    await expect(toast(page)).toHaveText('加做医嘱退回成功');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    await standin.expectNoRequest(ORDER_RETURN, 300, 1);
    // Listed in the order of ticking across both groups. Sending them by row would put CK7 before
    // Ki-67 and fail the comparison.
    const ids = ['Ki-67', 'CK7', 'PAS'].map((n) => orderNamed(standin, n).iDatadictionaryId);
    expect(JSON.stringify(standin.requests(ORDER_RETURN)[0].body)).toBe(
      JSON.stringify({
        patientReceive: {
          iPatientReceiveId: receive.iPatientReceiveId,
          dtReceiveTime: receive.dtReceiveTime,
          dtDiagnosisTime: '',
          ddPatientState: { iNumber: 1 },
          receiveUser: { iUserId: DEMO_EXPERT_ID },
        },
        listDatadictionary: ids.map((iDatadictionaryId) => ({ iDatadictionaryId })),
      }),
    );

    // Among the returned cases as an added-order return ("加做医嘱退回", kind 3), off the waiting list.
    const returned = standin.server.primary.data.receives.find((r) => r.iPatientReceiveId === receive.iPatientReceiveId) as Receive;
    // The stored ids and the cause text repeat the order of ticking, so that order is kept from
    // the tap through the request to the server's record.
    expect(returned).toMatchObject({ state: 3, backType: 3, backOrderIds: ids, strBackCause: '加做医嘱：Ki-67、CK7、PAS' });
    expect(await waitingIds(standin)).not.toContain(receive.iPatientReceiveId);
    // Exactly one more: the double tap on the confirmation must not count as two returns.
    expect((await counters(standin)).iBackTotalCount).toBe(backsBefore + 1);
  });

  test('an empty submit shows "请选择医嘱" and sends nothing; tick-all ticks and unticks every row, also after more pages', async ({
    page,
    standin,
  }) => {
    const { info } = pickCase(standin, 1);
    await openReturnPage(page, standin, info, '加做医嘱退回');
    await expect(bodyRows(page)).toHaveCount(10);

    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('请选择医嘱');
    await expect(topPage(page).getByRole('dialog')).toHaveCount(0);

    // Two clicks cancel out, so a choice that was made and withdrawn has to be treated like no
    // choice at all.
    await orderRow(page, 'CK').click();
    await orderRow(page, 'CK').click();
    await button(page, '提交').click();
    await expect(topPage(page).getByRole('dialog')).toHaveCount(0);

    await headRow(page).click();
    await expect(tickedBoxes(page)).toHaveCount(10);
    await expect(headBox(page)).toBeChecked();
    await scrollToEnd(content(page));
    await expect(bodyRows(page)).toHaveCount(20);
    // The new page arrives unticked, so the heading no longer shows all ticked.
    await expect(tickedBoxes(page)).toHaveCount(10);
    // The heading's box is worked out from the rows now loaded: 10 of 20 ticked is not all,
    // although it was 10 of 10 a moment ago.
    await expect(headBox(page)).not.toBeChecked();
    // From a partly ticked list the heading ticks the remaining rows instead of clearing the ten;
    // only a fully ticked list is cleared, as the next click shows.
    await headRow(page).click();
    await expect(tickedBoxes(page)).toHaveCount(20);
    // Uses the box and not the heading row, and a single click must again count once.
    await headBox(page).click();
    await expect(tickedBoxes(page)).toHaveCount(0);

    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('请选择医嘱');
    // Without a count the check expects no request at all, which covers the three empty submits of
    // this test together.
    await standin.expectNoRequest(ORDER_RETURN, 300);
  });
});
