/*
 * Checks that the JSON records used for booking read and write the wire format exactly: key order,
 * value types, and what becomes of missing or blank lists. The constants below are single valid
 * rows; the tables wrap them in reply objects, and the failure table spreads them with one field
 * replaced. Valid JSON goes through fromJson and then toJson, while separate tests call just one
 * side where reading and writing are not mirror images. The constants are shared by the tests, so
 * a change to one alters several tables at once.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../ApiClient/record';
import { Favourite_Doctor_Request } from '../Favourite_Doctor/Favourite_Doctor_Request';
import { Favourite_Doctor_Response } from '../Favourite_Doctor/Favourite_Doctor_Response';
import { MultiFacility_Doctor_Request } from '../MultiFacility_Doctor/MultiFacility_Doctor_Request';
import { MultiFacility_Doctor_Response } from '../MultiFacility_Doctor/MultiFacility_Doctor_Response';
import { FavDoctorRequest } from './FavDoctorRequest';
import { FavDoctorResponse } from './FavDoctorResponse';
import { Get_Patient_Details_Request } from './Get_Patient_Details_Request';
import { Get_Patient_Details_Response } from './Get_Patient_Details_Response';
import { TeleAppmt_Slot_Request } from './TeleAppmt_Slot_Request';
import { TeleAppmt_Slot_Response } from './TeleAppmt_Slot_Response';
import { TeleFavDoctorRequest } from './TeleFavDoctorRequest';
import { TeleFavDoctorResponse } from './TeleFavDoctorResponse';
import { TeleListofSpecialisationRequest } from './TeleListofSpecialisationRequest';
import { TeleListofSpecialisationResponse } from './TeleListofSpecialisationResponse';
import { TeleNew_Book_Appointment_Request } from './TeleNew_Book_Appointment_Request';
import { TeleNew_Book_Appointment_Response } from './TeleNew_Book_Appointment_Response';

/** Reads a JSON object with a record and writes it back; the records of one table differ in type. */
const roundTrip = (record: { fromJson(json: unknown): unknown; toJson(r: never): unknown }, json: unknown) =>
  (record.toJson as (r: unknown) => unknown)(record.fromJson(json));

/**
 * ID is a number and must stay one: the failure table puts '12' in its place and expects the read
 * to throw, not to convert the text.
 */
const speciality = {
  ID: 12,
  Name: 'General Medicine',
  ResultType: '',
  SpecialisationImagePath: '',
  AllowTeleConsultation: true,
};
/**
 * FacilityId is the number 1 here, while the rows in byDepartment carry it as the text '1'. The
 * two doctor lists are not interchangeable, and the failure table swaps the types to prove it.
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
/**
 * The ids differ in type within one row: DoctorId, DepartmentId and HospitalLocationId are
 * numbers, FacilityId is text. The keys stand in the order the record writes them, because the
 * round trip compares strings.
 */
const byDepartment = {
  DoctorId: 203,
  DoctorName: 'Dr. Suresh Menon',
  DepartmentId: 12,
  ErrorMessage: '',
  Designation: 'Senior Consultant',
  Education: 'MBBS, MD',
  ParameterType: 'S',
  FacilityId: '1',
  HospitalLocationId: 1,
  DoctorImg: '',
  SpecialisationName: 'General Medicine',
  DoctorCharge: '500',
  Mobileno: '',
  WebProfileId: '',
  TCDoctor: false,
};
/**
 * Rest destructuring makes a new object without TCDoctor and keeps the other keys in their order,
 * so byDepartment itself stays whole for the rows that need the flag.
 */
const { TCDoctor: _, ...favourite } = byDepartment;
/**
 * FacilityId must be a number; a blank text in its place is an error, not a missing value or 0.
 */
const facility = {
  HospitalLocationId: 1,
  FacilityId: 2,
  FacilityName: 'Tamsel City Clinic, Adyar',
  FacilityPhoneNo: '',
  LogoImage: '',
  Address: 'Adyar, Chennai',
  TeleConsulationMappingId: '',
};
/**
 * StatusBooked is the number 0, which has to survive the round trip as 0. A blank text there makes
 * the read fail instead of counting as 0.
 */
const slot = {
  AppointmentTime: '09:30',
  AppointmentTimeAmPm: '09:30 AM',
  AppointmentSlot: '09:30-09:45',
  StatusBooked: 0,
  ErrorMessage: '',
  Next: '',
};
/**
 * EncounterId is a number although DoctorId, HospitalLocationId and FacilityId beside it are text,
 * so '50011' is refused while '1' is right for the facility.
 */
