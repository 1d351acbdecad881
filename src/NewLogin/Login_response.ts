import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One facility of a staff sign-in. */
export const Facility = defineRecord('Facility', {
  Facilityid: f.int,
  FacilityName: f.text,
});
export type Facility = RecordOf<typeof Facility.entries>;

/** A staff sign-in result; known to the reply converter, returned by no endpoint of this app. */
export const Login_response = defineRecord('Login_response', {
  UserId: f.text,
  EmployeeId: f.text,
  ErrorMessage: f.text,
  HospitalLocationId: f.text,
  Facility: f.list(Facility),
  DoctorName: f.text,
  Specilaisation: f.text,
  DoctorEducation1: f.text,
  DoctorEducation2: f.text,
  DoctorEducation3: f.text,
  DepartmentName: f.text,
  FirstConsultationCharge: f.text,
  FollowupConsultationCharge: f.text,
  IsTeam: f.bool,
  EmployeeType: f.text,
  Status: f.text,
  Msg: f.text,
});
export type Login_response = RecordOf<typeof Login_response.entries>;
