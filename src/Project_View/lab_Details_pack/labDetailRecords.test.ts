/*
 * Checks the request and reply records of both lab pages without drawing a page or sending a
 * request. It covers the JSON a request becomes, a reply that survives reading and writing, and
 * the values a reply refuses. Each failing case but the last copies the valid `row` or `pair` and
 * replaces one field, so the error can come only from that field.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../../ApiClient/record';
import { Lab_Details_Request } from './Lab_Details_Request';
import { Lab_Details_Response } from './Lab_Details_Response';
import { SensitivityRequest } from './SensitivityRequest';
import { SensitivityResponse } from './SensitivityResponse';

const row = {
  Source: 'URINE',
  DiagSampleId: 9001,
  ServiceId: 301,
  LabNo: 8812,
  ServiceName: 'Urine Culture',
  StatusId: 3,
  StatusColor: '#4CAF50',
  Result: 'result',
  OrderDate: '05/03/2026',
  AbnormalValue: '',
  CriticalValue: '',
  StatusCode: 'RF',
  Provider: 'Dr. Anand Raghavan',
  UnitName: '',
  EncodedDate: '05/03/2026',
  ResultId: 55,
  FieldName: 'Sensitivity',
  FieldId: 110,
  ErrorMessage: '',
  MethodName: '',
  ServiceRemarks: '',
  ValueWordProcessor: '',
  FieldType: 'SN',
  SequenceNo: '4',
  PDFURL: '',
  IsGraph: 0,
};
const pair = {
  OrganismId: 7,
  AntibioticId: 31,
  OrganismName: 'Escherichia coli',
  AntibioticName: 'Ciprofloxacin',
  Interpretation: 'S',
  MIC: '≤0.25',
  ErrorMessage: '',
  Stage: 'Final',
  Release: 'Y',
};

describe('lab detail and sensitivity records', () => {
  // Compared as a string because `toEqual` ignores the order of keys, while `JSON.stringify` keeps
  // it.
  it('write every request value as a text, in the server order', () => {
    expect(
      JSON.stringify(
        Lab_Details_Request.toJson({
          DiagSampleId: '9001',
          EncodedDate: '05/03/2026',
          FacilityId: '1',
          HospitalId: '1',
          LabNo: '8812',
          OPIP: 'O',
          RegistrationId: '1001',
          ServiceId: '301',
          ServiceName: 'Urine Culture',
        }),
      ),
    ).toBe(
      '{"DiagSampleId":"9001","EncodedDate":"05/03/2026","FacilityId":"1","HospitalId":"1","LabNo":"8812",' +
        '"OPIP":"O","RegistrationId":"1001","ServiceId":"301","ServiceName":"Urine Culture"}',
    );
    // A field left out is written as null, not dropped from the body.
    expect(SensitivityRequest.toJson({ Source: 'URINE', DiagSampleId: '9001' })).toEqual({
      Source: 'URINE',
      DiagSampleId: '9001',
      ResultId: null,
    });
  });

  it.each([
    ['result rows', Lab_Details_Response, { DoctorLabDetails: [row], Status: 'Success', Msg: '' }],
    ['sensitivity pairs', SensitivityResponse, { SensitivityDetailsarray: [pair], Status: 'Success', Msg: '' }],
  ] as const)('read and write %s unchanged', (_, rec, json) => {
    const r = rec.fromJson(json);
    expect(rec.toJson(r)).toEqual(json);
    // Reading the written JSON again shows that the output of `toJson` is itself valid input.
    expect(rec.fromJson(rec.toJson(r))).toEqual(r);
  });

  // Reading is strict: an empty string is neither an integer nor a list, 5.5 is not rounded, and
  // the number 4 is not turned into text. One bad field in one row fails the whole reply.
  it.each([
    ['a null IsGraph', Lab_Details_Response, { DoctorLabDetails: [{ ...row, IsGraph: '' }] }],
    ['a ResultId with a fraction', Lab_Details_Response, { DoctorLabDetails: [{ ...row, ResultId: 5.5 }] }],
    ['a numeric SequenceNo', Lab_Details_Response, { DoctorLabDetails: [{ ...row, SequenceNo: 4 }] }],
    ['a null OrganismId', SensitivityResponse, { SensitivityDetailsarray: [{ ...pair, OrganismId: '' }] }],
    ['a null pair list', SensitivityResponse, { SensitivityDetailsarray: '' }],
  ] as const)('fail on %s', (_, rec, json) => {
    expect(() => rec.fromJson(json)).toThrow(RecordTypeError);
  });
});