const patient = {
  RegistrationNo: 'TMS/24/001001',
  TitleId: '1',
  FirstName: 'Ravi',
  LastName: 'Kumar',
  PatientName: 'Mr. Ravi Kumar',
  DOB: '14/03/1979',
  PatientAgeGender: 'Male/47',
  Mobile: '9876543210',
  Email: '',
  ErrorMessage: '',
  OPIP: 'OP',
  BEDNo: '',
  DoctorId: '',
  HospitalLocationId: '1',
  FacilityId: '1',
  Filter: '',
  EncounterId: 50011,
};
/**
 * Numbers travel as text in this body, ages and ids included; just IsUnRegPat and IsPayNow are
 * real booleans. Key spelling is mixed (doctorid, but FacilityID) and must be kept letter for
 * letter. The 100 characters of Remarks must come back uncut.
 */
const booking = {
  ageday: '0',
  agemonth: '0',
  ageyear: '0',
  appfromtime: '09:30 AM',
  apptotime: '09:30 AM',
  appointmentdate: '2026-03-04',
  appointmentsource: 'm',
  authorizationno: '0',
  dob: '14/03/1979',
  doctorid: '203',
  email: 'ravi.kumar@example.com',
  FacilityID: '1',
  FullName: 'Ravi',
  Gender: '2',
  HospitalLocationId: '1',
  IsTeleConsultation: '0',
  Mobile: '9876543210',
  PackageId: '0',
  PaymentModeId: '0',
  RegistrationNo: 'TMS/24/001001',
  TitleId: '1',
  VisitTypeId: '1',
  IsUnRegPat: false,
  IsPayNow: false,
  Remarks: 'x'.repeat(100),
};

