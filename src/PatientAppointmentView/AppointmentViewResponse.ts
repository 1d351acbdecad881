import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** An appointment of the older list reply: the current item without Remarks and RegistrationId. */
export const AppointmentListJSon = defineRecord('AppointmentListJSon', {
  AppointmentId: f.int,
  RegistrationNo: f.text,
  AppointmentDate: f.text,
  FromTime: f.text,
  FacilityID: f.int,
  HospitalLocationId: f.int,
  DoctorId: f.int,
  DoctorName: f.text,
  ErrorMessage: f.text,
  SpecialisationName: f.text,
  DoctorImagePath: f.text,
  Education: f.text,
  Designation: f.text,
  patientName: f.text,
  PaymentStatus: f.text,
  DoctorCharge: f.text,
  Amount: f.text,
  TransactionNo: f.text,
  AppointmentType: f.text,
  VCStart: f.text,
  VCClose: f.text,
  VCMessage: f.text,
  IsTeleConsultation: f.bool,
});
export type AppointmentListJSon = RecordOf<typeof AppointmentListJSon.entries>;

/** An older form of the appointment list reply, kept readable by the reply converter. */
export const AppointmentViewResponse = defineRecord('AppointmentViewResponse', {
  AppointmentListJSon: f.list(AppointmentListJSon),
  Status: f.text,
  Msg: f.text,
  GetId: f.text,
});
export type AppointmentViewResponse = RecordOf<typeof AppointmentViewResponse.entries>;
