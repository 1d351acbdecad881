import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import { accountPatientPairs, storedText, type StoredPair } from '../CommonClass/savePatientKeys';
import type { PatientList } from '../NewLogin/Model/PatientList';

/** The keys a password sign-in writes for its first patient, in the order it writes them. */
export function passwordSignInValues(patient: PatientList): StoredPair[] {
  return [
    ...accountPatientPairs(patient),
    [K.TCFacilityId, storedText(patient.TCFacilityId)],
    [K.isUserExist, 'True'],
    [K.patient_type, storedText(patient.UserType)],
    [K.IsUnRegPat, storedText(patient.IsUnRegPat)],
  ];
}
