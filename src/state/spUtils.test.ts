/*
 * Tests the settings store against in-memory stores, and against the browser secure store on a
 * fake IndexedDB. `SPUtils` keeps its state in static fields, so each test first installs its own
 * stores, through `setBackend`, `freshSettings` or `recordingStores`, and then opens them. Reads
 * are checked straight after a write, since memory answers them; the stores are inspected only
 * after `flush`. Calling `setBackend` again with the same stores plays a restart, because it drops
 * the memory and keeps what was stored.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createBrowserSecureStore } from '../platform/secureStore';
import { freshSettings, memoryKeyValueStore, memorySecureStore } from '../test/memoryStores';
import { SPUtils } from './spUtils';

describe('SPUtils', () => {
  it('reads the stated defaults on a fresh installation', async () => {
    await freshSettings();
    expect([SPUtils.getIsOne(), SPUtils.getIsOnly(), SPUtils.isAgreePrivacy(), SPUtils.getIsSavePsd(), SPUtils.getThemeIndex()]).toEqual([
      0,
      0,
      false,
      false,
      0,
    ]);
    // The getters can be passed bare because they are arrow fields that name `SPUtils` instead of
    // using `this`.
    for (const get of [
      SPUtils.getLocale,
      SPUtils.getAccount,
      SPUtils.getPsd,
      SPUtils.getToken,
      SPUtils.getUserId,
      SPUtils.getUserInfo,
      SPUtils.getServerURL,
      SPUtils.getServerName,
    ]) {
      expect(get()).toBeUndefined();
    }
    expect(SPUtils.isLogined()).toBe(false);
  });

  it('reads stored values back with their types, and a user id 0 as signed out', async () => {
    await freshSettings({
      key_is_one: '2',
      key_agree_privacy: 'true',
      key_userid: '0',
      server_url: 'https://a.example',
      key_theme_color: 'x',
    });
    expect(SPUtils.getIsOne()).toBe(2);
    expect(SPUtils.isAgreePrivacy()).toBe(true);
    expect(SPUtils.getUserId()).toBe(0);
    expect(SPUtils.isLogined()).toBe(false);
    expect(SPUtils.getServerURL()).toBe('https://a.example');
    // The stored 'x' is not an integer, so decoding drops it and the getter falls back to 0.
    expect(SPUtils.getThemeIndex()).toBe(0);
  });

  it('sees a write at once, removes a key written absent, and reaches the device store in order', async () => {
    const { kv } = await freshSettings();
    // Not awaited on purpose: memory changes before the call returns, so the next line must
    // already see the id.
    void SPUtils.saveUserId(42);
    expect(SPUtils.isLogined()).toBe(true);
    void SPUtils.saveUserId(undefined);
    expect(SPUtils.isLogined()).toBe(false);
    void SPUtils.saveIsOnly();
    void SPUtils.saveIsOnly();
    // Two saves still read 1, as the value is a flag and not a count.
    expect(SPUtils.getIsOnly()).toBe(1);
    await SPUtils.flush();
    expect(kv.data.has('key_userid')).toBe(false);
    expect(kv.data.get('key_is_only')).toBe('1');
  });

  it('opens the store once however often init is called', async () => {
    const kv = memoryKeyValueStore();
    SPUtils.setBackend(kv, () => ({ get: async () => undefined, set: async () => undefined, remove: async () => undefined }));
    // The second call starts while the first is still opening and shares its promise; the third,
    // made afterwards, is answered from memory. All three must give the same map.
    const [a, b] = await Promise.all([SPUtils.init(), SPUtils.init()]);
    const c = await SPUtils.init();
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(kv.opens).toBe(1);
  });

  it.each([
    { key: 'key_psd', save: SPUtils.savePsd, get: SPUtils.getPsd, secret: 'S3cret-密码-0042' },
    { key: 'key_token', save: SPUtils.saveToken, get: SPUtils.getToken, secret: '5f0c2a9e81d34b7aa06e4c19d2b8f731' },
  ])('keeps $key only sealed: never in the settings, never in clear in IndexedDB', async ({ key, save, get, secret }) => {
    const kv = memoryKeyValueStore();
    // One secure store instance serves every restart below, so what an earlier run sealed is there
    // for the next.
    const secure = createBrowserSecureStore();
    SPUtils.setBackend(kv, () => secure);
    await SPUtils.init();
    void save(secret);
    void SPUtils.saveAccount('demo');
    expect(get()).toBe(secret);
    await SPUtils.flush();
    // Looks through the values under all keys, so a secret saved under another name would also be
    // found.
    expect([...kv.data.values()].some((v) => v.includes(secret))).toBe(false);
    expect(kv.data.has(key)).toBe(false);
    expect(kv.data.get('key_account')).toBe('demo');

    const raw = await dumpIndexedDb('qihe-secure', 'secrets');
    expect(raw).not.toContain(secret);
    // The dump holds buffers as one character per byte, so a secret with Chinese characters would
    // not match there as text. Turning both sides into bytes finds its UTF-8 form; the check above
    // finds it when kept as a plain string.
    expect(Buffer.from(raw, 'latin1').includes(Buffer.from(secret))).toBe(false);

    // A second start reads it back through the sealed form, synchronously once open.
    SPUtils.setBackend(kv, () => secure);
    await SPUtils.init();
    // The restart emptied the memory, so this value can come only from the secure store.
    expect(get()).toBe(secret);
    void save(undefined);
    await SPUtils.flush();
    SPUtils.setBackend(kv, () => secure);
    await SPUtils.init();
    expect(get()).toBeUndefined();
  });

  it('reads the settings and both secrets at once at start-up', async () => {
    const kv = memoryKeyValueStore({ key_userid: '7' });
    const secure = memorySecureStore({ key_psd: 'pw', key_token: 'tok' });
    const pending: string[] = [];
    const release: (() => void)[] = [];
    // Notes that a read has begun and holds its result until the test releases it. Reads made one
    // after another would leave only the first name in `pending`.
    const held = <T>(name: string, value: () => Promise<T>) => {
      pending.push(name);
      return new Promise<T>((r) => release.push(() => void value().then(r)));
    };
    SPUtils.setBackend({ ...kv, entries: () => held('settings', () => kv.entries()) }, () => ({
      ...secure,
      get: (k) => held(k, () => secure.get(k)),
    }));
    const opened = SPUtils.init();
    await Promise.resolve();
    // Sorted so that the test depends on which reads have begun and not on their order.
    expect(pending.sort()).toEqual(['key_psd', 'key_token', 'settings']);
    release.forEach((r) => r());
    await opened;
    expect([SPUtils.getUserId(), SPUtils.getPsd(), SPUtils.getToken()]).toEqual([7, 'pw', 'tok']);
  });

  describe('a token left in the settings by an earlier version', () => {
    // Each case gives the token's plain and sealed values at start, then what is read, which
    // writes follow and where the token ends up. A failed read differs from an absent value: it
    // gives null, on which the plain entry is used but not moved.
    it.each([
      {
        name: 'is sealed, then the plain entry removed',
        plain: 'old',
        sealed: undefined,
        reads: 'old',
        ops: ['seal key_token=old', 'remove key_token'],
        kept: 'old',
        left: undefined,
      },
      {
        name: 'beside a sealed one (a move cut short) gives way to it',
        plain: 'old',
        sealed: 'new',
        reads: 'new',
        ops: ['remove key_token'],
        kept: 'new',
        left: undefined,
      },
      {
        name: 'absent: a sealed one is read and nothing written',
        plain: undefined,
        sealed: 'new',
        reads: 'new',
        ops: [],
        kept: 'new',
        left: undefined,
      },
      {
        name: 'stays where it is when sealing fails',
        plain: 'old',
        sealed: undefined,
        failSeal: true,
        reads: 'old',
        ops: ['seal key_token=old (failed)'],
        kept: undefined,
        left: 'old',
      },
      {
        name: 'stays where it is when the secure store cannot be read',
        plain: 'old',
        sealed: 'new',
        failRead: true,
        reads: 'old',
        ops: [],
        kept: 'new',
        left: 'old',
      },
    ])('$name', async ({ plain, sealed, failSeal, failRead, reads, ops, kept, left }) => {
      // An absent value leaves its key out altogether, since a key holding undefined would still
      // be listed as an entry.
      const s = recordingStores({ key_userid: '7', ...(plain ? { key_token: plain } : {}) }, sealed ? { key_token: sealed } : {}, {
        failSeal,
        failRead,
      });
      await SPUtils.init();
      expect(SPUtils.getToken()).toBe(reads);
      expect(SPUtils.getUserId()).toBe(7);
      // The move is queued during `init` but not awaited by it, so the stores settle only here. A
      // failed seal does not reject `flush`: the queue turns it into false, and the removal after
      // it is skipped.
      await SPUtils.flush();
      expect(s.ops).toEqual(ops);
      // Read from the underlying store's data, so the simulated read failure does not affect the
      // check.
      expect(s.secure.data.get('key_token')).toBe(kept);
      expect(s.kv.data.get('key_token')).toBe(left);
      expect(s.kv.data.get('key_userid')).toBe('7');
    });

    it('is moved before a token written right after start-up, which stays the one kept', async () => {
      const s = recordingStores({ key_token: 'old' });
      await SPUtils.init();
      void SPUtils.saveToken('fresh');
      expect(SPUtils.getToken()).toBe('fresh');
      await SPUtils.flush();
      // The move entered the queue during `init`, ahead of the save. In the other order, 'old'
      // would overwrite 'fresh' in the secure store.
      expect(s.ops).toEqual(['seal key_token=old', 'remove key_token', 'seal key_token=fresh']);
      expect(s.secure.data.get('key_token')).toBe('fresh');
      expect(s.kv.data.has('key_token')).toBe(false);

      // The next start finds it sealed only and writes nothing.
      s.ops.length = 0;
      // Both stores keep their data, so this start meets a sealed 'fresh' and no plain entry.
      s.reopen();
      await SPUtils.init();
      await SPUtils.flush();
      expect(SPUtils.getToken()).toBe('fresh');
      expect(s.ops).toEqual([]);
    });
  });
});

/** Every value of an IndexedDB store, flattened to text (buffers as raw bytes). */
function dumpIndexedDb(db: string, store: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands; the object store must already
    // exist, so this runs after a secret has been written.
    const req = indexedDB.open(db);
    req.onsuccess = () => {
      const tx = req.result.transaction(store, 'readonly');
      const all = tx.objectStore(store).getAll();
      all.onsuccess = () => {
        const parts: string[] = [];
        const walk = (v: unknown) => {
          // Views are read by their own offset and length, as they may cover just part of a
          // buffer; other objects and arrays are walked value by value.
          if (v instanceof ArrayBuffer) parts.push(Buffer.from(v).toString('latin1'));
          else if (ArrayBuffer.isView(v)) parts.push(Buffer.from(v.buffer, v.byteOffset, v.byteLength).toString('latin1'));
          else if (v && typeof v === 'object') Object.values(v).forEach(walk);
          else parts.push(String(v));
        };
        all.result.forEach(walk);
        // The separator keeps the end of one value and the start of the next from forming a false
        // match.
        resolve(parts.join('|'));
      };
      all.onerror = () => reject(all.error);
    };
    req.onerror = () => reject(req.error);
  });
}

