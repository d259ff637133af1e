import type { Page } from '@playwright/test';
import { DEMO_SMS_CODE, type Receive } from '../server/data';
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
  pressBack,
  routeNames,
  test,
  toast,
  topPage,
  waitingIds,
  waitStill,
  type StandinControl,
} from './fixtures';
import { openLogin } from './loginHelpers';
import { expectSettledStack, LIST, openListFromHome } from './raceHelpers';
import { chooseSignature, openSettings, picture, settingsRow } from './settingsHelpers';

/**
 * Every action that changes the server's data, sent and then left by the back key while its
 * answer is held up: once it succeeds, the user is told, and what the success does for the rest
 * of the app happens all the same (pages beneath close or refresh, lists and counters reload,
 * other pages remember it), while the page that was left shows nothing.
 */
interface LeftAction {
  /**
   * Used as the title of the test, so it has to differ from the other entries' names.
   */
  name: string;
  /** From a fresh start to the page with the action, ready to send it. */
  open(page: Page, standin: StandinControl): Promise<void>;
  /** The request that changes data, answered late. */
  path: string;
  /**
   * How long the answer is held up, in milliseconds; 1500 when left out. It must outlast leaving
   * the page and whatever `meanwhile` does, or the answer arrives before the situation under test
   * exists.
   */
  delayMs?: number;
  /** Sends it as the user does. */
  send(page: Page): Promise<void>;
  /** The stack once the back key has left the page, before the answer. */
  leftTo: string[];
  /** Done after leaving, before the answer arrives. */
  meanwhile?(page: Page, standin: StandinControl): Promise<void>;
  /** The toast of the success. */
  told: string;
  /** The stack once the answer has been handled. */
  stack: string[];
  /** What the success did beneath and for the rest of the app. */
  effect?(page: Page, standin: StandinControl, before: Before): Promise<void>;
}

/** What the test saw before the answer arrived. */
interface Before {
  /**
   * Number of home counter requests logged so far. An effect waits for the log to grow beyond it,
   * so reloads made while opening or leaving the page do not count as a result of the success.
   */
  homeInfo: number;
  /**
   * The same for requests of the to-diagnose list.
   */
  list: number;
}

/**
 * Routes as routeNames reports them. Stacks are written from the bottom page to the top one, so
 * [HOME, BE_DIAGNOSE, CASE] has the case page showing.
 */
const HOME = '/main-home-page';
const BE_DIAGNOSE = '/beDiagnose-Page';
const CASE = '/caseInfomation-Page';
const DETAIL = '/didDiagnosedDetail-Page';
const DID = '/didDiagnose-Page';
const WORDS = '/commonWords-Page';
const SETTINGS = '/userSet-Page';
const HOME_INFO = '/Velmora/userManage/getHomeInfo';
const SAVE = '/Velmora/diagnosis/saveDraft';
const SELECT_DIAGNOSIS = '/Velmora/diagnosis/selectDiagnosis';
const WORDS_SELECT = '/Velmora/commonWord/selectCommonWordByState';
/**
 * In the order of the tiles on the home page, because countersFollow compares by position: the key
 * at index 1 belongs to the tile that openDiagnosedTile(1) taps, the one at index 4 to the message
 * tile.
 */
const TILE_KEYS = [
  'iPatientReceiveTotalCount',
  'iAlreadyPatientReceiveTotalCount',
  'iCollectionTotalCount',
  'iBackTotalCount',
  'iCommentTotalCount',
];

/**
 * Sorts a copy, since sort reorders the array it is called on. The receive times are compared as
 * strings, later ones first, and the case found is the one the list shows at its top, so its card
 * is there without scrolling. With no waiting case the result is undefined.
 */
const newestWaiting = (standin: StandinControl): Receive =>
  [...casesOf(standin, 1)].sort((a, b) => b.dtReceiveTime.localeCompare(a.dtReceiveTime))[0];
