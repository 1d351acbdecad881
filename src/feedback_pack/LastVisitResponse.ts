/*
 * Defines the last-visit reply and the visit entries it carries as a list. The feedback screen
 * uses the first entry only: its two ids, and the number IsFeedbackGiven to decide whether the
 * visit can still be rated.
 */
import { defineRecord, f, type RecordOf } from '../ApiClient/record';

/** The patient's last visit, with whether feedback on it was given. */
export const LastVisit = defineRecord('LastVisit', {
  EncounterDate: f.text,
  EncDate: f.text,
  EncTime: f.text,
  DoctorName: f.text,
  HospitalName: f.text,
  HospitalId: f.text,
  EncounterId: f.text,
  EncounterNo: f.text,
  Name: f.text,
  RegNo: f.text,
  OPIP: f.text,
  DoctorId: f.int,
  MobileNo: f.text,
  RegistrationId: f.text,
  FacilityID: f.int,
  Specialization: f.text,
  IsFeedbackGiven: f.int,
});
export type LastVisit = RecordOf<typeof LastVisit.entries>;

/** Reply of "/LastVisit". */
export const LastVisitResponse = defineRecord('LastVisitResponse', {
  LastVisit: f.list(LastVisit),
  Status: f.text,
  Msg: f.text,
});
export type LastVisitResponse = RecordOf<typeof LastVisitResponse.entries>;
