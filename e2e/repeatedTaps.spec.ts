import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../server/controls';
import { expect, openHome, pickCase, pressBack, routeNames, test, topPage, waitStill, type StandinControl } from './fixtures';
import { openLogin } from './loginHelpers';
import { CONFIRM, expectSettledStack, LIST, LOGIN, LOOKUP, openListFromHome, openSecondServerPage, SERVER_URL } from './raceHelpers';

/**
 * One control tapped again and again at the same spot of the screen, as an impatient finger
 * does, while what the first tap started (a request, a slide, a closing dialog) is under way.
 */
interface RepeatedTaps {
  name: string;
  /** Brings the application to the page with the control. */
  open(page: Page, standin: StandinControl): Promise<void>;
  /** Answers made slow (or otherwise) before the first tap. */
  faults?: Fault[];
  /** The control; the first tap finds it, the later ones hit the same spot. */
  control(page: Page): Locator;
  /** Where on the control (from its top left corner); its centre when absent. */
  at?: { x: number; y: number };
  taps: number;
  /** Pause between taps. */
  gapMs: number;
  /** No tap is sent once this long has passed since the first (later ones would be the user's next move). */
  withinMs?: number;
  /** Done between two taps instead of the pause (the back key, say). */
  between?(page: Page): Promise<void>;
  /** Requests sent by the taps, by path. */
  requests: Record<string, number>;
  /** The page stack once everything has settled. */
  stack: string[];
}

const HOME = '/main-home-page';
const BE_DIAGNOSE = '/beDiagnose-Page';
const CASE = '/caseInfomation-Page';
const tile = (title: string) => (page: Page) => topPage(page).locator('.xhome-tile', { hasText: title });
const firstCard = (page: Page) => topPage(page).locator('.xlf-card').first();

/** Two or more taps on the left end of the first row, where the list stays in sight while a case page slides in. */
const rowTaps = (name: string, taps: number, faults?: Fault[]): RepeatedTaps => ({
  name,
  open: openListFromHome,
  faults,
  control: firstCard,
  at: { x: 24, y: 40 },
  taps,
  gapMs: 150,
  requests: { [LOOKUP]: 1 },
  stack: [HOME, BE_DIAGNOSE, CASE],
});

/** From the list: the first case's diagnosis tab with an opinion typed, and the confirmation asked. */
async function askConfirmation(page: Page, standin: StandinControl): Promise<void> {
  const { info } = pickCase(standin, 1);
  await openListFromHome(page, standin);
  const number = String((info.patient as Record<string, unknown>).strDiagnosistNum);
  await topPage(page).locator('.xlf-card', { hasText: number }).click();
  await expect.poll(() => routeNames(page)).toEqual([HOME, BE_DIAGNOSE, CASE]);
  await topPage(page).getByRole('tab', { name: '填写诊断' }).click();
  await expect(topPage(page).locator('.xfd')).toBeVisible();
  await topPage(page).getByRole('textbox', { name: '诊断意见' }).fill('连续点击测试意见');
  await topPage(page).getByRole('button', { name: '确认诊断', exact: true }).click();
  await expect(topPage(page).getByRole('dialog')).toContainText('是否确认诊断意见？');
}

const REPEATED_TAPS: RepeatedTaps[] = [
  {
    name: 'the "待诊断" tile',
    open: openHome,
    control: tile('待诊断'),
    taps: 2,
    gapMs: 60,
    requests: { [LIST]: 1 },
    stack: [HOME, BE_DIAGNOSE],
  },
  {
    name: 'the "留言列表" tile',
    open: openHome,
    control: tile('留言列表'),
    taps: 3,
    gapMs: 60,
    requests: {},
    stack: [HOME, '/leaveWords-Page'],
  },
  rowTaps('a row of the list, its look-up answered at once', 2),
  rowTaps('a row of the list, its look-up slow', 3, [{ path: LOOKUP, delayMs: 700, times: 1 }]),
  {
    name: 'the server page\'s "确定", its root slow',
    open: openSecondServerPage,
    faults: [{ path: SERVER_URL, delayMs: 800, times: 1 }],
    control: (page) => topPage(page).getByRole('button', { name: '确定' }),
    taps: 3,
    gapMs: 150,
    requests: { [SERVER_URL]: 1 },
    stack: ['/login-page'],
  },
  {
    name: '"登录", the back key between the taps, sign-in slow',
    open: async (page, standin) => {
      await openLogin(page, standin, { key_agree_privacy: true });
      await topPage(page).getByPlaceholder('请输入您的用户名或手机号').fill('demo');
      await topPage(page).getByPlaceholder('请输入您的密码').fill('demo123');
    },
    faults: [{ path: LOGIN, delayMs: 1000, times: 1 }],
    control: (page) => topPage(page).getByRole('button', { name: '登录' }),
    taps: 2,
    gapMs: 0,
    between: pressBack,
    requests: { [LOGIN]: 1 },
    stack: [HOME],
  },
  {
    name: 'the confirmation\'s "确定", tapped on while the dialog closes and the case page slides out',
    open: askConfirmation,
    control: (page) => topPage(page).getByRole('dialog').getByRole('button', { name: '确定' }),
    taps: 6,
    gapMs: 40,
    // The case page takes 500 ms to slide out; a tap after that is meant for the list.
    withinMs: 300,
    requests: { [CONFIRM]: 1, [LOOKUP]: 0 },
    stack: [HOME, BE_DIAGNOSE],
  },
];

test.describe('repeated taps', () => {
  for (const c of REPEATED_TAPS) {
    test(c.name, async ({ page, standin }) => {
      await c.open(page, standin);
      const before = Object.fromEntries(Object.keys(c.requests).map((p) => [p, standin.requests(p).length]));
      for (const f of c.faults ?? []) standin.fault(f);
      await waitStill(page);
      const box = (await c.control(page).boundingBox())!;
      const x = box.x + (c.at?.x ?? box.width / 2);
      const y = box.y + (c.at?.y ?? box.height / 2);
      const t0 = Date.now();
      for (let i = 0; i < c.taps; i++) {
        if (i > 0) await (c.between ? c.between(page) : page.waitForTimeout(c.gapMs));
        if (c.withinMs !== undefined && Date.now() - t0 > c.withinMs) break;
        await page.touchscreen.tap(x, y);
      }
      await expectSettledStack(page, c.stack, 800);
      const sent = Object.fromEntries(Object.keys(c.requests).map((p) => [p, standin.requests(p).length - before[p]]));
      expect(sent, 'requests sent by the taps').toEqual(c.requests);
    });
  }
});
