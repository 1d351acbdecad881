/*
 * Pins how five sign-in records read and write JSON: what they refuse, what they write for unset
 * fields, and in which key order. The patient cases start from one complete sample reply and
 * spread a small change over it, so a failure points at the changed field. The sign-in cases feed
 * short literals through the same two calls, `fromJson` and `toJson`. Nothing here sends a
 * request; the sample objects are shared between tests and never changed in place.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { VerifyOtpResponseOTP, VerifyPatinetList } from './VerifyOtpResponseOTP';
import { LoginRequestOTP } from './LoginRequestOTP';
import { LoginResponseOTP } from './LoginResponseOTP';
import { VerifyOtpRequestOTP } from './VerifyOtpRequestOTP';

/**
 * Holds all 15 fields in the order the record defines them. A later test takes the key list of
 * this object as the expected output order, so a field added to the record must be added here at
 * the same place.
 */
const patient = {
  RegistrationId: 1002,
  RegistrationNo: 'TMS/24/001002',
  PatientName: ' Lakshmi Narayanan ',
  Gender: 'Female',
  DOB: '02-11-1968',
  EmailId: '',
  HospitalLocationId: '1',
  FacilityID: '1',
  Age: '58 Years',
  EncounterId: '50021',
  EncounterNo: 'OP/26/50021',
  PatientType: 'OP',
  MobileNo: '9123456780',
  TCFacilityId: '3',
  IsUnRegPat: false,
};
const reply = {
  MobileNo: '9123456780',
  OTP: '',
  IsUserExist: true,
  ID: 502,
  Name: 'Lakshmi Narayanan',
  Gender: 'Female',
  DOB: '02-11-1968',
  EmailId: 'lakshmi.n@example.com',
  IsHisRegistered: true,
  VerifyPatinetListCount: '2',
  VerifyPatinetList: [patient, { ...patient, RegistrationId: 1003, IsUnRegPat: true }],
  Status: 'Success',
  Msg: 'OTP verified',
  GetId: '',
};

describe('patient records', () => {
  it('copies a reply deeply: equal field by field, sharing no list or item', () => {
    const source = VerifyOtpResponseOTP.fromJson(reply);
    // The copy is made by writing the record out and reading it back, so this also shows that no
    // field is lost on the way.
    const copy = VerifyOtpResponseOTP.fromJson(VerifyOtpResponseOTP.toJson(source));
    expect(copy).toEqual(source);
    expect(copy.VerifyPatinetList).not.toBe(source.VerifyPatinetList);
    expect(copy.VerifyPatinetList?.[0]).not.toBe(source.VerifyPatinetList?.[0]);
    // Comparing key arrays checks the order as well as the names.
    expect(Object.keys(VerifyOtpResponseOTP.toJson(source))).toEqual(Object.keys(reply));
  });

  it('keeps an empty list set and a missing list unset', () => {
    expect(VerifyOtpResponseOTP.fromJson({ ...reply, VerifyPatinetList: [] }).VerifyPatinetList).toEqual([]);
    const { VerifyPatinetList: _, ...withoutList } = reply;
    const read = VerifyOtpResponseOTP.fromJson(withoutList);
    expect(read.VerifyPatinetList).toBeUndefined();
    const json = VerifyOtpResponseOTP.toJson(read);
    expect(json).not.toHaveProperty('VerifyPatinetList');
    // The record defines 14 fields, so 13 keys remain: an unset list is left out altogether,
    // unlike the unset text fields of the next test, which are written as null.
    expect(Object.keys(json)).toHaveLength(13);
  });

  it('writes the fields a start-up rebuild leaves unset as null', () => {
    // Sets 10 of the 15 fields; the other five are the ones expected as null below.
    const rebuilt = VerifyPatinetList.create({
      PatientName: 'Ravi Kumar',
      MobileNo: '9876543210',
      EmailId: '',
      RegistrationId: 1001,
      HospitalLocationId: '1',
      FacilityID: '1',
      EncounterId: '50011',
      Age: '47 Years',
      Gender: 'Male',
      RegistrationNo: 'TMS/24/001001',
    });
    const json = VerifyPatinetList.toJson(rebuilt);
    expect(Object.keys(json)).toEqual(Object.keys(patient));
    // `toBeNull` would also fail on undefined, so a field that was dropped instead of written
    // cannot pass.
    for (const key of ['DOB', 'EncounterNo', 'PatientType', 'TCFacilityId', 'IsUnRegPat']) expect(json[key]).toBeNull();
  });

  it.each([
    ['a registration id given as digits', { VerifyPatinetList: [{ RegistrationId: '12' }] }],
    ['a null (now "") registration id', { VerifyPatinetList: [{ RegistrationId: '' }] }],
    ['a null (now "") truth value', { IsUserExist: '' }],
    ['a null (now "") account id', { ID: '' }],
    ['a null (now "") list', { VerifyPatinetList: '' }],
    ['a list item that is no object', { VerifyPatinetList: ['x'] }],
    ['a number where a text is read', { VerifyPatinetListCount: 2 }],
  ])('fails on %s', (_, change) => {
    // `change` is spread last and so replaces the good value of the sample. In the rows with a bad
    // list item, the error has to come up from the nested patient record through the outer
    // `fromJson`.
    expect(() => VerifyOtpResponseOTP.fromJson({ ...reply, ...change })).toThrow(RecordTypeError);
  });

  it('reads the registration id 12 as a number', () => {
    expect(VerifyPatinetList.fromJson({ RegistrationId: 12 }).RegistrationId).toBe(12);
  });
});

describe('code sign-in records', () => {
  it.each([
    [LoginRequestOTP, { MobileNo: ' 9876543' }],
    [LoginResponseOTP, { ErrorMessage: '', Status: 'true', OTPno: '', MobileNo: '9876543210' }],
    [VerifyOtpRequestOTP, { MobileNo: '9876543210', OTP: '4711', DeviceTokenNo: '' }],
  ])('%# round-trips in key order', (record, json) => {
    // Compared as strings because an object comparison would ignore key order.
    expect(JSON.stringify(record.toJson(record.fromJson(json)))).toBe(JSON.stringify(json));
  });

  it('writes the chooser request with null code and token', () => {
    // The text "null" stays a quoted text, while the two fields that are not given become real
    // nulls.
    expect(JSON.stringify(VerifyOtpRequestOTP.toJson({ MobileNo: 'null' }))).toBe(
      '{"MobileNo":"null","OTP":null,"DeviceTokenNo":null}',
    );
  });

  it('fails on a code reply whose status is not a text', () => {
    // The boolean true is refused although the text "true" is accepted in the round trip above:
    // texts are not converted from other types.
    expect(() => LoginResponseOTP.fromJson({ Status: true })).toThrow(RecordTypeError);
  });
});
