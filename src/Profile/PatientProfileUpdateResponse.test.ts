/*
 * Checks how a profile update reply is read and written: fromJson takes in the nested patient,
 * while toJson gives back only Status and Msg. A value of the wrong kind must end in a
 * RecordTypeError.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { PatientProfileUpdateResponse } from './PatientProfileUpdateResponse';

describe('PatientProfileUpdateResponse', () => {
  it('reads a reply without item and writes it back unchanged', () => {
    const read = PatientProfileUpdateResponse.fromJson({ Status: 'x', Msg: 'y' });
    expect(read.PatientProfile).toBeUndefined();
    expect(PatientProfileUpdateResponse.toJson(read)).toEqual({ Status: 'x', Msg: 'y' });
  });

  it('reads the item but never writes it', () => {
    const profile = {
      RegistrationNo: 'TMS/24/001001',
      PatientName: 'Ravi',
      MobileNo: '1',
      Email: '',
      ErrorMessage: '',
    };
    const read = PatientProfileUpdateResponse.fromJson({ PatientProfile: profile, Status: 'Success', Msg: '' });
    expect(read.PatientProfile).toEqual(profile);
    // Compared as a string, so the key order is fixed too.
    expect(JSON.stringify(PatientProfileUpdateResponse.toJson(read))).toBe('{"Status":"Success","Msg":""}');
  });

  // An empty string or a list does not pass for a missing item; only an absent key leaves
  // PatientProfile undefined.
  it.each([
    ['a null (now "") item', { PatientProfile: '' }],
    ['a list as item', { PatientProfile: [] }],
    ['a number in an item text', { PatientProfile: { Email: 1 } }],
    ['a truth value as Status', { Status: true }],
  ])('fails on %s', (_, json) => {
    expect(() => PatientProfileUpdateResponse.fromJson(json)).toThrow(RecordTypeError);
  });
});
