import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One uploaded document. EncryptedDocument is the name the download address takes, not Document. */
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
  UploadedOn: f.text,
  DocNameType: f.text,
});
export type PatientDocList = RecordOf<typeof PatientDocList.entries>;

/** Reply of "/GetUploadedDocument". */
export const DocumnetList_Response = defineRecord('DocumnetList_Response', {
  PatientDocList: f.list(PatientDocList),
  Status: f.text,
  Msg: f.text,
});
export type DocumnetList_Response = RecordOf<typeof DocumnetList_Response.entries>;
