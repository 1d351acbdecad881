/*
 * Checks that saving a patient's keys starts all writes whatever becomes of each, and when the
 * opened store replaces the one in the session. The store is handed in through an opening
 * function, so each test chooses how opening or writing goes wrong.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { CommonStrAndKey } from './CommonStrAndKey';
import { savePatientKeys } from './savePatientKeys';

afterEach(() => CommonStrAndKey.resetForTests());

const pairs: [string, string][] = [
  ['registration_id', '1002'],
  ['patient_name', 'Ravi Kumar'],
  ['mobileNo', '9876543210'],
];

describe('savePatientKeys', () => {
  it('starts every write without waiting for one, and a failing write stops none of the others', async () => {
    const inner = createMemoryPreferenceStore();
    const started: string[] = [];
    // Each key fails in its own way: a promise that never settles would hang a caller that awaited
    // it, a direct throw needs the try block, and a rejection needs the catch on the promise.
    const store: PreferenceStore = {
      ...inner,
      setString(key, value) {
        started.push(key);
        if (key === 'registration_id') return new Promise(() => undefined); // never settles
        if (key === 'patient_name') throw new Error('quota');
        if (key === 'mobileNo') return Promise.reject(new Error('quota'));
        return inner.setString(key, value);
      },
    };
    // Resolving at all proves that no write was awaited, since the first one never finishes.
    await expect(savePatientKeys(async () => store, pairs)).resolves.toBe(store);
    expect(started).toEqual(['registration_id', 'patient_name', 'mobileNo']);
  });

  it.each([
    ['keeps the store in the session when asked', true],
    ['leaves the session store as it was otherwise', false],
  ])('%s', async (_, keepInSession) => {
    const earlier = createMemoryPreferenceStore();
    CommonStrAndKey.galobsharedPrefs = earlier;
    const store = createMemoryPreferenceStore();
    await savePatientKeys(async () => store, pairs, { keepInSession });
    expect(CommonStrAndKey.galobsharedPrefs).toBe(keepInSession ? store : earlier);
    // Read straight after the save, which has not waited for the writes, so the value must already
    // be in memory.
    expect(store.getString('patient_name')).toBe('Ravi Kumar');
  });

  it('without a store writes nothing, says why, and keeps the session store', async () => {
    const onNoStore = vi.fn();
    const failure = new Error('no storage');
    await expect(
      savePatientKeys(() => Promise.reject(failure), pairs, { keepInSession: true, onNoStore }),
    ).resolves.toBeUndefined();
    expect(onNoStore).toHaveBeenCalledWith(failure);
    // Still unset although keepInSession was given, because the failed opening returns before the
    // session is touched.
    expect(CommonStrAndKey.galobsharedPrefs).toBeUndefined();
  });
});
