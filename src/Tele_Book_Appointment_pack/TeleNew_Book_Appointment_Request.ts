/*
 * Lists the fields of a booking request as a runtime record, from which the static type is
 * derived. Ages, dates, times and ids are declared as text, and so is IsTeleConsultation, although
 * the slot request takes that one as a boolean.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** Body of the booking of one slot. */
export const TeleNew_Book_Appointment_Request = defineRecord('TeleNew_Book_Appointment_Request', {
  ageday: f.text,
  agemonth: f.text,
  ageyear: f.text,
  appfromtime: f.text,
  apptotime: f.text,
  appointmentdate: f.text,
  appointmentsource: f.text,
  authorizationno: f.text,
  dob: f.text,
  doctorid: f.text,
  email: f.text,
  FacilityID: f.text,
  FullName: f.text,
  Gender: f.text,
  HospitalLocationId: f.text,
  IsTeleConsultation: f.text,
  Mobile: f.text,
  PackageId: f.text,
  PaymentModeId: f.text,
  RegistrationNo: f.text,
  TitleId: f.text,
  VisitTypeId: f.text,
  IsUnRegPat: f.bool,
  IsPayNow: f.bool,
  Remarks: f.text,
});
export type TeleNew_Book_Appointment_Request = RecordOf<typeof TeleNew_Book_Appointment_Request.entries>;
