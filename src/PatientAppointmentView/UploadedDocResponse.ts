import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One uploaded document of the older document list (the document screen has its own record). */
export const PatientDocList = defineRecord('PatientDocList', {
  RegistrationId: f.int,
  PatientName: f.text,
  DoctorId: f.int,
  Status: f.int,
  Document: f.text,
  EncryptedDocument: f.text,
  DoctorName: f.text,
  EncounterId: f.int,
  EncodedDate: f.text,
  DocumentType: f.text,
});
export type PatientDocList = RecordOf<typeof PatientDocList.entries>;

export const UploadedDocResponse = defineRecord('UploadedDocResponse', {
  PatientDocList: f.list(PatientDocList),
  Status: f.text,
  Msg: f.text,
  GetId: f.text,
});
export type UploadedDocResponse = RecordOf<typeof UploadedDocResponse.entries>;
