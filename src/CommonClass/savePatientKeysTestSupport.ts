import { createMemoryPreferenceStore, type PreferenceStore } from '../platform/preferences';

/** A memory store that also records every write, in order: the save tests compare whole write lists. */
export function recordingStore(initial: Record<string, string> = {}) {
  const inner = createMemoryPreferenceStore(initial);
  const writes: [string, string][] = [];
  const store: PreferenceStore = {
    ...inner,
    setString(key, value) {
      writes.push([key, value]);
      return inner.setString(key, value);
    },
  };
  return { store, writes };
}
