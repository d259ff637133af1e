import type { Page } from '@playwright/test';
import type { DemoData, Json, Receive } from '../server/data';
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
  waitStill,
  type StandinControl,
} from './fixtures';
import { pullDown } from './gestures';

const SAVE = '/Velmora/diagnosis/saveDraft';
const CONFIRM = '/Velmora/diagnosis/confirmDiagnosis';
const BACK = '/Velmora/diagnosis/backPatient';
const SET_IMGS = '/webViewer/consulation/setPathologyImg';

/**
 * Screenshots belong to the patient and to the expert who took them, not to the single case
 * record. Diagnoses, below, hang on the record instead.
 */
const shotsOf = (d: DemoData, r: Receive) => d.screenshots.filter((s) => s.iPatientId === r.iPatientId && s.iUserId === DEMO_EXPERT_ID);
const diagnosesOf = (d: DemoData, r: Receive) => d.diagnoses.filter((x) => x.iPatientReceiveId === r.iPatientReceiveId);
/**
 * Builds the slide names expected in the feature-image request: only slides of type 1, folder and
 * file joined by a slash, so `a/b` and `c` give `a/b/c`.
 */
const slidePaths = (d: DemoData, r: Receive) =>
  d.slides.filter((s) => s.iPatientId === r.iPatientId && s.type === 1).map((s) => `${s.strResourcePath}/${s.strSlideDocumentUrl}`);

const tabBody = (page: Page) => topPage(page).locator('.xfd');
const field = (page: Page) => topPage(page).getByRole('textbox', { name: '诊断意见' });
/**
 * Only tiles carrying a screenshot name count. The same attribute tells the tests which
 * screenshots are left and in what order.
 */
const tiles = (page: Page) => topPage(page).locator('.xfd-tile[data-overlay]');
const addTile = (page: Page) => topPage(page).getByRole('button', { name: '添加截图' });

/** Opens the case page of a record on its tab "填写诊断" and waits for the tab's loads. */
async function openDiagnosisTab(page: Page, standin: StandinControl, info: Json): Promise<void> {
  await openHome(page, standin);
  await openRoute(page, '/caseInfomation-Page', { info, defaultIndex: 2 });
  await expect(topPage(page).getByRole('tabpanel')).toHaveAttribute('aria-label', '填写诊断');
  await expect(tabBody(page)).toBeVisible();
  // The phrase load serves as the sign that the tab has started its loads. It counts requests, not
  // answers, so tests still need retrying checks for whatever the loads fill in. The count must be
  // exactly one, which means no phrase load may happen before this helper runs.
  await expect.poll(() => standin.requests('/Velmora/commonWord/selectCommonWordByState').length).toBe(1);
}

