import type { Page } from '@playwright/test';
import { dd, type DemoData, type Json, type Receive } from '../server/data';
import {
  caseRecord,
  casesOf,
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
  type StandinControl,
} from './fixtures';

/**
 * The first two are routes inside the app, used to open pages and to compare the route stack; the
 * rest are request paths, used to look up recorded requests and to set faults.
 */
const HOME = '/main-home-page';
const DETAIL = '/didDiagnosedDetail-Page';
const LOOKUP = '/Velmora/patient/selectPatientReceiveByPatient';
const SUPPLEMENT = '/Velmora/diagnosis/supplementDiagnosis';
const MODIFY = '/Velmora/diagnosis/modifyDiagnosis';
const APPLY = '/Velmora/patient/updatePatientReceiveDiagnosis';
const FEATURES = '/webViewer/consulation/getPathologyImgBySlides';

/**
 * Scoped to the top page, because the route stack can hold several pages at once and a lookup over
 * the whole document could match one underneath.
 */
const report = (page: Page) => topPage(page).locator('.xdr');
const row = (page: Page, key: string) => report(page).locator(`[data-key="${key}"]`);
const images = (page: Page) => report(page).getByTestId('feature-images').locator('figure');
const opinions = (page: Page) => report(page).getByTestId('opinions');
/**
 * The name has to match exactly; by default Playwright accepts a substring, so a button with a
 * longer label would match as well.
 */
const button = (page: Page, name: string) => report(page).getByRole('button', { name, exact: true });
/**
 * The non-null assertion makes a patient for each receive a precondition: without one, the callers
 * fail on reading a property of undefined.
 */
const patientOf = (d: DemoData, r: Receive) => d.patients.find((p) => p.iPatientId === r.iPatientId)!;
/**
 * Returns the diagnoses of all types, so callers filter by ddDiagnosisType: 1 is a numbered
 * opinion, 2 the supplement and 3 an entry of the history dialog. The array is new but its objects
 * are the server's own, so changing one changes later answers.
 */
const diagnosesOf = (d: DemoData, r: Receive) => d.diagnoses.filter((x) => x.iPatientReceiveId === r.iPatientReceiveId);
/**
 * The time-out flag is read from one of two records: from the patient when ddDiagnoseType is 4 or
 * 5, otherwise from the receive. For type 4 with the patient's flag 0 and the receive's flag 1 the
 * result is true, since the receive's flag is not looked at.
 */
const modifiable = (d: DemoData, r: Receive) =>
  ([4, 5].includes(patientOf(d, r).ddDiagnoseType.iNumber) ? patientOf(d, r).ddIsTimeOut : r.ddIsTimeOut).iNumber === 0;

/** Opens the detail page of a diagnosed case on its report and waits for the opinions. */
async function openReport(page: Page, standin: StandinControl, info: Json): Promise<void> {
  await openHome(page, standin);
  await openRoute(page, DETAIL, { info, defaultIndex: 0 });
  // Confirms that defaultIndex 0 selected the report tab before anything inside it is looked up.
  await expect(topPage(page).getByRole('tabpanel')).toHaveAttribute('aria-label', '诊断报告');
  // A case may have several opinions and a strict locator fails on more than one match, hence
  // first(). Tests that read the look-up requests without polling depend on this wait.
  await expect(opinions(page).locator('.xhtml').first()).toBeVisible();
}

