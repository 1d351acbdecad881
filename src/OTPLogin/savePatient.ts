import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import type { VerifyPatinetList } from './VerifyOtpResponseOTP';

/** The hospital's name as every sign-in stores it, trailing blank included. */
export const STORED_HOSPITAL_NAME = 'Tamsel Hospital ';

// An unset field is stored as empty, never as the word "null": start-up reads a non-empty
// "registration_id" as a stored sign-in.
const text = (value: string | number | boolean | undefined): string => (value === undefined ? '' : String(value));

/** The keys the code sign-in writes, in the order it writes them. */
export function codeSignInValues(patient: VerifyPatinetList, isUserExist: string): [string, string][] {
  return [
    [K.registration_id, text(patient.RegistrationId)],
    [K.registration_no, text(patient.RegistrationNo)],
    [K.patient_name, text(patient.PatientName)],
    [K.hospital_id, text(patient.HospitalLocationId)],
    [K.hospital_name, STORED_HOSPITAL_NAME],
    [K.facility_id, text(patient.FacilityID)],
    [K.gender, text(patient.Gender)],
    [K.age, text(patient.Age)],
    [K.email, text(patient.EmailId)],
    [K.encounter_id, text(patient.EncounterId)],
    // The encounter number key holds the encounter id too; the record's own number is not stored.
    [K.encounter_no, text(patient.EncounterId)],
    [K.mobileNo, text(patient.MobileNo)],
    [K.isUserExist, isUserExist],
    [K.patient_type, text(patient.PatientType)],
    [K.IsUnRegPat, text(patient.IsUnRegPat)],
    [K.TCFacilityId, text(patient.TCFacilityId)],
  ];
}

/**
 * Makes `patient` the signed-in patient of a code sign-in: keeps the opened store in the session and starts
 * every write. Resolves once the writes have started (the store takes each one in memory at once); a failed
 * write is not reported, and when no store can be had nothing is written.
 */
export async function saveData(
  patient: VerifyPatinetList,
  isUserExist: string,
  open: () => Promise<PreferenceStore> = openPreferences,
): Promise<void> {
  let store: PreferenceStore;
  try {
    store = await open();
  } catch {
    return;
  }
  K.galobsharedPrefs = store;
  for (const [key, value] of codeSignInValues(patient, isUserExist)) {
    try {
      store.setString(key, value).catch(() => undefined);
    } catch {
      // One failed write does not stop the others.
    }
  }
}
