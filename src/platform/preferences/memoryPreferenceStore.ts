import type { PreferenceStore } from './PreferenceStore';

/** A preference store that lives only in memory, for tests and as a stand-by when the platform store fails. */
export function createMemoryPreferenceStore(initial: Record<string, string> = {}): PreferenceStore {
  const values = new Map(Object.entries(initial));
  return {
    getString: (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
    clear: async () => {
      values.clear();
    },
    keys: () => [...values.keys()],
  };
}
