/*
 * Passes literal JSON through fromJson and toJson of the request and reply records and compares
 * what comes back. The shared visit and block objects are well-formed samples; the failure tests
 * spread them and replace a key, so the error comes from that key. An empty string stands for a
 * server null after the reply converter, and the tests pin down, list by list, whether it reads as
 * no list or throws RecordTypeError. No test changes the shared objects, so the tests can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError, type RecordDef } from '../../ApiClient/record';
import { VisitHistoryRequest } from './VisitHistoryRequest';
import { VisitHistoryResponse } from './VisitHistoryResponse';
import { Prescription_Full_Data_Request } from './Prescription_Full_Data_Request';
import {
  Allergy,
  CashesheetSummary,
  ChiefComplain,
  Diagnosis,
  FieldData,
  PatientMedication,
  PatientReferralHistory,
  Prescription_Full_Data_Response,
  ProgressNotes,
  SubEMRPatientOrders,
  Vital,
} from './Prescription_Full_Data_Response';
import { Discharge_Summary_Request } from './Discharge_Summary_Request';
import { Discharge_Summary_Response } from './Discharge_Summary_Response';
import { Prescription_Response } from './Prescription_Response';
import { Referral_Details_Response } from './Referral_Details_Response';
import { Medication_Response } from './Medication_Response';

// Every key of an all-text item filled with a text of its own, so a lost or renamed key shows.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const filled = (rec: RecordDef<any>) => Object.fromEntries(Object.keys(rec.entries).map((k) => [k, `${k}-1`]));

/**
 * DoctorId and FacilityID are numbers and IsDoxper is a truth value because the record reads them
 * with f.int and f.bool; the failure tests below put texts there.
 */
const visit = {
  EncounterDate: '2026-05-31',
  EncDate: '31/05/2026',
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
  IsDoxper: false,
};

/**
 * Nested lists are written out by hand, since filled gives texts only and would put a text where a
 * list is read. The blanks in AllergyStatus must come back unchanged, as reading does not trim.
 * The block's own Field is expected back as '', unlike the Field of a section, which is a list.
 */
const block = {
  Status: 'true',
  AllergyStatus: ' true ',
  ChiefComplainStatus: 'true',
  DiagnosisStatus: 'true',
  ProgressNotesStatus: 'true',
  PatientReferralHistoryStatus: 'false',
  EMRPatientOrdersStatus: 'true',
  PatientMedicationStatus: 'true',
  VitalStatus: 'true',
  TemplateStatus: 'true',
  FieldStatus: '',
  GroupDate: '31/05/2026',
  Allergy: [filled(Allergy)],
  ChiefComplain: [filled(ChiefComplain)],
  Diagnosis: [filled(Diagnosis)],
  ProgressNotes: [filled(ProgressNotes)],
  PatientReferralHistory: [filled(PatientReferralHistory)],
  EMRPatientOrders: [
    { SubDepartment: 'Haematology', Status: 'success', SubEMRPatientOrders: [filled(SubEMRPatientOrders)] },
  ],
  PatientMedication: [filled(PatientMedication)],
  Vital: [filled(Vital)],
  Template: [
    {
      TemplateId: '7',
      TemplateName: 'General Examination',
      Section: [{ SectionId: '1', SectionName: 'Systemic', Field: [filled(FieldData)], Status: 'true' }],
      Status: 'true',
    },
  ],
  Field: '',
};

