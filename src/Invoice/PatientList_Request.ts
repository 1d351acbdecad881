import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of "/GetPatientList" from the invoice list: the patients of the signed-in mobile number. */
export const PatientList_Request = defineRecord('PatientList_Request', {
  MobileNo: f.text,
});
export type PatientList_Request = RecordOf<typeof PatientList_Request.entries>;