/**
 * The receive record does not supply the number the cards show, so it is looked up in the patient
 * record joined by iPatientId. A receive without a patient would throw here.
 */
const numberOf = (standin: StandinControl, r: Receive) =>
  standin.server.primary.data.patients.find((p) => p.iPatientId === r.iPatientId)!.strDiagnosistNum;
/**
 * Looks home up by its route, not through topPage, because some effects read the counters while
 * home still lies beneath another page.
 */
const homeCounts = (page: Page) => page.locator(`.xroute[data-route="${HOME}"] .xhome-tile-count`);
const sheetItem = (page: Page, name: string) => topPage(page).locator('.xsheet').getByRole('button', { name });
const bodyRows = (page: Page) => topPage(page).locator('.xlf-trow[data-row="body"]');
/**
 * The name is anchored at both ends, so that '通用' does not also match '通用（改）'. It goes into the
 * pattern unescaped: the full-width brackets used here are ordinary characters, while ASCII
 * brackets would form a group and miss the row.
 */
const phraseRow = (page: Page, name: string) =>
  topPage(page)
    .getByRole('treeitem')
    .filter({ has: page.locator('.xcw-name', { hasText: new RegExp(`^${name}$`) }) });
const opinionField = (page: Page) => topPage(page).getByRole('textbox', { name: '诊断意见' });
const report = (page: Page) => topPage(page).locator('.xdr');

/** The home counters follow the server: asked again after the answer, and shown as it counts now. */
async function countersFollow(page: Page, standin: StandinControl, before: Before): Promise<void> {
  // Waits for a request newer than the snapshot first. Comparing at once could pass on numbers
  // that had simply not changed yet.
  await expect.poll(() => standin.requests(HOME_INFO).length).toBeGreaterThan(before.homeInfo);
  // Read from the server after the action has succeeded, so the expectation needs no arithmetic
  // about which counter goes up or down.
  const now = await counters(standin);
  // Polled, because the request is logged before its answer is drawn. The texts are cut to the
  // five tiles that have a key, and the numbers are turned into strings to compare with them.
  await expect
    .poll(async () => (await homeCounts(page).allTextContents()).slice(0, TILE_KEYS.length))
    .toEqual(TILE_KEYS.map((k) => String(now[k])));
}

/** The to-diagnose list beneath reloaded and no longer shows the case; the counters follow. */
const caseGone = (receive: () => Receive) => async (page: Page, standin: StandinControl, before: Before) => {
  // `receive` is a function because the effects are put together when ACTIONS is built, long
  // before an opener has chosen the case; it is called only while the effect runs.
  await expect.poll(() => standin.requests(LIST).length).toBeGreaterThan(before.list);
  // The server's side first: the case has to be out of the waiting ones before its missing card
  // means anything.
  expect(await waitingIds(standin)).not.toContain(receive().iPatientReceiveId);
  // A card must show before the absence of one is checked. While the list is empty during its
  // reload, a count of 0 would be met by any case.
  await expect(topPage(page).locator('.xlf-card').first()).toBeVisible();
  await expect(topPage(page).locator('.xlf-card', { hasText: numberOf(standin, receive()) })).toHaveCount(0);
  await countersFollow(page, standin, before);
};

/** From the to-diagnose list: the newest waiting case's page on "填写诊断". */
async function openNewestCase(page: Page, standin: StandinControl, tab = '填写诊断'): Promise<void> {
  // Starting from home through the list leaves both beneath the case page, which the expected
  // stacks of the entries rely on.
  await openListFromHome(page, standin);
  // The card is found by the patient's number, not by its position, so the page opened is surely
  // that of the case the entry remembered.
  await topPage(page)
    .locator('.xlf-card', { hasText: numberOf(standin, newestWaiting(standin)) })
    .click();
  await expect.poll(() => routeNames(page)).toEqual([HOME, BE_DIAGNOSE, CASE]);
  // The case page opens on another tab unless told otherwise, so the wanted one is chosen here;
  // '留言' is passed for the message entry.
  await topPage(page).getByRole('tab', { name: tab }).click();
  await waitStill(page);
}

