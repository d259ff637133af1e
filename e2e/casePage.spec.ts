import type { Locator, Page } from '@playwright/test';
import { createCipheriv } from 'node:crypto';
import type { DemoData, Receive } from '../server/data';
import { DEV_VIEWER_KEY } from '../server/devConfig';
import {
  caseRecord,
  DEMO_EXPERT_ID,
  expect,
  openHome,
  openRoute,
  pickCase,
  routeNames,
  test,
  toast,
  topPage,
  waitStill,
  type StandinControl,
} from './fixtures';
import { touchSwipe } from './gestures';

/**
 * Tests count requests to this path to tell whether a page used the record it was given or asked
 * the server.
 */
const LOOKUP = '/Velmora/patient/selectPatientReceiveByPatient';
/**
 * Slides and attachments share this path and differ in iSlideDocumentType, '1' or '0', so a count
 * without that filter mixes both.
 */
const SLIDE_DOCS = '/Velmora/slideDocument/selectSlideDocumentByPatient';
/**
 * Compared as exact text and also encrypted into the viewer link, so the order of the codes and
 * the lack of spaces both matter.
 */
const STATE_1_CODES = '[1,2,3,4,5,6,7,1.2,2.1,2.2]';
const STATE_2_CODES = '[3,4,5,6,2.1]';

/**
 * Type 1 is a slide and type 0 an attachment. The match is on the patient, not on the receive, so
 * two receives of one patient give the same documents.
 */
const docsOf = (d: DemoData, r: Receive, type: number) => d.slides.filter((s) => s.iPatientId === r.iPatientId && s.type === type);

/** The demo expert's first case in a state with at least the given slides and exactly the given attachments. */
const caseWith = (standin: StandinControl, state: number, slides: number, attachments: number) =>
  pickCase(standin, state, (d, r) => docsOf(d, r, 1).length >= slides && docsOf(d, r, 0).length === attachments);

/**
 * The exact match keeps a name from also finding a tab that merely contains it.
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
/**
 * The same key can appear on more than one tab: strPatientName is a row of both the information
 * and the slides tab. Call expectTab or click the tab first, so that the row meant is the one
 * found.
 */
const row = (page: Page, key: string) => topPage(page).locator(`[data-row="${key}"]`);
const slideCards = (page: Page) => topPage(page).locator('.xslide');
const attachment = (page: Page, name: string) => topPage(page).locator('.xattach', { hasText: name });

/**
 * Checks the tab strip and the body separately, since a selected tab alone would not prove that
 * the panel changed with it. Both assertions retry, so this also serves as the wait after a tap or
 * swipe.
 */
async function expectTab(page: Page, name: string): Promise<void> {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(topPage(page).getByRole('tabpanel')).toHaveAttribute('aria-label', name);
}

