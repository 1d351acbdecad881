/*
 * Checks that the request and reply records of the two registration forms keep their JSON
 * contract: which keys exist, their order, and the type of each value. Two sample objects, one for
 * a save request and one for its reply, feed most cases, and spreading them lets a case change a
 * single field. Valid objects go through `fromJson` and `toJson` and must come back identical,
 * while a value of the wrong type must make `fromJson` throw.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { AddMemberOTPRequest } from '../Family_Memberadd_pack/AddMemberOTPRequest';
import { AddMemberOTPResponse } from '../Family_Memberadd_pack/AddMemberOTPResponse';
import { AddMemberRequest } from '../Family_Memberadd_pack/AddMemberRequest';
import { AddMemberResponse } from '../Family_Memberadd_pack/AddMemberResponse';
import { NewRegistrationRequest } from './NewRegistrationRequest';
import { NewRegistrationResponse } from './NewRegistrationResponse';
import { OTPRequest } from './OTPRequest';
import { OTPResponse } from './OTPResponse';

/** Reads a JSON object with a record and writes it back; the records of one table differ in type. */
const roundTrip = (record: { fromJson(json: unknown): unknown; toJson(r: never): unknown }, json: unknown) =>
  (record.toJson as (r: unknown) => unknown)(record.fromJson(json));

/**
 * Holds the fifteen keys in the order the requests write them, since tests compare key order
 * against this object; moving a line here changes what they expect.
 */
const save = {
  Address: '12, Lake Road, Chennai',
  DOB: '05-03-1990',
  Email: 'anu@example.com',
  FacilityID: '2',
  FirstName: 'Anu Varghese',
  Gender: '1',
  HospitalLocationId: '1',
  LastName: '',
  MiddleName: '',
  Mobile: '9000000001',
  OTP: '4711',
  PaymentFlag: '0',
  TitleId: '12',
  IsUnRegPat: '1',
  IsFamilyMember: false,
};
/**
 * `TCFacilityId` must stay last: the family reply is checked against the first 25 of these 26
 * keys, which leaves out just that one.
 */
const saved = {
  Status: 'Success',
  ErrorMessage: 'Patient registered successfully',
  PatientName: 'Ms. Anu Varghese',
  MobileNo: '9000000001',
  Email: 'anu@example.com',
  Role: 'Patient',
  ImagePath: '',
  HISRegistrationId: '',
  HospitalID: '1',
  FacilityId: '2',
  EncounterId: '0',
  Age: '36 Years',
  UserType: 'OP',
  Gender: 'Female',
  FirstName: 'Anu Varghese',
  MiddleName: '',
  LasttName: '',
  UHID_MSG: '',
  AgeYear: '36',
  AgeMonth: '0',
  AgeDays: '0',
  RegNo: 'TMS/26/001005',
  RegId: '1005',
  IsUnRegPat: true,
  VideoConsultationCode: '',
  TCFacilityId: '3',
};

describe('registration records', () => {
  it('sends sixteen keys for the self save and fifteen, without the device token, for the family save', () => {
    const self = NewRegistrationRequest.toJson({ ...save, DeviceTokenNo: '' });
    // Array equality also checks order, so the device token must come last, and its key is written
    // even though its value is empty.
    expect(Object.keys(self)).toEqual([...Object.keys(save), 'DeviceTokenNo']);
    const family = AddMemberRequest.toJson({ ...save, IsFamilyMember: true });
    expect(Object.keys(family)).toEqual(Object.keys(save));
  });

  it('writes an empty field as null', () => {
    // `JSON.stringify` drops undefined properties, so the missing `IsFamilyMember` appears here
    // only because `toJson` turns it into null.
    expect(JSON.stringify(OTPRequest.toJson({ MobileNo: '9000000001' }))).toBe(
      '{"MobileNo":"9000000001","IsFamilyMember":null}',
    );
  });

  it.each([
    [OTPRequest, { MobileNo: '9000000001', IsFamilyMember: false }],
    [AddMemberOTPRequest, { MobileNo: '9123456780', IsFamilyMember: true }],
    [OTPResponse, { ErrorMessage: 'OTP sent', Status: 'Success', OTPno: '', MobileNo: '9000000001' }],
    [AddMemberOTPResponse, { ErrorMessage: 'OTP sent', Status: 'Success', OTPno: '', MobileNo: '9123456780' }],
    [NewRegistrationRequest, { ...save, DeviceTokenNo: 'tok' }],
    [AddMemberRequest, { ...save, IsFamilyMember: true }],
    [NewRegistrationResponse, saved],
  ])('%# round-trips in key order', (record, json) => {
    // Strings are compared because `toEqual` on objects ignores key order.
    expect(JSON.stringify(roundTrip(record, json))).toBe(JSON.stringify(json));
  });

  it('keeps the family reply to its twenty-five keys', () => {
    expect(Object.keys(AddMemberResponse.toJson(AddMemberResponse.fromJson(saved)))).toEqual(
      Object.keys(saved).slice(0, 25),
    );
  });

  it.each([
    ['a null (now "") IsUnRegPat', NewRegistrationResponse, { ...saved, IsUnRegPat: '' }],
    ['a numeric RegId', AddMemberResponse, { ...saved, RegId: 1005 }],
    ['IsFamilyMember as text', OTPRequest, { MobileNo: 'x', IsFamilyMember: 'false' }],
    ['a numeric status', AddMemberOTPResponse, { Status: 1 }],
  ])('fails on %s', (_, record, json) => {
    // The call sits in an arrow function so that `expect` can catch the throw.
    expect(() => record.fromJson(json)).toThrow(RecordTypeError);
  });
});
