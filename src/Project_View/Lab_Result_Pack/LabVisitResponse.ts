import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** One lab visit. Unlike the visit-history item of the prescription list, its ids are numbers. */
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

/** Reply of "/GetInvestigationVisit". */
export const LabVisitResponse = defineRecord('LabVisitResponse', {
  VisitHistory: f.list(VisitHistory),
  Status: f.text,
  Msg: f.text,
});
export type LabVisitResponse = RecordOf<typeof LabVisitResponse.entries>;
