/*
 * Describes the patient lookup reply, whose patient arrives inside a list, so a reader has to
 * allow for an empty one. EncounterId is the only integer; DoctorId and HospitalLocationId are
 * text here although the doctor record in GetDoctorListArrayy declares them as integers.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** The patient as the booking needs it. */
export const PatientDetailsArrayApmt = defineRecord('PatientDetailsArrayApmt', {
  RegistrationNo: f.text,
  TitleId: f.text,
  FirstName: f.text,
  LastName: f.text,
  PatientName: f.text,
  DOB: f.text,
  PatientAgeGender: f.text,
  Mobile: f.text,
  Email: f.text,
  ErrorMessage: f.text,
  OPIP: f.text,
  BEDNo: f.text,
  DoctorId: f.text,
  HospitalLocationId: f.text,
  FacilityId: f.text,
  Filter: f.text,
  EncounterId: f.int,
});
export type PatientDetailsArrayApmt = RecordOf<typeof PatientDetailsArrayApmt.entries>;

/** Reply of the patient-details lookup. */
export const Get_Patient_Details_Response = defineRecord('Get_Patient_Details_Response', {
  PatientDetailsArray: f.list(PatientDetailsArrayApmt),
  Status: f.text,
  Msg: f.text,
});
export type Get_Patient_Details_Response = RecordOf<typeof Get_Patient_Details_Response.entries>;
