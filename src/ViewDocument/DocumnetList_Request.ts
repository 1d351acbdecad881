import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of "/GetUploadedDocument": the documents of one visit. */
export const DocumnetList_Request = defineRecord('DocumnetList_Request', {
  DoctorId: f.text,
  EncounterId: f.text,
  FacilityId: f.text,
  HospitalLocationId: f.text,
  RegistrationId: f.text,
});
export type DocumnetList_Request = RecordOf<typeof DocumnetList_Request.entries>;
