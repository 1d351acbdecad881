import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the patient-details lookup before a booking. */
export const Get_Patient_Details_Request = defineRecord('Get_Patient_Details_Request', {
  RegistrationNo: f.text,
});
export type Get_Patient_Details_Request = RecordOf<typeof Get_Patient_Details_Request.entries>;
