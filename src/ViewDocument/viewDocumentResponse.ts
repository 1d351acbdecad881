import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One visit with uploaded documents; every value a text, the ids included. */
export const UploadedDocVisit = defineRecord('UploadedDocVisit', {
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
export type UploadedDocVisit = RecordOf<typeof UploadedDocVisit.entries>;

/** Reply of "/GetUploadedDocVisit"; it carries no Status. */
export const viewDocumentResponse = defineRecord('viewDocumentResponse', {
  UploadedDocVisit: f.list(UploadedDocVisit),
});
export type viewDocumentResponse = RecordOf<typeof viewDocumentResponse.entries>;
