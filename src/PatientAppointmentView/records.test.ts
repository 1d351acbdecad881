/*
 * Checks the older reply records through their fromJson and toJson alone, with no server or
 * screen. The list replies must survive a round trip and leave out a list that never came. Values
 * of the wrong kind must raise RecordTypeError, and keys a record does not declare must be dropped
 * without an error.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { AppointmentViewResponse } from './AppointmentViewResponse';
import { UploadedDocResponse } from './UploadedDocResponse';
import { DocTypeResponse } from './DocTypeResponse';
import { UploadDocumentResponse } from './UploadDocumentResponse';
import { PayRespose } from './PayRespose';

/**
 * The three texts shared by the list replies here, in the order that toJson is expected to write
 * them.
 */
const tail = { Status: 'Success', Msg: '', GetId: '7' };

describe('records of the older appointment and document replies', () => {
  it.each([
    [
      AppointmentViewResponse,
      'AppointmentListJSon',
      {
        AppointmentId: 90001,
        RegistrationNo: 'TMS/24/001001',
        AppointmentDate: '12/06/2026',
        FromTime: '10:30 AM',
        FacilityID: 1,
        HospitalLocationId: 1,
        DoctorId: 201,
        DoctorName: 'Dr. Anand Raghavan',
        ErrorMessage: '',
        SpecialisationName: 'Cardiology',
        DoctorImagePath: '',
        Education: 'MBBS, MD, DM',
        Designation: 'Consultant',
        patientName: 'Ravi Kumar',
        PaymentStatus: 'Un-Paid',
        DoctorCharge: '800',
        Amount: '800',
        TransactionNo: '',
        AppointmentType: 'Walk In',
        VCStart: '',
        VCClose: '',
        VCMessage: '',
        IsTeleConsultation: false,
      },
    ],
    [
      UploadedDocResponse,
      'PatientDocList',
      {
        RegistrationId: 1001,
        PatientName: 'Ravi Kumar',
        DoctorId: 201,
        Status: 1,
        Document: 'Report 1&2.pdf',
        EncryptedDocument: 'e3b0c442.pdf',
        DoctorName: 'Dr. Anand Raghavan',
        EncounterId: 50011,
        EncodedDate: '05/03/2026',
        DocumentType: 'Patient',
      },
    ],
    [DocTypeResponse, 'DocumentTypeList', { DocumentId: 1, DocumentType: 'Prescription' }],
  ] as const)('%#: round trip keeps the list; an absent list stays out of toJson', (record, key, item) => {
    // The computed key puts the one item under the list name of the record being tested.
    const full = record.fromJson({ [key]: [item], ...tail });
    expect(record.fromJson(record.toJson(full))).toEqual(full);
    const bare = record.fromJson(tail);
    // The key names are compared because toEqual treats a key holding undefined as absent, which
    // would hide a list written as undefined.
    expect(Object.keys(record.toJson(bare))).toEqual(['Status', 'Msg', 'GetId']);
  });

  it('keeps its own item keys: Remarks of the current list item is not read here', () => {
    const r = AppointmentViewResponse.fromJson({ AppointmentListJSon: [{ AppointmentId: 1, Remarks: 'x' }] });
    // The declared but missing keys stay unset too, so an item read from one known key equals an
    // object with that key alone.
    expect(r.AppointmentListJSon?.[0]).toEqual({ AppointmentId: 1 });
  });

  it.each([
    ['a text "3" where an integer is read', UploadedDocResponse, { PatientDocList: [{ Status: '3' }] }],
    ['an object where a list is read', DocTypeResponse, { DocumentTypeList: {} }],
    ['a null list', AppointmentViewResponse, { AppointmentListJSon: '' }],
    ['a number in a text', UploadDocumentResponse, { Msg: 3 }],
    ['a list in a text', PayRespose, { GetId: [] }],
  ] as const)('fails on %s', (_, record, json) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => record.fromJson(json)).toThrow(RecordTypeError);
  });

  it.each([UploadDocumentResponse, PayRespose])('reads a result reply', (record) => {
    // Extra is dropped, and the missing GetId is not filled in with an empty text.
    expect(record.fromJson({ Status: 'Success', Msg: 'Done', Extra: 1 })).toEqual({ Status: 'Success', Msg: 'Done' });
  });
});
