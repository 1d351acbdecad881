/*
 * Checks how the chart records for vital signs and lab results turn into JSON and back. The
 * request tests fix the key names, their order and which keys may be missing. The table-driven
 * tests push whole replies through fromJson and toJson, then feed in wrongly typed values, so a
 * changed field declaration shows up in one of them.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { Lab_Garph_View } from '../Project_View/Lab_Result_GraphView/Lab_Garph_View';
import { Lab_Garph_View_Response } from '../Project_View/Lab_Result_GraphView/Lab_Garph_View_Response';
import { Lab_GraphView_Field_Response } from '../Project_View/Lab_Result_GraphView/Lab_GraphView_Field_Response';
import { Vital_Graph_Request } from './Vital_Graph_Request';
import { Vital_Graph_Response } from './Vital_Graph_Response';
import { Vital_Graph_Sign_Response } from './Vital_Graph_Sign_Response';

describe('graph records', () => {
  it('write the vital chart request with its id list, the ids as texts', () => {
    const json = Vital_Graph_Request.toJson({
      DateRange: 'MM-3',
      FacilityId: '3',
      FromDate: '',
      HospitalLocationId: '1',
      RegistrationId: '1001',
      ToDate: '',
      xmlVitalId: [{ VitalId: '12' }],
    });
    // Comparing the serialised text rather than the object also fixes the order of the keys, and
    // shows that empty dates are written as "" and not dropped.
    expect(JSON.stringify(json)).toBe(
      '{"DateRange":"MM-3","FacilityId":"3","FromDate":"","HospitalLocationId":"1","RegistrationId":"1001",' +
        '"ToDate":"","xmlVitalId":[{"VitalId":"12"}]}',
    );
    // A list that was not given loses its key altogether.
    expect(Object.keys(Vital_Graph_Request.toJson({ DateRange: 'MM-3' }))).not.toContain('xmlVitalId');
  });

  it('write the lab chart request without facility or id list', () => {
    // An empty record still writes all six of its keys, so unset values do not shorten the body.
    expect(Object.keys(Lab_Garph_View.toJson({}))).toEqual([
      'DateRange',
      'FieldId',
      'FromDate',
      'HospitalLocationId',
      'RegistrationId',
      'ToDate',
    ]);
  });

  it.each([
    [
      'sign list',
      Vital_Graph_Sign_Response,
      {
        VitalSignNameList: [{ VitalId: 12, VitalSignName: 'PULSE', DisplayName: ' Pulse ' }],
        Status: 'Success',
        Msg: '',
        GetId: '',
      },
    ],
    [
      'vital points',
      Vital_Graph_Response,
      {
        VitalGraphList: [
          {
            VitalSignName: 'PULSE',
            UnitName: 'beats/min',
            UnitSymbol: 'bpm',
            VitalValue: '88',
            VitalEntryDate: '05/03/2026 10:30',
            VitalDate: '05/03/2026',
          },
        ],
        Status: 'Success',
        Msg: '',
        GetId: '',
      },
    ],
    [
      'lab points',
      Lab_Garph_View_Response,
      {
        ResultGraphList: [
          {
            DiagSampleId: 9001,
            FieldId: 101,
            FieldValue: '10.2',
            EntryDate: '05/03/2026 09:00',
            EntryDate1: '2026-03-05',
            UnitName: 'g/dL',
            MinValue: '13',
            MaxValue: '17',
            Symbol: 'L',
          },
        ],
        Status: 'Success',
        Msg: '',
      },
    ],
    [
      'lab fields',
      Lab_GraphView_Field_Response,
      {
        ResultGraphFieldList: [
          { FieldId: 101, FieldName: 'Haemoglobin', FieldType: 'N', ServiceId: 301, SequenceNo: 1 },
        ],
        Status: '',
        Msg: '',
      },
    ],
  ] as const)('read and write the %s unchanged', (_, rec, json) => {
    // The second comparison reads the written JSON again: the first proves that no field is lost
    // on writing, the second that the record itself survives the trip.
    const r = rec.fromJson(json);
    expect(rec.toJson(r)).toEqual(json);
    expect(rec.fromJson(rec.toJson(r))).toEqual(r);
  });

  // Each bad value sits inside a list item, so the type check has to reach nested records. VitalId
  // is declared as an int and gets an empty text; VitalValue is declared as a text and gets the
  // number 88. Neither may be converted silently.
  it.each([
    ['a null VitalId', Vital_Graph_Sign_Response, { VitalSignNameList: [{ VitalId: '' }] }],
    ['a numeric VitalValue', Vital_Graph_Response, { VitalGraphList: [{ VitalValue: 88 }] }],
    ['a null DiagSampleId', Lab_Garph_View_Response, { ResultGraphList: [{ DiagSampleId: '', FieldId: 101 }] }],
    ['a null SequenceNo', Lab_GraphView_Field_Response, { ResultGraphFieldList: [{ SequenceNo: '' }] }],
  ] as const)('fail on %s', (_, rec, json) => {
    expect(() => rec.fromJson(json)).toThrow(RecordTypeError);
  });
});
