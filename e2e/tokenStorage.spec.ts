/*
 * Checks that a sign-in token rests in the browser only in sealed form and is still usable after a
 * restart. Each test signs in or starts signed in, reads the sealed record back, then dumps all
 * browser storage as text and searches it and the console for every token the server has issued. A
 * reload then plays the next start, where the refresh request shows which token the app got back
 * from its storage.
 */
import type { Page } from '@playwright/test';
import { expect, pastSplash, routeNames, startSignedIn, test, type StandinControl } from './fixtures';
import { openLogin, signIn, unsealed } from './loginHelpers';

const REFRESH = '/Velmora/user/refreshToken';
const HOME = '.xroute[data-route="/main-home-page"]';

/** Every token the primary server has issued, oldest first. */
const issued = (standin: StandinControl) => [...standin.server.primary.tokens.keys()];

/**
 * Everything the browser keeps for the app's origin, as text: web storage, cookies, and every
 * value and key of every IndexedDB database (bytes and blobs as Latin-1 text, so a secret
 * stored in clear inside them shows).
 */
async function storedTexts(page: Page): Promise<string[]> {
  const inPage = await page.evaluate(async () => {
    const out: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) out.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    }
    // A view may cover only part of its buffer, so its offset and length are honoured. Each byte
    // becomes one character, which lets a plain substring search find ASCII text inside binary
    // data.
    const bytes = (b: ArrayBuffer | ArrayBufferView) => {
      const u = b instanceof ArrayBuffer ? new Uint8Array(b) : new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
      return Array.from(u, (c) => String.fromCharCode(c)).join('');
    };
    // Binary values are tested before plain objects because `Object.values` of an ArrayBuffer or
    // Blob is empty, and their content would drop out of the dump unnoticed.
    const walk = async (v: unknown): Promise<void> => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) out.push(bytes(v));
      else if (v instanceof Blob) out.push(bytes(await v.arrayBuffer()));
      else if (v && typeof v === 'object') for (const x of Object.values(v)) await walk(x);
      else out.push(String(v));
    };
    const ask = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const info of await indexedDB.databases()) {
      // Opened without a version number, so an existing database keeps its current version and no
      // upgrade runs.
      const db = await ask(indexedDB.open(info.name!));
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both requests are queued before the first await, so the transaction cannot complete
        // between them.
        const [keys, values] = await Promise.all([ask(store.getAllKeys()), ask(store.getAll())]);
        await walk(keys);
        await walk(values);
      }
      db.close();
    }
    return out;
  });
  // Read from the browser context rather than `document.cookie`, which hides HttpOnly cookies.
  const cookies = await page.context().cookies();
  return [...inPage, ...cookies.map((c) => `${c.name}=${c.value}`)];
}

/** No token the server ever issued is found in clear anywhere the browser keeps data, nor on the console. */
async function expectNoTokenInClear(page: Page, standin: StandinControl, consoleLines: string[]): Promise<void> {
  const tokens = issued(standin);
  // With no tokens the loop below would pass without checking anything.
  expect(tokens.length).toBeGreaterThan(0);
  const texts = await storedTexts(page);
  // The dump did reach the settings and the sealed record.
  expect(texts.some((t) => t.startsWith('CapacitorStorage.key_userid='))).toBe(true);
  // Matches a whole entry, not a substring: it is the record's key as `walk` pushed it from
  // IndexedDB.
  expect(texts).toContain('key_token');
  for (const token of tokens) {
    expect(
      texts.filter((t) => t.includes(token)),
      `stored text holding ${token}`,
    ).toEqual([]);
    expect(
      consoleLines.filter((l) => l.includes(token)),
      `console line holding ${token}`,
    ).toEqual([]);
  }
}

test.describe('the sign-in token at rest', () => {
  test('after a sign-in it is held only sealed; a new start refreshes with it and stays signed in', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await openLogin(page, standin, { key_agree_privacy: true });
    await signIn(page, 'demo', 'demo123');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page']);
    const token = issued(standin).at(-1)!;
    await expect.poll(() => standin.requests('/Velmora/userManage/getHomeInfo').at(-1)?.headers.token).toBe(token);
    // Polled, because the sealed record may be written after the home page is already up.
    await expect.poll(() => unsealed(page, 'key_token')).toBe(token);
    await expectNoTokenInClear(page, standin, consoleLines);

    // The count taken here lets the slice below hold only the refreshes of the new start.
    const before = standin.requests(REFRESH).length;
    await pastSplash(page, () => page.reload());
    await expect(page.locator(HOME)).toBeVisible();
    expect(await routeNames(page)).toEqual(['/main-home-page']);
    const refreshes = standin.requests(REFRESH).slice(before);
    expect(refreshes.map((r) => r.headers.token)).toEqual([token]);
    // The refreshed token replaces it, sealed as well.
    const fresh = issued(standin).at(-1)!;
    // Must differ, or the next poll would be satisfied by the old record without any replacement.
    expect(fresh).not.toBe(token);
    await expect.poll(() => unsealed(page, 'key_token')).toBe(fresh);
    await expectNoTokenInClear(page, standin, consoleLines);
  });

  test('one left in clear by an earlier version is sealed and removed at the next start, and still sent', async ({
    page,
    standin,
    consoleLines,
  }) => {
    await pastSplash(page, () => startSignedIn(page, standin));
    const [plain] = issued(standin);
    await expect(page.locator(HOME)).toBeVisible();
    expect(standin.requests(REFRESH).map((r) => r.headers.token)).toEqual([plain]);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.key_token'))).toBeNull();
    // Waits for the second token to be issued; until then `at(-1)` would still return `plain`.
    await expect.poll(() => issued(standin).length).toBe(2);
    const refreshed = issued(standin).at(-1)!;
    await expect.poll(() => unsealed(page, 'key_token')).toBe(refreshed);
    await expectNoTokenInClear(page, standin, consoleLines);

    await pastSplash(page, () => page.reload());
    await expect(page.locator(HOME)).toBeVisible();
    // The first start sent the clear token and the second sent the one unsealed from storage, with
    // a single refresh per start.
    expect(standin.requests(REFRESH).map((r) => r.headers.token)).toEqual([plain, refreshed]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_token'))).toBeNull();
  });
});
