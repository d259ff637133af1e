import { asRecord } from '../core/utils/record';
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { secureStore, type SecureStore } from '../platform/secureStore';

/** Values are kept as text in the device store; this records how each key reads back. */
type Kind = 'int' | 'bool' | 'text';
const KINDS: Record<string, Kind> = {
  key_theme_color: 'int',
  key_locale: 'text',
  key_is_one: 'int',
  key_is_only: 'int',
  key_agree_privacy: 'bool',
  key_save_psd: 'bool',
  key_account: 'text',
  key_userid: 'int',
  key_userinfo: 'text',
  server_url: 'text',
  server_name: 'text',
};

/** Texts kept only in the secure store: the remembered password and the sign-in token. */
const SECRETS: readonly string[] = ['key_psd', 'key_token'];

type Value = string | number | boolean;

/**
 * The settings store. Reads are served from memory after `init`; writes update memory at once
 * and reach the device stores in the order issued. The secrets (remembered password, sign-in
 * token) live only in the secure store.
 */
export class SPUtils {
  private static memory: Map<string, Value> | undefined;
  private static opening: Promise<Map<string, Value>> | undefined;
  private static chain: Promise<unknown> = Promise.resolve();
  private static backend: { kv: KeyValueStore; secure: () => SecureStore } = { kv: keyValueStore, secure: secureStore };

  /** Replaces the device stores (tests). Closes the store. */
  static setBackend(kv: KeyValueStore, secure: () => SecureStore): void {
    SPUtils.backend = { kv, secure };
    SPUtils.memory = undefined;
    SPUtils.opening = undefined;
    SPUtils.chain = Promise.resolve();
  }

  static init(): Promise<Map<string, Value>> {
    if (SPUtils.memory) return Promise.resolve(SPUtils.memory);
    return (SPUtils.opening ??= (async () => {
      const { kv } = SPUtils.backend;
      const secure = SPUtils.backend.secure();
      // A secure store that cannot be read gives null: its secrets are then neither known nor absent.
      const [raw, sealed] = await Promise.all([kv.entries(), Promise.all(SECRETS.map((key) => secure.get(key).catch(() => null)))]);
      const mem = new Map<string, Value>();
      for (const [key, text] of Object.entries(raw)) {
        const kind = KINDS[key];
        if (!kind) continue;
        const v = decode(kind, text);
        if (v !== undefined) mem.set(key, v);
      }
      SECRETS.forEach((key, i) => {
        const kept = sealed[i];
        const plain = raw[key];
        const value = kept ?? plain;
        if (value !== undefined) mem.set(key, value);
        if (plain === undefined || kept === null) return;
        // A secret left in the settings store by an earlier version moves to the secure store:
        // sealed first, then the plain entry removed, so an interrupted move ends at the next
        // start. A sealed value wins, as the last one written: secrets are written only sealed,
        // and the plain entry is removed before any later write.
        void SPUtils.enqueue(async () => {
          if (kept === undefined) await secure.set(key, plain);
          await kv.remove(key);
        });
      });
      SPUtils.memory = mem;
      return mem;
    })());
  }

  private static mem(): Map<string, Value> {
    if (!SPUtils.memory) throw new Error('SPUtils used before init');
    return SPUtils.memory;
  }

  private static read<T extends Value>(key: string, type: 'number' | 'boolean' | 'string'): T | undefined {
    const v = SPUtils.mem().get(key);
    return typeof v === type ? (v as T) : undefined;
  }

  private static write(key: string, value: Value | undefined | null): Promise<boolean> {
    const mem = SPUtils.mem();
    const { kv, secure } = SPUtils.backend;
    if (value === undefined || value === null) mem.delete(key);
    else mem.set(key, value);
    const to = SECRETS.includes(key) ? secure() : kv;
    return SPUtils.enqueue(() => (value == null ? to.remove(key) : to.set(key, String(value))));
  }

