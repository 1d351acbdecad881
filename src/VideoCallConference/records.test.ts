/*
 * Pins how the invitation list's request and reply convert to and from JSON: key order, absent
 * fields and strict field types.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { ConferenceViewRequest } from './ConferenceViewRequest';
import { ConferenceViewResponse } from './ConferenceViewResponse';

/**
 * The spaces in UniqueValue are deliberate: the record must keep them, and trimming is left to the
 * code that joins.
 */
const invitation = {
  SenderRegId: 1002,
  SenderName: 'Lakshmi Narayanan',
  DoctorId: 209,
  DoctorName: 'Dr. Shalini Raman',
  UniqueValue: ' ch-90007 ',
  Status: 'Open',
  Message: '',
  IsOpen: true,
  AppointmentDate: '12/06/2026 10:30',
  RecieverRegId: 1003,
};

describe('invitation list records', () => {
  it('writes the request with integers in the server key order', () => {
    // The keys are given in reverse, so the expected text shows that toJson sets the order, not
    // the caller.
    expect(
      JSON.stringify(ConferenceViewRequest.toJson({ RegistrationId: 1003, FacilityId: 3, HospitalLocationId: 1 })),
    ).toBe('{"HospitalLocationId":1,"FacilityId":3,"RegistrationId":1003}');
  });

  it('keeps a reply through toJson and fromJson; an absent list stays absent', () => {
    const reply = ConferenceViewResponse.fromJson({ VCStatusList: [invitation], Status: 'Success', Msg: '' });
    expect(reply.VCStatusList?.[0]).toEqual(invitation);
    expect(ConferenceViewResponse.fromJson(ConferenceViewResponse.toJson(reply))).toEqual(reply);
    // An absent list loses its key, while an absent Msg is written as null.
    expect(ConferenceViewResponse.toJson(ConferenceViewResponse.fromJson({ Status: 'Success' }))).toEqual({
      Status: 'Success',
      Msg: null,
    });
  });

  // Text such as '1002' is not converted to a number; the whole reply is rejected.
  it.each([
    ['a null list', { VCStatusList: '' }],
    ['a null IsOpen', { VCStatusList: [{ ...invitation, IsOpen: '' }] }],
    ['a sender id as text', { VCStatusList: [{ ...invitation, SenderRegId: '1002' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => ConferenceViewResponse.fromJson(json)).toThrow(RecordTypeError);
  });
});
