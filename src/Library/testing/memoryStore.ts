import type { KeyValueStore, StoredValue } from '../../platform/keyValue';

/** A device store held in memory for tests; `saved` shows what the app has written. */
export function memoryStore(initial: Record<string, StoredValue>): KeyValueStore & { saved: Record<string, StoredValue> } {
  const saved: Record<string, StoredValue> = { ...initial };
  return {
    saved,
    loadAll: async () => ({ ...saved }),
    save: async (k, v) => {
      if (v === undefined) delete saved[k];
      else saved[k] = v;
    },
    clear: async () => {
      for (const k of Object.keys(saved)) delete saved[k];
    },
  };
}
