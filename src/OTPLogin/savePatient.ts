import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import { savePatientKeys, storedText, verifiedPatientPairs, type StoredPair } from '../CommonClass/savePatientKeys';
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import type { VerifyPatinetList } from './VerifyOtpResponseOTP';

/** The keys the code sign-in writes, in the order it writes them. */
export function codeSignInValues(patient: VerifyPatinetList, isUserExist: string): StoredPair[] {
  return [
    ...verifiedPatientPairs(patient),
    [K.isUserExist, isUserExist],
    [K.patient_type, storedText(patient.PatientType)],
    [K.IsUnRegPat, storedText(patient.IsUnRegPat)],
    [K.TCFacilityId, storedText(patient.TCFacilityId)],
  ];
}

/**
 * Makes `patient` the signed-in patient of a code sign-in: keeps the opened store in the session and starts
 * every write. Resolves once the writes have started; a failed write is not reported, and when no store can
 * be had nothing is written.
 */
export async function saveData(
  patient: VerifyPatinetList,
  isUserExist: string,
  open: () => Promise<PreferenceStore> = openPreferences,
): Promise<void> {
  await savePatientKeys(open, codeSignInValues(patient, isUserExist), { keepInSession: true });
}
