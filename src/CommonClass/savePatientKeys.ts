import type { PatientList } from '../NewLogin/Model/PatientList';
import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import type { PreferenceStore } from '../platform/preferences';
import { CommonStrAndKey as K } from './CommonStrAndKey';

/** One stored key with its text value. */
export type StoredPair = [key: string, value: string];

/** The hospital's name as every sign-in stores it, trailing blank included. */
export const STORED_HOSPITAL_NAME = 'Tamsel Hospital ';

// An unset field is stored as empty, never as the word "null": start-up reads a non-empty
// "registration_id" as a stored sign-in.
export const storedText = (value: string | number | boolean | undefined): string =>
  value === undefined ? '' : String(value);

/** The patient's fields that every road stores under the same keys, whatever its record calls them. */
export interface StoredPatient {
  registrationId: string | number | undefined;
  registrationNo: string | undefined;
  patientName: string | undefined;
  hospitalId: string | undefined;
  facilityId: string | undefined;
  gender: string | undefined;
  age: string | undefined;
  email: string | undefined;
  encounterId: string | undefined;
  mobileNo: string | undefined;
}

/** A patient account (password sign-in, registrations) under the stored names. */
function storedAccount(patient: PatientList): StoredPatient {
  return {
    registrationId: patient.RegId,
    registrationNo: patient.RegNo,
    patientName: patient.PatientName,
    hospitalId: patient.HospitalID,
    facilityId: patient.FacilityId,
    gender: patient.Gender,
    age: patient.Age,
    email: patient.Email,
    encounterId: patient.EncounterId,
    mobileNo: patient.MobileNo,
  };
}

/** A patient of a code verification (code sign-in, chooser) under the stored names. */
function storedVerifiedPatient(patient: VerifyPatinetList): StoredPatient {
  return {
    registrationId: patient.RegistrationId,
    registrationNo: patient.RegistrationNo,
    patientName: patient.PatientName,
    hospitalId: patient.HospitalLocationId,
    facilityId: patient.FacilityID,
    gender: patient.Gender,
    age: patient.Age,
    email: patient.EmailId,
    encounterId: patient.EncounterId,
    mobileNo: patient.MobileNo,
  };
}

/** The keys from "registration_id" to "mobileNo", in the order every road writes them. */
export function patientIdentityPairs(patient: StoredPatient): StoredPair[] {
  return [
    [K.registration_id, storedText(patient.registrationId)],
    [K.registration_no, storedText(patient.registrationNo)],
    [K.patient_name, storedText(patient.patientName)],
    [K.hospital_id, storedText(patient.hospitalId)],
    [K.hospital_name, STORED_HOSPITAL_NAME],
    [K.facility_id, storedText(patient.facilityId)],
    [K.gender, storedText(patient.gender)],
    [K.age, storedText(patient.age)],
    [K.email, storedText(patient.email)],
    [K.encounter_id, storedText(patient.encounterId)],
    // The encounter number key holds the encounter id too; no record's own number is stored.
    [K.encounter_no, storedText(patient.encounterId)],
    [K.mobileNo, storedText(patient.mobileNo)],
  ];
}

/** The identity keys of a code verification's patient; the chooser stores the name trimmed. */
export function verifiedPatientPairs(patient: VerifyPatinetList, patientName = patient.PatientName): StoredPair[] {
  return patientIdentityPairs({ ...storedVerifiedPatient(patient), patientName });
}

/** The identity keys of a patient account. */
export function accountPatientPairs(patient: PatientList): StoredPair[] {
  return patientIdentityPairs(storedAccount(patient));
}

/**
 * Starts every write of `pairs`, in order, without waiting for any: the store takes each in memory at once.
 * A failed write is not reported and does not stop the others.
 */
export function writePatientKeys(store: PreferenceStore, pairs: readonly StoredPair[]): void {
  for (const [key, value] of pairs) {
    try {
      store.setString(key, value).catch(() => undefined);
    } catch {
      // Nothing to do: the next sign-in writes the key again.
    }
  }
}

export interface SavePatientOptions {
  /** The sign-ins keep the opened store in the session; the other roads leave it as start-up set it. */
  keepInSession?: boolean;
  /** Told why no store could be had; nothing is written then. */
  onNoStore?: (error: unknown) => void;
}

/**
 * Obtains the store, then starts the writes of `pairs`. Resolves with the store once every write has started,
 * or with undefined when no store could be had.
 */
export async function savePatientKeys(
  open: () => Promise<PreferenceStore>,
  pairs: readonly StoredPair[],
  options: SavePatientOptions = {},
): Promise<PreferenceStore | undefined> {
  let store: PreferenceStore;
  try {
    store = await open();
  } catch (error) {
    options.onNoStore?.(error);
    return undefined;
  }
  if (options.keepInSession) K.galobsharedPrefs = store;
  writePatientKeys(store, pairs);
  return store;
}
