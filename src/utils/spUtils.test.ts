/*
 * Checks the settings store through its public getters and savers: defaults, decoding, write
 * order, single opening and the sealing of the password. Most cases run on in-memory stores, while
 * the password case uses the browser secure store on the IndexedDB that the first import installs
 * globally. Calling setBackend again stands for an app restart, because it clears memory while the
 * stores keep their data.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createBrowserSecureStore } from '../platform/secureStore';
import { freshSettings, memoryKeyValueStore } from '../test/memoryStores';
import { SPUtils } from './spUtils';

describe('SPUtils', () => {
  it('reads the stated defaults on a fresh installation', async () => {
    await freshSettings();
    expect([SPUtils.getIsOne(), SPUtils.getIsOnly(), SPUtils.isAgreePrivacy(), SPUtils.getIsSavePsd(), SPUtils.getThemeIndex()]).toEqual([0, 0, false, false, 0]);
    // The getters are called detached from the class, which works because they are arrow functions
    // that name SPUtils instead of using `this`.
    for (const get of [SPUtils.getLocale, SPUtils.getAccount, SPUtils.getPsd, SPUtils.getToken, SPUtils.getUserId, SPUtils.getUserInfo, SPUtils.getServerURL, SPUtils.getServerName]) {
      expect(get()).toBeUndefined();
    }
    expect(SPUtils.isLogined()).toBe(false);
  });

  it('reads stored values back with their types, and a user id 0 as signed out', async () => {
    // The theme value 'x' is no integer, so init leaves it out and getThemeIndex returns its
    // default 0.
    await freshSettings({ key_is_one: '2', key_agree_privacy: 'true', key_userid: '0', server_url: 'https://a.example', key_theme_color: 'x' });
    expect(SPUtils.getIsOne()).toBe(2);
    expect(SPUtils.isAgreePrivacy()).toBe(true);
    expect(SPUtils.getUserId()).toBe(0);
    expect(SPUtils.isLogined()).toBe(false);
    expect(SPUtils.getServerURL()).toBe('https://a.example');
    expect(SPUtils.getThemeIndex()).toBe(0);
  });

  it('sees a write at once, removes a key written absent, and reaches the device store in order', async () => {
    const { kv } = await freshSettings();
    // Deliberately not awaited: the next line must see the id from memory before the device write
    // has run.
    void SPUtils.saveUserId(42);
    expect(SPUtils.isLogined()).toBe(true);
    void SPUtils.saveUserId(undefined);
    expect(SPUtils.isLogined()).toBe(false);
    void SPUtils.saveIsOnly();
    void SPUtils.saveIsOnly();
    expect(SPUtils.getIsOnly()).toBe(1);
    await SPUtils.flush();
    // The queued set of 42 runs before the removal; in the reverse order the key would still be
    // here after the flush.
    expect(kv.data.has('key_userid')).toBe(false);
    expect(kv.data.get('key_is_only')).toBe('1');
  });

  it('opens the store once however often init is called', async () => {
    const kv = memoryKeyValueStore();
    SPUtils.setBackend(kv, () => ({ get: async () => undefined, set: async () => undefined, remove: async () => undefined }));
    // The second call starts before the first has finished, so both must share one pending
    // opening. The later call finds the map already in memory.
    const [a, b] = await Promise.all([SPUtils.init(), SPUtils.init()]);
    const c = await SPUtils.init();
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(kv.opens).toBe(1);
  });

  it('keeps the remembered password only sealed: never in the settings, never in clear in IndexedDB', async () => {
    const kv = memoryKeyValueStore();
    const secure = createBrowserSecureStore();
    SPUtils.setBackend(kv, () => secure);
    await SPUtils.init();
    const password = 'S3cret-密码-0042';
    void SPUtils.savePsd(password);
    void SPUtils.saveAccount('demo');
    await SPUtils.flush();
    expect(SPUtils.getPsd()).toBe(password);
    expect([...kv.data.values()].some((v) => v.includes(password))).toBe(false);
    expect(kv.data.has('key_psd')).toBe(false);

    const raw = await dumpIndexedDb('qihe-secure', 'secrets');
    expect(raw).not.toContain(password);
    // The dump holds one character per byte, while each of the two Chinese characters takes three
    // bytes in UTF-8. The text search above would therefore miss a password stored as raw bytes;
    // this one compares the bytes themselves.
    expect(Buffer.from(raw, 'latin1').includes(Buffer.from(password))).toBe(false);

    // A second start reads it back through the sealed form.
    SPUtils.setBackend(kv, () => secure);
    await SPUtils.init();
    expect(SPUtils.getPsd()).toBe(password);
    void SPUtils.savePsd(undefined);
    await SPUtils.flush();
    // Memory is dropped again, so the undefined below shows that the removal reached the secure
    // store.
    SPUtils.setBackend(kv, () => secure);
    await SPUtils.init();
    expect(SPUtils.getPsd()).toBeUndefined();
  });
});

/** Every value of an IndexedDB store, flattened to text (buffers as raw bytes). */
function dumpIndexedDb(db: string, store: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(db);
    req.onsuccess = () => {
      const tx = req.result.transaction(store, 'readonly');
      const all = tx.objectStore(store).getAll();
      all.onsuccess = () => {
        const parts: string[] = [];
        const walk = (v: unknown) => {
          // Buffers have no enumerable values to walk, so their bytes are turned into text here;
          // latin1 maps each byte to one character and loses none.
          if (v instanceof ArrayBuffer) parts.push(Buffer.from(v).toString('latin1'));
          else if (ArrayBuffer.isView(v)) parts.push(Buffer.from(v.buffer, v.byteOffset, v.byteLength).toString('latin1'));
          else if (v && typeof v === 'object') Object.values(v).forEach(walk);
          else parts.push(String(v));
        };
        all.result.forEach(walk);
        resolve(parts.join('|'));
      };
      all.onerror = () => reject(all.error);
    };
    req.onerror = () => reject(req.error);
  });
}