/** Memory stores as the settings store's backend, logging every write to either in order. */
function recordingStores(
  plain: Record<string, string>,
  sealed: Record<string, string> = {},
  faults: { failSeal?: boolean; failRead?: boolean } = {},
) {
  const ops: string[] = [];
  const kv = memoryKeyValueStore(plain);
  const secure = memorySecureStore(sealed);
  const recKv = {
    ...kv,
    // Logged when the call starts, then passed to the original store, whose data the tests
    // inspect.
    set: async (k: string, v: string) => (ops.push(`set ${k}=${v}`), kv.set(k, v)),
    remove: async (k: string) => (ops.push(`remove ${k}`), kv.remove(k)),
  };
  const recSecure = {
    ...secure,
    get: async (k: string) => {
      // Thrown inside an async function, so it arrives as a rejected promise, which `init` turns
      // into null.
      if (faults.failRead) throw new Error('secure store unavailable');
      return secure.get(k);
    },
    set: async (k: string, v: string) => {
      if (faults.failSeal) {
        // The failed attempt is logged too, so a test can tell it from a seal that was never
        // tried.
        ops.push(`seal ${k}=${v} (failed)`);
        throw new Error('secure store unavailable');
      }
      ops.push(`seal ${k}=${v}`);
      return secure.set(k, v);
    },
    // Logged as "unseal" to keep it distinct from a removal in the settings store.
    remove: async (k: string) => (ops.push(`unseal ${k}`), secure.remove(k)),
  };
  // Installs the same two recorders again, so the log and the data carry over from one start to
  // the next.
  const reopen = () => SPUtils.setBackend(recKv, () => recSecure);
  reopen();
  return { ops, kv, secure, reopen };
}
