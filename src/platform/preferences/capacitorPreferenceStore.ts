import { Preferences } from '@capacitor/preferences';
import { log } from '../log';
import type { PreferenceStore } from './PreferenceStore';

/** The part of the Capacitor preferences plugin this store uses (a test can hand in its own). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Opens the platform's preference store (localStorage on the web, shared preferences on Android): every
 * key is loaded into memory, so reads after this are synchronous.
 */
export async function openPreferenceStore(backend: PreferencesBackend = Preferences): Promise<PreferenceStore> {
  const values = new Map<string, string>();
  try {
    const { keys } = await backend.keys();
    const loaded = await Promise.all(keys.map(async (key) => [key, (await backend.get({ key })).value] as const));
    for (const [key, value] of loaded) if (value !== null) values.set(key, value);
  } catch (error) {
    // An unreadable store (storage disabled in the browser) starts the app as a fresh install.
    log.debug('preference store could not be loaded', error);
  }

  // Writes reach the platform in the order they were made, so the last write of a key wins there too.
  let pending: Promise<unknown> = Promise.resolve();
  const persist = (write: () => Promise<void>): Promise<void> => {
    const done = pending.then(write);
    pending = done.catch(() => undefined);
    return done;
  };

  return {
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) => {
      values.set(key, value);
      return persist(() => backend.set({ key, value }));
    },
    remove: (key) => {
      values.delete(key);
      return persist(() => backend.remove({ key }));
    },
    clear: () => {
      values.clear();
      return persist(() => backend.clear());
    },
    keys: () => [...values.keys()],
  };
}
