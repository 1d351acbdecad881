/*
 * Pins the JSON form of the video call records: key order, lossless round trips, absent fields and
 * rejected types. Requests are built and written with toJson, then read back with fromJson and
 * compared with the start value. Replies begin as plain JSON, because that is how they arrive.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { VIdeoCallRequest } from './VIdeoCallRequest';
import { VIdeoCallResponse } from './VIdeoCallResponse';
import { SendInivitationVCRequest } from './SendInivitationVCRequest';
import { SendInivitationVCResponse } from './SendInivitationVCResponse';

describe('video call records', () => {
  it('writes the status check with integer ids in the server key order', () => {
    // The keys are given out of order on purpose: the output must follow the order of the record's
    // definition, not that of this object.
    const req = VIdeoCallRequest.create({
      DoctorId: 203,
      RegistrationId: 1001,
      FacilityId: 3,
      HospitalLocationId: 1,
      Source: 'P',
      EncounterId: 0,
      AppointmentId: 90001,
      CallStatus: true,
      UniqueValue: '',
    });
    // Compared as a string because toEqual ignores key order.
    expect(JSON.stringify(VIdeoCallRequest.toJson(req))).toBe(
      '{"HospitalLocationId":1,"FacilityId":3,"RegistrationId":1001,"DoctorId":203,"Source":"P","CallStatus":true,"AppointmentId":90001,"EncounterId":0,"UniqueValue":""}',
    );
    expect(VIdeoCallRequest.fromJson(VIdeoCallRequest.toJson(req))).toEqual(req);
  });

  it('writes the invitation in the server key order', () => {
    const req = {
      HospitalLocationId: 1,
      FacilityId: 3,
      SenderRegId: 1001,
      DoctorId: 203,
      Source: 'P',
      UniqueValue: 'ch-90001',
      RecieverRegId: 1002,
      AppointmentId: 90001,
      EncounterId: 0,
    };
    // Comparing the key lists checks order as well as presence; the object above is written in the
    // expected order.
    expect(Object.keys(SendInivitationVCRequest.toJson(req))).toEqual(Object.keys(req));
    expect(SendInivitationVCRequest.fromJson(SendInivitationVCRequest.toJson(req))).toEqual(req);
  });

  it('keeps the status reply through toJson and fromJson', () => {
    const reply = VIdeoCallResponse.fromJson({
      RegistrationId: 1001,
      PatientName: 'Ravi Kumar',
      DoctorId: 203,
      DoctorName: 'Dr. Suresh Menon',
      UniqueValue: ' ch-90001 ',
      Status: 'Success',
      Message: '',
      IsOpen: true,
    });
    expect(VIdeoCallResponse.fromJson(VIdeoCallResponse.toJson(reply))).toEqual(reply);
    // The record keeps the blanks around the channel, so trimming is left to the code that uses
    // it.
    expect(reply.UniqueValue).toBe(' ch-90001 ');
  });

  it('reads an invitation reply without Msg as no Msg', () => {
    // An absent key reads as undefined instead of failing, so callers must allow for a missing
    // Msg.
    expect(SendInivitationVCResponse.fromJson({ Status: 'Failed' }).Msg).toBeUndefined();
  });

  // Values are never converted to fit: "1001" is not read as 1001, "true" not as a boolean, 10.5
  // is not rounded and 0 does not become text. An empty string fails for both the boolean and the
  // integer field.
  it.each([
    ['a null IsOpen', VIdeoCallResponse, { IsOpen: '' }],
    ['a null DoctorId', VIdeoCallResponse, { DoctorId: '' }],
    ['an id as text in a request', VIdeoCallRequest, { RegistrationId: '1001' }],
    ['CallStatus as text', VIdeoCallRequest, { CallStatus: 'true' }],
    ['a fractional receiver id', SendInivitationVCRequest, { RecieverRegId: 10.5 }],
    ['a number as Msg', SendInivitationVCResponse, { Msg: 0 }],
  ] as const)('fails on %s', (_, record, json) => {
    expect(() => record.fromJson(json)).toThrow(RecordTypeError);
  });
});
