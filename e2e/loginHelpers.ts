import type { Page } from '@playwright/test';
import { DEMO_EXPERT_ID, expect, routeNames, seedSettings, topPage, type Settings, type StandinControl } from './fixtures';

/**
 * Starts the application signed out, past the splash agreement, and waits until the sign-in
 * page is the only route. The token is a valid one, so the splash's token refresh succeeds.
 */
export async function openLogin(page: Page, standin: StandinControl, settings: Settings = {}): Promise<void> {
  await seedSettings(page, { key_is_one: 1, key_token: standin.tokenFor(DEMO_EXPERT_ID), ...settings });
  await page.goto('/');
  await waitForLogin(page);
}

/** Waits until the sign-in page is the only route and settled. */
export async function waitForLogin(page: Page): Promise<void> {
  await expect(page.locator('.xroute[data-route="/login-page"]')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/login-page']);
  await expect(topPage(page).locator('.xlogin-card')).toBeVisible();
}

export async function signIn(page: Page, name: string, password: string): Promise<void> {
  const top = topPage(page);
  await top.getByPlaceholder('请输入您的用户名或手机号').fill(name);
  await top.getByPlaceholder('请输入您的密码').fill(password);
  await top.getByRole('button', { name: '登录' }).click();
}

/** Every value of the browser's protected store, as text (cipher texts decoded as UTF-8). */
export async function secureStoreTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('qihe-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('secrets')) return resolve({});
          const out: Record<string, string> = {};
          const tx = db.transaction('secrets', 'readonly');
          const store = tx.objectStore('secrets');
          const req = store.openCursor();
          const text = (v: unknown): string => {
            if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return new TextDecoder().decode(v as ArrayBuffer);
            if (v && typeof v === 'object') return Object.values(v).map(text).join('|');
            return String(v);
          };
          req.onsuccess = () => {
            const c = req.result;
            if (!c) return;
            out[String(c.key)] = text(c.value);
            c.continue();
          };
          tx.oncomplete = () => resolve(out);
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/**
 * A secret as the application keeps it in a browser: the record of the protected store,
 * unsealed with the store's own key (undefined when there is none).
 */
export async function unsealed(page: Page, name: string): Promise<string | undefined> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('qihe-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('secrets')) return undefined;
    const read = (k: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction('secrets', 'readonly').objectStore('secrets').get(k);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const [key, sealed] = (await Promise.all([read('__key__'), read(name)])) as [
      CryptoKey | undefined,
      { iv: Uint8Array; data: ArrayBuffer } | undefined,
    ];
    db.close();
    if (!key || !sealed) return undefined;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }, name);
}
