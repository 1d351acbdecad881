/*
 * Checks the lab visit and lab service records in both directions, through fromJson for replies
 * and toJson for request bodies and round trips. One visit and one service fixture hold good
 * values; the failing cases spread them and spoil a single field, so an error can only come from
 * that field. No request is sent here.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../../ApiClient/record';
import { LabVisitRequest } from './LabVisitRequest';
import { LabVisitResponse } from './LabVisitResponse';
import { Lab_Report_Request } from './Lab_Report_Request';
import { Lab_Report_Response } from './Lab_Report_Response';

/**
 * DoctorId and FacilityID are the two numbers; HospitalId, EncounterId and RegistrationId look
 * numeric but must stay text. The empty PI and DischargeDate show that empty text survives the
 * round trip.
 */
const visit = {
  EncounterDate: '2026-03-05 10:30',
  EncDate: '05/03/2026',
  EncTime: '10:30',
  DoctorName: 'Dr. Anand Raghavan',
  HospitalName: 'Tamsel Hospital',
  HospitalId: '1',
  EncounterId: '50011',
  EncounterNo: 'OP/26/50011',
  Name: 'Ravi Kumar',
  RegNo: 'TMS/24/001001',
  OPIP: 'O',
  PI: '',
  DischargeDate: '',
  DoctorId: 201,
  MobileNo: '9876543210',
  RegistrationId: '1001',
  FacilityID: 1,
  Specialization: 'Cardiology',
};
const service = {
  DepartmentId: 4,
  ServiceId: 301,
  ServiceName: 'Complete Blood Count',
  Status: 'Ready',
  EncodedDate: '05/03/2026',
  LabNo: 8812,
  DiagSampleId: 9001,
  StationId: 2,
  OPIP: 'O',
};

describe('lab report records', () => {
  it('write the request keys in the server order', () => {
    // Compares the JSON string, since toEqual on objects would accept the keys in another order.
    expect(JSON.stringify(LabVisitRequest.toJson({ RegistrationNo: 'TMS/24/001001' }))).toBe(
      '{"RegistrationNo":"TMS/24/001001"}',
    );
    const req = Lab_Report_Request.toJson({
      EncounterId: '50011',
      FacilityId: '1',
      FromDate: '1900-01-01 00:00',
      HospitalId: '1',
      LabType: 'LIS',
      OPIP: 'O',
      RegistrationId: '1001',
      Todate: '2079-01-01 23:59',
    });
    expect(Object.keys(req)).toEqual([
      'EncounterId',
      'FacilityId',
      'FromDate',
      'HospitalId',
      'LabType',
      'OPIP',
      'RegistrationId',
      'Todate',
    ]);
  });

  // The second service has an empty Status, which is valid text, and a reply Status of "Fail"
  // still parses, as the records judge types and not outcomes.
  it.each([
    ['visits', LabVisitResponse, { VisitHistory: [visit], Status: 'Success', Msg: '' }],
    [
      'services',
      Lab_Report_Response,
      { MobLabInfoArray: [service, { ...service, Status: '' }], Status: 'Fail', Msg: '' },
    ],
  ] as const)('read and write %s unchanged', (_, rec, json) => {
    const r = rec.fromJson(json);
    expect(rec.fromJson(rec.toJson(r))).toEqual(r);
    expect(rec.toJson(r)).toEqual(json);
  });

  it('leave an absent list unset and out of the JSON', () => {
    const r = LabVisitResponse.fromJson({ Status: 'Success', Msg: '' });
    expect(r.VisitHistory).toBeUndefined();
    expect(LabVisitResponse.toJson(r)).toEqual({ Status: 'Success', Msg: '' });
  });

  // The "null" cases carry "" because the reply converter has already turned null into "" by the
  // time a record reads it. A number field or a plain list then refuses that "", even deep inside
  // a list, and the whole reply fails.
  it.each([
    ['a null DoctorId', LabVisitResponse, { VisitHistory: [{ ...visit, DoctorId: '' }] }],
    ['a FacilityID sent as text', LabVisitResponse, { VisitHistory: [{ ...visit, FacilityID: '1' }] }],
    ['a null visit list', LabVisitResponse, { VisitHistory: '', Status: 'Success' }],
    ['a null LabNo', Lab_Report_Response, { MobLabInfoArray: [{ ...service, LabNo: '' }] }],
    ['a numeric Status', Lab_Report_Response, { MobLabInfoArray: [{ ...service, Status: 1 }] }],
  ] as const)('fail on %s', (_, rec, json) => {
    expect(() => rec.fromJson(json)).toThrow(RecordTypeError);
  });
});
