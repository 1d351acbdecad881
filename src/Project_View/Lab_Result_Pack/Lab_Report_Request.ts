import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of "/PatientLabInfo": the lab services of one visit. Note the lower-case d of "Todate". */
export const Lab_Report_Request = defineRecord('Lab_Report_Request', {
  EncounterId: f.text,
  FacilityId: f.text,
  FromDate: f.text,
  HospitalId: f.text,
  LabType: f.text,
  OPIP: f.text,
  RegistrationId: f.text,
  Todate: f.text,
});
export type Lab_Report_Request = RecordOf<typeof Lab_Report_Request.entries>;
