import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of "/SaveWriteUs": a call-back request. Key spellings ("callBackDate", "CallBacktime") are the server's. */
export const WritesUsRequest = defineRecord('WritesUsRequest', {
  MobileNo: f.text,
  callBackDate: f.text,
  Email: f.text,
  CallBacktime: f.text,
  EncounterNo: f.text,
  RegistrationNo: f.text,
  PatientName: f.text,
  Remark: f.text,
  FacilityId: f.int,
});
export type WritesUsRequest = RecordOf<typeof WritesUsRequest.entries>;