describe('booking records', () => {
  // Each row pairs a record with a body that must come back unchanged. Lists hold one filled row,
  // so the key order of the nested record is checked along with that of the outer one.
  it.each([
    [TeleListofSpecialisationRequest, { TCDoctor: 'false' }],
    [
      TeleListofSpecialisationResponse,
      { SpecialisationDoctorListArray: [speciality], Status: 'Success', Msg: '', GetId: '' },
    ],
    [TeleFavDoctorRequest, { SpecialisationId: '0', TCDoctor: 'false' }],
    [TeleFavDoctorResponse, { DoctorList: [doctor], Status: 'Success', Msg: '' }],
    [FavDoctorResponse, { GetDoctorListArrayy: [byDepartment], Status: 'Success', Msg: '', GetId: '' }],
    [
      Favourite_Doctor_Request,
      {
        DepartmentId: '0',
        HospitalLocationId: '1',
        Mobileno: '9876543210',
        ParameterType: 'P',
        FacilityId: '0',
        TcDoctor: '0',
      },
    ],
    [Favourite_Doctor_Response, { GetDoctorListArrayy: [favourite], Status: 'Success', Msg: '' }],
    [MultiFacility_Doctor_Request, { HospitalId: '1', DoctorId: 203 }],
    [MultiFacility_Doctor_Response, { FacilityList: [facility], Status: 'Success', Msg: '', GetId: '' }],
    [
      TeleAppmt_Slot_Request,
      { AppointmentDate: '2026-03-04 00:00:00.000', DoctorId: '203', FacilityID: '1', IsTeleConsultation: false },
    ],
    [TeleAppmt_Slot_Response, { GetDoctorAppointmentSlotJsonListArray: [slot], Status: 'Success', Msg: '' }],
    [Get_Patient_Details_Request, { RegistrationNo: 'TMS/24/001001' }],
    [Get_Patient_Details_Response, { PatientDetailsArray: [patient], Status: 'Success', Msg: '' }],
    [TeleNew_Book_Appointment_Request, booking],
    [
      TeleNew_Book_Appointment_Response,
      {
        AppointmentId: '90001',
        ErrorMessage: '',
        Status: true,
        RegistrationId: '1001',
        RegistrationNo: 'TMS/24/001001',
      },
    ],
  ])('%# round-trips in key order', (record, json) => {
    // Strings are compared because toEqual ignores key order: {a:1,b:2} equals {b:2,a:1} there,
    // but their JSON texts differ.
    expect(JSON.stringify(roundTrip(record, json))).toBe(JSON.stringify(json));
  });

  it('writes the doctors-by-specialisation body with a null facility, in key order', () => {
    // FacilityId is left out of the value on purpose; the record has to supply the key itself.
    const body = FavDoctorRequest.toJson({
      DepartmentId: '7',
      HospitalLocationId: '',
      Mobileno: '',
      ParameterType: 'S',
      TCDoctor: 'false',
    });
    // A missing field is written as null in its own place, between ParameterType and TCDoctor. Had
    // it stayed undefined, JSON.stringify would have dropped the key from the body.
    expect(JSON.stringify(body)).toBe(
      '{"DepartmentId":"7","HospitalLocationId":"","Mobileno":"","ParameterType":"S","FacilityId":null,"TCDoctor":"false"}',
    );
  });

  it('writes the start-up slot request with a null mode', () => {
    // toBeNull accepts neither undefined nor false, so an unset mode stays distinct from the
    // explicit false in the round-trip table.
    expect(
      TeleAppmt_Slot_Request.toJson({ AppointmentDate: 'd', DoctorId: '1', FacilityID: '1' }).IsTeleConsultation,
    ).toBeNull();
  });

  // The last column tells how a blank text in place of the list is read: 'absent' gives a record
  // with no list, 'fails' throws. Records differ here even under the same key: GetDoctorListArrayy
  // is tolerated in Favourite_Doctor_Response but refused in FavDoctorResponse. The const
  // assertion keeps key and outcome as literal types.
  it.each([
    ['specialisations', TeleListofSpecialisationResponse, 'SpecialisationDoctorListArray', 'absent'],
    ['favourite doctors', Favourite_Doctor_Response, 'GetDoctorListArrayy', 'absent'],
    ['facilities', MultiFacility_Doctor_Response, 'FacilityList', 'absent'],
    ['all doctors', TeleFavDoctorResponse, 'DoctorList', 'fails'],
    ['doctors of a specialisation', FavDoctorResponse, 'GetDoctorListArrayy', 'fails'],
    ['slots', TeleAppmt_Slot_Response, 'GetDoctorAppointmentSlotJsonListArray', 'fails'],
    ['patient details', Get_Patient_Details_Response, 'PatientDetailsArray', 'fails'],
  ] as const)('a list of %s sent as null (now "") is %s', (_, record, key, outcome) => {
    // Status and Msg hold ordinary texts, which leaves the blank list as the one odd value in the
    // object.
    const json = { [key]: '', Status: 'Success', Msg: '' };
    // The call is wrapped in a function so that expect can catch what it throws; called directly,
    // it would end the test first.
    if (outcome === 'fails') expect(() => record.fromJson(json)).toThrow(RecordTypeError);
    else expect((record.fromJson(json) as Record<string, unknown>)[key]).toBeUndefined();
  });

  it('writes an absent favourite list as [] and an absent facility list not at all', () => {
    // The list key is written even though the value has none, so the output still carries an
    // array.
    expect(Favourite_Doctor_Response.toJson({ Status: 'Failed', Msg: '' })).toEqual({
      GetDoctorListArrayy: [],
      Status: 'Failed',
      Msg: '',
    });
    // Absent plain fields become null, yet the absent list gets no value at all. toEqual treats an
    // undefined property like a missing one, and JSON.stringify would leave out both.
    expect(MultiFacility_Doctor_Response.toJson({ Status: 'Failed' })).toEqual({
      Status: 'Failed',
      Msg: null,
      GetId: null,
    });
  });

  // Each row puts one value of the wrong type into a field. Spreading copies the fixture, so the
  // valid row stays intact for other tests. Together the rows show that reading never converts:
  // '203' is not taken for 203, 'true' not for true, nor 1 for '1'.
  it.each([
    [
      'a text facility id in the all-doctors list',
      TeleFavDoctorResponse,
      { DoctorList: [{ ...doctor, FacilityId: '1' }] },
    ],
    [
      'a numeric facility id in the specialisation list',
      FavDoctorResponse,
      { GetDoctorListArrayy: [{ ...byDepartment, FacilityId: 1 }] },
    ],
    ['a null (now "") TCDoctor', FavDoctorResponse, { GetDoctorListArrayy: [{ ...byDepartment, TCDoctor: '' }] }],
    [
      'a null (now "") StatusBooked',
      TeleAppmt_Slot_Response,
      { GetDoctorAppointmentSlotJsonListArray: [{ ...slot, StatusBooked: '' }] },
    ],
    [
      'a text specialisation id',
      TeleListofSpecialisationResponse,
      { SpecialisationDoctorListArray: [{ ...speciality, ID: '12' }] },
    ],
    ['a text booking status', TeleNew_Book_Appointment_Response, { Status: 'true' }],
    [
      'a text encounter id',
      Get_Patient_Details_Response,
      { PatientDetailsArray: [{ ...patient, EncounterId: '50011' }] },
    ],
    ['a null (now "") facility id', MultiFacility_Doctor_Response, { FacilityList: [{ ...facility, FacilityId: '' }] }],
    ['a text doctor id in the facility request', MultiFacility_Doctor_Request, { DoctorId: '203' }],
  ])('fails on %s', (_, record, json) => {
    // Naming the error class matters: an unrelated TypeError thrown while reading would not pass
    // as a rejected field.
    expect(() => record.fromJson(json)).toThrow(RecordTypeError);
  });
});
