import { defineRecord, f, type RecordOf } from '../../ApiClient/record';

/** Body of the case-sheet request of one out-patient visit (note the server's "Todate"). */
export const Prescription_Full_Data_Request = defineRecord('Prescription_Full_Data_Request', {
  EncounterId: f.text,
  FacilityId: f.text,
  FromDate: f.text,
  HospitalId: f.text,
  RegistrationId: f.text,
  Todate: f.text,
});
export type Prescription_Full_Data_Request = RecordOf<typeof Prescription_Full_Data_Request.entries>;
