// The demo hospital's identities, shared by every endpoint module. Each module keeps the details it
// serves (case sheets, labs, invoices...) in its own data, keyed by these ids.

export interface DemoPatient {
  /**
   * The key that accounts, visits, appointments and the doctors' favourites refer to; a new
   * patient needs an id not used here yet.
   */
  RegistrationId: number;
  RegistrationNo: string;
  PatientName: string;
  Gender: 'Male' | 'Female';
  /**
   * Day first, unlike the appointment dates, which are year first.
   */
  DOB: string; // dd-MM-yyyy
  /**
   * Fixed text, not worked out from DOB, so the two have to be changed together.
   */
  Age: string;
  EmailId: string;
  MobileNo: string;
  HospitalLocationId: string;
  /**
   * Text here, while the facility records have numeric ids. facilityById compares strictly, so '1'
   * must become 1 before a lookup.
   */
  FacilityID: string;
  /**
   * The patient's newest visit as text, for example '50011' for the visit with the number 50011.
   * Empty for a patient without visits, such as 1004.
   */
  EncounterId: string;
  EncounterNo: string;
  PatientType: string;
  /**
   * '3' for the demo patients, the id of the tele-care facility.
   */
  TCFacilityId: string;
  IsUnRegPat: boolean;
  Address: string;
  BloodGroup: string;
}

export interface DemoAccount {
  /**
   * Also the MobileNo of each patient of the account: 1002, 1003 and 1004 all carry 9123456780.
   */
  MobileNo: string;
  /** The password of the password sign-in. */
  Password: string;
  Name: string;
  ID: number;
  /**
   * One id for a single person, several for a family; each must exist in `patients`.
   */
  patients: number[]; // RegistrationIds
}

export const facilities = [
  { FacilityId: 1, FacilityName: 'Tamsel Hospital - Main Campus', City: 'Chennai' },
  { FacilityId: 2, FacilityName: 'Tamsel City Clinic, Adyar', City: 'Chennai' },
  { FacilityId: 3, FacilityName: 'Tamsel Tele Care', City: 'Chennai' },
] as const;

/** How each facility is reached: the one number and address every screen shows for it. */
export const facilityContacts: Record<number, { phone: string | null; address: string }> = {
  1: { phone: '044 4000 1234', address: '14, Anna Salai, Teynampet, Chennai 600018' },
  2: { phone: '044 4000 2345', address: '3, Lattice Bridge Road, Adyar, Chennai 600020' },
  // The tele-care desk works from the main campus and has no public telephone line.
  3: { phone: null, address: '14, Anna Salai, Teynampet, Chennai 600018 (2nd floor)' },
};

/**
 * Doctors point here by SpecialisationId, so an id changed in this list must be changed there as
 * well.
 */
export const specialities = [
  { SpecialisationId: 11, Name: 'Cardiology' },
  { SpecialisationId: 12, Name: 'General Medicine' },
  { SpecialisationId: 13, Name: 'Orthopaedics' },
  { SpecialisationId: 14, Name: 'Paediatrics' },
  { SpecialisationId: 15, Name: 'Dermatology' },
  { SpecialisationId: 16, Name: 'ENT' },
  { SpecialisationId: 17, Name: 'Obstetrics & Gynaecology' },
  { SpecialisationId: 18, Name: 'Neurology' },
] as const;

export interface DemoDoctor {
  DoctorId: number;
  DoctorName: string;
  SpecialisationId: number;
  Education: string;
  Experience: string;
  Gender: 'Male' | 'Female';
  /**
   * Ids from `facilities`. Doctors with 3 in the list (203 and 210) are the ones the demo tele
   * appointments use.
   */
  facilities: number[];
  /** RegistrationIds of the patients who have this doctor as a favourite. */
  favouriteOf: number[];
  Fee: string;
}

/**
 * Demo visits and appointments pair a doctor with a facility from that doctor's own list, for
 * example 204 with facility 2. Keep this true when taking a facility away from a doctor.
 */
