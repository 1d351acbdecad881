/*
 * Reads literal JSON through the record definitions of the sign-in, patient-list and version-check
 * calls and pins what is accepted, refused and written back. The full samples `login` and
 * `ipPatient` feed the round trip, and `login` is also spread with one field spoilt for the
 * refused cases. No case changes a sample, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { DoctorAppAppointmentSchedule, ListOfAppointmentResponse } from './ListOfAppointmentResponse';
import { ListOfIpPatientResponse } from './ListOfIpPatientResponse';
import { Facility, Login_response } from './Login_response';
import { UpdateRequest } from './UpdateRequest';
import { UpdateResponse } from './UpdateResponse';

const login = {
  UserId: '7',
  EmployeeId: '70',
  ErrorMessage: '',
  HospitalLocationId: '1',
  Facility: [{ Facilityid: 3, FacilityName: 'Tamsel Tele Care' }],
  DoctorName: 'Dr. Suresh Menon',
  Specilaisation: 'General Medicine',
  DoctorEducation1: 'MBBS',
  DoctorEducation2: 'MD',
  DoctorEducation3: '',
  DepartmentName: 'Medicine',
  FirstConsultationCharge: '500',
  FollowupConsultationCharge: '300',
  IsTeam: true,
  EmployeeType: 'D',
  Status: 'Success',
  Msg: '',
};
const ipPatient = {
  RegistrationId: '1001',
  RegistrationNo: 'TMS/24/001001',
  EncounterId: '50013',
  EncounterNo: 'IP/26/50013',
  PatientName: 'Ravi Kumar',
  AppointmentTime: '',
  LastVisit: '',
  Gender: 'Male',
  Age: '47',
  Ward: 'W2',
  BedId: '12',
  BedNo: 'B-12',
  PatientImage: '',
  Status: '',
  VistStatus: 'Admitted',
  PatientType: 'IP',
  MobileNo: '9876543210',
  PatientStatus: '',
  Accountcategory: 'Cash',
  StatusColor: '',
  DoctorName: 'Dr. Anand Raghavan',
  FacilityId: '1',
  EncounterDate: '2026-01-10',
  CompanyType: '',
  IsReferred: false,
};

/**
 * Takes its keys from the record itself, so a field added there joins the round trip unasked. That
 * holds only while each field accepts an empty text.
 */
const schedule = Object.fromEntries(Object.keys(DoctorAppAppointmentSchedule.entries).map((k) => [k, '']));

describe('shell records', () => {
  it.each([
    [UpdateRequest, { HospitalId: '1', PackageName: 'com.tamsel.patient', VersionName: '1.0.0', versionCode: 1 }],
    [UpdateResponse, { Status: 'updated version' }],
    [Login_response, login],
    [ListOfIpPatientResponse, { PatientDetailsArray: [ipPatient], Status: 'Success', Msg: '' }],
    [ListOfAppointmentResponse, { DoctorAppAppointmentSchedule: [schedule], Status: 'x', Msg: 'y' }],
  ])('%# reads its own JSON back to an equal record', (record, json) => {
    const read = record.fromJson(json);
    // Compares two reads, not the JSON: a key dropped by the first read is missing on both sides
    // and goes unnoticed here.
    expect(record.fromJson(record.toJson(read))).toEqual(read);
  });

  // Most of these inputs leave out other fields as well. That is not what fails them: a missing
  // field is accepted, as the read of `{ Facilityid: 3 }` below shows.
  it.each([
    ['a text build number', UpdateRequest, { versionCode: '1' }],
    ['a fractional build number', UpdateRequest, { versionCode: 1.5 }],
    ['"IsTeam" as the text true', Login_response, { ...login, IsTeam: 'true' }],
    ['a fractional facility id', Login_response, { ...login, Facility: [{ Facilityid: 3.5 }] }],
    ['a null (now "") referral flag', ListOfIpPatientResponse, { PatientDetailsArray: [{ IsReferred: '' }] }],
    ['a number in a schedule text', ListOfAppointmentResponse, { DoctorAppAppointmentSchedule: [{ DoctorId: 201 }] }],
  ])('fails on %s', (_, record, json) => {
    expect(() => record.fromJson(json)).toThrow(RecordTypeError);
  });

  it('reads facility id 3 and a true "IsTeam"', () => {
    // The accepted counterparts of the refused 3.5 and the refused text "true".
    expect(Facility.fromJson({ Facilityid: 3 }).Facilityid).toBe(3);
    expect(Login_response.fromJson(login).IsTeam).toBe(true);
  });

  it('writes only Status and Msg for a schedule without its list', () => {
    const read = ListOfAppointmentResponse.fromJson({ Status: 'Success', Msg: '' });
    expect(read.DoctorAppAppointmentSchedule).toBeUndefined();
    // `toEqual` ignores keys whose value is undefined, so this would also pass if the list were
    // written as undefined.
    expect(ListOfAppointmentResponse.toJson(read)).toEqual({ Status: 'Success', Msg: '' });
  });

  it('takes the version reply from "Status" alone', () => {
    // The reply keeps its capitals and its trailing blank, so any comparison with "updated
    // version" has to allow for them itself. The unknown key `Other` is dropped.
    expect(UpdateResponse.fromJson({ Status: 'Updated Version ', Other: 1 })).toEqual({ Status: 'Updated Version ' });
  });
});