test.describe('diagnosis report', () => {
  test('shows the rows, the feature images, the numbered opinions with their history, and both signatures', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    // The case with two opinions, a superseded one and two feature images.
    const { receive, info } = pickCase(
      standin,
      2,
      (dd2, r) => diagnosesOf(dd2, r).filter((x) => x.ddDiagnosisType.iNumber === 1).length === 2,
    );
    const p = patientOf(d, receive);
    const sender = d.users.find((u) => u.iUserId === receive.sendUserId)!;
    await openHome(page, standin);
    // From the list, as the expert would.
    await topPage(page).locator('.xhome-tile').nth(1).click();
    await topPage(page).locator('.xlf-card', { hasText: p.strDiagnosistNum }).locator('.xlf-cell-top').click();
    // Compares the whole stack, so an extra or a missing page fails as well. Polling is needed
    // because the navigation finishes some time after the click.
    await expect.poll(() => routeNames(page)).toEqual([HOME, '/didDiagnose-Page', DETAIL]);
    await expect(opinions(page).locator('.xhtml')).toHaveCount(2);

    await expect(report(page).locator('.xtitle-bar')).toHaveText(sender.hospital.strHospitalName);
    // A string given to toHaveText must match the whole text, so label and value are written here
    // without a gap, just as the row's text content runs together.
    await expect(row(page, 'strDiagnosistNum')).toHaveText(`病理号${p.strDiagnosistNum}`);
    await expect(row(page, 'strPatientName')).toHaveText(`姓名${p.strPatientName}`);
    await expect(row(page, 'iAge')).toHaveText(`年龄${p.iAge}岁`);
    await expect(row(page, 'sliderCount')).toHaveText(`切片&附件数${info.iSlideDocumentNum}`);
    // The stored ISO time is cut to the minute and its T becomes a space: 2026-12-19T10:00:00
    // gives 2026-12-19T10:00 and then 2026-12-19 10:00.
    await expect(row(page, 'dtDiagnosisTime')).toHaveText(`诊断时间${String(info.dtDiagnosisTime).slice(0, 16).replace('T', ' ')}`);
    // The stored text is HTML while the page is compared as plain text, so tags are stripped
    // first. The lazy pattern stops at the nearest closing bracket; a greedy one would swallow the
    // words between two tags.
    await expect(row(page, 'strGenerallySeen').locator('.xtile2-box p')).toHaveText(p.strGenerallySeen!.replace(/<.+?>/g, ''));

    // Both feature images of this patient, from the viewer service without a token.
    await expect(images(page)).toHaveCount(2);
    await expect(images(page).locator('figcaption')).toHaveText(
      d.screenshots.filter((s) => s.iPatientId === p.iPatientId).map((s) => s.strDescribe),
    );
    // An image that failed to load also reports complete as true, so this only waits for loading
    // to end. The natural width checked next is what proves that a picture was decoded.
    await expect(images(page).first().locator('img')).toHaveJSProperty('complete', true);
    expect(
      await images(page)
        .first()
        .locator('img')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
    const [viewerReq] = standin.requests(FEATURES);
    // The slide list is rebuilt from the data: slides of this patient with type 1, each as
    // resource path, slash and file name. toEqual also compares array order, so the page must send
    // them in the order of the data.
    expect(viewerReq.body).toEqual({
      listSlide: d.slides
        .filter((s) => s.iPatientId === p.iPatientId && s.type === 1)
        .map((s) => `${s.strResourcePath}/${s.strSlideDocumentUrl}`),
      listUser: [DEMO_EXPERT_ID],
    });
    expect(viewerReq.headers.token).toBeUndefined();
    // The report's look-up of every state.
    expect(standin.requests(LOOKUP).map((r) => r.query.iState)).toEqual(['2', '0']);

    await expect(opinions(page).locator('.xopinion-head')).toHaveText(['第1次诊断:', '第2次诊断:']);
    // Opinions are expected in data order. Given an array, toHaveText checks the number of
    // elements as well as each text, so a superseded opinion drawn among them would fail.
    const texts = diagnosesOf(d, receive)
      .filter((x) => x.ddDiagnosisType.iNumber === 1)
      .map((x) => x.strDiagnosisResult.replace(/<.+?>/g, ''));
    await expect(opinions(page).locator('.xhtml')).toHaveText(texts);
    await expect(button(page, '修改诊断意见')).toBeVisible();

    // The entries of type 3 appear in this dialog and not among the numbered opinions, whose count
    // was fixed at two above.
    await button(page, '查看历史诊断').click();
    await expect(dialog(page).locator('.xcard-title')).toHaveText('历史诊断');
    await expect(dialog(page).locator('.xhist-text')).toHaveText(
      diagnosesOf(d, receive)
        .filter((x) => x.ddDiagnosisType.iNumber === 3)
        .map((x) => x.strDiagnosisResult),
    );
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // The pattern is anchored at the start only, so the rest of the notice can change without
    // failing the test.
    await expect(report(page).locator('.xdr-notice')).toHaveText(/^告知：本报告仅对送检数字切片负责/);
    await expect(report(page).locator('.xdr-reporting')).toHaveText('本报告由  栖禾病理会诊中心林知远专家会诊');
    // The sender has no signature picture: the name; the expert's picture.
    await expect(report(page).getByTestId('sender-signature')).toHaveText(sender.strRealName);
    await expect(report(page).getByTestId('expert-signature')).toHaveAttribute('src', `${standin.apiRoot}/files/signature.svg`);
    await expect(report(page).locator('.xdr-signs')).toContainText('送检医生签名');
    await expect(report(page).locator('.xdr-signs')).toContainText('会诊专家签名');
    await expect(report(page).getByTestId('supplement-input')).toHaveCount(0);
  });

  test('a case whose modification was approved takes a new opinion and leaves the page', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    // The tests tell the modification states apart by ddDiagnosisApplyState: 0 is no request yet,
    // 1 is waiting, 3 is approved and 4 is refused. The dialog behind the same button differs for
    // each.
    const { receive, info } = pickCase(standin, 2, (_d, r) => r.ddDiagnosisApplyState.iNumber === 3);
    await openHome(page, standin);
    // The list is opened beneath the detail page so that a successful change has a page to go back
    // to; the route check near the end expects exactly that stack.
    await openRoute(page, '/didDiagnose-Page', { name: '已诊断', issearch: false });
    await expect(topPage(page).locator('.xlf-card').first()).toBeVisible();
    await openRoute(page, DETAIL, { info, defaultIndex: 0 });
    await expect(button(page, '修改诊断意见')).toBeVisible();

    // Closing the dialog sends nothing.
    await button(page, '修改诊断意见').click();
    await expect(dialog(page).locator('.xcard-title')).toHaveText('修改诊断意见');
    await expect(dialog(page).locator('textarea')).toHaveAttribute('placeholder', '审核通过，请重新输入诊断意见：');
    await expect(dialog(page).locator('textarea')).toHaveValue('');
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await standin.expectNoRequest(MODIFY, 200);

    // Holding the answer back for 400 ms keeps the request pending long enough to see the disabled
    // button and tap it again. The fault covers one request and must be in place before the
    // submit.
    standin.fault({ path: MODIFY, delayMs: 400, times: 1 });
    await button(page, '修改诊断意见').click();
    await dialog(page).locator('textarea').fill('（改）浸润性导管癌，I级。');
    await dialog(page).getByRole('button', { name: '提交' }).click();
    await expect(button(page, '修改诊断意见')).toBeDisabled();
    // Without force, Playwright would wait for the button to become enabled and the tap would come
    // after the answer, which would no longer test a second tap during the request.
    await button(page, '修改诊断意见').click({ force: true });
    await expect(toast(page)).toHaveText('已修改诊断意见');
    await expect.poll(() => routeNames(page)).toEqual([HOME, '/didDiagnose-Page']);
    // The one-element list proves two things: the forced tap sent no second request, and the body
    // holds nothing besides the receive id and the text.
    expect(standin.requests(MODIFY).map((r) => r.body)).toEqual([
      { patientReceive: { iPatientReceiveId: receive.iPatientReceiveId }, strDiagnosisResult: '（改）浸润性导管癌，I级。' },
    ]);
    // Read from the server's data after the answer. The new text must be the sole entry of type 1,
    // so an earlier opinion left at that type would fail here.
    expect(
      diagnosesOf(d, receive)
        .filter((x) => x.ddDiagnosisType.iNumber === 1)
        .map((x) => x.strDiagnosisResult),
    ).toEqual(['（改）浸润性导管癌，I级。']);
  });

  test('a case without a request sends the reason with the exact body, and the next tap uses the returned state', async ({
    page,
    standin,
  }) => {
    // All three conditions matter: no modification requested so far, not timed out by the record
    // that counts for this patient, and ddApplyState 0, which leaves out cases with a supplement
    // under way.
    const { receive, info } = pickCase(
      standin,
      2,
      (d, r) => r.ddDiagnosisApplyState.iNumber === 0 && modifiable(d, r) && r.ddApplyState.iNumber === 0,
    );
    await openReport(page, standin, info);

    await button(page, '修改诊断意见').click();
    await expect(dialog(page).locator('.xcard-title')).toHaveText('申请修改原因');
    await expect(dialog(page).locator('textarea')).toHaveAttribute('placeholder', '请输入原因');
    // The dialog refuses an empty reason.
    await dialog(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请输入内容');
    await dialog(page).locator('textarea').fill('需补充免疫组化结果');
    await dialog(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('申请成功');
    await expect.poll(() => standin.requests(APPLY).length).toBe(1);
    // Comparing the serialised strings also checks the order of the keys, which toEqual ignores.
    // Renaming, adding or moving a field in the request therefore breaks this test on purpose.
    expect(JSON.stringify(standin.requests(APPLY)[0].body)).toBe(
      JSON.stringify({
        ddDiagnosisApplyState: { iNumber: 1 },
        ddPatientState: { iNumber: 2 },
        dtDiagnosisTime: receive.dtDiagnosisTime,
        dtReceiveTime: receive.dtReceiveTime,
        iPatientReceiveId: receive.iPatientReceiveId,
        receiveUser: { iUserId: DEMO_EXPERT_ID },
        strDiagnosisApplyAuditReason: '',
        strDiagnosisApplyReason: '需补充免疫组化结果',
      }),
    );
    // receive is the server's own object, so this shows that the request was stored, not just
    // answered.
    expect(receive.ddDiagnosisApplyState.iNumber).toBe(1);
    await expect(button(page, '修改诊断意见')).toBeVisible();

    // The page is not reopened in between, so the title for a waiting request can only come from
    // state the page updated after the answer.
    await button(page, '修改诊断意见').click();
    await expect(dialog(page).locator('.xcard-title')).toHaveText('申请修改原因(待审核)');
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    expect(standin.requests(APPLY)).toHaveLength(1);
  });

  test("a refused request shows the reviewer's reason; a timed-out case offers no modification", async ({ page, standin }) => {
    const refused = pickCase(standin, 2, (_d, r) => r.ddDiagnosisApplyState.iNumber === 4);
    await openReport(page, standin, refused.info);
    await button(page, '修改诊断意见').click();
    await expect(dialog(page).locator('.xcard-title')).toHaveText('重新申请修改原因');
    await expect(dialog(page).locator('textarea')).toHaveAttribute(
      'placeholder',
      `拒绝原因:${refused.receive.strDiagnosisApplyAuditReason}`,
    );
    await dialog(page).getByRole('button', { name: '关闭' }).click();

    // The time-out flag can sit on the receive or on the patient, so one case is picked for each.
    // The detail page is opened again on top of the previous one, without going through the home
    // page.
    for (const fits of [
      (_d: DemoData, r: Receive) => r.ddIsTimeOut.iNumber === 1,
      (d: DemoData, r: Receive) => patientOf(d, r).ddIsTimeOut.iNumber === 1,
    ]) {
      const { info } = pickCase(standin, 2, fits);
      await openRoute(page, DETAIL, { info, defaultIndex: 0 });
      await expect(opinions(page).locator('.xhtml').first()).toBeVisible();
      // This wait gives the next check its meaning: a count of zero passes at once on a page that
      // is not drawn yet, so a neighbouring button has to be visible first.
      await expect(button(page, '查看历史诊断')).toBeVisible();
      await expect(button(page, '修改诊断意见')).toHaveCount(0);
    }
  });

  test('a requested supplement: counter, one request however often tapped, then "专家补充意见" shows it', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    const { receive, info } = pickCase(standin, 2, (_d, r) => r.ddApplyState.iNumber === 3);
    await openReport(page, standin, info);
    const input = report(page).getByTestId('supplement-input');
    await expect(input).toContainText('添加补充意见：已输入0/2000个字');
    const field = input.getByRole('textbox', { name: '补充意见' });
    await expect(field).toHaveAttribute('placeholder', '请输入');

    // An empty field sends nothing.
    await input.getByRole('button', { name: '提交' }).click();
    await standin.expectNoRequest(SUPPLEMENT, 200);

    // Goes 100 characters over the limit, so both the kept value and the counter must stop at
    // 2000.
    await field.fill('x'.repeat(2100));
    await expect(field).toHaveValue('x'.repeat(2000));
    await expect(input).toContainText('已输入2000/2000个字');
    // The spaces at both ends are deliberate. They count as typed characters, so the counter must
    // show 30 (27 characters plus two spaces before and one after), and the request must carry
    // them unchanged.
    const text = '  免疫组化：ER(+)，PR(+)，HER-2(1+)。 ';
    await field.fill(text);
    await expect(input).toContainText(`已输入${text.length}/2000个字`);

    // The delay keeps the first request open while the second, forced tap lands. The single body
    // expected below shows that this tap sent nothing.
    standin.fault({ path: SUPPLEMENT, delayMs: 400, times: 1 });
    await input.getByRole('button', { name: '提交' }).click();
    await input.getByRole('button', { name: '提交' }).click({ force: true });
    await expect(toast(page)).toHaveText('添加成功');
    await expect(input).toHaveCount(0);
    await expect(report(page).getByTestId('supplement')).toContainText('专家补充意见');
    await expect(report(page).getByTestId('supplement').locator('.xtile2-box')).toHaveText(text.trim());
    expect(standin.requests(SUPPLEMENT).map((r) => r.body)).toEqual([
      { patientReceive: { iPatientReceiveId: receive.iPatientReceiveId }, strDiagnosisResult: text },
    ]);
    expect(
      diagnosesOf(d, receive)
        .filter((x) => x.ddDiagnosisType.iNumber === 2)
        .map((x) => x.strDiagnosisResult),
    ).toEqual([text]);

    // Coming back to the tab reads it from the server.
    await topPage(page).getByRole('tab', { name: '留言' }).click();
    await topPage(page).getByRole('tab', { name: '诊断报告' }).click();
    await expect(report(page).getByTestId('supplement').locator('.xtile2-box')).toHaveText(text.trim());
    await expect(report(page).getByTestId('supplement-input')).toHaveCount(0);
  });

  test('a supplement on the server wins over the requested state; images of other patients and unsafe markup are dropped', async ({
    page,
    standin,
    consoleLines,
  }) => {
    const d = standin.server.primary.data;
    const { receive } = pickCase(standin, 2, (_d, r) => r.ddApplyState.iNumber === 3);
    const p = patientOf(d, receive);
    // Added to the live data before the page opens, so the server already has a supplement while
    // ddApplyState still says one is requested. The page has to show the text and leave out the
    // input.
    d.diagnoses.push({
      iDiagnosisId: 99001,
      iPatientReceiveId: receive.iPatientReceiveId,
      strDiagnosisResult: '<p>已有补充</p>',
      ddDiagnosisType: dd(2, '补充意见'),
      dtDiagnosisTime: '2026-12-19T10:00:00',
      iUserId: DEMO_EXPERT_ID,
    });
    // find returns the stored object itself, so the new markup is what the server sends for this
    // opinion.
    const opinion = diagnosesOf(d, receive).find((x) => x.ddDiagnosisType.iNumber === 1)!;
    opinion.strDiagnosisResult = '<p>癌</p><img src=x onerror="console.log(\'xss-ran\')"><script>console.log("xss-script")</script>';
    // Replaces the viewer's answer with one image of this patient and one with patient id 1. The
    // filtering tested here is thus the page's own, since the answer holds both.
    standin.fault({
      path: FEATURES,
      envelope: {
        iCode: 0,
        strMessage: '成功',
        objData: [
          { iPatientId: p.iPatientId, strOverlayName: 'a', strImgUrl: `${standin.apiRoot}/files/shot-a.svg`, strDescribe: '本人' },
          { iPatientId: 1, strOverlayName: 'b', strImgUrl: `${standin.apiRoot}/files/shot-b.svg`, strDescribe: '他人' },
        ],
      },
    });
    // The case record is built here, after the data was changed, instead of taking the one that
    // pickCase returned earlier.
    await openReport(page, standin, caseRecord(standin, receive));
    await expect(report(page).getByTestId('supplement').locator('.xtile2-box')).toHaveText('已有补充');
    await expect(report(page).getByTestId('supplement-input')).toHaveCount(0);
    await expect(images(page).locator('figcaption')).toHaveText(['本人']);
    await expect(opinions(page).locator('.xhtml p')).toHaveText('癌');
    await expect(opinions(page).locator('script, [onerror]')).toHaveCount(0);
    // An image's error handler runs later, once its load has failed. The pause gives it time,
    // because an immediate look at the console would pass too early.
    await page.waitForTimeout(200);
    // Printed answers carry the text; only a line of its own would mean the markup ran.
    expect(consoleLines.filter((l) => /(^|: )xss-(ran|script)$/.test(l))).toEqual([]);
  });

  test("when no entry of the look-up of every state is the expert's, the first one is taken and the later loads follow", async ({
    page,
    standin,
  }) => {
    const d = standin.server.primary.data;
    // Works out which images to expect: the patient's slides of type 1 give the keys,
    // pathologyImgs gives overlay names for each key, and the screenshots with those names remain.
    // A slide without an entry in the map adds nothing.
    const featuredOf = (dd2: DemoData, r: Receive) => {
      const names = dd2.slides
        .filter((s) => s.iPatientId === r.iPatientId && s.type === 1)
        .flatMap((s) => dd2.pathologyImgs.get(`${s.strResourcePath}/${s.strSlideDocumentUrl}`) ?? []);
      return dd2.screenshots.filter((s) => s.iPatientId === r.iPatientId && names.includes(s.strOverlayName));
    };
    // At least one image is required, otherwise the caption check below would compare two empty
    // lists and prove nothing.
    const { receive, info } = pickCase(standin, 2, (dd2, r) => featuredOf(dd2, r).length > 0);
    // The same case, as assigned to another expert.
    const entry = caseRecord(standin, { ...receive, receiveUserId: 1003 });
    standin.fault({ path: LOOKUP, envelope: { iCode: 0, strMessage: '成功', objData: [entry] } });
    await openReport(page, standin, info);
    // Opened with a full record from the home page, the report makes a single look-up, for state
    // 0.
    expect(standin.requests(LOOKUP).map((r) => r.query.iState)).toEqual(['0']);
    await expect(opinions(page).locator('.xhtml')).toHaveCount(
      diagnosesOf(d, receive).filter((x) => x.ddDiagnosisType.iNumber === 1).length,
    );
    await expect
      .poll(() => standin.requests('/Velmora/diagnosis/selectDiagnosis').map((r) => r.query.iPatientReceiveId))
      .toEqual([String(receive.iPatientReceiveId)]);
    await expect(images(page).locator('figcaption')).toHaveText(featuredOf(d, receive).map((s) => s.strDescribe));
    // The name must follow receiveUserId 1003 of the adopted entry and not the signed-in expert.
    // The pattern is anchored at the end because just the last part of the line matters.
    await expect(report(page).locator('.xdr-reporting')).toHaveText(/周明澈专家会诊$/);
  });

  test("opened with only the patient id, it adopts the expert's entry of each look-up; a case without slides asks the viewer nothing", async ({
    page,
    standin,
  }) => {
    const d = standin.server.primary.data;
    const { receive } = pickCase(standin, 2);
    // Removes this patient's slides of type 1, so the list for the viewer would be empty. Slides
    // of other types and of other patients stay.
    d.slides = d.slides.filter((s) => s.iPatientId !== receive.iPatientId || s.type !== 1);
    // Another expert's entry of the same patient comes first in every answer.
    const other = { ...receive, iPatientReceiveId: 69999, receiveUserId: 1003 };
    d.receives.unshift(other);
    const env = (list: Receive[]) => ({ iCode: 0, strMessage: '成功', objData: list.map((r) => caseRecord(standin, r)) });
    // Both look-ups get the two entries with the other expert's first, so code that simply took
    // the first one would load receive 69999.
    standin.fault({ path: LOOKUP, envelope: env([other, receive]) });
    await openHome(page, standin);
    await openRoute(page, DETAIL, { info: {}, defaultIndex: 0, iPatientId: receive.iPatientId });
    await expect(opinions(page).locator('.xhtml').first()).toBeVisible();
    // With an empty record and a patient id there is one more look-up, for state 1, ahead of the
    // one for state 0.
    expect(standin.requests(LOOKUP).map((r) => r.query.iState)).toEqual(['1', '0']);
    await expect(row(page, 'strDiagnosistNum')).toHaveText(`病理号${patientOf(d, receive).strDiagnosistNum}`);
    // Query values arrive as text, hence String. The id must be that of the expert's own entry,
    // and one single request is expected.
    await expect
      .poll(() => standin.requests('/Velmora/diagnosis/selectDiagnosis').map((r) => r.query.iPatientReceiveId))
      .toEqual([String(receive.iPatientReceiveId)]);
    await expect(report(page).locator('.xdr-reporting')).toHaveText('本报告由  栖禾病理会诊中心林知远专家会诊');
    await standin.expectNoRequest(FEATURES, 300);
    await expect(images(page)).toHaveCount(0);
    // The section heading stays although there is no image to put under it.
    await expect(report(page).getByText('特征图像')).toBeVisible();
    expect(casesOf(standin, 2).length).toBeGreaterThan(0);
  });
});