/** From the newest case's diagnosis tab, one of the return pages of "退回病例". */
const openReturnPage = (item: '转诊退回' | '加做医嘱退回', route: string) => async (page: Page, standin: StandinControl) => {
  // The return page ends up on top of the case page. That gives these entries a page to leave and
  // one beneath it that the success has to close.
  await openNewestCase(page, standin);
  await button(page, '退回病例').click();
  await sheetItem(page, item).click();
  await expect.poll(() => routeNames(page)).toEqual([HOME, BE_DIAGNOSE, CASE, route]);
  // The rows are what `send` acts on, so the opener is not done until the first of them is drawn.
  await expect(bodyRows(page).first()).toBeVisible();
  await waitStill(page);
};

/** A diagnosed case's detail page on its report, opened over home. */
const openReport = (fits: Parameters<typeof pickCase>[2]) => async (page: Page, standin: StandinControl) => {
  // Takes a case in state 2, the state a confirmed case reaches in the first entry. `fits` narrows
  // the choice by the data and the receive record, so each entry gets a report that offers its
  // action.
  const { info } = pickCase(standin, 2, fits);
  await openHome(page, standin);
  // Opened directly over home, without the diagnosed list between them, which is why the back key
  // leads to [HOME] in the entries built on this.
  await openRoute(page, DETAIL, { info, defaultIndex: 0 });
  await expect(report(page).getByTestId('opinions').locator('.xhtml').first()).toBeVisible();
  await waitStill(page);
};

/** The diagnosed list ("已诊断", tile 1) or the favourites ("收藏病例", tile 2) from home. */
const openDiagnosedTile = (index: 1 | 2) => async (page: Page, standin: StandinControl) => {
  await openHome(page, standin);
  // nth counts from 0: tile 0 is the to-diagnose list, so 1 and 2 are the second and third tiles.
  await topPage(page).locator('.xhome-tile').nth(index).click();
  await expect.poll(() => routeNames(page)).toEqual([HOME, DID]);
  await expect(topPage(page).locator('.xlf-card').first()).toBeVisible();
  await waitStill(page);
};

/**
 * Opens the phrase management straight over home and waits for the category '通用', which the edit
 * and delete entries act on.
 */
async function openWords(page: Page, standin: StandinControl): Promise<void> {
  await openHome(page, standin);
  await openRoute(page, WORDS);
  await expect(phraseRow(page, '通用')).toBeVisible();
  await waitStill(page);
}

/** From the phrase management, the editor of `row` (a new root category without one) with a new name typed. */
const openEditor = (row: string | undefined, name: string) => async (page: Page, standin: StandinControl) => {
  await openWords(page, standin);
  // Both ways lead to the same editor page, whose route is plainly called 'page'. Without a row a
  // root category is added, otherwise the named row is edited.
  if (row === undefined) await topPage(page).getByRole('button', { name: '添加根分类' }).click();
  else await phraseRow(page, row).getByRole('button', { name: '编辑' }).click();
  await expect.poll(() => routeNames(page)).toEqual([HOME, WORDS, 'page']);
  // fill replaces what the field holds, so when editing, the old name is gone and not extended.
  await topPage(page).getByRole('textbox', { name: '分类名称' }).fill(name);
  await waitStill(page);
};

/** From the settings, one of its rows' pages. */
const openFromSettings = (row: string, route: string) => async (page: Page, standin: StandinControl) => {
  await openSettings(page, standin);
  await settingsRow(page, row).click();
  await expect.poll(() => routeNames(page)).toEqual([HOME, SETTINGS, route]);
  await waitStill(page);
};

/**
 * Looks the record up afresh by its id at the moment of the check, so that the state compared is
 * the one the server holds then.
 */