export const doctors: DemoDoctor[] = [
  {
    DoctorId: 201,
    DoctorName: 'Dr. Anand Raghavan',
    SpecialisationId: 11,
    Education: 'MBBS, MD, DM (Cardiology)',
    Experience: '18 Years',
    Gender: 'Male',
    facilities: [1, 2],
    favouriteOf: [1001, 1002],
    Fee: '800',
  },
  {
    DoctorId: 202,
    DoctorName: 'Dr. Priya Venkatesh',
    SpecialisationId: 11,
    Education: 'MBBS, MD, DNB (Cardiology)',
    Experience: '11 Years',
    Gender: 'Female',
    facilities: [1],
    favouriteOf: [],
    Fee: '700',
  },
  {
    DoctorId: 203,
    DoctorName: 'Dr. Suresh Menon',
    SpecialisationId: 12,
    Education: 'MBBS, MD (General Medicine)',
    Experience: '22 Years',
    Gender: 'Male',
    facilities: [1, 2, 3],
    favouriteOf: [1001, 1003],
    Fee: '500',
  },
  {
    DoctorId: 204,
    DoctorName: 'Dr. Kavitha Iyer',
    SpecialisationId: 12,
    Education: 'MBBS, DNB (Family Medicine)',
    Experience: '9 Years',
    Gender: 'Female',
    facilities: [2],
    favouriteOf: [],
    Fee: '400',
  },
  {
    DoctorId: 205,
    DoctorName: 'Dr. Rajesh Krishnan',
    SpecialisationId: 13,
    Education: 'MBBS, MS (Ortho)',
    Experience: '15 Years',
    Gender: 'Male',
    facilities: [1],
    favouriteOf: [1002],
    Fee: '700',
  },
  {
    DoctorId: 206,
    DoctorName: 'Dr. Deepa Sundaram',
    SpecialisationId: 14,
    Education: 'MBBS, MD (Paediatrics)',
    Experience: '12 Years',
    Gender: 'Female',
    facilities: [1, 2],
    favouriteOf: [1003, 1004],
    Fee: '600',
  },
  {
    DoctorId: 207,
    DoctorName: 'Dr. Farhan Ali',
    SpecialisationId: 15,
    Education: 'MBBS, MD (Dermatology)',
    Experience: '7 Years',
    Gender: 'Male',
    facilities: [2],
    favouriteOf: [],
    Fee: '500',
  },
  {
    DoctorId: 208,
    DoctorName: 'Dr. Nirmala Devi',
    SpecialisationId: 16,
    Education: 'MBBS, MS (ENT)',
    Experience: '14 Years',
    Gender: 'Female',
    facilities: [1],
    favouriteOf: [],
    Fee: '550',
  },
  {
    DoctorId: 209,
    DoctorName: 'Dr. Shalini Raman',
    SpecialisationId: 17,
    Education: 'MBBS, MS (OBG)',
    Experience: '16 Years',
    Gender: 'Female',
    facilities: [1, 2],
    favouriteOf: [1002],
    Fee: '750',
  },
  {
    DoctorId: 210,
    DoctorName: 'Dr. Vikram Sethu',
    SpecialisationId: 18,
    Education: 'MBBS, MD, DM (Neurology)',
    Experience: '20 Years',
    Gender: 'Male',
    facilities: [1, 3],
    favouriteOf: [],
    Fee: '900',
  },
];

/**
 * Spread first into each patient, so a field written out in the record itself wins over the shared
 * value.
 */
const common = { HospitalLocationId: '1', PatientType: 'OP', TCFacilityId: '3', IsUnRegPat: false } as const;

export const patients: DemoPatient[] = [
  {
    ...common,
    RegistrationId: 1001,
    RegistrationNo: 'TMS/24/001001',
    PatientName: 'Ravi Kumar',
    Gender: 'Male',
    DOB: '14-03-1979',
    Age: '47 Years',
    EmailId: 'ravi.kumar@example.com',
    MobileNo: '9876543210',
    FacilityID: '1',
    EncounterId: '50011',
    EncounterNo: 'OP/26/50011',
    Address: '21, Gandhi Street, T. Nagar, Chennai',
    BloodGroup: 'B+',
  },
  {
    ...common,
    RegistrationId: 1002,
    RegistrationNo: 'TMS/24/001002',
    PatientName: 'Lakshmi Narayanan',
    Gender: 'Female',
    DOB: '02-11-1968',
    Age: '58 Years',
    EmailId: 'lakshmi.n@example.com',
    MobileNo: '9123456780',
    FacilityID: '1',
    EncounterId: '50021',
    EncounterNo: 'OP/26/50021',
    Address: '7, Beach Road, Besant Nagar, Chennai',
    BloodGroup: 'O+',
  },
  {
    ...common,
    RegistrationId: 1003,
    RegistrationNo: 'TMS/24/001003',
    PatientName: 'Arjun Narayanan',
    Gender: 'Male',
    DOB: '19-06-1995',
    Age: '31 Years',
    EmailId: '',
    MobileNo: '9123456780',
    FacilityID: '2',
    EncounterId: '50031',
    EncounterNo: 'OP/26/50031',
    Address: '7, Beach Road, Besant Nagar, Chennai',
    BloodGroup: 'O+',
  },
  {
    ...common,
    RegistrationId: 1004,
    RegistrationNo: 'TMS/24/001004',
    PatientName: 'Meera Narayanan',
    Gender: 'Female',
    DOB: '05-01-2019',
    Age: '7 Years',
    EmailId: '',
    MobileNo: '9123456780',
    FacilityID: '1',
    EncounterId: '',
    EncounterNo: '',
    PatientType: 'OP',
    Address: '7, Beach Road, Besant Nagar, Chennai',
    BloodGroup: 'A+',
  },
];

/**
 * The end-to-end tests rely on this split: a single patient with visits, and a family in which
 * Meera (1004) has none.
 */
