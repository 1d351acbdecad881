/*
 * Pins the JSON form of the appointment requests and replies. Requests are compared as exact text,
 * replies are taken through fromJson and toJson and back, and badly typed replies must throw
 * RecordTypeError. One complete appointment is the valid base, and the failing list cases each
 * change a single field of it.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { ViewAppointmentRequest } from './ViewAppointmentRequest';
import { ViewAppointmentResponse } from './ViewAppointmentResponse';
import { DeleteAppointmentRequest } from './DeleteAppointmentRequest';
import { DeleteAppointmentResponse } from './DeleteAppointmentResponse';
import { Remarks_Request } from './Remarks_Request';
import { Remarks_Response } from './Remarks_Response';

/**
 * Holds a correctly typed value for every field of the appointment record, so a case that
 * overrides one field can fail only because of that field.
 */
const appointment = {
  AppointmentId: 90001,
  RegistrationNo: 'TMS/24/001001',
  AppointmentDate: '12/06/2026',
  FromTime: '10:30 AM',
  FacilityID: 3,
  HospitalLocationId: 1,
  DoctorId: 203,
  DoctorName: 'Dr. Suresh Menon',
  ErrorMessage: '',
  SpecialisationName: 'General Medicine',
  DoctorImagePath: '',
  Education: 'MBBS, MD',
  Designation: 'Consultant',
  patientName: 'Ravi Kumar',
  PaymentStatus: 'Paid',
  DoctorCharge: '500',
  Amount: '500',
  TransactionNo: 'TXN1',
  AppointmentType: 'Tele Medication',
  VCStart: '',
  VCClose: '',
  VCMessage: '',
  IsTeleConsultation: true,
  Remarks: 'Fever since two days',
  RegistrationId: 1001,
};

describe('appointment list records', () => {
  it.each([
    [
      'list request',
      ViewAppointmentRequest,
      { RegistrationId: '0', MobileNo: '' },
      '{"RegistrationId":"0","MobileNo":""}',
    ],
    [
      'cancel request',
      DeleteAppointmentRequest,
      { RegistrationNo: 'TMS/24/001001', Reasons: 'Finances', AppointmentId: '90001' },
      '{"AppointmentId":"90001","Reasons":"Finances","RegistrationNo":"TMS/24/001001"}',
    ],
    [
      'remarks request (registration number under RegistrationId)',
      Remarks_Request,
      { Remarks: '', AppointmentId: '90001', RegistrationId: 'TMS/24/001001' },
      '{"RegistrationId":"TMS/24/001001","AppointmentId":"90001","Remarks":""}',
    ],
  ] as const)('writes the %s in the server key order', (_, record, value, wire) => {
    // Strings are compared because toEqual ignores key order. The cancel case passes
    // RegistrationNo first yet expects AppointmentId first, so the order must come from the
    // record's definition, not from the input.
    expect(JSON.stringify(record.toJson(value))).toBe(wire);
    expect(record.fromJson(JSON.parse(wire))).toEqual(value);
  });

  it('keeps every key of a reply through toJson and fromJson', () => {
    const reply = ViewAppointmentResponse.fromJson({ AppointmentListJSon: [appointment], Status: 'Success', Msg: '' });
    expect(ViewAppointmentResponse.fromJson(ViewAppointmentResponse.toJson(reply))).toEqual(reply);
    // The keys of an array are its indexes, so one appointment gives ["0"] and length 1: this
    // counts list items, not fields.
    expect(Object.keys(ViewAppointmentResponse.toJson(reply).AppointmentListJSon as object[])).toHaveLength(1);
    // Compares with the source literal, since the round trip above would also pass if fromJson
    // dropped the same field both times.
    expect(reply.AppointmentListJSon?.[0]).toEqual(appointment);
    for (const r of [DeleteAppointmentResponse, Remarks_Response] as const) {
      // The object mixes the keys of both records, so each record also meets keys it does not
      // declare and must not throw on them.
      const x = r.fromJson({ CancelMessage: 'Appointment cancelled', Status: 'Success', Msg: 'Saved' });
      expect(r.fromJson(r.toJson(x))).toEqual(x);
    }
  });

  it('holds no list when the key is absent, and writes none', () => {
    const reply = ViewAppointmentResponse.fromJson({ Status: 'Success', Msg: '' });
    expect(reply.AppointmentListJSon).toBeUndefined();
    // The empty Msg is still written: empty text is a value, and only the absent list is left out.
    expect(ViewAppointmentResponse.toJson(reply)).toEqual({ Status: 'Success', Msg: '' });
  });

  it.each([
    ['a null integer (arrives as "")', { ...appointment, FacilityID: '' }],
    ['a null truth value', { ...appointment, IsTeleConsultation: '' }],
    ['an id as text', { ...appointment, AppointmentId: '90001' }],
    ['a number in a text', { ...appointment, Remarks: 5 }],
  ])('fails the whole list on %s', (_, item) => {
    // One bad field in one item rejects the complete reply, so no shortened list is returned.
    expect(() => ViewAppointmentResponse.fromJson({ AppointmentListJSon: [item], Status: 'Success' })).toThrow(
      RecordTypeError,
    );
  });

  it.each([
    [ViewAppointmentResponse, { AppointmentListJSon: '' }],
    [DeleteAppointmentResponse, { CancelMessage: 1 }],
    [Remarks_Response, { Status: true }],
  ] as const)('fails %# on a value of the wrong type', (record, json) => {
    // Nothing is converted to fit: "" does not pass as an empty list, nor 1 or true as text.
    expect(() => record.fromJson(json)).toThrow(RecordTypeError);
  });
});
