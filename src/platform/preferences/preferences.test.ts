/*
 * Checks the preference stores at two levels: a store opened directly over a backend, and the
 * single app-wide store behind openPreferences and preferences. Some of the direct tests use the
 * default plugin over localStorage and compare the in-memory view with what a second open finds;
 * others hand in their own backend to control timing and failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryPreferenceStore,
  openPreferences,
  openPreferenceStore,
  preferences,
  setPreferencesForTests,
  type PreferencesBackend,
} from './index';

// The web plugin keeps each key in localStorage under this prefix.
const P = 'CapacitorStorage.';

// The module keeps the app-wide store between tests. Passing null drops both the store and its
// opening promise, so the "not open yet" check does not depend on test order.
beforeEach(() => {
  localStorage.clear();
  setPreferencesForTests(null);
});
afterEach(() => localStorage.clear());

describe('preference store over the platform store', () => {
  it('loads every stored key on open and reads them synchronously after', async () => {
    localStorage.setItem(`${P}registration_id`, '42');
    localStorage.setItem(`${P}patient_name`, 'Asha Rao');
    localStorage.setItem(`${P}email`, '');
    // This key lacks the plugin's prefix, so the store must not list it.
    localStorage.setItem('someone-else', 'x');

    const store = await openPreferenceStore();

    expect(store.getString('registration_id')).toBe('42');
    expect(store.getString('email')).toBe('');
    expect(store.getString('gender')).toBeNull();
    expect(store.keys().sort()).toEqual(['email', 'patient_name', 'registration_id']);
  });

  it('shows a write at once and keeps it for the next start', async () => {
    const store = await openPreferenceStore();
    const written = store.setString('mobileNo', '9876543210');
    expect(store.getString('mobileNo')).toBe('9876543210');
    await written;

    const removed = store.remove('mobileNo');
    expect(store.getString('mobileNo')).toBeNull();
    await store.setString('age', '31');
    await removed;

    // A second open loads from the platform store afresh, so this shows what was persisted and not
    // the first store's memory.
    const next = await openPreferenceStore();
    expect(next.keys()).toEqual(['age']);
    expect(localStorage.getItem(`${P}age`)).toBe('31');
  });

  it('clear removes every key of the app, in memory at once and in the platform store', async () => {
    localStorage.setItem(`${P}registration_id`, '42');
    localStorage.setItem(`${P}hospital_name`, 'Tamsel Hospital ');
    localStorage.setItem('someone-else', 'x');
    const store = await openPreferenceStore();

    const cleared = store.clear();
    expect(store.keys()).toEqual([]);
    expect(store.getString('registration_id')).toBeNull();
    await cleared;

    expect((await openPreferenceStore()).keys()).toEqual([]);
    expect(localStorage.getItem('someone-else')).toBe('x');
  });

  it('persists writes in the order they were made, however long each takes', async () => {
    const saved = new Map<string, string>();
    // One delay per write, taken as each write starts: "first" 30 ms, clear 0, "second" 10, the
    // last 0. Started all together, clear would finish before "first" was saved, and "first" would
    // land after "second". Queued, each starts when the one before has ended, so "second" stays.
    const delays = [30, 0, 10, 0];
    const later = () => new Promise((r) => setTimeout(r, delays.shift() ?? 0));
    const backend: PreferencesBackend = {
      keys: async () => ({ keys: [...saved.keys()] }),
      get: async ({ key }) => ({ value: saved.get(key) ?? null }),
      set: async ({ key, value }) => void (await later(), saved.set(key, value)),
      remove: async ({ key }) => void (await later(), saved.delete(key)),
      clear: async () => void (await later(), saved.clear()),
    };
    const store = await openPreferenceStore(backend);

    void store.setString('loginId', 'first');
    void store.clear();
    void store.setString('loginId', 'second');
    // Awaiting the last write is enough, because its turn comes only after the three before it
    // have settled.
    await store.setString('IsUnRegPat', 'false');

    expect(Object.fromEntries(saved)).toEqual({ loginId: 'second', IsUnRegPat: 'false' });
  });

  it('starts empty, and still works, when the platform store cannot be read', async () => {
    const backend: PreferencesBackend = {
      // The failing key listing is caught inside openPreferenceStore, so the open still resolves,
      // with nothing loaded. Later writes change memory first, which keeps them readable.
      keys: () => Promise.reject(new Error('storage disabled')),
      get: () => Promise.reject(new Error('storage disabled')),
      set: async () => undefined,
      remove: async () => undefined,
      clear: async () => undefined,
    };
    const store = await openPreferenceStore(backend);
    expect(store.keys()).toEqual([]);
    await store.setString('gender', 'F');
    expect(store.getString('gender')).toBe('F');
  });
});

describe('the app-wide store', () => {
  it('is unavailable before it is opened, then the one opened store', async () => {
    expect(() => preferences()).toThrow(/not open yet/);
    localStorage.setItem(`${P}registration_id`, '7');

    // Both calls come before the open has finished, so the second has to share the first one's
    // pending promise and not load a second store.
    const [a, b] = await Promise.all([openPreferences(), openPreferences()]);

    expect(a).toBe(b);
    expect(preferences()).toBe(a);
    expect(await openPreferences()).toBe(a);
    expect(preferences().getString('registration_id')).toBe('7');
  });

  it('the memory store behaves like the platform one', async () => {
    const store = createMemoryPreferenceStore({ registration_id: '3' });
    // Installs the store as the current one, so preferences() works here without openPreferences.
    setPreferencesForTests(store);
    await preferences().setString('age', '40');
    expect(preferences().keys().sort()).toEqual(['age', 'registration_id']);
    await preferences().clear();
    expect(preferences().getString('registration_id')).toBeNull();
  });
});