/** A sideways drag of the mouse across the tab body. */
async function mouseSwipe(page: Page, body: Locator, dx: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next line would then throw,
  // so the panel must be showing before this is called.
  const box = (await body.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance to one side, which centres the drag on the body. With a centre at 200
  // and dx -160 it runs from 280 to 120.
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // Two legs of four moves each give the page a series of positions instead of one jump. The drift
  // of 4 and then 6 pixels down is small against 160 sideways, so the drag still counts as
  // horizontal.
  await page.mouse.move(x0 + dx / 2, y + 4, { steps: 4 });
  await page.mouse.move(x0 + dx, y + 6, { steps: 4 });
  await page.mouse.up();
}

/** A quick one-finger flick: five moves sent at once. */
const FLICK = { steps: 5, stepMs: 0 };

/** The code list that the hosted viewer shows for a link. */
const viewerCodesShown = (page: Page) => topPage(page).frameLocator('iframe').locator('[data-param="codes"]');

test.describe('case page', () => {
  test('a waiting case given with its record shows all of its information without a look-up', async ({ page, standin }) => {
    const { receive, info } = caseWith(standin, 1, 2, 2);
    const p = standin.server.primary.data.patients.find((x) => x.iPatientId === receive.iPatientId)!;
    Object.assign(p, { strSpecialInspection: 'HE染色', strIHC: 'CK(+)', strMedicalHistory: undefined });
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info: caseRecord(standin, receive), defaultIndex: 0 });

    await expect(topPage(page).locator('.xappbar-title')).toHaveText('待诊断');
    await expect(topPage(page).getByRole('tab')).toHaveText(['病例信息', '切片&附件', '填写诊断', '留言']);
    await expectTab(page, '病例信息');
    await expect(topPage(page).locator('.xtitle-bar').first()).toHaveText('病人基本信息');

    const patient = info.patient as Record<string, unknown>;
    const hospital = (patient.createUser as { hospital: { strHospitalName: string } }).hospital.strHospitalName;
    // Turns the ISO time into the displayed form: the T becomes a space, and 16 characters keep
    // date, hour and minute but drop the seconds.
    const date = receive.dtReceiveTime.replace('T', ' ').slice(0, 16);
    // Row key, label and expected value. Values come from the patient, the receive or the info
    // record, depending on where the page takes them from.
    const lines: [string, string, string][] = [
      ['strPatientName', '姓名', p.strPatientName],
      ['ddSex', '性别', p.ddSex.strContext],
      ['iAge', '年龄', `${p.iAge}岁`],
      ['dtInspectDate', '送检日期', date],
      ['strDiagnosistNum', '病理号', p.strDiagnosistNum],
      ['ddSampleType', '样本类型', p.ddSampleType.strContext],
      ['sliderCount', '切片&附件数', String(info.iSlideDocumentNum)],
      ['dtDiagnosisTime', '诊断时间', '--'],
      ['strHospitalName', '送检医院', hospital],
      ['strInspectDepartment', '送检科室', p.strInspectDepartment],
      ['strInspectDoc', '送检医生', (info.sendUser as { strRealName: string }).strRealName],
      ['strSampleSection', '取材部位', p.strSampleSection],
    ];
    for (const [key, label, value] of lines) {
      await expect(row(page, key).locator('.xtile-label')).toHaveText(label);
      await expect(row(page, key).locator('.xtile-value')).toHaveText(value);
    }
    // Long texts: HTML rendered, the special inspection joined, an absent one "--".
    await expect(row(page, 'strClinicalData').locator('.xtile2-box p')).toHaveCount(2);
    // Together with the count of two paragraphs this shows that the tags were parsed as markup and
    // not printed as text.
    await expect(row(page, 'strClinicalData').locator('.xtile2-box')).not.toContainText('<p>');
    // The two texts set above are joined without a separator.
    await expect(row(page, 'strSpecialInspection').locator('.xtile2-box')).toHaveText('HE染色CK(+)');
    await expect(row(page, 'strMedicalHistory').locator('.xtile2-box')).toHaveText('--');
    await expect(row(page, 'strMedicalHistory').locator('.xtile2-label')).toHaveText('病史');
    // Comes after the rows are filled, so a look-up sent while the tab was loading would be
    // noticed too.
    await standin.expectNoRequest(LOOKUP, 300);
  });

  test('a tap on the to-diagnose list opens the case on its information, then its slides', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    await openHome(page, standin);
    await topPage(page).locator('.xhome-tile').first().click();
    const card = topPage(page).locator('.xlf-card').nth(2);
    // The number is read from the card and the patient found by it, so the test does not depend on
    // how the list is sorted.
    const number = (await card.locator('.xlf-cell-num').textContent())!.trim();
    const p = d.patients.find((x) => x.strDiagnosistNum === number)!;
    // A patient can have receives for several experts. Without the check on receiveUserId the date
    // of another expert's receive could be compared.
    const receive = d.receives.find((r) => r.iPatientId === p.iPatientId && r.receiveUserId === DEMO_EXPERT_ID)!;
    await card.click();
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/beDiagnose-Page', '/caseInfomation-Page']);
    await expectTab(page, '病例信息');
    await expect(row(page, 'strPatientName').locator('.xtile-value')).toHaveText(p.strPatientName);
    await expect(row(page, 'strDiagnosistNum').locator('.xtile-value')).toHaveText(number);
    await expect(row(page, 'dtInspectDate').locator('.xtile-value')).toHaveText(receive.dtReceiveTime.replace('T', ' ').slice(0, 16));
    // Notes the count so far, so that the last assertion is about the tab change and the viewer,
    // whatever the opening itself asked for.
    const lookups = standin.requests(LOOKUP).length;

    await tab(page, '切片&附件').click();
    await expect(slideCards(page)).toHaveCount(docsOf(d, receive, 1).length);
    await expect(slideCards(page).first()).toContainText(`名称：${docsOf(d, receive, 1)[0].strOriginalName}`);
    await slideCards(page).first().getByRole('button', { name: '浏览' }).click();
    await expect(viewerCodesShown(page)).toHaveText(STATE_1_CODES);
    expect(standin.requests(LOOKUP)).toHaveLength(lookups);
  });

  test('slides open the viewer with the waiting list of codes; attachments preview or say they cannot', async ({
    page,
    standin,
    consoleLines,
  }) => {
    const { receive, info } = caseWith(standin, 1, 3, 2);
    const d = standin.server.primary.data;
    const slides = docsOf(d, receive, 1);
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info, defaultIndex: 1 });
    await expectTab(page, '切片&附件');

    const patient = info.patient as { strDiagnosistNum: string; strPatientName: string };
    // The row's whole text is label and value run together, hence no space between them.
    await expect(row(page, 'strDiagnosistNum')).toHaveText(`病理号${patient.strDiagnosistNum}`);
    await expect(row(page, 'strPatientName')).toHaveText(`病人姓名${patient.strPatientName}`);
    await expect(slideCards(page)).toHaveCount(slides.length);
    for (const [i, s] of slides.entries()) {
      const card = slideCards(page).nth(i);
      await expect(card).toContainText(`名称：${s.strOriginalName}`);
      // The size is bytes divided by 1024 * 1024 with two decimals: 1572864 bytes show as 1.50M.
      await expect(card).toContainText(`大小：${(s.lSize / 1048576).toFixed(2)}M`);
      await expect(card).toContainText(`类型：${s.strFileType}`);
      // With a thumbnail the exact file address is expected; without one, a pattern for the
      // fallback picture.
      await expect(card.locator('img')).toHaveAttribute(
        'src',
        s.thumbnail ? `${standin.url}/Velmora-Server/files/${s.thumbnail}` : /ic_launcher/,
      );
    }
    const slideQueries = standin.requests(SLIDE_DOCS).map((r) => r.query);
    // arrayContaining ignores order and extra entries, so the two loads may arrive either way
    // round or be repeated.
    expect(slideQueries).toEqual(
      expect.arrayContaining([
        { iPatientId: String(receive.iPatientId), iSlideDocumentType: '1' },
        { iPatientId: String(receive.iPatientId), iSlideDocumentType: '0' },
      ]),
    );

    // The link: the fields in order, p the Base64 text itself.
    const c = createCipheriv('aes-256-ecb', Buffer.from(DEV_VIEWER_KEY, 'utf8'), null);
    // ECB takes no IV, so equal text gives equal output and the test can build the same p as the
    // page. The codes are 27 bytes; final() pads them to 32, which makes 44 Base64 characters. The
    // key must be exactly 32 bytes for this cipher.
    const p = Buffer.concat([c.update(STATE_1_CODES, 'utf8'), c.final()]).toString('base64');
    // p goes in without percent-encoding, so any +, / or = stays as it is; encoding it here would
    // no longer match the page's link. slides[1] belongs to the second card, the one clicked
    // below.
    const link = `${standin.url}/Kestrava-Web/#/?slideId=${slides[1].iSlideDocumentId}&patientId=${receive.iPatientId}&userId=${DEMO_EXPERT_ID}&otherUserId=${receive.sendUserId}&p=${p}&platform=1`;
    // The link is logged before any card is tapped. Console lines reach the test with a delay,
    // hence the poll, and endsWith allows for a prefix before the link.
    await expect.poll(() => consoleLines.some((l) => l.endsWith(link))).toBe(true);
    await expect.poll(() => consoleLines.some((l) => l.endsWith(STATE_1_CODES))).toBe(true);
    // The link and the codes may be logged, but the key itself must not appear in any line.
    expect(consoleLines.filter((l) => l.includes(DEV_VIEWER_KEY))).toEqual([]);

    await slideCards(page).nth(1).getByRole('button', { name: '浏览' }).click();
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('病理数字切片浏览');
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', link);
    await expect(viewerCodesShown(page)).toHaveText(STATE_1_CODES);
    await expect(topPage(page).frameLocator('iframe').locator('[data-param="p"]')).toHaveText(p);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // Coming back from the viewer must land on the tab that was left, not on the first one.
    await expectTab(page, '切片&附件');

    await expect(topPage(page).locator('.xattach')).toHaveCount(2);
    await attachment(page, '影像资料.dcm').getByRole('button', { name: '点击预览' }).click();
    await expect(toast(page)).toHaveText('该文件暂时不可预览');
    // The unchanged title shows that no preview page was opened behind the toast.
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('待诊断');

    await expect(attachment(page, '病理申请单.html')).toContainText('名称:病理申请单.html');
    await attachment(page, '病理申请单.html').getByRole('button', { name: '点击预览' }).click();
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('附件预览');
    await expect(topPage(page).locator('iframe')).toHaveAttribute(
      'src',
      `${standin.url}/Velmora-Server/files/attachment-${receive.iPatientId}.html`,
    );
    await expect(topPage(page).frameLocator('iframe').locator('h1')).toHaveText('病理申请单');
  });

  test('a diagnosed case on the detail page hands the diagnosed list of codes to the viewer', async ({ page, standin }) => {
    const { info } = caseWith(standin, 2, 2, 2);
    await openHome(page, standin);
    await openRoute(page, '/didDiagnosedDetail-Page', { info, defaultIndex: 0 });
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('详情');
    await expect(topPage(page).getByRole('tab')).toHaveText(['诊断报告', '切片&附件', '留言']);
    await expectTab(page, '诊断报告');
    await tab(page, '切片&附件').click();
    await expectTab(page, '切片&附件');
    await expect(slideCards(page)).toHaveCount(2);
    await slideCards(page).first().getByRole('button', { name: '浏览' }).click();
    // Same viewer and same button as for a waiting case; the case's state decides which list is
    // handed over.
    await expect(viewerCodesShown(page)).toHaveText(STATE_2_CODES);
  });

  test('opened with only the patient id, each tab looks the case up as it is shown', async ({ page, standin }) => {
    const d = standin.server.primary.data;
    // A patient that also lies with another expert.
    const mine = pickCase(standin, 1, (dd, r) =>
      dd.receives.some((o) => o.iPatientId === r.iPatientId && o.receiveUserId !== DEMO_EXPERT_ID),
    ).receive;
    const p = d.patients.find((x) => x.iPatientId === mine.iPatientId)!;
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info: {}, defaultIndex: 3, iPatientId: mine.iPatientId });
    await expectTab(page, '留言');
    // The page opens on the fourth tab. One request, not four, shows that hidden tabs do not look
    // anything up in advance.
    await expect.poll(() => standin.requests(LOOKUP).length).toBe(1);
    expect(standin.requests(LOOKUP)[0].query).toEqual({
      iPatientId: String(mine.iPatientId),
      iUserId: String(DEMO_EXPERT_ID),
      iState: '1',
    });

    await tab(page, '病例信息').click();
    await expect(row(page, 'strPatientName').locator('.xtile-value')).toHaveText(p.strPatientName);
    await expect(row(page, 'strDiagnosistNum').locator('.xtile-value')).toHaveText(p.strDiagnosistNum);
    // The tabs do not share a result: one look-up for the messages, a second here and a third for
    // the slides. The row checks above have already waited for the answer, so a plain count is
    // enough.
    expect(standin.requests(LOOKUP)).toHaveLength(2);

    await tab(page, '切片&附件').click();
    await expect(slideCards(page)).toHaveCount(docsOf(d, mine, 1).length);
    expect(standin.requests(LOOKUP)).toHaveLength(3);
    expect(standin.requests(LOOKUP).every((r) => r.query.iState === '1')).toBe(true);
  });

  test('the detail page opened with only the patient id also looks up with state 1', async ({ page, standin }) => {
    const { receive } = caseWith(standin, 2, 2, 2);
    await openHome(page, standin);
    await openRoute(page, '/didDiagnosedDetail-Page', { info: {}, defaultIndex: 2, iPatientId: receive.iPatientId });
    await expectTab(page, '留言');
    // Comparing the whole list checks the number of look-ups as well as the state. Index 2 is the
    // messages tab here, because this page has three tabs.
    await expect.poll(() => standin.requests(LOOKUP).map((r) => r.query.iState)).toEqual(['1']);
  });

  test('a look-up without an entry of the expert leaves the tabs empty, without a toast', async ({ page, standin }) => {
    // A successful answer whose one entry belongs to user 1003, not to the demo expert. The page
    // has to discard the entry by its receiver, and the name in it must not show up.
    standin.fault({
      path: LOOKUP,
      envelope: {
        iCode: 0,
        objData: [{ receiveUser: { iUserId: 1003 }, patient: { iPatientId: 1, strPatientName: '别人的' } }],
        strMessage: '成功',
      },
    });
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info: {}, defaultIndex: 0, iPatientId: 1 });
    await expect.poll(() => standin.requests(LOOKUP).length).toBe(1);
    await expect(row(page, 'strPatientName').locator('.xtile-label')).toHaveText('姓名');
    // An empty value would match at once, even before the answer is drawn. The pause gives a
    // wrongly accepted entry time to appear.
    await page.waitForTimeout(300);
    await expect(row(page, 'strPatientName').locator('.xtile-value')).toHaveText('');
    // The array form requires exactly six boxes, all reading "--".
    await expect(topPage(page).locator('.xtile2-box')).toHaveText(Array(6).fill('--'));
    await tab(page, '切片&附件').click();
    await expect(topPage(page).locator('.xnodata')).toHaveText('暂无数据');
    await expect(row(page, 'strPatientName').locator('.xtile-value')).toHaveText('');
    await expect(slideCards(page)).toHaveCount(0);
    // Without an accepted entry there is no patient to ask about, so the documents are not
    // requested either.
    expect(standin.requests(SLIDE_DOCS)).toHaveLength(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('a clinical-data text with an event handler renders without it', async ({ page, standin, consoleLines }) => {
    const { receive } = caseWith(standin, 1, 1, 2);
    const d = standin.server.primary.data;
    // The image source cannot load, so a surviving handler would run by itself. Both scripts log
    // text starting with "xss-", which the last check filters for.
    d.patients.find((x) => x.iPatientId === receive.iPatientId)!.strClinicalData =
      '<p>见附图</p><img src=x onerror="console.log(\'xss-ran\')"><a href="javascript:console.log(\'xss-link\')">链接</a>';
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info: caseRecord(standin, receive), defaultIndex: 0 });
    const box = row(page, 'strClinicalData').locator('.xtile2-box');
    await expect(box.locator('p')).toHaveText('见附图');
    // The image stays and just its handler goes, which shows that the text is filtered and not
    // dropped as a whole.
    await expect(box.locator('img')).toHaveCount(1);
    await expect(box.locator('[onerror]')).toHaveCount(0);
    await expect(box.locator('a')).not.toHaveAttribute('href', /javascript:/);
    // Leaves time for the image to fail and a handler to log before the console is checked.
    await page.waitForTimeout(300);
    expect(consoleLines.filter((l) => l.includes('xss-'))).toEqual([]);
  });

  test('tabs change by tap and by swipe; a tab shown again loads again', async ({ page, standin }) => {
    // No attachments, so the slides tab shows its cards and the "暂无数据" text together.
    const { receive, info } = caseWith(standin, 1, 1, 0);
    const slides = docsOf(standin.server.primary.data, receive, 1).length;
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info, defaultIndex: 0 });
    await expectTab(page, '病例信息');
    // The swipe measures the panel once and then moves to fixed points, so the page must have
    // stopped sliding first.
    await waitStill(page);
    const body = () => topPage(page).getByRole('tabpanel');

    await mouseSwipe(page, body(), -160);
    await expectTab(page, '切片&附件');
    await expect(slideCards(page)).toHaveCount(slides);
    await expect(topPage(page).locator('.xnodata')).toHaveText('暂无数据');
    // The diagnosis tab asks for slides too; attachments are this tab's alone.
    const attachmentLoads = () => standin.requests(SLIDE_DOCS).filter((r) => r.query.iSlideDocumentType === '0').length;
    await expect.poll(attachmentLoads).toBe(1);

    await touchSwipe(page, body(), -160, FLICK);
    await expectTab(page, '填写诊断');
    await touchSwipe(page, body(), 160, FLICK);
    await expectTab(page, '切片&附件');
    // Going to the next tab and back raises the count from 1 to 2: a tab's documents are loaded
    // afresh and not kept.
    await expect.poll(attachmentLoads).toBe(2);
    await expect(slideCards(page)).toHaveCount(slides);

    // A short or mostly vertical move keeps the tab; the last tab has none after it.
    await mouseSwipe(page, body(), -30);
    await expectTab(page, '切片&附件');
    await tab(page, '留言').click();
    await expectTab(page, '留言');
    await touchSwipe(page, body(), -160, FLICK);
    await expectTab(page, '留言');
    await tab(page, '病例信息').click();
    await expectTab(page, '病例信息');
    // The first tab is the other end: a swipe to the right finds nothing before it and must not
    // wrap round.
    await touchSwipe(page, body(), 160, FLICK);
    await expectTab(page, '病例信息');
    // The record was passed in, so showing tabs again repeats their document requests but never a
    // state 1 look-up.
    expect(standin.requests(LOOKUP).filter((r) => r.query.iState === '1')).toHaveLength(0);
  });
});
