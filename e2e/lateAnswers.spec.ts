import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../server/controls';
import { userRecord } from '../server/data';
import { DEMO_EXPERT_ID, expect, pressBack, routeNames, storedSettings, test, toast, topPage, type StandinControl } from './fixtures';
import { openLogin, signIn } from './loginHelpers';
import { expectSettledStack, LOGIN, LOOKUP, openListFromHome, openSecondServerPage, SECOND, SERVER_URL } from './raceHelpers';
import { chooseSignature, openSettings, picture, settingsRow } from './settingsHelpers';

/**
 * One answer that arrives late (or arrives unusable): the page is opened, the request made
 * slow, the user acts while it is on its way, and once it has arrived the stack and a field
 * show what the user expects.
 */
interface LateAnswer {
  name: string;
  /** Brings the application to the page that sends the request. */
  open(page: Page, standin: StandinControl): Promise<void>;
  /** The slow answer: its path, its delay, and the envelope it brings where that matters. */
  fault?: Fault | ((standin: StandinControl) => Fault);
  /** Or the code of a page that arrives late: its file under /assets/, and the delay. */
  slowCode?: { file: RegExp; delayMs: number };
  /** Sends the request as the user does. */
  ask(page: Page): Promise<void>;
  /** What the user does while the answer is on its way. */
  meanwhile?(page: Page): Promise<void>;
  /** What the user does once it has arrived. */
  after?(page: Page): Promise<void>;
  /** The page stack once the answer has been handled. */
  stack: string[];
  /** A field of the top page and the text or value it must show then. */
  field?: { at(page: Page): Locator; text?: string; value?: string };
  /** Further checks: what is stored, where the next request goes. */
  check?(page: Page, standin: StandinControl): Promise<void>;
}

const HOME = '/main-home-page';
const BE_DIAGNOSE = '/beDiagnose-Page';
const SETTINGS = '/userSet-Page';
const CROP_CODE = /\/assets\/CropImageRoute-[^/]*\.js$/;
const serverName = (page: Page) => topPage(page).getByTestId('server-name');
const confirmServer = (page: Page) => topPage(page).getByRole('button', { name: '确定' }).click();

async function backTo(page: Page, stack: string[]): Promise<void> {
  await pressBack(page);
  await expect.poll(() => routeNames(page)).toEqual(stack);
}

/** The demo expert's sign-in record with `iUserId` changed (absent for undefined). */
function expertWithId(standin: StandinControl, id: unknown): Record<string, unknown> {
  const user = standin.server.primary.data.users.find((u) => u.iUserId === DEMO_EXPERT_ID)!;
  const record: Record<string, unknown> = { ...userRecord(user, standin.apiRoot) };
  if (id === undefined) delete record.iUserId;
  else record.iUserId = id;
  return record;
}

/** Signs in as `name` and asserts which server took the sign-in. */
async function signsInAt(page: Page, standin: StandinControl, name: string, server: 'primary' | 'second'): Promise<void> {
  await signIn(page, name, 'demo123');
  await expect.poll(() => routeNames(page)).toEqual([HOME]);
  expect(standin.requests(LOGIN).map((r) => r.server)).toEqual([server]);
}

/** "签名设置" and a small picture chosen: the crop page's code is asked for. */
async function chooseSmallSignature(page: Page): Promise<void> {
  const png = await picture(page, { width: 64, height: 36, noise: false, type: 'image/png' });
  await chooseSignature(page, png, 'sign.png', 'image/png', { waitForCrop: false });
}

/** A sign-in answered with `iCode` 0 and something that is no usable user record. */
const unusableSignIn = (
  what: string,
  objData: (standin: StandinControl) => unknown,
  shown: string,
  strMessage = '登录成功',
): LateAnswer => ({
  name: `sign-in answered with ${what}: "${shown}", nothing stored`,
  open: (page, standin) => openLogin(page, standin, { key_agree_privacy: true, key_save_psd: true }),
  fault: (standin) => ({ path: LOGIN, delayMs: 300, envelope: { iCode: 0, objData: objData(standin), strMessage } }),
  ask: (page) => signIn(page, 'demo', 'demo123'),
  stack: ['/login-page'],
  field: { at: toast, text: shown },
  check: async (page) => {
    await expect(page.locator('.xloading-layer')).toHaveCount(0);
    const stored = await storedSettings(page);
    expect([stored.key_userid, stored.key_userinfo, stored.key_account]).toEqual([undefined, undefined, undefined]);
    await expect(topPage(page).getByPlaceholder('请输入您的密码')).toHaveValue('demo123');
  },
});

