/*
 * Defines a doctor's schedule reply as two records: an outer one with a status, a message and a
 * list, and an entry record for the items of that list. Entry fields, ages and ids included, are
 * declared as text, so a reader must parse them before any arithmetic.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One entry of a doctor's appointment schedule. */
export const DoctorAppAppointmentSchedule = defineRecord('DoctorAppAppointmentSchedule', {
  DoctorId: f.text,
  DoctorName: f.text,
  FromDate: f.text,
  ToDate: f.text,
  PatientName: f.text,
  BookingStatus: f.text,
  AppointmentTime: f.text,
  ReferBy: f.text,
  AppointmentDate: f.text,
  AppointMentId: f.text,
  HospitalLocationId: f.text,
  FacilityId: f.text,
  SlotStatus: f.text,
  AgeYear: f.text,
  Gender: f.text,
  AgeMonths: f.text,
  AgeDays: f.text,
  Mobile: f.text,
  CompanyType: f.text,
  Registrationno: f.text,
  UHID: f.text,
  Filter: f.text,
  RegistrationId: f.text,
  PatientAgeGender: f.text,
  BreakName: f.text,
  IsAvailable: f.text,
});
/**
 * Derived from the field table, so changing a field there changes this type too.
 */
export type DoctorAppAppointmentSchedule = RecordOf<typeof DoctorAppAppointmentSchedule.entries>;

/** A doctor's appointment schedule; known to the reply converter, returned by no endpoint of this app. */
export const ListOfAppointmentResponse = defineRecord('ListOfAppointmentResponse', {
  DoctorAppAppointmentSchedule: f.list(DoctorAppAppointmentSchedule),
  Status: f.text,
  Msg: f.text,
});
export type ListOfAppointmentResponse = RecordOf<typeof ListOfAppointmentResponse.entries>;
