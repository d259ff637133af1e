import type { KeyValueStore } from '../platform/keyValueStore';
import type { SecureStore } from '../platform/secureStore';
import { SPUtils } from '../state/spUtils';

/** A device key-value store held in memory, counting how often it was opened. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string>; opens: number } {
  const data = new Map(Object.entries(initial));
  const store = {
    data,
    opens: 0,
    async entries() {
      store.opens++;
      // A copy, so later writes to the map do not change a result already handed out.
      return Object.fromEntries(data);
    },
    async set(k: string, v: string) {
      data.set(k, v);
    },
    async remove(k: string) {
      data.delete(k);
    },
  };
  return store;
}

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (k) => data.get(k),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

/** Opens the settings store on fresh memory stores (`sealed`: what the secure store holds). */
export async function freshSettings(initial: Record<string, string> = {}, sealed: Record<string, string> = {}) {
  const kv = memoryKeyValueStore(initial);
  const secure = memorySecureStore(sealed);
  SPUtils.setBackend(kv, () => secure);
  await SPUtils.init();
  return { kv, secure };
}