describe('visit history and discharge summary records', () => {
  it.each([
    [VisitHistoryRequest, { MobileNo: 'TMS/24/001001' }, '{"MobileNo":"TMS/24/001001"}'],
    [
      Prescription_Full_Data_Request,
      {
        Todate: '2079-01-01 23:59',
        RegistrationId: '1001',
        HospitalId: '1',
        FromDate: '1900-01-01 00:00',
        FacilityId: '3',
        EncounterId: '50011',
      },
      '{"EncounterId":"50011","FacilityId":"3","FromDate":"1900-01-01 00:00","HospitalId":"1","RegistrationId":"1001","Todate":"2079-01-01 23:59"}',
    ],
    [
      Discharge_Summary_Request,
      { RegistrationNo: '', EncounterId: '50013' },
      '{"EncounterId":"50013","RegistrationNo":""}',
    ],
  ] as const)('writes request %# in the server key order', (record, value, wire) => {
    // Compares the JSON text, because toEqual ignores key order. The second value starts with
    // Todate and yet EncounterId is written first, so the order comes from the record and not from
    // the object passed in.
    expect(JSON.stringify(record.toJson(value))).toBe(wire);
  });

  it('keeps a visit list and a summary through toJson and fromJson', () => {
    // A Status of "fail" does not keep the list from being read; the record gives that text no
    // meaning.
    const reply = VisitHistoryResponse.fromJson({ VisitHistory: [visit], Status: 'fail', Msg: '' });
    // Compares with the literal input first: the round trip below starts from the record already
    // read, so it would still agree if a key had been lost on the first reading.
    expect(reply.VisitHistory?.[0]).toEqual(visit);
    expect(VisitHistoryResponse.fromJson(VisitHistoryResponse.toJson(reply))).toEqual(reply);
    const summary = Discharge_Summary_Response.fromJson({
      PatientSummary: '<h3>Discharge Summary</h3>',
      IsFinalize: 'false',
      FinalizeBy: '',
      FinalizeDateTime: '',
      Status: 'Success',
      Msg: '',
    });
    expect(Discharge_Summary_Response.fromJson(Discharge_Summary_Response.toJson(summary))).toEqual(summary);
  });

  // This list is strict: '' in its place throws, where the case sheet's block list reads the same
  // value as none. The last row shows that the text '1' is not converted to the number 1.
  it.each([
    ['a null list', { VisitHistory: '' }],
    ['a null DoctorId', { VisitHistory: [{ ...visit, DoctorId: '' }] }],
    ['a null IsDoxper', { VisitHistory: [{ ...visit, IsDoxper: '' }] }],
    ['FacilityID as text', { VisitHistory: [{ ...visit, FacilityID: '1' }] }],
  ])('fails the visit list on %s', (_, json) => {
    expect(() => VisitHistoryResponse.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('case-sheet records', () => {
  it('keeps a full case sheet through toJson and fromJson', () => {
    const reply = Prescription_Full_Data_Response.fromJson({ CashesheetSummary: [block], Status: 'Success' });
    // Reaches down through Template, Section and Field, so a key lost at any of these levels
    // breaks the equality.
    expect(reply.CashesheetSummary?.[0]).toEqual(block);
    expect(Prescription_Full_Data_Response.fromJson(Prescription_Full_Data_Response.toJson(reply))).toEqual(reply);
  });

  // A missing key, a JSON null and the converter's '' must all end in the same record.
  it.each([
    ['absent', {}],
    ['null', { CashesheetSummary: null }],
    ['null after the converter', { CashesheetSummary: '' }],
  ])('reads a %s block list as no list', (_, json) => {
    const reply = Prescription_Full_Data_Response.fromJson({ ...json, Status: 'Success' });
    expect(reply.CashesheetSummary).toBeUndefined();
    // The list is not written back as null or '', whichever of the three forms came in.
    expect(Prescription_Full_Data_Response.toJson(reply)).toEqual({ Status: 'Success' });
  });

  it('keeps the other sections of a block whose allergies are null', () => {
    const b = CashesheetSummary.fromJson({ ...block, Allergy: '' });
    expect(b.Allergy).toBeUndefined();
    expect(b.Vital).toHaveLength(1);
    // Uses "in" because toEqual treats a key holding undefined like a missing one; here the key
    // itself must be gone.
    expect('Allergy' in CashesheetSummary.toJson(b)).toBe(false);
  });

  it('reads null sections and fields of a template as none', () => {
    const t = { TemplateId: '7', TemplateName: 'T', Section: '', Status: 'true' };
    const s = { SectionId: '1', SectionName: 'S', Field: '', Status: 'true' };
    // The first template has '' for its sections, the second has a section with '' for its fields,
    // so both levels are tried in one block.
    const b = CashesheetSummary.fromJson({ ...block, Template: [t, { ...t, Section: [s] }] });
    expect(b.Template?.[0].Section).toBeUndefined();
    expect(b.Template?.[1].Section?.[0].Field).toBeUndefined();
  });

  it('reads an absent sub-order list as none, but fails on a null one', () => {
    // An empty sub leaves the SubEMRPatientOrders key out; a sub with that key set to '' stands
    // for the null case.
    const orders = (sub: object) => ({
      CashesheetSummary: [{ ...block, EMRPatientOrders: [{ SubDepartment: 'X', Status: 'success', ...sub }] }],
    });
    expect(
      Prescription_Full_Data_Response.fromJson(orders({})).CashesheetSummary?.[0].EMRPatientOrders?.[0]
        .SubEMRPatientOrders,
    ).toBeUndefined();
    // One bad inner list fails the whole reply, even though the other sections of the block are
    // well formed.
    expect(() => Prescription_Full_Data_Response.fromJson(orders({ SubEMRPatientOrders: '' }))).toThrow(
      RecordTypeError,
    );
  });

  // A list tolerates '' here, but not just any value: an object in its place throws, and so does a
  // text inside the list.
  it.each([
    ['a number as a progress note doctor', { ProgressNotes: [{ DoctorName: 5 }] }],
    ['a list item that is not an object', { Allergy: ['Penicillin'] }],
    ['a text flag given as a truth value', { Status: true }],
    ['an object where a list is read', { Vital: {} }],
  ])('fails the case sheet on %s', (_, change) => {
    expect(() => Prescription_Full_Data_Response.fromJson({ CashesheetSummary: [{ ...block, ...change }] })).toThrow(
      RecordTypeError,
    );
  });
});

describe('older visit-record replies', () => {
  it.each([
    [Medication_Response, 'CurrentPatientMedicationArray'],
    [Referral_Details_Response, 'ReferralVisitDetails'],
    [Prescription_Response, 'VisitHistory'],
  ] as const)('%#: without its list key writes only Status and Msg', (record, key) => {
    const r = record.fromJson({ Status: 'Success', Msg: '' });
    // The list key itself must be missing after reading, so code that tests for the key sees no
    // list.
    expect(r).not.toHaveProperty(key);
    expect(record.toJson(r)).toEqual({ Status: 'Success', Msg: '' });
  });

  it('keeps a visit without IsDoxper and fails on a null DoctorId', () => {
    const { IsDoxper: _, ...old } = visit;
    // The full visit goes in, with IsDoxper; the older record has no such entry, so the key is
    // dropped without an error.
    const r = Prescription_Response.fromJson({ VisitHistory: [visit], Status: '', Msg: '' });
    expect(r.VisitHistory?.[0]).toEqual(old);
    expect(() => Prescription_Response.fromJson({ VisitHistory: [{ ...old, DoctorId: '' }] })).toThrow(RecordTypeError);
  });

  it('keeps a medication list through toJson and fromJson', () => {
    const item = {
      DetailsId: '1',
      ItemName: 'Paracetamol 500 mg',
      Dose: '1',
      FrequencyName: 'TID',
      DoseUnitNameMerge: 'Tab',
    };
    const r = Medication_Response.fromJson({ CurrentPatientMedicationArray: [item], Status: 'Success', Msg: '' });
    expect(r.CurrentPatientMedicationArray?.[0]).toEqual(item);
    // An absent medication list is accepted by the test above, while '' in its place throws.
    expect(() => Medication_Response.fromJson({ CurrentPatientMedicationArray: '' })).toThrow(RecordTypeError);
  });
});
