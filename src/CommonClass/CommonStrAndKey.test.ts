/*
 * Pins the preference key names, the lazily set booking day and the reset of the app-wide
 * variables. These are static members shared by every test here, so each test relies on the reset
 * that runs after the one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonStrAndKey } from './CommonStrAndKey';

/**
 * Typed as const so that each entry can index the class; a key removed or renamed there becomes a
 * type error here.
 */
const KEYS = [
  'registration_id',
  'registration_no',
  'patient_name',
  'hospital_id',
  'hospital_name',
  'facility_id',
  'gender',
  'age',
  'email',
  'encounter_id',
  'encounter_no',
  'mobileNo',
  'patient_type',
  'IsUnRegPat',
  'TCFacilityId',
  'isUserExist',
  'loginId',
  'password',
  'mobile_no',
  'last_visit',
  'doctor_id',
  'doctor_name',
  'facility_id_first',
] as const;

afterEach(() => {
  // Real time has to come back even when a test fails halfway, or the faked clock would leak into
  // the next one.
  vi.useRealTimers();
  CommonStrAndKey.resetForTests();
});

describe('CommonStrAndKey', () => {
  it('names every preference key by its own text', () => {
    for (const key of KEYS) expect(CommonStrAndKey[key]).toBe(key);
    // The set drops duplicates, so an entry repeated or lost in the list changes the size even
    // though the loop above would still pass.
    expect(new Set(KEYS).size).toBe(23);
  });

  it('takes globelDate at its first read, not at load time, and keeps it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    // This must be the first read since a reset, because an earlier one would already have fixed
    // the day. Month 2 is March, so the clock stands at 5 March 10:00, after the class was loaded.
    const first = CommonStrAndKey.globelDate;
    expect(first).toEqual(new Date(2024, 2, 5, 10, 0));
    vi.setSystemTime(new Date(2024, 2, 6, 11, 0));
    // Identity, not equality: the second read returns the stored Date although the clock has moved
    // on a day.
    expect(CommonStrAndKey.globelDate).toBe(first);
  });

  it('returns to the values of a fresh start', () => {
    CommonStrAndKey.globelDate = new Date(2020, 0, 1);
    CommonStrAndKey.isSelectFacilityId = 3;
    CommonStrAndKey.isConnecting = false;
    CommonStrAndKey.videoReceivedMode = true;
    CommonStrAndKey.isLaunchMode = true;
    CommonStrAndKey.selectedisBarLineChart = '1';
    CommonStrAndKey.isTeleConsultFlg = true;
    CommonStrAndKey.resetForTests();
    expect({
      isSelectFacilityId: CommonStrAndKey.isSelectFacilityId,
      isSelectFacilityContact: CommonStrAndKey.isSelectFacilityContact,
      selectedisBarLineChart: CommonStrAndKey.selectedisBarLineChart,
      isConnecting: CommonStrAndKey.isConnecting,
      videoReceivedMode: CommonStrAndKey.videoReceivedMode,
      isLaunchMode: CommonStrAndKey.isLaunchMode,
      isTeleConsultFlg: CommonStrAndKey.isTeleConsultFlg,
      galobsharedPrefs: CommonStrAndKey.galobsharedPrefs,
    }).toEqual({
      isSelectFacilityId: 8,
      isSelectFacilityContact: '',
      selectedisBarLineChart: '0',
      isConnecting: true,
      videoReceivedMode: false,
      isLaunchMode: undefined,
      isTeleConsultFlg: undefined,
      galobsharedPrefs: undefined,
    });
    // The reset clears the date and this read takes the present moment, so only the year written
    // above can be ruled out.
    expect(CommonStrAndKey.globelDate.getFullYear()).not.toBe(2020);
  });
});