const receiveOf = (standin: StandinControl, id: number) => standin.server.primary.data.receives.find((r) => r.iPatientReceiveId === id)!;
/**
 * The case the current entry acts on. It has to be remembered before sending: after the success
 * that case no longer waits, and newestWaiting would name the next one. Openers that need it
 * assign it first, so no value of an earlier test is read.
 */
let caseSent: Receive | undefined;
const sentCase = () => caseSent!;

/**
 * An entry without `effect` is checked for its toast, its stack and the single request. Adding an
 * entry adds a test.
 */
const ACTIONS: LeftAction[] = [
  {
    name: 'confirmation',
    open: async (page, standin) => {
      caseSent = newestWaiting(standin);
      await openNewestCase(page, standin);
      await opinionField(page).fill('（胃窦）慢性浅表性胃炎。');
    },
    path: '/Velmora/diagnosis/confirmDiagnosis',
    send: async (page) => {
      // The button only brings up the question; the dialog's answer is part of sending, and the
      // test waits for the request after both clicks.
      await button(page, '确认诊断').click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
    },
    leftTo: [HOME, BE_DIAGNOSE],
    told: '已诊断',
    stack: [HOME, BE_DIAGNOSE],
    // Besides leaving the list, the record itself must have moved from state 1 (waiting) to state
    // 2.
    effect: async (page, standin, before) => {
      await caseGone(sentCase)(page, standin, before);
      expect(receiveOf(standin, sentCase().iPatientReceiveId).state).toBe(2);
    },
  },
  {
    name: 'routine return',
    open: async (page, standin) => {
      caseSent = newestWaiting(standin);
      await openNewestCase(page, standin);
    },
    path: '/Velmora/diagnosis/backPatient',
    // The reason is typed and submitted, then confirmed. dialog(page) is resolved anew for each
    // step, so it follows whatever dialog shows at that moment.
    send: async (page) => {
      await button(page, '退回病例').click();
      await sheetItem(page, '常规退回').click();
      await dialog(page).getByRole('textbox').fill('切片质量欠佳');
      await dialog(page).getByRole('button', { name: '提交' }).click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
    },
    leftTo: [HOME, BE_DIAGNOSE],
    told: '退回成功',
    stack: [HOME, BE_DIAGNOSE],
    effect: caseGone(sentCase),
  },
  {
    name: 'transfer: the case page beneath closes',
    // Leaving the return page uncovers the case page, so `leftTo` holds three routes and `stack`
    // two: the late success has to close a page the user is looking at.
    open: async (page, standin) => {
      caseSent = newestWaiting(standin);
      await openReturnPage('转诊退回', '/turnDiagnose-Page')(page, standin);
    },
    path: '/Velmora/diagnosis/backPatientReferral',
    send: async (page) => {
      await bodyRows(page).first().getByRole('button', { name: '转诊' }).click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
    },
    leftTo: [HOME, BE_DIAGNOSE, CASE],
    told: '转诊退回成功',
    stack: [HOME, BE_DIAGNOSE],
    effect: caseGone(sentCase),
  },
  {
    name: 'return for added orders: the case page beneath closes',
    open: async (page, standin) => {
      caseSent = newestWaiting(standin);
      await openReturnPage('加做医嘱退回', '/addMedicalAdvice-Page')(page, standin);
      // Ticked while opening, so that `send` starts with the submit button already having an order
      // to send.
      await bodyRows(page).first().getByRole('checkbox').click();
    },
    path: '/Velmora/diagnosis/backPatientMedicalorder',
    send: async (page) => {
      await button(page, '提交').click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
    },
    leftTo: [HOME, BE_DIAGNOSE, CASE],
    told: '加做医嘱退回成功',
    stack: [HOME, BE_DIAGNOSE],
    effect: caseGone(sentCase),
  },
  {
    name: 'draft: the case opened again meanwhile saves into the same draft',
    open: async (page, standin) => {
      caseSent = newestWaiting(standin);
      await openNewestCase(page, standin);
      // The first look-up is waited for before typing. It also sets the count to 1, so that the 2
      // expected in `meanwhile` can only come from opening the case again.
      await expect.poll(() => standin.requests(SELECT_DIAGNOSIS).length).toBe(1);
      await opinionField(page).fill('初稿');
    },
    path: SAVE,
    delayMs: 4000,
    send: (page) => button(page, '保存草稿').click(),
    leftTo: [HOME, BE_DIAGNOSE],
    // The case again, before the save has reached the server: its look-up knows no draft.
    meanwhile: async (page, standin) => {
      // The page left must have finished moving away before a card of the list beneath is tapped.
      await waitStill(page);
      await topPage(page)
        .locator('.xlf-card', { hasText: numberOf(standin, sentCase()) })
        .click();
      await expect.poll(() => routeNames(page)).toEqual([HOME, BE_DIAGNOSE, CASE]);
      await topPage(page).getByRole('tab', { name: '填写诊断' }).click();
      // The second look-up has gone out while the save is still held up, which is the order of
      // events this entry is about.
      await expect.poll(() => standin.requests(SELECT_DIAGNOSIS).length).toBe(2);
      // An empty field shows that this page knows nothing of '初稿' and has no draft id from its own
      // look-up.
      await expect(opinionField(page)).toHaveValue('');
      // Opening the case again must not send a save of its own; the one logged is that of the page
      // that was left.
      expect(standin.requests(SAVE)).toHaveLength(1);
    },
    told: '已保存草稿',
    stack: [HOME, BE_DIAGNOSE, CASE],
    effect: async (page, standin) => {
      // Type number 0 marks the drafts among the diagnoses. A function, so that each check reads
      // the server's data as it stands after the latest save.
      const drafts = () =>
        standin.server.primary.data.diagnoses.filter(
          (d) => d.iPatientReceiveId === sentCase().iPatientReceiveId && d.ddDiagnosisType.iNumber === 0,
        );
      // The delayed first save has created one draft by now.
      expect(drafts()).toHaveLength(1);
      await opinionField(page).fill('二稿');
      await button(page, '保存草稿').click();
      await expect.poll(() => standin.requests(SAVE).length).toBe(2);
      // The body is an array with the diagnosis as its first item. The first save carries id 0,
      // for no draft yet; the second must carry the id the server gave to the first. If it were 0
      // again, the case would end up with two drafts.
      const [first, second] = standin.requests(SAVE).map((r) => (r.body as { iDiagnosisId: number }[])[0].iDiagnosisId);
      expect([first, second]).toEqual([0, drafts()[0].iDiagnosisId]);
      await expect(toast(page)).toHaveText('已保存草稿');
      // Still one draft, and its text is that of the second save: it was overwritten, not added
      // to.
      expect(drafts().map((d) => d.strDiagnosisResult)).toEqual(['二稿']);
    },
  },
  {
    name: 'message on the case',
    open: async (page, standin) => {
      // The message tab takes the place of the default one. Sending a message has no effect
      // listed, so the list beneath simply stays.
      await openNewestCase(page, standin, '留言');
      await topPage(page).getByPlaceholder('请输入留言内容').fill('请补充免疫组化结果');
    },
    path: '/Velmora/comment/addComment',
    send: (page) => button(page, '发送').click(),
    leftTo: [HOME, BE_DIAGNOSE],
    told: '留言成功',
    stack: [HOME, BE_DIAGNOSE],
  },
  {
    name: 'supplementary opinion',
    open: async (page, standin) => {
      // The condition picks a report whose ddApplyState is 3, so that the field for a
      // supplementary opinion is there to fill in.
      await openReport((_d, r) => r.ddApplyState.iNumber === 3)(page, standin);
      await report(page).getByRole('textbox', { name: '补充意见' }).fill('补充：免疫组化支持诊断。');
    },
    path: '/Velmora/diagnosis/supplementDiagnosis',
    // Limited to the box of the supplementary opinion, so that a '提交' elsewhere in the report
    // cannot be hit.
    send: (page) => report(page).getByTestId('supplement-input').getByRole('button', { name: '提交' }).click(),
    leftTo: [HOME],
    told: '添加成功',
    stack: [HOME],
    effect: countersFollow,
  },
  {
    name: 'modified opinion',
    open: openReport((_d, r) => r.ddDiagnosisApplyState.iNumber === 3),
    path: '/Velmora/diagnosis/modifyDiagnosis',
    // The same button and dialog as in the modification request below. Which request goes out
    // depends on the report's state: with ddDiagnosisApplyState 3 the new opinion itself is sent.
    send: async (page) => {
      await report(page).getByRole('button', { name: '修改诊断意见' }).click();
      await dialog(page).locator('textarea').fill('（改）浸润性导管癌，I级。');
      await dialog(page).getByRole('button', { name: '提交' }).click();
    },
    leftTo: [HOME],
    told: '已修改诊断意见',
    stack: [HOME],
    effect: countersFollow,
  },
  {
    name: 'modification request',
    open: openReport((d, r) => {
      const p = d.patients.find((x) => x.iPatientId === r.iPatientId)!;
      // The time-out flag comes from two places: for diagnosis types 4 and 5 the patient's flag is
      // used, for the others the one of the receive record. A type 4 case is therefore judged by
      // p.ddIsTimeOut even if r.ddIsTimeOut differs.
      const timeOut = [4, 5].includes(p.ddDiagnoseType.iNumber) ? p.ddIsTimeOut : r.ddIsTimeOut;
      // All three have to be 0. A report with ddDiagnosisApplyState 3, for example, would lead to
      // the modified opinion above and never send this request.
      return r.ddDiagnosisApplyState.iNumber === 0 && r.ddApplyState.iNumber === 0 && timeOut.iNumber === 0;
    }),
    path: '/Velmora/patient/updatePatientReceiveDiagnosis',
    send: async (page) => {
      await report(page).getByRole('button', { name: '修改诊断意见' }).click();
      await dialog(page).locator('textarea').fill('需补充免疫组化结果');
      await dialog(page).getByRole('button', { name: '提交' }).click();
    },
    leftTo: [HOME],
    told: '申请成功',
    stack: [HOME],
    effect: countersFollow,
  },
  {
    name: 'favourite',
    open: openDiagnosedTile(1),
    path: '/Velmora/collection/addCollection',
    // The text is matched as a whole, because a plain string would also match a longer label that
    // contains '收藏'. The first card not yet a favourite is taken.
    send: (page) =>
      topPage(page)
        .locator('.xlf-card .xdd-fav', { hasText: /^收藏$/ })
        .first()
        .click(),
    leftTo: [HOME],
    told: '收藏成功',
    stack: [HOME],
    effect: countersFollow,
  },
  {
    name: 'unfavourite',
    open: openDiagnosedTile(2),
    path: '/Velmora/collection/deleteCollection',
    // Unlike adding a favourite, removing one is confirmed in a dialog before the request goes
    // out.
    send: async (page) => {
      await topPage(page).locator('.xlf-card .xdd-fav').first().click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
    },
    leftTo: [HOME],
    told: '已取消收藏',
    stack: [HOME],
    effect: countersFollow,
  },
  {
    name: 'mark as read: the unread counter lowers',
    open: async (page, standin) => {
      await openHome(page, standin);
      // The fifth tile, whose counter is the last of TILE_KEYS; countersFollow later finds the
      // lowered number there.
      await topPage(page).locator('.xhome-tile').nth(4).click();
      await expect.poll(() => routeNames(page)).toEqual([HOME, '/leaveWords-Page']);
      await topPage(page).locator('.xlf-card').first().getByRole('checkbox', { name: '选择' }).click();
      await waitStill(page);
    },
    path: '/Velmora/comment/updateCommentList',
    send: (page) => topPage(page).locator('.xlf-tickbar').getByRole('button', { name: '标记为已读' }).click(),
    leftTo: [HOME],
    told: '置为已读完毕',
    stack: [HOME],
    effect: countersFollow,
  },
  {
    name: 'phrase added: the management tree shows it',
    open: openEditor(undefined, '新建分类'),
    path: '/Velmora/commonWord/addCommonWord',
    send: (page) => button(page, '确定').click(),
    leftTo: [HOME, WORDS],
    told: '添加成功',
    stack: [HOME, WORDS],
    // One look-up in the whole test, the one made on opening the management: the new row must have
    // come from the success itself and not from loading the tree again.
    effect: async (page, standin) => {
      await expect(phraseRow(page, '新建分类')).toHaveCount(1);
      expect(standin.requests(WORDS_SELECT)).toHaveLength(1);
    },
  },
  {
    name: 'phrase edited: the management tree shows the new name',
    open: openEditor('通用', '通用（改）'),
    path: '/Velmora/commonWord/updateCommonWord',
    send: (page) => button(page, '确定').click(),
    leftTo: [HOME, WORDS],
    told: '编辑成功',
    stack: [HOME, WORDS],
    // The old name has to be gone as well as the new one present, or the edit could have added a
    // second row.
    effect: async (page) => {
      await expect(phraseRow(page, '通用（改）')).toHaveCount(1);
      await expect(phraseRow(page, '通用')).toHaveCount(0);
    },
  },
  {
    name: 'phrase deleted',
    open: openWords,
    path: '/Velmora/commonWord/deleteCommonWord',
    send: async (page) => {
      await phraseRow(page, '通用').getByRole('button', { name: '删除' }).click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
    },
    leftTo: [HOME],
    told: '删除成功',
    stack: [HOME],
    // The phrase management was the page that was left, so no tree shows any more and the server's
    // data is checked instead.
    effect: async (_page, standin) => {
      expect(standin.server.primary.data.commonWords.some((w) => w.strCategoryName === '通用')).toBe(false);
    },
  },
  {
    // The progress box of the upload holds the back key: the page stays until the answer.
    name: 'signature: the settings page shows the uploaded picture',
    open: async (page, standin) => {
      await openSettings(page, standin);
      // A small picture made in the browser, 320 by 180, so the test needs no image file.
      const png = await picture(page, { width: 320, height: 180, noise: false, type: 'image/png' });
      await chooseSignature(page, png, 'sign.png', 'image/png');
      await waitStill(page);
    },
    path: '/Velmora/userManage/updateSignature',
    send: (page) => topPage(page).locator('.xcrop-upload').click(),
    leftTo: [HOME, SETTINGS, 'page'],
    told: '上传成功',
    stack: [HOME, SETTINGS],
    // Compares with the picture that was actually sent, taken from the body of the logged request,
    // so an older signature in the row would not pass.
    effect: async (page, standin) => {
      const sent = standin.requests('/Velmora/userManage/updateSignature')[0].body as { strSignatureUrl: string };
      await expect(settingsRow(page, '签名设置').locator('img')).toHaveAttribute('src', sent.strSignatureUrl);
    },
  },
  {
    name: 'phone change: the settings page shows the new number',
    open: async (page, standin) => {
      await openFromSettings('修改手机号', '/ChangePsd-page')(page, standin);
      await topPage(page).locator('.xform-code').click();
      // The code is requested first, and its toast awaited, before the fields are filled.
      await expect(toast(page)).toHaveText('发送成功');
      await topPage(page).getByPlaceholder('请输入短信验证码').fill(DEMO_SMS_CODE);
      await topPage(page).getByPlaceholder('请输入新手机号').fill('13812345678');
    },
    path: '/Velmora/user/UpdatePhone',
    send: (page) => topPage(page).getByRole('button', { name: '确认' }).click(),
    leftTo: [HOME, SETTINGS],
    told: '修改成功',
    stack: [HOME, SETTINGS],
    effect: async (page) => {
      await expect(settingsRow(page, '修改手机号')).toContainText('13812345678');
    },
  },
  {
    name: 'password change: told by a toast, no dialog on the page beneath',
    open: async (page, standin) => {
      await openFromSettings('修改密码', '/trueChangePsd-page')(page, standin);
      await topPage(page).getByPlaceholder('请输入旧密码').fill('demo123');
      await topPage(page).getByPlaceholder('请输入新密码').fill('Neu#2026');
      await topPage(page).getByPlaceholder('请输入确认密码').fill('Neu#2026');
    },
    path: '/Velmora/userManage/updateUserPassword',
    send: (page) => topPage(page).getByRole('button', { name: '确认' }).click(),
    leftTo: [HOME, SETTINGS],
    told: '修改成功',
    stack: [HOME, SETTINGS],
    effect: async (page, standin) => {
      // Searched in the whole document and not just the top page, so a dialog over any page would
      // be found.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(standin.server.primary.data.users.find((u) => u.iUserId === DEMO_EXPERT_ID)!.password).toBe('Neu#2026');
    },
  },
  {
    name: 'password recovery',
    // Starts at the login page, without home beneath, so this entry's stacks hold '/login-page'
    // alone once the recovery page has been left.
    open: async (page, standin) => {
      await openLogin(page, standin, { key_is_only: 1, key_agree_privacy: true });
      await topPage(page).getByRole('button', { name: '忘记密码？' }).click();
      await expect.poll(() => routeNames(page)).toEqual(['/login-page', '/ChangePsd-page']);
      const top = topPage(page);
      await top.getByPlaceholder('请输入手机号').fill('13800131001');
      await top.locator('.xform-code').click();
      await expect(toast(page)).toHaveText('发送成功');
      await top.getByPlaceholder('请输入短信验证码').fill(DEMO_SMS_CODE);
      await top.getByPlaceholder('请输入新密码').fill('Neu#2026');
      await top.getByPlaceholder('请输入确认密码').fill('Neu#2026');
      await waitStill(page);
    },
    path: '/Velmora/user/forgetPwdUpdatePwd',
    send: (page) => topPage(page).getByRole('button', { name: '提交' }).click(),
    leftTo: ['/login-page'],
    told: '修改成功',
    stack: ['/login-page'],
  },
];

