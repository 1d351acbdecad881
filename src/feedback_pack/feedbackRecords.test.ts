/*
 * Checks the feedback and write-us records against plain JSON, without network or screen. The
 * first test fixes what goes out, down to the order of the keys. The others cover what comes in:
 * valid replies survive reading and writing, and replies with a wrongly typed value are refused.
 * The sample visit and sub-department are shared, so a test that needs another value spreads them
 * into a new object.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { WritesUsRequest } from '../Writes/WritesUsRequest';
import { WriteUsResponse } from '../Writes/WriteUsResponse';
import { Feedback_Request } from './Feedback_Request';
import { Feedback_Response } from './Feedback_Response';
import { LastVisitResponse } from './LastVisitResponse';
import { SaveFeedbackResponseModel } from './SaveFeedbackResponseModel';
import { SavePatientFeedbackModel } from './SavePatientFeedbackModel';

/**
 * Fills every field of the visit record. DoctorId, FacilityID and IsFeedbackGiven are numbers; ids
 * such as '50011' are texts.
 */
const visit = {
  EncounterDate: '2026-05-18',
  EncDate: '18/05/2026',
  EncTime: '10:30',
  DoctorName: 'Dr. Anand Raghavan',
  HospitalName: 'Tamsel Hospital',
  HospitalId: '1',
  EncounterId: '50011',
  EncounterNo: 'OP/26/50011',
  Name: 'Ravi Kumar',
  RegNo: 'TMS/24/001001',
  OPIP: 'O',
  DoctorId: 201,
  MobileNo: '9876543210',
  RegistrationId: '1001',
  FacilityID: 1,
  Specialization: 'Cardiology',
  IsFeedbackGiven: 0,
};
const sub = {
  DepartmentId: '1',
  SubDepartmentId: '11',
  SubDepartment: 'Registration',
  Rating: '',
  FeedBackStatusId: '0',
  RegistrationId: '1001',
  EncounterId: '50011',
  Flag: 'N',
  Feedback: '',
};

describe('feedback and contact records', () => {
  it('write the requests in the server order, the facility id as a number', () => {
    // Compared as text, because an object comparison would accept the keys in any order.
    expect(JSON.stringify(Feedback_Request.toJson({ EncounterId: '50011', RegistrationId: '1001' }))).toBe(
      '{"EncounterId":"50011","RegistrationId":"1001"}',
    );
    expect(JSON.stringify(SavePatientFeedbackModel.toJson({ ...sub, Rating: '4', RegistrationId: '' }))).toBe(
      '{"DepartmentId":"1","SubDepartmentId":"11","SubDepartment":"Registration","Rating":"4","FeedBackStatusId":"0",' +
        '"RegistrationId":"","EncounterId":"50011","Flag":"N","Feedback":""}',
    );
    const writeUs = WritesUsRequest.toJson({
      MobileNo: '9876543210',
      callBackDate: '2026-06-02',
      Email: 'ravi.kumar@example.com',
      CallBacktime: '9-10',
      EncounterNo: '50011',
      RegistrationNo: '1001',
      PatientName: 'Ravi Kumar',
      Remark: 'Please call about my report',
      FacilityId: 2,
    });
    expect(Object.keys(writeUs)).toEqual([
      'MobileNo',
      'callBackDate',
      'Email',
      'CallBacktime',
      'EncounterNo',
      'RegistrationNo',
      'PatientName',
      'Remark',
      'FacilityId',
    ]);
    // The facility id has to leave as the number 2; toBe would not accept the text '2'.
    expect(writeUs.FacilityId).toBe(2);
  });

  // The Pharmacy department has no list key, so this also shows that a missing field is accepted.
  it.each([
    ['last visit', LastVisitResponse, { LastVisit: [visit], Status: 'Success', Msg: '' }],
    [
      'departments, the same list key on both levels',
      Feedback_Response,
      {
        Status: 'Success',
        Message: '',
        Feedback: '',
        PatientFeebackModel: [
          {
            DepartmentName: 'Front Office',
            PatientFeebackModel: [sub, { ...sub, SubDepartmentId: '12', SubDepartment: 'Billing' }],
          },
          { DepartmentName: 'Pharmacy' },
        ],
      },
    ],
    ['save reply', SaveFeedbackResponseModel, { Status: 'Success', Message: 'Thank you for your feedback.' }],
    ['write-us reply', WriteUsResponse, { Status: 'Success', Message: 'Your call-back request has been registered.' }],
  ] as const)('read and write the %s unchanged', (_, rec, json) => {
    const r = rec.fromJson(json);
    expect(rec.toJson(r)).toEqual(json);
    // Reading back what was written has to give the same record, so neither direction loses a
    // value.
    expect(rec.fromJson(rec.toJson(r))).toEqual(r);
  });

  // Each case holds one value of the wrong type: a text in place of a number or a list, a number
  // or boolean in place of a text, or an array in place of the record. The first three sit inside
  // lists, so the check has to reach nested records too.
  it.each([
    ['a null IsFeedbackGiven', LastVisitResponse, { LastVisit: [{ ...visit, IsFeedbackGiven: '' }] }],
    [
      'a null sub-department list',
      Feedback_Response,
      { PatientFeebackModel: [{ DepartmentName: 'x', PatientFeebackModel: '' }] },
    ],
    [
      'a numeric Rating',
      Feedback_Response,
      { PatientFeebackModel: [{ PatientFeebackModel: [{ ...sub, Rating: 4 }] }] },
    ],
    ['a boolean Status', SaveFeedbackResponseModel, { Status: true }],
    ['an array in place of the save reply', SaveFeedbackResponseModel, []],
  ] as const)('fail on %s', (_, rec, json) => {
    expect(() => rec.fromJson(json)).toThrow(RecordTypeError);
  });
});
