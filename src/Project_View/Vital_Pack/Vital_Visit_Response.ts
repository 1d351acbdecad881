/*
 * Describes how the visit list reply is decoded: an envelope around a list of visits.
 * `vitalConfig` judges the envelope by its Status before the visits become tabs, and
 * `Vital_Card_List` then copies a visit's ids into the request for its vital-sign records.
 */
import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** One visit with vital-sign records; every value a text, the ids included. */
export const VitalVisit = defineRecord('VitalVisit', {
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
export type VitalVisit = RecordOf<typeof VitalVisit.entries>;

/** Reply of "/GetVitalVisit". */
export const Vital_Visit_Response = defineRecord('Vital_Visit_Response', {
  VitalVisit: f.list(VitalVisit),
  Status: f.text,
  Msg: f.text,
});
export type Vital_Visit_Response = RecordOf<typeof Vital_Visit_Response.entries>;
