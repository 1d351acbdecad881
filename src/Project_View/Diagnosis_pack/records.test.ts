/*
 * Fixes the JSON form of the diagnosis requests and replies: the key order when written, the
 * values kept on the way in and out, and a RecordTypeError for a value of the wrong kind. One
 * visit object serves both visit replies, which share their entries.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../../ApiClient/record';
import { Diagnosis_Visit_Request } from './Diagnosis_Visit_Request';
import { Diagnosis_Visit_Response } from './Diagnosis_Visit_Response';
import { Diagnosis_Request } from './Diagnosis_Request';
import { Diagnosis_Response } from './Diagnosis_Response';
import { Cross_Referral_Visit_Response } from './Cross_Referral_Visit_Response';

const visit = {
  EncounterId: '50011',
  RegistrationNo: 'TMS/24/001001',
  EncounterNo: 'OP/26/50011',
  EncounterDate: '2026-05-31',
  EncDate: '31/05/2026',
  EncTime: '10:30',
  RegistrationId: '1001',
  DoctorName: 'Dr. Anand Raghavan',
  HospitalId: '1',
  HospitalName: 'Tamsel Hospital',
  FacilityID: '1',
  Name: 'Ravi Kumar',
  VisitType: 'O',
  MobileNo: '9876543210',
  DoctorId: '201',
  Specialization: 'Cardiology',
};

describe('diagnosis records', () => {
  it('writes the requests in the server key order', () => {
    expect(JSON.stringify(Diagnosis_Visit_Request.toJson({ RegistrationId: '1001' }))).toBe(
      '{"RegistrationId":"1001"}',
    );
    // The keys are given in reverse, yet the output follows the record's definition. Comparing
    // strings matters here, as toEqual ignores key order.
    expect(
      JSON.stringify(Diagnosis_Request.toJson({ RegistrationId: '1001', FacilityId: '1', EncounterId: '50011' })),
    ).toBe('{"EncounterId":"50011","FacilityId":"1","RegistrationId":"1001"}');
  });

  it.each([
    [Diagnosis_Visit_Response, { DiagnosisVisit: [visit], Status: 'Failed', Msg: '' }],
    [Cross_Referral_Visit_Response, { ReferralVisit: [visit], Status: 'Success', Msg: '' }],
    [
      Diagnosis_Response,
      {
        PatientDiagnosisArray: [
          { Id: '1', ICDCode: 'A09<br/>K52.9', ICDDescription: 'Gastroenteritis', PrimaryDiagnosis: 'true' },
        ],
        Status: 'Success',
        Msg: '',
      },
    ],
  ] as const)('%#: keeps every key through toJson and fromJson', (record, json) => {
    const r = record.fromJson(json);
    // Reading does not depend on Status, and "<br/>" in a code passes through untouched; it is
    // replaced only for display.
    expect(r).toEqual(json);
    expect(record.fromJson(record.toJson(r))).toEqual(r);
  });

  // The card list relies on this difference: an absent list shows the failure text, an empty one
  // the header alone.
  it('holds no list when the key is absent', () => {
    expect(Diagnosis_Response.toJson(Diagnosis_Response.fromJson({ Status: 'Success', Msg: '' }))).toEqual({
      Status: 'Success',
      Msg: '',
    });
  });

  // One wrong value deep inside a list fails the whole reply, not just its own entry. An empty
  // string is not accepted as an empty list.
  it.each([
    [
      'a numeric DoctorId (every visit key is text)',
      Diagnosis_Visit_Response,
      { DiagnosisVisit: [{ ...visit, DoctorId: 201 }] },
    ],
    [
      'a numeric DoctorId in a cross-referral visit',
      Cross_Referral_Visit_Response,
      { ReferralVisit: [{ ...visit, DoctorId: 201 }] },
    ],
    ['a null list', Diagnosis_Response, { PatientDiagnosisArray: '' }],
    ['a numeric ICD code', Diagnosis_Response, { PatientDiagnosisArray: [{ ICDCode: 90 }] }],
  ] as const)('fails on %s', (_, record, json) => {
    expect(() => record.fromJson(json)).toThrow(RecordTypeError);
  });
});
