/*
 * Parses the hospital's appointment list reply in two nested records, so that the list inside a
 * reply is checked item by item against the appointment's field kinds.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One appointment of the list. */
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
  Remarks: f.text,
  RegistrationId: f.int,
});
/**
 * The type shares the constant's name and is derived from its entries, so a changed field kind
 * reaches parsing and typing together.
 */
export type AppointmentListJSon = RecordOf<typeof AppointmentListJSon.entries>;

/** Reply of the appointment list request; without the list key the record holds no list. */
export const ViewAppointmentResponse = defineRecord('ViewAppointmentResponse', {
  AppointmentListJSon: f.list(AppointmentListJSon),
  Status: f.text,
  Msg: f.text,
});
/**
 * A present but empty list still counts as a list on the screen; an absent one leads to "No Record
 * Found".
 */
export type ViewAppointmentResponse = RecordOf<typeof ViewAppointmentResponse.entries>;