test.describe('a success after its page was left', () => {
  for (const a of ACTIONS) {
    test(a.name, async ({ page, standin }) => {
      await a.open(page, standin);
      // Set before sending, and for one request only: in the draft entry the second save is
      // answered without this delay.
      standin.fault({ path: a.path, delayMs: a.delayMs ?? 1500, times: 1 });
      // Listening starts before the request is sent, so the answer cannot be missed. The path is
      // compared by its end, whatever stands before it, and 15 seconds leave room for the longest
      // delay of 4 seconds and the steps in between.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(a.path), { timeout: 15_000 });
      await a.send(page);
      // The back key waits until the request is in the server's log. Pressed sooner, it could
      // close the page before anything was sent.
      await expect.poll(() => standin.requests(a.path).length).toBe(1);
      await pressBack(page);
      await expect.poll(() => routeNames(page)).toEqual(a.leftTo);
      await a.meanwhile?.(page, standin);
      // Taken as late as possible, after leaving and after `meanwhile`, since both may cause
      // requests of their own.
      const before: Before = { homeInfo: standin.requests(HOME_INFO).length, list: standin.requests(LIST).length };
      await answered;
      await expect(toast(page)).toHaveText(a.told);
      // Checked before the effect, which reads the page on top and relies on it being the expected
      // one.
      await expectSettledStack(page, a.stack);
      await a.effect?.(page, standin, before);
      // Counted last, so a repeat sent during the effect would show too. The draft entry saves a
      // second time in its effect, hence 2 there.
      expect(standin.requests(a.path), 'sent once').toHaveLength(a.path === SAVE ? 2 : 1);
    });
  }
});