const LATE_ANSWERS: LateAnswer[] = [
  {
    name: "server page: back before the second server's root arrives; nothing is stored or bound",
    open: openSecondServerPage,
    fault: { path: SERVER_URL, delayMs: 1200 },
    ask: confirmServer,
    meanwhile: (page) => backTo(page, ['/login-page']),
    stack: ['/login-page'],
    field: { at: serverName, text: '栖禾服务器' },
    check: async (page, standin) => {
      const stored = await storedSettings(page);
      expect([stored.server_url, stored.server_name]).toEqual([undefined, undefined]);
      await signsInAt(page, standin, 'demo', 'primary');
    },
  },
  {
    name: 'server page: the root arrives, then back; the second server is shown, stored and bound',
    open: openSecondServerPage,
    fault: { path: SERVER_URL, delayMs: 600 },
    ask: confirmServer,
    after: async (page) => {
      await expect.poll(() => routeNames(page)).toEqual(['/login-page']);
      await pressBack(page);
    },
    stack: ['/login-page'],
    field: { at: serverName, text: SECOND },
    check: async (page, standin) => {
      expect((await storedSettings(page)).server_url).toBe(`http://127.0.0.1:${standin.server.second.port}`);
      await signsInAt(page, standin, 'demo2', 'second');
    },
  },
  {
    name: 'to-diagnose list: a row tapped, then back before the look-up answers; no case page opens over home',
    open: openListFromHome,
    fault: { path: LOOKUP, delayMs: 1200 },
    ask: (page) => topPage(page).locator('.xlf-card').first().click(),
    meanwhile: (page) => backTo(page, [HOME]),
    stack: [HOME],
    field: { at: (page) => topPage(page).locator('.xhome-tile-title').first(), text: '待诊断' },
  },
  {
    name: 'to-diagnose list: a row tapped, then the search button before the look-up answers; only the case opens',
    open: openListFromHome,
    fault: { path: LOOKUP, delayMs: 1200 },
    ask: (page) => topPage(page).locator('.xlf-card').first().click(),
    meanwhile: async (page) => {
      await topPage(page).getByRole('button', { name: '搜索' }).click();
      await page.waitForTimeout(300);
    },
    stack: [HOME, BE_DIAGNOSE, '/caseInfomation-Page'],
    field: { at: (page) => topPage(page).locator('.xappbar-title'), text: '待诊断' },
  },
  {
    name: "settings: a signature picture chosen, then back before the crop page's code arrives; no crop page opens over home",
    open: openSettings,
    slowCode: { file: CROP_CODE, delayMs: 250 },
    ask: chooseSmallSignature,
    meanwhile: (page) => backTo(page, [HOME]),
    stack: [HOME],
    field: { at: (page) => topPage(page).locator('.xhome-tile-title').first(), text: '待诊断' },
  },
  {
    name: 'settings: a signature picture chosen, then "关于我们" before the crop page\'s code arrives; only the crop page opens',
    open: openSettings,
    slowCode: { file: CROP_CODE, delayMs: 600 },
    ask: chooseSmallSignature,
    meanwhile: async (page) => {
      await settingsRow(page, '关于我们').click();
      await page.waitForTimeout(100);
    },
    stack: [HOME, SETTINGS, 'page'],
    field: { at: (page) => topPage(page).locator('.xappbar-title'), text: '裁剪' },
  },
  unusableSignIn('a record without iUserId', (s) => [expertWithId(s, undefined)], '登录失败'),
  unusableSignIn('iUserId 0', (s) => [expertWithId(s, 0)], '登录失败'),
  unusableSignIn('iUserId as text', (s) => [expertWithId(s, 'abc')], '登录失败'),
  unusableSignIn('a record instead of a list', (s) => expertWithId(s, DEMO_EXPERT_ID), '登录失败'),
  unusableSignIn('a list of texts', () => ['demo'], '登录失败'),
  unusableSignIn('its own message and no user id', (s) => [expertWithId(s, null)], '账号尚未启用', '账号尚未启用'),
];

test.describe('late answers', () => {
  for (const c of LATE_ANSWERS) {
    test(c.name, async ({ page, standin }) => {
      await c.open(page, standin);
      let answered: Promise<unknown>;
      if (c.slowCode) {
        const { file, delayMs } = c.slowCode;
        await page.route(file, async (route) => {
          await new Promise((r) => setTimeout(r, delayMs));
          await route.continue();
        });
        answered = page.waitForResponse((r) => file.test(new URL(r.url()).pathname));
      } else {
        const fault = typeof c.fault === 'function' ? c.fault(standin) : c.fault!;
        standin.fault({ times: 1, ...fault });
        answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(fault.path));
      }
      await c.ask(page);
      await c.meanwhile?.(page);
      await answered;
      await c.after?.(page);
      await expectSettledStack(page, c.stack);
      if (c.field?.text !== undefined) await expect(c.field.at(page)).toHaveText(c.field.text);
      if (c.field?.value !== undefined) await expect(c.field.at(page)).toHaveValue(c.field.value);
      await c.check?.(page, standin);
    });
  }
});
