import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** A visit of the older visit list: the prescription visit without IsDoxper. */
export const VisitHistory = defineRecord('VisitHistory', {
  EncounterDate: f.text,
  EncDate: f.text,
  EncTime: f.text,
  DoctorName: f.text,
  HospitalName: f.text,
  HospitalId: f.text,
  EncounterId: f.text,
  EncounterNo: f.text,
  Name: f.text,
  RegNo: f.text,
  OPIP: f.text,
  PI: f.text,
  DischargeDate: f.text,
  DoctorId: f.int,
  MobileNo: f.text,
  RegistrationId: f.text,
  FacilityID: f.int,
  Specialization: f.text,
});
export type VisitHistory = RecordOf<typeof VisitHistory.entries>;

/** An older visit list reply, kept readable by the reply converter. */
export const Prescription_Response = defineRecord('Prescription_Response', {
  VisitHistory: f.list(VisitHistory),
  Status: f.text,
  Msg: f.text,
});
export type Prescription_Response = RecordOf<typeof Prescription_Response.entries>;
