import { openPreferenceStore } from './capacitorPreferenceStore';
import type { PreferenceStore } from './PreferenceStore';

export type { PreferenceStore } from './PreferenceStore';
export { createMemoryPreferenceStore } from './memoryPreferenceStore';
export { openPreferenceStore, type PreferencesBackend } from './capacitorPreferenceStore';

let opening: Promise<PreferenceStore> | null = null;
let current: PreferenceStore | null = null;

/** Opens the app's preference store once; later calls return the same store. */
export function openPreferences(): Promise<PreferenceStore> {
  if (current) return Promise.resolve(current);
  opening ??= openPreferenceStore().then((store) => (current = store));
  return opening;
}

/** The app's preference store. It is opened at start-up, before the first screen shows. */
export function preferences(): PreferenceStore {
  if (!current) throw new Error('The preference store is not open yet: await openPreferences() at start-up.');
  return current;
}

/** Puts a given store (or none) in place of the app's one; for tests only. */
export function setPreferencesForTests(store: PreferenceStore | null): void {
  current = store;
  opening = null;
}
