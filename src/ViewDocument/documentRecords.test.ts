/*
 * Checks how the document records are read from JSON and written back: the key order, unknown and
 * absent fields, an unchanged round trip and the refusal of wrong types. One complete sample
 * document is the base, and the cases copy it and alter single fields.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { DocumnetList_Request } from './DocumnetList_Request';
import { DocumnetList_Response } from './DocumnetList_Response';
import { viewDocumentResponse } from './viewDocumentResponse';

const doc = {
  RegistrationId: 1001,
  PatientName: 'Ravi Kumar',
  DoctorId: 201,
  Status: 1,
  Document: 'Report 1&2.pdf',
  EncryptedDocument: 'Report 1&2.pdf',
  DoctorName: 'Dr. Anand Raghavan',
  EncounterId: 50011,
  EncodedDate: '05/03/2026',
  DocumentType: 'Patient',
  UploadedOn: '05/03/2026 11:15',
  DocNameType: 'Lab Report',
};

describe('document records', () => {
  it('write the document request in the server order', () => {
    const json = DocumnetList_Request.toJson({
      DoctorId: '201',
      EncounterId: '50011',
      FacilityId: '1',
      HospitalLocationId: '1',
      RegistrationId: '1001',
    });
    // The keys are compared as an array because toEqual on two objects ignores their order.
    expect(Object.keys(json)).toEqual([
      'DoctorId',
      'EncounterId',
      'FacilityId',
      'HospitalLocationId',
      'RegistrationId',
    ]);
  });

  it('read a visit reply that has no Status and write only its list', () => {
    const r = viewDocumentResponse.fromJson({
      UploadedDocVisit: [{ EncDate: '05/03/2026', VisitType: 'O' }],
      Status: 'x',
    });
    // Status is no entry of this record, so the value read in is dropped on writing.
    expect(viewDocumentResponse.toJson(r)).toEqual({
      UploadedDocVisit: [expect.objectContaining({ EncDate: '05/03/2026' })],
    });
    // An absent list stays absent; it is not written as an empty list or as null.
    expect(viewDocumentResponse.toJson(viewDocumentResponse.fromJson({}))).toEqual({});
  });

  it('read and write documents unchanged', () => {
    const json = {
      PatientDocList: [doc, { ...doc, DocumentType: 'Doctor', Document: 'xray.png' }],
      Status: 'Success',
      Msg: '',
    };
    const r = DocumnetList_Response.fromJson(json);
    expect(DocumnetList_Response.toJson(r)).toEqual(json);
  });

  it.each([
    ['a null DoctorId', { PatientDocList: [{ ...doc, DoctorId: '' }] }],
    ['a Status sent as text', { PatientDocList: [{ ...doc, Status: '1' }] }],
    ['a null document list', { PatientDocList: '' }],
  ])('fail on %s', (_, json) => {
    // The call is wrapped in a function so that expect can catch the error. One wrong value within
    // a single document fails the whole reply.
    expect(() => DocumnetList_Response.fromJson(json)).toThrow(RecordTypeError);
  });
});
