import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** One visit of the prescription visit list. */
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
  IsDoxper: f.bool,
});
export type VisitHistory = RecordOf<typeof VisitHistory.entries>;

/** Reply of the visit history request; without the list key the record holds no list. */
export const VisitHistoryResponse = defineRecord('VisitHistoryResponse', {
  VisitHistory: f.list(VisitHistory),
  Status: f.text,
  Msg: f.text,
});
export type VisitHistoryResponse = RecordOf<typeof VisitHistoryResponse.entries>;