test.describe('diagnosis entry', () => {
  test('main road: from the list, a phrase, a case section and two screenshots, two drafts, then the confirmation', async ({
    page,
    standin,
  }) => {
    const d = standin.server.primary.data;
    // The newest waiting case: first on the list, two screenshots, no diagnosis yet.
    const newest = casesOf(standin, 1).sort((a, b) => b.dtReceiveTime.localeCompare(a.dtReceiveTime))[0];
    // Compares by identity: the predicate has to see the very record object that `casesOf`
    // returned, not a copy.
    const { receive, info } = pickCase(standin, 1, (_dd, r) => r === newest);
    // The next two checks guard the preconditions. If the starting data changes, the test stops
    // here instead of failing later in a confusing place.
    expect(shotsOf(d, receive)).toHaveLength(2);
    expect(diagnosesOf(d, receive)).toHaveLength(0);
    const shots = shotsOf(d, receive);
    const patient = info.patient as Json;
    // Taken before anything is opened, as the baseline for the minus one and plus one checked at
    // the end.
    const before = await counters(standin);

    await openHome(page, standin);
    const homeCounts = topPage(page).locator('.xhome-tile-count');
    await expect(homeCounts.first()).toHaveText(String(before.iPatientReceiveTotalCount));
    await topPage(page).locator('.xhome-tile').first().click();
    // The locator is evaluated anew at each use, so the same `card` finds the case now and must
    // find nothing after the confirmation.
    const card = topPage(page).locator('.xlf-card', { hasText: String(patient.strDiagnosistNum) });
    await card.click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page', '/caseInfomation-Page']);
    await topPage(page).getByRole('tab', { name: '填写诊断' }).click();
    await expect(topPage(page).locator('.xtitle-bar')).toHaveText('填写诊断');
    await expect(tabBody(page).locator('.xtile')).toHaveText([`病理号${patient.strDiagnosistNum}`, `病人姓名${patient.strPatientName}`]);
    // Every screenshot of the patient is attached at first.
    await expect(tiles(page)).toHaveCount(2);
    await expect(addTile(page)).toBeVisible();
    await expect(topPage(page).locator('.xfd-sender')).toContainText(`联系人：${(info.sendUser as Json).strRealName}`);

    // A phrase three levels down.
    await button(page, '常用词').click();
    await expect(dialog(page).locator('.xcard-title')).toHaveText('常用词');
    await dialog(page).getByRole('treeitem', { name: '消化系统' }).click();
    // Without `exact`, the name 胃 would match as part of longer names such as 胃腺癌.
    await dialog(page).getByRole('treeitem', { name: '胃', exact: true }).click();
    await dialog(page).getByRole('treeitem', { name: '胃腺癌' }).click();
    await expect(dialog(page).getByTestId('cw-selected')).toHaveText('（胃窦）中分化腺癌，浸润至黏膜下层。');
    await dialog(page).getByRole('button', { name: '添加到诊断意见' }).click();
    // The field was empty, so the phrase goes in without a line break before it.
    await expect(field(page)).toHaveValue('（胃窦）中分化腺癌，浸润至黏膜下层。');

    // A section of the case, markup stripped, after a line break.
    await button(page, '参照病例').click();
    await expect(dialog(page).locator('.xcard-title')).toHaveText('参照病例');
    await dialog(page).locator('[data-key="strGenerallySeen"]').getByRole('button', { name: '添加到诊断意见' }).click();
    // Removes each tag by the shortest match: `<p>ab</p>` becomes `ab`. A greedy pattern would
    // swallow the text between the first and the last tag.
    const seen = String(patient.strGenerallySeen).replace(/<.+?>/g, '');
    await expect(field(page)).toHaveValue(`（胃窦）中分化腺癌，浸润至黏膜下层。\n${seen}`);
    // The counter shows the length of the whole field, including the line break between the two
    // insertions.
    await expect(topPage(page).locator('.xfd-counter')).toHaveText(`${(await field(page).inputValue()).length}/2000`);

    // Two screenshots: one tile removed, then both chosen again in the chooser.
    await tiles(page).nth(0).getByRole('button', { name: '删除截图' }).click();
    await expect(tiles(page)).toHaveCount(1);
    await addTile(page).click();
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('选择截图');
    const rows = topPage(page).locator('tbody tr');
    await expect(rows).toHaveCount(2);
    // The chooser opens with the tab's current tiles ticked: row 0 is the screenshot just removed,
    // row 1 the one still attached.
    await expect(rows.nth(0).getByRole('checkbox', { name: '选择' })).not.toBeChecked();
    await expect(rows.nth(1).getByRole('checkbox', { name: '选择' })).toBeChecked();
    // A tap anywhere on the row toggles its tick, not only one on the checkbox.
    await rows.nth(0).click();
    await expect(rows.nth(0).getByRole('checkbox', { name: '选择' })).toBeChecked();
    await button(page, '提交').click();
    await expect(topPage(page).getByRole('tabpanel')).toHaveAttribute('aria-label', '填写诊断');
    await expect(tiles(page)).toHaveCount(2);
    // The first screenshot was removed and added again last, yet it comes back in first place: the
    // tiles follow the order of the chooser's rows, not the order of the taps.
    const chosen = [shots[0].strOverlayName, shots[1].strOverlayName];
    await expect(tiles(page).nth(0)).toHaveAttribute('data-overlay', chosen[0]);
    await expect(tiles(page).nth(1)).toHaveAttribute('data-overlay', chosen[1]);

    // Two drafts: a new one, then the same one by its id.
    await button(page, '保存草稿').click();
    await expect(toast(page)).toHaveText('已保存草稿');
    const text1 = await field(page).inputValue();
    await expect.poll(() => standin.requests(SAVE).length).toBe(1);
    // Id 0 asks for a new draft, and diagnosis type 0 marks it as a draft. The body is a list even
    // for one entry.
    expect(standin.requests(SAVE)[0].body).toEqual([
      {
        iDiagnosisId: 0,
        patientReceive: { iPatientReceiveId: receive.iPatientReceiveId },
        ddDiagnosisType: { iNumber: 0 },
        receiveUser: { iUserId: DEMO_EXPERT_ID },
        strDiagnosisResult: text1,
      },
    ]);
    // The case had no diagnosis at the start, so the first entry is the draft just stored, with
    // the id the server gave it.
    const draftId = diagnosesOf(d, receive)[0].iDiagnosisId;
    await field(page).pressSequentially('，请结合临床');
    const text2 = await field(page).inputValue();
    await button(page, '保存草稿').click();
    await expect.poll(() => standin.requests(SAVE).length).toBe(2);
    // The second save carries the id from the first answer. Sending 0 again would create a second
    // draft.
    expect((standin.requests(SAVE)[1].body as Json[])[0]).toMatchObject({ iDiagnosisId: draftId, strDiagnosisResult: text2 });

    // The confirmation, then the feature images; the case page closes and the list and counters follow.
    const listLoads = standin.requests('/Velmora/patient/selectPatientReceive').length;
    await button(page, '确认诊断').click();
    await expect(dialog(page)).toContainText('是否确认诊断意见？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('已诊断');
    await expect.poll(() => standin.requests(CONFIRM).length).toBe(1);
    // Compared as text, which also fixes the order of the keys; `toEqual` would ignore it. The
    // draft's id is kept while its type goes from 0 to 1, and the patient state sent is 2.
    expect(JSON.stringify(standin.requests(CONFIRM)[0].body)).toBe(
      JSON.stringify({
        diagnosis: [
          {
            iDiagnosisId: draftId,
            patientReceive: { iPatientReceiveId: receive.iPatientReceiveId },
            ddDiagnosisType: { iNumber: 1 },
            strDiagnosisResult: text2,
          },
        ],
        patientReceive: {
          dtReceiveTime: receive.dtReceiveTime,
          dtDiagnosisTime: '',
          ddPatientState: { iNumber: 2 },
          iPatientReceiveId: receive.iPatientReceiveId,
          patient: { iPatientId: receive.iPatientId, ddDiagnoseType: { iNumber: (patient.ddDiagnoseType as Json).iNumber } },
          receiveUser: { iUserId: DEMO_EXPERT_ID },
          ddAuditStatus: { iNumber: 0 },
        },
      }),
    );
    await expect.poll(() => standin.requests(SET_IMGS).length).toBe(1);
    // The slides and the screenshot names travel as two separate lists, the names in tile order.
    expect(standin.requests(SET_IMGS)[0].body).toEqual({ listSlide: slidePaths(d, receive), listPathologyImg: chosen });
    // This request goes out without the token header.
    expect(standin.requests(SET_IMGS)[0].headers.token).toBeUndefined();
    // The list must hold exactly one entry: the confirmation turned the draft into the final
    // diagnosis and did not add a second one.
    expect(diagnosesOf(d, receive)).toEqual([
      expect.objectContaining({
        iDiagnosisId: draftId,
        strDiagnosisResult: text2,
        ddDiagnosisType: expect.objectContaining({ iNumber: 1 }),
      }),
    ]);

    // Only the case page closed; the list reloads without the case.
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page']);
    await expect.poll(() => standin.requests('/Velmora/patient/selectPatientReceive').length).toBeGreaterThan(listLoads);
    // Waits for a card first. While the list is still loading it may be empty, and the check for
    // the missing case would then pass without proving anything.
    await expect(topPage(page).locator('.xlf-card').first()).toBeVisible();
    await expect(card).toHaveCount(0);
    expect(await waitingIds(standin)).not.toContain(receive.iPatientReceiveId);

    // The dashboard has reloaded its counters.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    // One case moved from waiting to done: with 10 and 5 at the start, the tiles now show 9 and 6.
    await expect(homeCounts.nth(0)).toHaveText(String(before.iPatientReceiveTotalCount - 1));
    await expect(homeCounts.nth(1)).toHaveText(String(before.iAlreadyPatientReceiveTotalCount + 1));
  });

  test('a routine return with a reason; a tap outside the menu keeps it open', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    const { receive, info } = pickCase(standin, 1);
    const before = await counters(standin);
    await openDiagnosisTab(page, standin, info);

    await button(page, '退回病例').click();
    const sheet = topPage(page).locator('.xsheet');
    await expect(sheet.getByRole('button')).toHaveText(['常规退回', '转诊退回', '加做医嘱退回', '取消']);
    await page.mouse.click(180, 100);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '常规退回' }).click();
    await expect(sheet).toHaveCount(0);

    await expect(dialog(page).locator('.xcard-title')).toHaveText('退回原因');
    await expect(dialog(page).getByRole('textbox')).toHaveAttribute('placeholder', '请输入退回原因');
    // An empty reason is stopped in the dialog, which stays open, so the text can be filled in
    // right after.
    await dialog(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请输入内容');
    await dialog(page).getByRole('textbox').fill('切片质量欠佳，请重新制片');
    await dialog(page).getByRole('button', { name: '提交' }).click();
    // Submitting the reason does not send anything yet; a second dialog asks first, and the
    // request follows its answer.
    await expect(dialog(page)).toContainText('确定要退回吗？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('退回成功');
    await expect.poll(() => standin.requests(BACK).length).toBe(1);
    // The body still carries patient state 1, the state the case is in. The server's record ends
    // at state 3, as checked below, so the change of state is made there. Comparing as text fixes
    // the key order too.
    expect(JSON.stringify(standin.requests(BACK)[0].body)).toBe(
      JSON.stringify({
        strCause: '切片质量欠佳，请重新制片',
        patientReceive: {
          iPatientReceiveId: receive.iPatientReceiveId,
          dtReceiveTime: receive.dtReceiveTime,
          dtDiagnosisTime: '',
          ddPatientState: { iNumber: 1 },
          receiveUser: { iUserId: DEMO_EXPERT_ID },
        },
      }),
    );
    // The case was opened straight from the home page, so closing it leaves only that one route.
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    expect(d.receives.find((r) => r.iPatientReceiveId === receive.iPatientReceiveId)).toMatchObject({
      state: 3,
      strBackCause: '切片质量欠佳，请重新制片',
    });
    expect(await waitingIds(standin)).not.toContain(receive.iPatientReceiveId);
    expect((await counters(standin)).iBackTotalCount).toBe(before.iBackTotalCount + 1);
  });

  test('closing the reason dialog sends nothing; the other returns open their pages with the case record', async ({ page, standin }) => {
    const { info } = pickCase(standin, 1);
    await openDiagnosisTab(page, standin, info);

    await button(page, '退回病例').click();
    await topPage(page).locator('.xsheet').getByRole('button', { name: '常规退回' }).click();
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(topPage(page).getByRole('dialog')).toHaveCount(0);

    await button(page, '退回病例').click();
    await topPage(page).locator('.xsheet').getByRole('button', { name: '取消' }).click();
    await expect(topPage(page).getByRole('dialog')).toHaveCount(0);

    for (const [item, route] of [
      ['转诊退回', '/turnDiagnose-Page'],
      ['加做医嘱退回', '/addMedicalAdvice-Page'],
    ]) {
      await button(page, '退回病例').click();
      await topPage(page).locator('.xsheet').getByRole('button', { name: item }).click();
      await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/caseInfomation-Page', route]);
      // Reads the arguments of the top route through a global of the running app, because the
      // opened page does not have to show everything it was given.
      const args = await page.evaluate(
        () => (window as unknown as { __qihe: { XRouter: { top(): { args: unknown } } } }).__qihe.XRouter.top().args,
      );
      // The whole case record has to be handed over, not just its id.
      expect(args).toEqual(info);
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/caseInfomation-Page']);
      // The menu must be gone after the return; the next round of the loop opens it again.
      await expect(topPage(page).locator('.xsheet')).toHaveCount(0);
    }
    // Covers the whole test: neither the closed dialog, the cancelled menu nor the two other
    // returns sent a routine return.
    expect(standin.requests(BACK)).toHaveLength(0);
  });

  test('a double tap on "确定" sends one confirmation, and the buttons wait for their answers', async ({ page, standin }) => {
    const { info } = pickCase(standin, 1, (dd, r) => diagnosesOf(dd, r).length === 0);
    await openDiagnosisTab(page, standin, info);
    await field(page).fill('双击测试意见');

    // The delay leaves time to see the button disabled and to tap it again before the answer
    // arrives.
    standin.fault({ path: SAVE, delayMs: 800, times: 1 });
    await button(page, '保存草稿').click();
    await expect(button(page, '保存草稿')).toBeDisabled();
    // A normal click would wait until the button is enabled. With `force` the tap lands on the
    // disabled button, where it must have no effect.
    await button(page, '保存草稿').click({ force: true });
    await expect(toast(page)).toHaveText('已保存草稿');
    await expect(button(page, '保存草稿')).toBeEnabled();
    expect(standin.requests(SAVE)).toHaveLength(1);

    // Holds the answer back for a second, so the second tap on 确定 and the forced tap on the button
    // both fall into the waiting time.
    standin.fault({ path: CONFIRM, delayMs: 1000, times: 1 });
    await button(page, '确认诊断').click();
    await dialog(page).getByRole('button', { name: '确定' }).dblclick();
    await expect(button(page, '确认诊断')).toBeDisabled();
    await button(page, '确认诊断').click({ force: true });
    await expect(topPage(page).getByRole('dialog')).toHaveCount(0);
    await expect(toast(page)).toHaveText('已诊断');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    await standin.expectNoRequest(CONFIRM, 300, 1);
    // One confirmation means one feature-image request; a repeated confirmation could also have
    // repeated this one.
    expect(standin.requests(SET_IMGS)).toHaveLength(1);
  });

  test('"常用词" and "参照病例" tapped twice in one frame, or one after the other, open one dialog', async ({ page, standin }) => {
    const { info } = pickCase(standin, 1);
    await openDiagnosisTab(page, standin, info);
    await waitStill(page);
    // The third pair matters most: a guard kept separately for each button would pass the first
    // two and still open two dialogs here.
    for (const taps of [
      ['常用词', '常用词'],
      ['参照病例', '参照病例'],
      ['常用词', '参照病例'],
    ]) {
      // Both taps land before the first dialog has been drawn.
      await topPage(page)
        .locator('.xfd-opinion-actions')
        .evaluate(
          (bar, names) =>
            names.forEach((n) =>
              Array.from(bar.querySelectorAll('button'))
                .find((b) => b.textContent === n)!
                .click(),
            ),
          taps,
        );
      await expect(topPage(page).getByRole('dialog')).toHaveCount(1);
      // The first tap wins, so the mixed pair shows 常用词.
      await expect(dialog(page).locator('.xcard-title')).toHaveText(taps[0]);
      await dialog(page).getByRole('button', { name: '关闭' }).click();
      await expect(topPage(page).getByRole('dialog')).toHaveCount(0);
    }
  });

  test('a refused confirmation keeps the text, the tiles and the draft id, and shows the message', async ({ page, standin }) => {
    // Two screenshots give tiles whose survival can be checked. No earlier diagnosis means that
    // the draft saved below is the first entry of the record.
    const { receive, info } = pickCase(standin, 1, (dd, r) => shotsOf(dd, r).length === 2 && diagnosesOf(dd, r).length === 0);
    await openDiagnosisTab(page, standin, info);
    await expect(tiles(page)).toHaveCount(2);
    await field(page).fill('被拒绝的意见');
    await button(page, '保存草稿').click();
    await expect(toast(page)).toHaveText('已保存草稿');
    const draftId = diagnosesOf(standin.server.primary.data, receive)[0].iDiagnosisId;

    standin.fault({ path: CONFIRM, envelope: { iCode: 1, strMessage: '病例已被撤回，无法诊断' }, times: 1 });
    await button(page, '确认诊断').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('病例已被撤回，无法诊断');
    // The feature images go also when the confirmation is refused.
    await expect.poll(() => standin.requests(SET_IMGS).length).toBe(1);
    // The refused request already named the saved draft, so what was refused is the confirmation
    // of that draft and not of a new opinion.
    expect((standin.requests(CONFIRM)[0].body as { diagnosis: Json[] }).diagnosis[0].iDiagnosisId).toBe(draftId);
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/caseInfomation-Page']);
    await expect(field(page)).toHaveValue('被拒绝的意见');
    await expect(tiles(page)).toHaveCount(2);
    // The button has to be usable again after the refusal, or the expert could not retry without
    // leaving the page.
    await expect(button(page, '确认诊断')).toBeEnabled();

    await button(page, '保存草稿').click();
    await expect.poll(() => standin.requests(SAVE).length).toBe(2);
    // The id outlives the refusal: the next save updates the same draft. An id of 0 here would
    // leave two drafts for one case.
    expect((standin.requests(SAVE)[1].body as Json[])[0].iDiagnosisId).toBe(draftId);
  });

  test('six screenshots give six tiles and no add tile; confirming waits until at most four remain', async ({ page, standin }) => {
    const { info } = pickCase(standin, 1, (dd, r) => shotsOf(dd, r).length === 6);
    await openDiagnosisTab(page, standin, info);
    await expect(tiles(page)).toHaveCount(6);
    // The add tile is missing whenever four or more screenshots are attached; six come from the
    // case itself, beyond what the chooser accepts.
    await expect(addTile(page)).toHaveCount(0);

    // The screenshot check comes before the text check.
    await button(page, '确认诊断').click();
    await expect(toast(page)).toHaveText('截图最多选取四张');
    // Saving a draft has no screenshot limit. With the same six tiles it gets as far as the text
    // check, which fails because the field is empty.
    await button(page, '保存草稿').click();
    await expect(toast(page)).toHaveText('请输入诊断意见');

    const names = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-overlay')));
    // The tiles move up after each removal, so deleting position 1 twice takes out the original 1
    // and 2 and leaves 0, 3, 4, 5. Deleting position 3 later removes the original 5, which gives
    // the 0, 3, 4 compared below.
    await tiles(page).nth(1).getByRole('button', { name: '删除截图' }).click();
    await tiles(page).nth(1).getByRole('button', { name: '删除截图' }).click();
    await expect(tiles(page)).toHaveCount(4);
    // Four is still full: the add tile returns only when three are left.
    await expect(addTile(page)).toHaveCount(0);
    // With four tiles the screenshot check passes, and the message changes to the one for the
    // missing text.
    await button(page, '确认诊断').click();
    await expect(toast(page)).toHaveText('请输入诊断意见');
    await tiles(page).nth(3).getByRole('button', { name: '删除截图' }).click();
    await expect(addTile(page)).toBeVisible();
    await expect(tiles(page)).toHaveCount(3);
    await expect
      .poll(() => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-overlay'))))
      .toEqual([names[0], names[3], names[4]]);
    expect(standin.requests(CONFIRM)).toHaveLength(0);
    expect(standin.requests(SAVE)).toHaveLength(0);
  });

  test('the saved draft and the earlier opinions load; phrase picker results as the picker says', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    // Looks for a case with exactly two confirmed opinions (type 1); they account for the two
    // headings expected in the history.
    const { receive, info } = pickCase(
      standin,
      1,
      (dd, r) => diagnosesOf(dd, r).filter((x) => x.ddDiagnosisType.iNumber === 1).length === 2,
    );
    // An opinion listed before the draft never loads into the field.
    const draft = {
      iDiagnosisId: 9901,
      iPatientReceiveId: receive.iPatientReceiveId,
      strDiagnosisResult: '<p>草稿内容</p>',
      ddDiagnosisType: { iNumber: 0, strContext: '草稿' },
      dtDiagnosisTime: '2026-12-20T08:00:00',
      iUserId: DEMO_EXPERT_ID,
    };
    // Has to happen before the page opens, because the tab reads the diagnoses while opening.
    d.diagnoses.push(draft);
    await openDiagnosisTab(page, standin, info);
    // The draft goes into the field with its markup as stored, whereas the history further down
    // shows its opinions without tags.
    await expect(field(page)).toHaveValue('<p>草稿内容</p>');
    const history = topPage(page).locator('.xfd-history');
    await expect(topPage(page).getByText('往次诊断意见')).toBeVisible();
    // Only the two confirmed opinions are numbered; the pushed draft of type 0 gets no heading.
    await expect(history.locator('.xopinion-head')).toHaveText(['第1次诊断:', '第2次诊断:']);
    await expect(history).toContainText('慢性萎缩性胃炎伴肠化。');
    await expect(history).not.toContainText('已被替换的意见');
    await expect(history).not.toContainText('<p>');

    // The close icon and a tap outside leave the field as it is; no tap gives an empty text.
    await field(page).fill('');
    await button(page, '常用词').click();
    // Selects a phrase first, so that the close icon has something to discard.
    await dialog(page).getByRole('treeitem', { name: '通用' }).click();
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(field(page)).toHaveValue('');
    await button(page, '常用词').click();
    await page.mouse.click(5, 5);
    await expect(topPage(page).getByRole('dialog')).toHaveCount(0);
    await button(page, '常用词').click();
    // Nothing has been tapped in this newly opened dialog, so the button adds an empty text: the
    // earlier choice of 通用 was not remembered.
    await dialog(page).getByRole('button', { name: '添加到诊断意见' }).click();
    await expect(field(page)).toHaveValue('');

    // A child listed before its parent sits under it; a second tap collapses and still selects.
    await button(page, '常用词').click();
    await expect(dialog(page).getByRole('treeitem')).toHaveText(['消化系统', '乳腺', '通用', '甲状腺']);
    await dialog(page).getByRole('treeitem', { name: '甲状腺', exact: true }).click();
    await expect(dialog(page).getByRole('treeitem', { name: '甲状腺乳头状癌' })).toHaveCSS('padding-left', '25px');
    // Moves the selection to another row in between. The next tap on 甲状腺 then has to collapse it
    // and select it again; if it only collapsed, the text of 乳腺 would be added at the end.
    await dialog(page).getByRole('treeitem', { name: '乳腺', exact: true }).click();
    await dialog(page).getByRole('treeitem', { name: '甲状腺', exact: true }).click();
    await expect(dialog(page).getByRole('treeitem', { name: '甲状腺乳头状癌' })).toHaveCount(0);
    await dialog(page).getByRole('button', { name: '添加到诊断意见' }).click();
    await expect(field(page)).toHaveValue('甲状腺结节性病变。');
  });

  test('opened with a patient id only, the tab finds its case first, then loads it', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    // The case needs a draft to load into the field, and no screenshots.
    const { receive } = pickCase(
      standin,
      1,
      (dd, r) => diagnosesOf(dd, r).some((x) => x.ddDiagnosisType.iNumber === 0) && shotsOf(dd, r).length === 0,
    );
    // Slows the look-up down so that the empty values can be observed before the record arrives.
    standin.fault({ path: '/Velmora/patient/selectPatientReceiveByPatient', delayMs: 600, times: 1 });
    await openHome(page, standin);
    // Opened directly instead of through `openDiagnosisTab`, because `info` is empty here and the
    // tab has only the patient id to go by.
    await openRoute(page, '/caseInfomation-Page', { info: {}, defaultIndex: 2, iPatientId: receive.iPatientId });
    await expect(tabBody(page)).toBeVisible();
    // Empty values until the look-up has answered.
    await expect(tabBody(page).locator('.xtile-value')).toHaveText(['', '']);
    await expect(topPage(page).locator('.xfd-sender-value')).toHaveText(['', '', '', '']);
    const draft = diagnosesOf(d, receive).find((x) => x.ddDiagnosisType.iNumber === 0)!;
    await expect(field(page)).toHaveValue(draft.strDiagnosisResult);
    const p = d.patients.find((x) => x.iPatientId === receive.iPatientId)!;
    await expect(tabBody(page).locator('.xtile-value')).toHaveText([p.strDiagnosistNum, p.strPatientName]);
    expect(standin.requests('/Velmora/patient/selectPatientReceiveByPatient')[0].query).toEqual({
      iPatientId: String(receive.iPatientId),
      iUserId: String(DEMO_EXPERT_ID),
      iState: '1',
    });
    // Exactly one request, with the id the look-up found: the tab does not ask for diagnoses while
    // it still has no record.
    expect(standin.requests('/Velmora/diagnosis/selectDiagnosis').map((r) => r.query)).toEqual([
      { iPatientReceiveId: String(receive.iPatientReceiveId) },
    ]);

    // The draft saved from here updates the loaded one.
    await button(page, '保存草稿').click();
    await expect.poll(() => standin.requests(SAVE).length).toBe(1);
    // The id of the loaded draft is sent back, so drafts found through the look-up are updated
    // like those of a case opened from the list.
    expect((standin.requests(SAVE)[0].body as Json[])[0].iDiagnosisId).toBe(draft.iDiagnosisId);
  });

  test('the chooser: earlier choices ticked, tick-all, the limit of four, an empty choice and back keep the tiles', async ({
    page,
    standin,
    consoleLines,
  }) => {
    const d = standin.server.primary.data;
    const { receive, info } = pickCase(standin, 1, (dd, r) => shotsOf(dd, r).length === 6);
    // A screenshot of another patient on one of these slides is never listed.
    d.screenshots.push({ ...shotsOf(d, receive)[0], iPatientId: 99999, strOverlayName: 'overlay-foreign' });
    await openDiagnosisTab(page, standin, info);
    await expect(tiles(page)).toHaveCount(6);
    // The first position is deleted three times; as the rest move up, the originals 3, 4 and 5
    // remain.
    for (let i = 0; i < 3; i++) await tiles(page).nth(0).getByRole('button', { name: '删除截图' }).click();
    await expect(tiles(page)).toHaveCount(3);
    const kept = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-overlay')));

    // Back changes nothing.
    await addTile(page).click();
    const rows = topPage(page).locator('tbody tr');
    await expect(rows).toHaveCount(6);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(tiles(page)).toHaveCount(3);

    // "提交" without a change returns an empty list: the tiles stay.
    await addTile(page).click();
    await expect(rows).toHaveCount(6);
    const checked = () => rows.getByRole('checkbox').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked') === 'true'));
    // The ticks mirror the remaining tiles: rows 0 to 2 were removed, rows 3 to 5 are still
    // attached.
    await expect.poll(checked).toEqual([false, false, false, true, true, true]);
    await expect(topPage(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await button(page, '提交').click();
    await expect(tiles(page)).toHaveCount(3);
    // The unchanged choice is not silent: the tab prints a line for it, and that line shows that
    // the empty result was handled and not just lost.
    await expect.poll(() => consoleLines.some((l) => l.endsWith('选择失败'))).toBe(true);

    // Tick-all, then five is too many, four goes.
    await addTile(page).click();
    await expect(rows).toHaveCount(6);
    // With three of six rows ticked, the head box first ticks the rest; only the next tap clears
    // them all.
    await topPage(page).locator('thead .xshot-tick').click();
    await expect.poll(checked).toEqual([true, true, true, true, true, true]);
    await topPage(page).locator('thead .xshot-tick').click();
    await expect.poll(checked).toEqual([false, false, false, false, false, false]);
    // Ticks five rows and leaves out row 1. That is one more than allowed, so submitting keeps the
    // chooser open.
    for (const i of [5, 0, 2, 3, 4]) await rows.nth(i).click();
    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('最多选择4张截图');
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('选择截图');
    // Takes row 4 out again, leaving the four rows 0, 2, 3 and 5.
    await rows.nth(4).click();
    // A pull down reloads the rows and keeps the earlier choices ticked.
    const reads = standin.requests('/webViewer/consulation/getCutImgBySlides').length;
    // A pull refreshes only from the top of the content, and tapping the lower rows may have
    // scrolled it.
    await topPage(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
    await pullDown(page, topPage(page).locator('.xshot-card'));
    await expect.poll(() => standin.requests('/webViewer/consulation/getCutImgBySlides').length).toBe(reads + 1);
    await expect.poll(checked).toEqual([false, false, false, true, true, true]);
    await button(page, '提交').click();
    const all = shotsOf(d, receive).filter((s) => s.iPatientId === receive.iPatientId);
    // The rows were tapped in the order 5, 0, 2, 3, yet the tiles come back in list order: 0, 2,
    // 3, 5.
    await expect
      .poll(() => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-overlay'))))
      .toEqual([0, 2, 3, 5].map((i) => all[i].strOverlayName));
    expect(kept).toEqual([3, 4, 5].map((i) => all[i].strOverlayName));
  });

  test('a failing slide-viewer service changes nothing and is only printed, never an unhandled error', async ({
    page,
    standin,
    consoleLines,
    pageErrors,
  }) => {
    // The slides are a precondition: both failing calls work with the case's slides, so a case
    // without them would not exercise the failure.
    const { info } = pickCase(standin, 1, (d, r) => shotsOf(d, r).length === 2 && slidePaths(d, r).length > 0);
    // Planted without `times`, because the path is asked twice, once by the tab and once by the
    // chooser, and both reads have to fail.
    standin.fault({ path: '/webViewer/consulation/getCutImgBySlides', status: 500 });
    standin.fault({ path: SET_IMGS, status: 502 });
    await openDiagnosisTab(page, standin, info);
    await expect.poll(() => standin.requests('/webViewer/consulation/getCutImgBySlides').length).toBe(1);
    // The case does have two screenshots; the tab shows none because their read failed, and it
    // still offers the add tile.
    await expect(tiles(page)).toHaveCount(0);
    await expect(addTile(page)).toBeVisible();
    // The chooser fails the same way and shows its empty table.
    await addTile(page).click();
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('选择截图');
    await expect.poll(() => standin.requests('/webViewer/consulation/getCutImgBySlides').length).toBe(2);
    await expect(topPage(page).getByText('暂无数据')).toBeVisible();
    await page.goBack();
    await field(page).fill('意见');
    await button(page, '确认诊断').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => standin.requests(SET_IMGS).length).toBe(1);
    // The confirmation succeeds by itself; the failed feature-image request does not turn it into
    // an error for the expert.
    await expect(toast(page)).toHaveText('已诊断');
    // Three failures are expected in the console: two screenshot reads and one feature-image
    // request.
    await expect.poll(() => consoleLines.filter((l) => l.includes('请求异常')).length).toBeGreaterThanOrEqual(3);
    // An empty list shows that no failure escaped as an uncaught error in the page.
    expect(pageErrors).toEqual([]);
  });
});
