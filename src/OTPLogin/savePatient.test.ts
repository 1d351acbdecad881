/*
 * Checks which preference keys a code sign-in writes, with which values and in which order, and
 * how the save behaves when storage is slow or fails. Patients go in through `saveData`, either
 * directly with a store opener or through the function attached to the screen component. A
 * recording store then shows the writes or the resulting values. The session store and the test
 * override are shared state, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { setPreferencesForTests, type PreferenceStore } from '../platform/preferences';
import { recordingStore } from '../CommonClass/savePatientKeysTestSupport';
import { Login_With_Otp } from './Login_With_Otp';
import { saveData } from './savePatient';
import { VerifyPatinetList } from './VerifyOtpResponseOTP';

afterEach(() => {
  CommonStrAndKey.resetForTests();
  setPreferencesForTests(null);
});

const patient = VerifyPatinetList.create({
  RegistrationId: 1234,
  RegistrationNo: 'TMS/24/001234',
  PatientName: ' Lakshmi Narayanan ',
  Gender: 'Female',
  DOB: '02-11-1968',
  EmailId: 'lakshmi.n@example.com',
  HospitalLocationId: '1',
  FacilityID: '2',
  Age: '58 Years',
  EncounterId: '50021',
  EncounterNo: 'OP/26/50021',
  PatientType: 'OP',
  MobileNo: '9123456780',
  TCFacilityId: '3',
  IsUnRegPat: false,
});

describe('saving the patient of a code sign-in', () => {
  it('writes every key with its value, in order, and keeps the store in the session', async () => {
    const { store, writes } = recordingStore();
    // Needed because the component's `saveData` passes no opener and falls back to
    // `openPreferences`; the other tests hand in their own.
    setPreferencesForTests(store);
    await Login_With_Otp.saveData(patient, 'false');
    // The first 12 pairs come from `verifiedPatientPairs`, the last four are added by
    // `codeSignInValues`. The name keeps its outer blanks, the encounter id is stored under both
    // encounter keys, and the hospital name comes from no patient field.
    expect(writes).toEqual([
      ['registration_id', '1234'],
      ['registration_no', 'TMS/24/001234'],
      ['patient_name', ' Lakshmi Narayanan '],
      ['hospital_id', '1'],
      ['hospital_name', 'Tamsel Hospital '],
      ['facility_id', '2'],
      ['gender', 'Female'],
      ['age', '58 Years'],
      ['email', 'lakshmi.n@example.com'],
      ['encounter_id', '50021'],
      ['encounter_no', '50021'],
      ['mobileNo', '9123456780'],
      ['isUserExist', 'false'],
      ['patient_type', 'OP'],
      ['IsUnRegPat', 'false'],
      ['TCFacilityId', '3'],
    ]);
    // Checks for the same object, not an equal one: later code in the session works on the store
    // that was written to.
    expect(CommonStrAndKey.galobsharedPrefs).toBe(store);
  });

  it('leaves keys it does not write as they were, and overwrites the rest', async () => {
    const { store } = recordingStore({ loginId: 'old', password: '', registration_id: '999' });
    await saveData({ ...patient, IsUnRegPat: true }, 'true', async () => store);
    expect(store.getString('loginId')).toBe('old');
    expect(store.getString('registration_id')).toBe('1234');
    expect(store.getString('IsUnRegPat')).toBe('true');
    expect(store.getString('isUserExist')).toBe('true');
  });

  it('stores unset fields as empty, so a patient without an id is no stored sign-in', async () => {
    const { store } = recordingStore();
    await saveData(VerifyPatinetList.create({ PatientName: 'Ravi Kumar' }), 'true', async () => store);
    expect(store.getString('registration_id')).toBe('');
    expect(store.getString('IsUnRegPat')).toBe('');
    // Written even for a patient with hardly any field set, since it does not depend on the
    // patient.
    expect(store.getString('hospital_name')).toBe('Tamsel Hospital ');
  });

  it('does not wait for the writes and is not stopped by one that fails', async () => {
    const { store } = recordingStore();
    let settled = 0;
    // Each write reaches the recording store at once, but its promise either rejects (gender) or
    // never settles. If `saveData` waited for the writes, this test would hang until its timeout.
    const slow: PreferenceStore = {
      ...store,
      setString(key, value) {
        void store.setString(key, value);
        if (key === 'gender') return Promise.reject(new Error('disk full'));
        return new Promise<void>(() => undefined).finally(() => settled++);
      },
    };
    await saveData(patient, 'true', async () => slow);
    expect(settled).toBe(0);
    // The last key in write order, well after the failing gender, so its presence shows that the
    // rejection did not cut the sequence short.
    expect(store.getString('TCFacilityId')).toBe('3');
  });

  it('writes nothing and throws nothing when the store cannot be had', async () => {
    await expect(saveData(patient, 'true', () => Promise.reject(new Error('no storage')))).resolves.toBeUndefined();
    // With no store opened, the session must not be left holding one either.
    expect(CommonStrAndKey.galobsharedPrefs).toBeUndefined();
  });
});
