import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { askStandin, type Answer, type QueryValues } from '../server/client';
import type { Fault, LoggedRequest } from '../server/controls';
import { DEMO_EXPERT_ID, receiveRecord, userRecord, type DemoData, type Json, type Receive } from '../server/data';
import { startStandin, type Standin } from '../server/standin';

export { DEMO_EXPERT_ID };

/** Console lines that the browser itself prints about the network; the page prints the rest. */
const BROWSER_LINE = /^Failed to load resource:/;

export interface StandinControl {
  readonly server: Standin;
  readonly url: string;
  /** The consultation API root of the primary server (url + "/Velmora-Server"). */
  readonly apiRoot: string;
  /** Requests received since the test began, oldest first; `path` filters by suffix. */
  requests(path?: string): LoggedRequest[];
  /**
   * Waits `ms` and asserts that nothing more was sent to `path`: the requests to it are still
   * the `already` ones received before (none by default).
   */
  expectNoRequest(path: string, ms: number, already?: number): Promise<void>;
  fault(f: Fault): void;
  clearFaults(): void;
  /** A token valid for a user of the primary server. */
  tokenFor(userId: number): string;
  /** Asks the primary server as the app would (GET with the query), with a token of the user (the demo expert by default). */
  ask<T = unknown>(path: string, query?: QueryValues, userId?: number): Promise<Answer<T>>;
}

export interface AppFixtures {
  standin: StandinControl;
  /** Every console line of the page, in order (the browser's own network lines left out). */
  consoleLines: string[];
  /** Uncaught page errors; a test fails when any occurred. */
  pageErrors: string[];
}

export const test = base.extend<AppFixtures, { standinServer: Standin }>({
  standinServer: [
    async ({}, use) => {
      const s = await startStandin({ port: 0, distDir: resolve(process.env.E2E_DIST ?? 'dist'), testControls: true });
      await use(s);
      await s.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.url);
  },
  standin: async ({ standinServer }, use) => {
    standinServer.reset();
    const s = standinServer;
    const requests = (path?: string) => s.log.filter((r) => !path || r.path.endsWith(path));
    await use({
      server: s,
      url: s.url,
      apiRoot: `${s.url}/Velmora-Server`,
      requests,
      expectNoRequest: async (path, ms, already = 0) => {
        await new Promise((r) => setTimeout(r, ms));
        expect(requests(path), `requests to ${path} after ${ms} ms`).toHaveLength(already);
      },
      fault: (f) => s.faults.push({ ...f, used: 0 }),
      clearFaults: () => (s.faults = []),
      tokenFor: (userId) => s.primary.issueToken(userId),
      ask: (path, query, userId = DEMO_EXPERT_ID) => askStandin(s.url, path, { token: s.primary.issueToken(userId), query }),
    });
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => {
      if (!BROWSER_LINE.test(m.text())) lines.push(m.text());
    });
    await use(lines);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };

/** The page on top of the navigator (pages under it stay in the DOM, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.xroute:not(.ion-page-hidden):not(.xroute-leaving)').last();
}

/** The route names of the visible stack, bottom to top, as the navigator holds them. */
export async function routeNames(page: Page): Promise<string[]> {
  return page.locator('.xroute:not(.xroute-leaving)').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route ?? ''));
}

/** Settings as the device store holds them (Capacitor's web store keeps texts in localStorage). */
export type Settings = Record<string, string | number | boolean>;

/** Writes settings before the application starts (every navigation of this page). */
export async function seedSettings(page: Page, settings: Settings): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
  }, settings);
}