  /** Runs a write after every write issued before it; completes with its success. */
  private static enqueue(op: () => Promise<void>): Promise<boolean> {
    const done = SPUtils.chain.then(op).then(
      () => true,
      () => false,
    );
    SPUtils.chain = done;
    return done;
  }

  /** Resolves when every write issued so far has reached the device store. */
  static flush(): Promise<unknown> {
    return SPUtils.chain;
  }

  static getThemeIndex = (): number => SPUtils.read<number>('key_theme_color', 'number') ?? 0;
  static getLocale = (): string | undefined => SPUtils.read<string>('key_locale', 'string');
  /** Start-up agreement: 0 until it is agreed to (and again after the final refusal); the dialog shows at start while 0. */
  static getIsOne = (): number => SPUtils.read<number>('key_is_one', 'number') ?? 0;
  static saveIsOne = (count: number): Promise<boolean> => SPUtils.write('key_is_one', count);
  /** 1 once the sign-in page's agreement box was tapped; until then the fields show only while it is ticked. */
  static getIsOnly = (): number => SPUtils.read<number>('key_is_only', 'number') ?? 0;
  static saveIsOnly = (): Promise<boolean> => SPUtils.write('key_is_only', 1);
  static isAgreePrivacy = (): boolean => SPUtils.read<boolean>('key_agree_privacy', 'boolean') ?? false;
  static saveIsAgreePrivacy = (flag: boolean): Promise<boolean> => SPUtils.write('key_agree_privacy', flag);
  static getIsSavePsd = (): boolean => SPUtils.read<boolean>('key_save_psd', 'boolean') ?? false;
  static saveIsSavePsd = (flag: boolean): Promise<boolean> => SPUtils.write('key_save_psd', flag);
  static getAccount = (): string | undefined => SPUtils.read<string>('key_account', 'string');
  static saveAccount = (text?: string | null): Promise<boolean> => SPUtils.write('key_account', text);
  static getPsd = (): string | undefined => SPUtils.read<string>('key_psd', 'string');
  static savePsd = (text?: string | null): Promise<boolean> => SPUtils.write('key_psd', text);
  static getToken = (): string | undefined => SPUtils.read<string>('key_token', 'string');
  static saveToken = (text?: string | null): Promise<boolean> => SPUtils.write('key_token', text);
  static getUserId = (): number | undefined => SPUtils.read<number>('key_userid', 'number');
  static saveUserId = (id?: number | null): Promise<boolean> => SPUtils.write('key_userid', id);
  /** Signed in: a user id other than 0 is stored (the token itself is not checked). */
  static isLogined = (): boolean => {
    const id = SPUtils.getUserId();
    return id !== undefined && id !== 0;
  };
  static getUserInfo = (): string | undefined => SPUtils.read<string>('key_userinfo', 'string');
  static saveUserInfo = (text?: string | null): Promise<boolean> => SPUtils.write('key_userinfo', text);
  static getServerURL = (): string | undefined => SPUtils.read<string>('server_url', 'string');
  static saveServerURL = (text?: string | null): Promise<boolean> => SPUtils.write('server_url', text);
  static getServerName = (): string | undefined => SPUtils.read<string>('server_name', 'string');
  static saveServerName = (text?: string | null): Promise<boolean> => SPUtils.write('server_name', text);

  /** The signed-in user record, decoded; an empty map when none is stored or it is unreadable. */
  static getUserRecord(): Record<string, unknown> {
    const text = SPUtils.getUserInfo();
    if (!text) return {};
    try {
      const v = JSON.parse(text) as unknown;
      return asRecord(v);
    } catch {
      return {};
    }
  }
}

function decode(kind: Kind, text: string): Value | undefined {
  if (kind === 'text') return text;
  if (kind === 'bool') return text === 'true' ? true : text === 'false' ? false : undefined;
  const n = Number(text);
  return Number.isInteger(n) ? n : undefined;
}
