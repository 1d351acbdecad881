import { CommonStrAndKey as K } from '../CommonClass/CommonStrAndKey';
import type { PatientList } from '../NewLogin/Model/PatientList';

/** The hospital's name as every sign-in stores it, trailing blank included. */
export const STORED_HOSPITAL_NAME = 'Tamsel Hospital ';

// An unset field is stored as empty, never as the word "null": start-up reads a non-empty
// "registration_id" as a stored sign-in.
const text = (value: string | number | boolean | undefined): string => (value === undefined ? '' : String(value));

/** The keys a password sign-in writes for its first patient, in the order it writes them. */
export function passwordSignInValues(patient: PatientList): [string, string][] {
  return [
    [K.registration_id, text(patient.RegId)],
    [K.registration_no, text(patient.RegNo)],
    [K.patient_name, text(patient.PatientName)],
    [K.hospital_id, text(patient.HospitalID)],
    [K.hospital_name, STORED_HOSPITAL_NAME],
    [K.facility_id, text(patient.FacilityId)],
    [K.gender, text(patient.Gender)],
    [K.age, text(patient.Age)],
    [K.email, text(patient.Email)],
    [K.encounter_id, text(patient.EncounterId)],
    // The encounter number key holds the encounter id too.
    [K.encounter_no, text(patient.EncounterId)],
    [K.mobileNo, text(patient.MobileNo)],
    [K.TCFacilityId, text(patient.TCFacilityId)],
    [K.isUserExist, 'True'],
    [K.patient_type, text(patient.UserType)],
    [K.IsUnRegPat, text(patient.IsUnRegPat)],
  ];
}
