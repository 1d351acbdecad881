import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** One patient of the in-patient list and of the patient search (both replies carry the same item). */
export const PatientDetailsArray = defineRecord('PatientDetailsArray', {
  RegistrationId: f.text,
  RegistrationNo: f.text,
  EncounterId: f.text,
  EncounterNo: f.text,
  PatientName: f.text,
  AppointmentTime: f.text,
  LastVisit: f.text,
  Gender: f.text,
  Age: f.text,
  Ward: f.text,
  BedId: f.text,
  BedNo: f.text,
  PatientImage: f.text,
  Status: f.text,
  VistStatus: f.text,
  PatientType: f.text,
  MobileNo: f.text,
  PatientStatus: f.text,
  Accountcategory: f.text,
  StatusColor: f.text,
  DoctorName: f.text,
  FacilityId: f.text,
  EncounterDate: f.text,
  CompanyType: f.text,
  IsReferred: f.bool,
});
export type PatientDetailsArray = RecordOf<typeof PatientDetailsArray.entries>;
