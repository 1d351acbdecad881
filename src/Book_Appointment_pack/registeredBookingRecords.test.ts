/*
 * Checks the record definitions of the booking replies by reading plain JSON objects with them
 * and, where a record allows it, writing them back. Tables of cases feed the same few assertions:
 * a round trip must give the same JSON text, a wrongly typed member must make the read fail, and a
 * read-only record must read but refuse to write.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { PatientSearchWithFiltterResponse } from '../PatientOther_Class/PatientSearchWithFiltterResponse';
import { RescheduleAppointmentResponse } from '../PatientOther_Class/RescheduleAppointmentResponse';
import { Appmt_Slot_Response } from './Appmt_Slot_Response';
import { ListofDoctorResponse } from './ListofDoctorResponse';
import { ListofSpecialisationResponse } from './ListofSpecialisationResponse';
import { New_Book_Appointment_Response } from './New_Book_Appointment_Response';
import { UnResigrationAppmtResponse } from './UnResigrationAppmtResponse';

/** Reads a JSON object with a record and writes it back; the records of one table differ in type. */
const roundTrip = (record: { fromJson(json: unknown): unknown; toJson(r: never): unknown }, json: unknown) =>
  (record.toJson as (r: unknown) => unknown)(record.fromJson(json));

/**
 * Leaves out the shift hours so that one case can add them and another can read a doctor without
 * them. The keys stand in the order of DoctorList, and the spread keeps that order with the shift
 * keys last, which the text comparison of the round trip needs.
 */
const doctor = {
  ID: 203,
  Name: 'Dr. Suresh Menon',
  ResultType: '',
  FacilityId: 1,
  SpecialisationName: 'General Medicine',
  DoctorImagePath: '',
  Education: 'MBBS, MD',
  Designation: 'Senior Consultant',
  DoctorCharge: '500',
  WebProfileId: '',
};

describe('registered booking records', () => {
  it.each([
    [
      ListofSpecialisationResponse,
      {
        SpecialisationDoctorListArray: [
          { ID: 11, Name: 'Cardiology', ResultType: '', SpecialisationImagePath: '', AllowTeleConsultation: true },
        ],
        Status: 'Success',
        Msg: '',
      },
    ],
    [
      ListofDoctorResponse,
      { DoctorList: [{ ...doctor, ShiftFirstFrom: '09:00', ShiftFirstTo: '13:00' }], Status: 'Success', Msg: '' },
    ],
    [
      Appmt_Slot_Response,
      {
        GetDoctorAppointmentSlotJsonListArray: [
          {
            AppointmentTime: '09:30',
            AppointmentTimeAmPm: '09:30 AM',
            AppointmentSlot: '',
            StatusBooked: 1,
            ErrorMessage: '',
            Next: '',
          },
        ],
        Status: 'Success',
        Msg: '',
      },
    ],
    [New_Book_Appointment_Response, { AppointmentId: '9', ErrorMessage: '', Status: true }],
    [PatientSearchWithFiltterResponse, { Status: 'Success', Msg: '' }],
  ])('%# round-trips in key order', (record, json) => {
    // Comparing JSON text makes the key order count; toEqual would accept the same members in any
    // order. A list that is absent from the input must also stay absent, since a written null or
    // [] would change the text.
    expect(JSON.stringify(roundTrip(record, json))).toBe(JSON.stringify(json));
  });

  it('reads doctors without shift hours', () => {
    const read = ListofDoctorResponse.fromJson({ DoctorList: [doctor], Status: 'Success', Msg: '' });
    // The optional chain would also give undefined for an empty list, so the id is checked next to
    // show that the doctor was read.
    expect(read.DoctorList?.[0]?.ShiftFirstFrom).toBeUndefined();
    expect(read.DoctorList?.[0]?.ID).toBe(203);
  });

  // Values are not converted to the declared type: "203" does not become 203. The first two cases
  // mirror each other because Status is a truth value in one record and text in the other. The
  // last two put the wrong value inside a list element, so the check has to reach nested records.
  it.each([
    ['a text status where a truth value is read', New_Book_Appointment_Response, { Status: 'true' }],
    ['a truth value where a text status is read', UnResigrationAppmtResponse, { Status: true }],
    ['a null (now "") referral flag', PatientSearchWithFiltterResponse, { PatientDetailsArray: [{ IsReferred: '' }] }],
    ['a text doctor id', ListofDoctorResponse, { DoctorList: [{ ID: '203' }] }],
  ])('fails on %s', (_, record, json) => {
    expect(() => record.fromJson(json)).toThrow(RecordTypeError);
  });

  it.each([
    [UnResigrationAppmtResponse, { AppointmentId: '9', ErrorMessage: '', Status: 'true' }],
    [RescheduleAppointmentResponse, { Status: 'Success', Msg: '', GetId: '' }],
  ])('%# is read but cannot be written back', (record, json) => {
    expect(record.fromJson(json)).toEqual(json);
    // The line above has shown that this input reads without error, so the TypeError can only come
    // from toJson.
    expect(() => record.toJson(record.fromJson(json))).toThrow(TypeError);
  });
});
