/*
 * Describes the reply that lists a patient's visits. The cross-referral visit is built from the
 * same entries, so a key changed here changes there too.
 */
import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** One visit of the diagnosis visit list; here every value, ids included, is text. */
export const DiagnosisVisit = defineRecord('DiagnosisVisit', {
  EncounterId: f.text,
  RegistrationNo: f.text,
  EncounterNo: f.text,
  EncounterDate: f.text,
  EncDate: f.text,
  EncTime: f.text,
  RegistrationId: f.text,
  DoctorName: f.text,
  HospitalId: f.text,
  HospitalName: f.text,
  FacilityID: f.text,
  Name: f.text,
  VisitType: f.text,
  MobileNo: f.text,
  DoctorId: f.text,
  Specialization: f.text,
});
export type DiagnosisVisit = RecordOf<typeof DiagnosisVisit.entries>;

/**
 * A number in a visit's key makes reading the reply fail; it is not converted to text.
 */
export const Diagnosis_Visit_Response = defineRecord('Diagnosis_Visit_Response', {
  DiagnosisVisit: f.list(DiagnosisVisit),
  Status: f.text,
  Msg: f.text,
});
export type Diagnosis_Visit_Response = RecordOf<typeof Diagnosis_Visit_Response.entries>;
