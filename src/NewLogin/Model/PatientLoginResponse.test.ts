/*
 * Checks how the password sign-in and forgotten-password records read and write JSON. One sample
 * patient, nested in one sample reply, feeds the cases; the failing ones copy it and spoil a
 * single field, so an error can only come from that field.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../../ApiClient/record';
import { ForgetPasswordRequest } from './ForgetPasswordRequest';
import { ForgetPasswordResponse } from './ForgetPasswordResponse';
import { PatientList } from './PatientList';
import { PatientLoginRequest } from './PatientLoginRequest';
import { PatientLoginResponse } from './PatientLoginResponse';

/**
 * TCFacilityId stands before IsUnRegPat here, the reverse of the written order, so the key-order
 * test shows that the record sets the order and not its input.
 */
const item = {
  PatientName: 'Ravi Kumar',
  MobileNo: '9876543210',
  Email: 'ravi.kumar@example.com',
  Role: 'Patient',
  ImagePath: '',
  HISRegistrationId: '1001',
  HospitalID: '1',
  FacilityId: '1',
  EncounterId: '50011',
  Age: '47 Years',
  UserType: 'OP',
  Gender: 'Male',
  FirstName: 'Ravi',
  MiddleName: '',
  LasttName: 'Kumar',
  ErrorMessage: '',
  UHID_MSG: '',
  AgeYear: '47',
  AgeMonth: '0',
  AgeDays: '0',
  RegNo: 'TMS/24/001001',
  RegId: '1001',
  TitleId: 1,
  TCFacilityId: '3',
  IsUnRegPat: false,
  VideoConsultationCode: '',
};
const reply = { MultiPatient: false, PatientList: [item], Status: 'Success', Msg: 'Login successful' };

describe('password sign-in records', () => {
  it('writes the last three patient keys as IsUnRegPat, TCFacilityId, VideoConsultationCode', () => {
    const keys = Object.keys(PatientList.toJson(PatientList.fromJson(item)));
    expect(keys).toHaveLength(26);
    expect(keys.slice(-4)).toEqual(['TitleId', 'IsUnRegPat', 'TCFacilityId', 'VideoConsultationCode']);
  });

  it.each([
    [PatientLoginRequest, { DeviceTokenNo: '', LoginBy: '1', MobileNo: '9876543210', UserPassword: 'ravi@123' }],
    [PatientLoginResponse, reply],
    [ForgetPasswordRequest, { MobileNo: '9876543210' }],
    [ForgetPasswordResponse, { Email: '', PatientName: '', Password: 'x', ErrorMessage: 'false' }],
  ])('%# reads its own JSON back to an equal record', (record, json) => {
    // Compares two reads rather than the JSON texts, so key order cannot fail this test.
    const read = record.fromJson(json);
    expect(record.fromJson(record.toJson(read))).toEqual(read);
  });

  // An empty text is refused where a flag, a list or a number is declared, and a text field does
  // not turn 1001 into "1001".
  it.each([
    ['a null (now "") MultiPatient', { ...reply, MultiPatient: '' }],
    ['a null (now "") PatientList', { ...reply, PatientList: '' }],
    ['a null (now "") TitleId', { ...reply, PatientList: [{ ...item, TitleId: '' }] }],
    ['a null (now "") IsUnRegPat', { ...reply, PatientList: [{ ...item, IsUnRegPat: '' }] }],
    ['a numeric RegId', { ...reply, PatientList: [{ ...item, RegId: 1001 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => PatientLoginResponse.fromJson(json)).toThrow(RecordTypeError);
  });

  // An absent key is accepted, unlike the empty text above, and must not come back as an empty
  // list or a null when written.
  it('leaves a missing patient list unset and unwritten', () => {
    const read = PatientLoginResponse.fromJson({ MultiPatient: false, Status: 'Failed', Msg: 'x' });
    expect(read.PatientList).toBeUndefined();
    expect(PatientLoginResponse.toJson(read)).toEqual({ MultiPatient: false, Status: 'Failed', Msg: 'x' });
  });
});
