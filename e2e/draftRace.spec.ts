import type { Page } from '@playwright/test';
import type { Fault } from '../server/controls';
import type { Json } from '../server/data';
import {
  button,
  caseRecord,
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

const DRAFT = '/Velmora/diagnosis/selectDiagnosis';
const SAVE = '/Velmora/diagnosis/saveDraft';
const CONFIRM = '/Velmora/diagnosis/confirmDiagnosis';
/**
 * The field is expected to show this text with its tags, exactly as stored.
 */
const OLD = '<p>旧草稿</p>';
const TYPED = '刚刚输入的意见';
const PHRASE = '甲状腺结节性病变。';

const field = (page: Page) => topPage(page).getByRole('textbox', { name: '诊断意见' });

/** The button waits, visibly, and has sent nothing yet. */
async function expectWaiting(page: Page, standin: StandinControl, name: string, path: string): Promise<void> {
  await expect(button(page, name)).toHaveAttribute('aria-busy', 'true');
  await expect(button(page, name)).toBeDisabled();
  await expect(button(page, name).locator('.xcircle')).toBeVisible();
  // The log covers the whole test, so this holds only if no earlier step sent a request to `path`.
  expect(standin.requests(path)).toHaveLength(0);
}

interface Row {
  /**
   * Becomes the test title, so it must be unique within the table.
   */
  name: string;
  /** How the draft look-up is held back. */
  delayed: Omit<Fault, 'path'>;
  /** What the user does before its answer. */
  meanwhile: (page: Page, standin: StandinControl) => Promise<void>;
  /** After the answer (and the steps it lets go on). */
  then?: (page: Page) => Promise<void>;
  /** The field's text in the end. */
  field: string;
  /** Requests in the end: draft look-ups, and the draft id that each save and confirmation carried. */
  lookups: number;
  /**
   * 'draft' stands for the id of the draft stored by the loop; any other id appears as the number
   * sent.
   */
  saves: ('draft' | number)[];
  /**
   * Left out, it counts as an empty list. Any id except the stored draft's is reported as 'other'.
   */
  confirms?: ('draft' | 'other')[];
  /** The case's drafts on the server in the end (none once it is confirmed). */
  drafts: string[];
}

const typeText = (page: Page) => field(page).fill(TYPED);

const ROWS: Row[] = [
  {
    name: 'nothing typed: the draft fills the field',
    delayed: { delayMs: 1200 },
    meanwhile: async () => {},
    field: OLD,
    lookups: 1,
    saves: [],
    drafts: [OLD],
  },
  {
    name: 'typing: the typed text stays, the draft id is taken',
    delayed: { delayMs: 1200 },
    meanwhile: typeText,
    // Saving reveals which id the page took from the late answer: with the right one the server
    // still holds a single draft, now with the typed text.
    then: (page) => button(page, '保存草稿').click(),
    field: TYPED,
    lookups: 1,
    saves: ['draft'],
    drafts: [TYPED],
  },
  {
    name: 'a phrase inserted: it stays',
    delayed: { delayMs: 1500 },
    // These steps must finish before the answer arrives, so it is held for 1500 ms. Nothing is
    // saved, which is why the server keeps the old draft.
    meanwhile: async (page) => {
      await button(page, '常用词').click();
      const dialog = topPage(page).getByRole('dialog');
      await dialog.getByRole('treeitem', { name: '甲状腺', exact: true }).click();
      await dialog.getByRole('button', { name: '添加到诊断意见' }).click();
      await expect(field(page)).toHaveValue(PHRASE);
    },
    field: PHRASE,
    lookups: 1,
    saves: [],
    drafts: [OLD],
  },
  {
    name: '"保存草稿" waits for the look-up, then updates the one draft',
    delayed: { delayMs: 1200 },
    // The last click is forced because a normal one would wait until the disabled button is
    // enabled again. The single entry in `saves` shows that this extra press adds no second
    // request.
    meanwhile: async (page, standin) => {
      await typeText(page);
      await button(page, '保存草稿').click();
      await expectWaiting(page, standin, '保存草稿', SAVE);
      await button(page, '保存草稿').click({ force: true });
    },
    then: async (page) => {
      await expect(toast(page)).toHaveText('已保存草稿');
      await expect(button(page, '保存草稿')).toBeEnabled();
      await expect(button(page, '保存草稿')).not.toHaveAttribute('aria-busy', 'true');
    },
    field: TYPED,
    lookups: 1,
    saves: ['draft'],
    drafts: [TYPED],
  },
  {
    name: '"确认诊断" waits for the look-up, then confirms the draft',
    delayed: { delayMs: 1200 },
    // The confirmation dialog must stay closed during the wait; `then` finds it open once the
    // answer is in.
    meanwhile: async (page, standin) => {
      await typeText(page);
      await button(page, '确认诊断').click();
      await expectWaiting(page, standin, '确认诊断', CONFIRM);
      await expect(topPage(page).getByRole('dialog')).toHaveCount(0);
    },
    then: async (page) => {
      await topPage(page).getByRole('dialog').getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText('已诊断');
      await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    },
    field: TYPED,
    lookups: 1,
    saves: [],
    confirms: ['draft'],
    drafts: [],
  },
  {
    name: 'a failed look-up is asked again before a save',
    delayed: { status: 500, times: 1 },
    // The fault is used up by the first look-up, so the one sent for the press succeeds and yields
    // the draft id: two look-ups, one save.
    meanwhile: async (page) => {
      await typeText(page);
      await button(page, '保存草稿').click();
    },
    field: TYPED,
    lookups: 2,
    saves: ['draft'],
    drafts: [TYPED],
  },
  {
    name: 'a look-up that fails again before a save: the press says why and sends nothing',
    delayed: { status: 500, times: 2 },
    // Both look-ups get status 500. Saving without knowing the id could add a second draft, so the
    // old one must remain alone and unchanged.
    meanwhile: async (page) => {
      await typeText(page);
      await button(page, '保存草稿').click();
    },
    then: (page) => expect(toast(page)).toHaveText('未能获取已保存的草稿，请稍后重试'),
    field: TYPED,
    lookups: 2,
    saves: [],
    drafts: [OLD],
  },
  {
    name: 'a refused look-up means no draft is known: the confirmation goes on with id 0',
    delayed: { envelope: { iCode: 1, strMessage: '查询草稿失败' }, times: 1 },
    // Waiting for the toast makes sure the refusal has arrived before the typing. Unlike a status
    // 500, an iCode 1 answer settles the question, so `lookups` stays at 1.
    meanwhile: async (page) => {
      await expect(toast(page)).toHaveText('查询草稿失败');
      await typeText(page);
      await button(page, '确认诊断').click();
    },
    then: (page) => topPage(page).getByRole('dialog').getByRole('button', { name: '确定' }).click(),
    field: TYPED,
    lookups: 1,
    saves: [],
    confirms: ['other'],
    drafts: [],
  },
  {
    name: 'a look-up refused every time: "保存草稿" saves with id 0, asking nothing again',
    delayed: { envelope: { iCode: 1, strMessage: '查询草稿失败' }, times: 5 },
    // With five refusals in stock a repeated look-up would be refused too, and `lookups` would
    // exceed 1. Id 0 makes the server add a draft, so the old one stays beside the new.
    meanwhile: async (page) => {
      await expect(toast(page)).toHaveText('查询草稿失败');
      await typeText(page);
      await button(page, '保存草稿').click();
    },
    then: (page) => expect(toast(page)).toHaveText('已保存草稿'),
    field: TYPED,
    lookups: 1,
    saves: [0],
    drafts: [OLD, TYPED],
  },
];

test.describe('a late draft answer never replaces what the expert did', () => {
  for (const row of ROWS) {
    test(row.name, async ({ page, standin }) => {
      const d = standin.server.primary.data;
      // Picks a case without any diagnosis, so the drafts found at the end are the one stored
      // below and those the page saved.
      const { receive } = pickCase(standin, 1, (dd, r) => !dd.diagnoses.some((x) => x.iPatientReceiveId === r.iPatientReceiveId));
      d.diagnoses.push({
        iDiagnosisId: 99_101,
        iPatientReceiveId: receive.iPatientReceiveId,
        strDiagnosisResult: OLD,
        ddDiagnosisType: { iNumber: 0, strContext: '草稿' },
        dtDiagnosisTime: '2026-12-20T08:00:00',
        iUserId: receive.receiveUserId,
      });
      await openHome(page, standin);
      // Rows without `times` affect one look-up; a later one gets the normal answer.
      standin.fault({ path: DRAFT, ...row.delayed, times: row.delayed.times ?? 1 });
      // Starts listening before the page opens, because an undelayed answer could otherwise pass
      // unnoticed. It is awaited only after the row's first steps.
      const answered = page.waitForResponse((r) => r.url().includes(DRAFT));
      await openRoute(page, '/caseInfomation-Page', { info: caseRecord(standin, receive), defaultIndex: 2 });
      await expect(field(page)).toBeVisible();

      await row.meanwhile(page, standin);
      await answered;
      // Gives the page time to apply the answer, so that a wrong overwrite of the field would show
      // in the checks below.
      await page.waitForTimeout(300);
      await row.then?.(page);

      // A confirmed case has closed its page; its text is checked in the request below.
      if ((await routeNames(page)).includes('/caseInfomation-Page')) await expect(field(page)).toHaveValue(row.field);
      // Polls because a save started by the last click may still be on its way.
      await expect.poll(() => standin.requests(SAVE).length).toBe(row.saves.length);
      await expect.poll(() => standin.requests(CONFIRM).length).toBe(row.confirms?.length ?? 0);
      expect(standin.requests(DRAFT)).toHaveLength(row.lookups);
      // A save carries a bare array of diagnoses, while a confirmation wraps its array in
      // `diagnosis`; the first element holds the id in both.
      expect(
        standin.requests(SAVE).map((r) => ((r.body as Json[])[0].iDiagnosisId === 99_101 ? 'draft' : (r.body as Json[])[0].iDiagnosisId)),
      ).toEqual(row.saves);
      expect(
        standin.requests(CONFIRM).map((r) => ((r.body as { diagnosis: Json[] }).diagnosis[0].iDiagnosisId === 99_101 ? 'draft' : 'other')),
      ).toEqual(row.confirms ?? []);
      expect(standin.requests(CONFIRM).map((r) => (r.body as { diagnosis: Json[] }).diagnosis[0].strDiagnosisResult)).toEqual(
        (row.confirms ?? []).map(() => row.field),
      );
      // Type 0 marks a draft, as in the record stored above. Insertion order puts the old draft
      // before one added by a save with id 0.
      const drafts = d.diagnoses.filter((x) => x.iPatientReceiveId === receive.iPatientReceiveId && x.ddDiagnosisType.iNumber === 0);
      expect(drafts.map((x) => x.strDiagnosisResult)).toEqual(row.drafts);
    });
  }
});
