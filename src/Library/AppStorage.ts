import { deviceKeyValue, type KeyValueStore, type StoredValue } from '../platform/keyValue';

let backend: KeyValueStore | null = null;
let memory: Promise<Map<string, StoredValue>> | null = null;
let persisting: Promise<void> = Promise.resolve();

function store(): Promise<Map<string, StoredValue>> {
  if (!memory) {
    const b = (backend ??= deviceKeyValue());
    const loading = b.loadAll().then((all) => new Map(Object.entries(all)));
    memory = loading;
    // A store that could not be opened is tried again by the next call.
    loading.catch(() => {
      if (memory === loading) memory = null;
    });
  }
  return memory;
}

function persist(op: (b: KeyValueStore) => Promise<void>): void {
  const b = backend!;
  persisting = persisting.then(() => op(b)).catch(() => {});
}

function storable(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isInteger(value));
}

/**
 * The session key-value store: loaded once into memory; every read and write is applied
 * in the order it was issued, so a read after an unawaited write sees the new value.
 */
export const AppStorage = {
  async getData(key: string): Promise<StoredValue | null> {
    const m = await store();
    return m.has(key) ? m.get(key)! : null;
  },

  /** The value as text (a number or yes/no in its text form), or null. */
  async getText(key: string): Promise<string | null> {
    const v = await AppStorage.getData(key);
    return v === null ? null : String(v);
  },

  /** Stores a whole number, a text or a yes/no; any other value stores nothing. */
  async setData(key: string, value: unknown): Promise<void> {
    const m = await store();
    if (!storable(value)) return;
    m.set(key, value);
    persist((b) => b.save(key, value));
  },

  async removeData(key: string): Promise<void> {
    const m = await store();
    m.delete(key);
    persist((b) => b.save(key, undefined));
  },

  async clearData(): Promise<void> {
    const m = await store();
    m.clear();
    persist((b) => b.clear());
  },

  /** Waits until every write so far has reached the device store. */
  async flush(): Promise<void> {
    await store();
    await persisting;
  },

  /** Tests: run against another device store, forgetting what was loaded. */
  useBackendForTests(b: KeyValueStore): void {
    backend = b;
    memory = null;
    persisting = Promise.resolve();
  },
};