/** Reads the stored settings of the page's origin. */
export async function storedSettings(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('CapacitorStorage.')) out[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/**
 * Starts the application signed in as the demo expert (agreement accepted), as after an
 * earlier sign-in; it lands on the home page after the splash page's 2 seconds.
 */
export async function startSignedIn(page: Page, standin: StandinControl, opts: { userId?: number; extra?: Settings } = {}): Promise<void> {
  const userId = opts.userId ?? DEMO_EXPERT_ID;
  const user = standin.server.primary.data.users.find((u) => u.iUserId === userId)!;
  await seedSettings(page, {
    key_is_one: 1,
    key_is_only: 1,
    key_agree_privacy: true,
    key_token: standin.tokenFor(userId),
    key_userid: userId,
    key_userinfo: JSON.stringify(userRecord(user, standin.apiRoot)),
    ...opts.extra,
  });
  await page.goto('/');
}

/**
 * Waits until no page slides: while one does, the navigator's shield takes every tap, so a raw
 * gesture (page.mouse, a touch sequence, a click inside a frame) must wait for this.
 */
export async function waitStill(page: Page): Promise<void> {
  await expect(page.locator('.xnavigator-shield')).toHaveCount(0);
}

/** What the splash page prints once its token refresh has succeeded. */
export const REFRESHED_LINE = '日志拦截: 刷新token成功';

/** Pages whose clock this module has installed. */
const clocked = new WeakSet<Page>();

/**
 * Runs `load` (a start or reload of the application) with Playwright's clock installed, flowing at
 * real pace, and once the splash page's token refresh has succeeded, moves the clock past the
 * splash page's 2 seconds at once: its timer, and any other due by then, fires. Only for starts
 * whose token refresh succeeds. The clock keeps flowing afterwards; under it a click can land on a
 * page still sliding in (which takes no taps then), so a tap after it waits for `waitStill`. For
 * that reason the shared start helpers do not use it.
 */
export async function pastSplash(page: Page, load: () => Promise<unknown>): Promise<void> {
  if (!clocked.has(page)) {
    await page.clock.install();
    clocked.add(page);
  }
  const refreshed = page.waitForEvent('console', { predicate: (m) => m.text() === REFRESHED_LINE, timeout: 10_000 });
  await Promise.all([refreshed, load()]);
  await page.clock.fastForward(2000);
}

/**
 * Stops the page's installed clock: it jumps half a second ahead (the page's timers due by then
 * fire) and from then on moves only when the test runs it (`page.clock.runFor`).
 */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/** Starts signed in and waits until the home page is on top and has slid in. */
export async function openHome(page: Page, standin: StandinControl): Promise<void> {
  await startSignedIn(page, standin);
  await expect(page.locator('.xroute[data-route="/main-home-page"]')).toBeVisible({ timeout: 10_000 });
  await waitStill(page);
}

/** A button of the page on top, by its exact name. */
export function button(page: Page, name: string): Locator {
  return topPage(page).getByRole('button', { name, exact: true });
}

/** The newest dialog of the page on top. */
export function dialog(page: Page): Locator {
  return topPage(page).getByRole('dialog').last();
}

/** The last toast shown. */
export function toast(page: Page): Locator {
  return page.locator('.xtoast');
}

/** The demo expert's cases in a state (1 to be diagnosed, 2 diagnosed, 3 returned), in stored order. */
export function casesOf(standin: StandinControl, state: number): Receive[] {
  return standin.server.primary.data.receives.filter((r) => r.receiveUserId === DEMO_EXPERT_ID && r.state === state);
}

/** Ids of the demo expert's waiting cases, as the server lists them now. */
export async function waitingIds(standin: StandinControl): Promise<unknown[]> {
  const env = await standin.ask<{ listPage: Json[] }>('/Velmora/patient/selectPatientReceive', {
    iUserId: DEMO_EXPERT_ID,
    iCurPage: 1,
    iPageSize: 200,
    iPatientState: 1,
  });
  return (env.objData?.listPage ?? []).map((r) => r.iPatientReceiveId);
}

/** The demo expert's counters as the home page is told them now. */
export async function counters(standin: StandinControl): Promise<Record<string, number>> {
  return (await standin.ask<Record<string, number>>('/Velmora/userManage/getHomeInfo')).objData!;
}

/** A case record as the server answers it now. */
export function caseRecord(standin: StandinControl, receive: Receive): Json {
  return receiveRecord(standin.server.primary.data, receive, standin.apiRoot);
}

/** The demo expert's first case in the state that fits, and its record as the server answers it. */
export function pickCase(
  standin: StandinControl,
  state: number,
  fits: (d: DemoData, r: Receive) => boolean = () => true,
): { receive: Receive; info: Json } {
  const receive = casesOf(standin, state).find((r) => fits(standin.server.primary.data, r));
  if (!receive) throw new Error(`no demo case in state ${state} fits`);
  return { receive, info: caseRecord(standin, receive) };
}

/** The system back key (the browser's back button, which the application treats alike). */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/**
 * Opens a route with arguments as a page of the app would (browser-test builds only), for routes
 * whose opening page lies outside the flow under test. Does not wait for the route to close.
 */
export async function openRoute(page: Page, path: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ({ path, args }) => {
      const hooks = (window as unknown as { __qihe?: { XRouter: { push(p: string, a?: unknown): Promise<unknown> } } }).__qihe;
      if (!hooks) throw new Error('build without test hooks');
      void hooks.XRouter.push(path, args);
    },
    { path, args },
  );
}

/** Opens the in-app web page as a page of the app would (browser-test builds only), and waits for its slide. */
export async function goWeb(page: Page, url: string, title: string): Promise<void> {
  await page.evaluate(
    ({ url, title }) => {
      const hooks = (window as unknown as { __qihe?: { XRouter: { goWeb(u: string, t: string): Promise<unknown> } } }).__qihe;
      if (!hooks) throw new Error('build without test hooks');
      void hooks.XRouter.goWeb(url, title);
    },
    { url, title },
  );
  await waitStill(page);
}

/** Posts a named event as a page of the app would (browser-test builds only). */
export async function postEvent(page: Page, name: string): Promise<void> {
  await page.evaluate((name) => {
    const hooks = (window as unknown as { __qihe?: { XEvent: { post(n: string): void } } }).__qihe;
    if (!hooks) throw new Error('build without test hooks');
    hooks.XEvent.post(name);
  }, name);
}