export const accounts: DemoAccount[] = [
  { MobileNo: '9876543210', Password: 'ravi@123', Name: 'Ravi Kumar', ID: 501, patients: [1001] },
  { MobileNo: '9123456780', Password: 'family@123', Name: 'Lakshmi Narayanan', ID: 502, patients: [1002, 1003, 1004] },
];

/** A mobile number with no account, for self-registration. */
export const unregisteredMobile = '9000000001';

/** Visits of the demo patients; days are relative to the stand-in's today (negative: in the past). */
export interface DemoVisit {
  EncounterId: number;
  /**
   * Visit kind, two-digit year and EncounterId, as in 'IP/26/50013'. It is fixed text: the year
   * does not follow dayOffset when today moves.
   */
  EncounterNo: string;
  RegistrationId: number;
  /**
   * Together with dischargeOffset this gives the length of a stay: 50013 runs from -140 to -135,
   * five days.
   */
  dayOffset: number;
  kind: 'OP' | 'IP';
  DoctorId: number;
  FacilityId: number;
  /** In-patient stays: the day of discharge, relative to today. */
  dischargeOffset?: number;
}

/**
 * Newest first within each patient. The visit record tests count on tabs in this order, with
 * 1001's in-patient stay third.
 */
export const visits: DemoVisit[] = [
  {
    EncounterId: 50011,
    EncounterNo: 'OP/26/50011',
    RegistrationId: 1001,
    dayOffset: -12,
    kind: 'OP',
    DoctorId: 201,
    FacilityId: 1,
  },
  {
    EncounterId: 50012,
    EncounterNo: 'OP/26/50012',
    RegistrationId: 1001,
    dayOffset: -75,
    kind: 'OP',
    DoctorId: 203,
    FacilityId: 2,
  },
  {
    EncounterId: 50013,
    EncounterNo: 'IP/26/50013',
    RegistrationId: 1001,
    dayOffset: -140,
    kind: 'IP',
    DoctorId: 201,
    FacilityId: 1,
    dischargeOffset: -135,
  },
  {
    EncounterId: 50014,
    EncounterNo: 'OP/25/50014',
    RegistrationId: 1001,
    dayOffset: -260,
    kind: 'OP',
    DoctorId: 203,
    FacilityId: 1,
  },
  {
    EncounterId: 50021,
    EncounterNo: 'OP/26/50021',
    RegistrationId: 1002,
    dayOffset: -20,
    kind: 'OP',
    DoctorId: 209,
    FacilityId: 1,
  },
  {
    EncounterId: 50022,
    EncounterNo: 'IP/26/50022',
    RegistrationId: 1002,
    dayOffset: -95,
    kind: 'IP',
    DoctorId: 205,
    FacilityId: 1,
    dischargeOffset: -90,
  },
  {
    EncounterId: 50031,
    EncounterNo: 'OP/26/50031',
    RegistrationId: 1003,
    dayOffset: -33,
    kind: 'OP',
    DoctorId: 203,
    FacilityId: 2,
  },
];

/** Appointments, shared by the booking (adds) and the appointment list (lists, cancels, annotates). */
export interface DemoAppointment {
  AppointmentId: number;
  RegistrationId: number;
  DoctorId: number;
  FacilityId: number;
  /**
   * rebaseAppointments splits this text at the dashes into year, month and day to shift the demo
   * dates, so the order of the parts matters.
   */
  date: string; // yyyy-MM-dd
  time: string; // HH:mm
  tele: boolean;
  paid: boolean;
  remarks: string;
  /**
   * A cancelled appointment is marked, and its reason is kept apart in the cancelReasons map, by
   * appointment id.
   */
  cancelled: boolean;
}

/**
 * Other modules import this very array, so it has to be changed in place. It is empty until the
 * demo appointments are seeded through resetAppointments.
 */
export const appointments: DemoAppointment[] = [];
let nextAppointmentId = 90001;
/**
 * Hands out the current number and then moves on, so no id comes twice between two resets.
 */
export function newAppointmentId(): number {
  return nextAppointmentId++;
}
/**
 * Swaps the contents but keeps the array, so importers see the new list. Each record is copied:
 * cancelling or re-dating an appointment later does not change the caller's seed objects.
 */
export function resetAppointments(seed: DemoAppointment[]): void {
  appointments.splice(0, appointments.length, ...seed.map((a) => ({ ...a })));
  // Only the number of seeds counts, not their ids. With 12 seeds, 90001 to 90012, the next
  // booking gets 90001 + 12 + 100 = 90113, clear of them all. Seed ids must stay below that start.
  nextAppointmentId = 90001 + seed.length + 100;
}

/**
 * Like the two lookups below, gives undefined for an unknown id, which callers must handle. The id
 * has to be a number; the text ids of a patient record never match.
 */
export const patientById = (id: number) => patients.find((p) => p.RegistrationId === id);
export const doctorById = (id: number) => doctors.find((d) => d.DoctorId === id);
export const facilityById = (id: number) => facilities.find((f) => f.FacilityId === id);
