/*
 * Keeps string values in a Map seeded from a copy of the given record, which writes and deletes
 * therefore leave untouched.
 */
import type { ProtectedStorage } from './ProtectedStorage';

/** Protected storage held in memory only, for tests. */
export function createMemoryProtectedStorage(initial: Record<string, string> = {}): ProtectedStorage {
  const values = new Map(Object.entries(initial));
  return {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}
