import { isNative } from './native';

export type StoredValue = string | number | boolean;

/** The device's persistent key-value store. */
export interface KeyValueStore {
  loadAll(): Promise<Record<string, StoredValue>>;
  /** Saves one key; `undefined` removes it. */
  save(key: string, value: StoredValue | undefined): Promise<void>;
  clear(): Promise<void>;
}

/** Keys that hold a secret and go to the device's secure storage. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['utoken', 'trustToken']);

const PREFIX = 'veltrio.';

function encode(v: StoredValue): string {
  return JSON.stringify(v);
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** Browser build: the page's local storage. */
export const webKeyValue: KeyValueStore = {
  async loadAll() {
    const out: Record<string, StoredValue> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (!k || !k.startsWith(PREFIX)) continue;
      const v = decode(localStorage.getItem(k));
      if (v !== undefined) out[k.slice(PREFIX.length)] = v;
    }
    return out;
  },
  async save(key, value) {
    if (value === undefined) localStorage.removeItem(PREFIX + key);
    else localStorage.setItem(PREFIX + key, encode(value));
  },
  async clear() {
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k);
  },
};

/** Android: preferences for ordinary keys, secure storage for the tokens. */
const nativeKeyValue: KeyValueStore = {
  async loadAll() {
    const [{ Preferences }, { SecureStorage }] = await Promise.all([import('@capacitor/preferences'), import('@aparajita/capacitor-secure-storage')]);
    const out: Record<string, StoredValue> = {};
    const { keys } = await Preferences.keys();
    for (const k of keys) {
      if (!k.startsWith(PREFIX)) continue;
      const v = decode((await Preferences.get({ key: k })).value);
      if (v !== undefined) out[k.slice(PREFIX.length)] = v;
    }
    for (const k of SECRET_KEYS) {
      // A token the secure store cannot read (its key is gone, as after a restore) counts as absent.
      const d = decode(await SecureStorage.getItem(PREFIX + k).catch(() => null));
      if (d !== undefined) out[k] = d;
    }
    return out;
  },
  async save(key, value) {
    if (SECRET_KEYS.has(key)) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      if (value === undefined) await SecureStorage.removeItem(PREFIX + key);
      else await SecureStorage.setItem(PREFIX + key, encode(value));
      return;
    }
    const { Preferences } = await import('@capacitor/preferences');
    if (value === undefined) await Preferences.remove({ key: PREFIX + key });
    else await Preferences.set({ key: PREFIX + key, value: encode(value) });
  },
  async clear() {
    const [{ Preferences }, { SecureStorage }] = await Promise.all([import('@capacitor/preferences'), import('@aparajita/capacitor-secure-storage')]);
    const { keys } = await Preferences.keys();
    for (const k of keys) if (k.startsWith(PREFIX)) await Preferences.remove({ key: k });
    for (const k of SECRET_KEYS) await SecureStorage.removeItem(PREFIX + k);
  },
};

export function deviceKeyValue(): KeyValueStore {
  return isNative() ? nativeKeyValue : webKeyValue;
}
