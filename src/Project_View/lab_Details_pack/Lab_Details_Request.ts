import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of "/PatientLabInfoDetails": the result parameters of one lab service; every value a text. */
export const Lab_Details_Request = defineRecord('Lab_Details_Request', {
  DiagSampleId: f.text,
  EncodedDate: f.text,
  FacilityId: f.text,
  HospitalId: f.text,
  LabNo: f.text,
  OPIP: f.text,
  RegistrationId: f.text,
  ServiceId: f.text,
  ServiceName: f.text,
});
export type Lab_Details_Request = RecordOf<typeof Lab_Details_Request.entries>;
