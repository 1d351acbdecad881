/*
 * Checks the record definitions behind the two vital-sign calls on plain JSON, with no screen or
 * service involved. Requests are only written, replies are read and written back, and malformed
 * replies must be refused with RecordTypeError.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../../ApiClient/record';
import { Vital_Request } from './Vital_Request';
import { Vital_Response } from './Vital_Response';
import { Vital_Visit_Request } from './Vital_Visit_Request';
import { Vital_Visit_Response } from './Vital_Visit_Response';

const visit = {
  EncounterId: '50011',
  RegistrationNo: 'TMS/24/001001',
  EncounterNo: 'OP/26/50011',
  EncounterDate: '2026-03-05',
  EncDate: '05/03/2026',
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
/**
 * Holds padded and whitespace-only values, such as ' 65 ', so the round trip would reveal any
 * trimming.
 */
const record = {
  Id: 1,
  VitalDate: '05/03/2026 10:40',
  Height: '172',
  Weight: ' 65 ',
  Respiration: '   ',
  Pulse: '78',
  Temperature: '98.6',
  BMI: '22.0',
  BSA: '1.78',
  BPSystolic: '128',
  BPDiastolic: '84',
  PainScore: '0',
  Status: 'Active',
  HeadCircumference: '',
  SPO2: '98',
  MAC: '',
  Enteredby: 'Nurse Kala',
  EnteredIssue: '',
  GRBS: '112',
  Unstandable: '',
  Critical: '',
};

describe('vital records', () => {
  it('write the requests as texts, "int" prefixes notwithstanding', () => {
    expect(Vital_Visit_Request.toJson({ RegistrationId: '1001' })).toEqual({ RegistrationId: '1001' });
    // Comparing the serialized string also pins the key order and the quotes around each id, where
    // `toEqual` would ignore the order.
    expect(
      JSON.stringify(
        Vital_Request.toJson({ intEncounterId: '50011', intFacilityId: '1', intHospitalId: '1', intRegId: '1001' }),
      ),
    ).toBe('{"intEncounterId":"50011","intFacilityId":"1","intHospitalId":"1","intRegId":"1001"}');
  });

  it.each([
    ['visits', Vital_Visit_Response, { VitalVisit: [visit], Status: 'Success', Msg: '' }],
    ['records', Vital_Response, { PatietnListArray: [record], Status: 'Success', Msg: '', GetId: '' }],
  ] as const)('read and write %s unchanged, blanks kept', (_, rec, json) => {
    const r = rec.fromJson(json);
    // Writing must restore the input exactly, and reading that output again must give an equal
    // record, so neither direction loses a field.
    expect(rec.toJson(r)).toEqual(json);
    expect(rec.fromJson(rec.toJson(r))).toEqual(r);
  });

  // No value is coerced to its declared type: FacilityID is a text field, so the number 1 is
  // refused rather than turned into '1'. One bad field inside a list entry fails the whole reply,
  // not just that entry.
  it.each([
    ['a numeric FacilityID in a visit', Vital_Visit_Response, { VitalVisit: [{ ...visit, FacilityID: 1 }] }],
    ['a null Id', Vital_Response, { PatietnListArray: [{ ...record, Id: '' }] }],
    ['a null record list', Vital_Response, { PatietnListArray: '' }],
  ] as const)('fail on %s', (_, rec, json) => {
    expect(() => rec.fromJson(json)).toThrow(RecordTypeError);
  });
});
