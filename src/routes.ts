import type { LoginResponseOTP } from './OTPLogin/LoginResponseOTP';
import type { VerifyPatinetList } from './OTPLogin/VerifyOtpResponseOTP';
import type { MobLabInfoArray } from './Project_View/Lab_Result_Pack/Lab_Report_Response';
import type { DoctorLabDetails } from './Project_View/lab_Details_pack/Lab_Details_Response';
import type { CallArgs } from './Video_Call/handleCallPush';
import { HOME_ROUTE_NAME, screenRoute, type Route } from './platform/navigator';

/**
 * How screens open each other: by the screen's name in the registry (`src/screens.tsx`) and the props it
 * is opened with. This module imports no screen, so a screen names the screens it leads to here without
 * pulling them (or the registry) in; the navigator host asks the registry for the component when the route
 * shows.
 */
type None = Record<string, never>;

/** Every screen of the registry and the props a route opens it with. */
export interface ScreenProps {
  Login_Screen: None;
  Login_With_Otp: { reply: LoginResponseOTP };
  CategoriesPatient: { patient: VerifyPatinetList; index: number };
  AboutUs: None;
  Login_patient: None;
  Multi_patient_New: None;
  Patient_Registration_new: None;
  AddMember_Registration_new: None;
  Profile: None;
  TeleSpecialisationAndDoctorList: None;
  TeleBook_Appointment: { doctorId: string; doctorName: string };
  Favourite_Doctor: None;
  TeleDoctorList_Only_screen: { departmentId: string };
  MultiFacility_Doctor: { doctorId: string; doctorName: string };
  AppointmentList: None;
  MyVideocallScreen: { appointmentId: string; doctorId: string; patientName: string; doctorName: string };
  VideoCallConference_View_screen: { registrationId: string };
  Prescription: { patient: VerifyPatinetList };
  Diagnosis: { patient: VerifyPatinetList };
  Vital: { patient: VerifyPatinetList };
  InvoiceData: None;
  CustomPdfReader: { invoiceId: string; facilityId: string };
  LabReport: { patient: VerifyPatinetList };
  Lab_details_List: { service: MobLabInfoArray; index: number; text: string };
  Sensitivity_List: { row: DoctorLabDetails; index: number };
  NewViewDocument: { patient: VerifyPatinetList };
  MultiFacility_Writeus: None;
  WritesUs: None;
  Feedback_Visit: None;
  CallPage: { args: CallArgs; incoming: boolean };
  CanferenceCall: { args: CallArgs; incoming: boolean };
  Vital_Vertical_bar_label_New: { patientName: string };
  Vertical_bar_label_New: { patientName: string; rows: readonly DoctorLabDetails[] };
}

export type ScreenName = keyof ScreenProps;

/** A page route showing `screen`, under the route name `name` where it has one. */
export function screenPage<K extends ScreenName>(screen: K, props: ScreenProps[K], name?: string): Route {
  return screenRoute({ screen, props }, name ? { name } : {});
}

const none: None = {};

/** Route factories: one per screen, with the route name the screen is opened under where it has one. */
export const routes = {
  /** The code sign-in screen; logout opens it as "/Login_Screen", the start-up screen unnamed. */
  loginScreen: (name?: '/Login_Screen') => screenPage('Login_Screen', none, name),
  loginWithOtp: (reply: LoginResponseOTP) => screenPage('Login_With_Otp', { reply }, '/Login_With_Otp'),
  /** The home screen of a patient, always under "/CategoriesPatient". */
  home: (patient: VerifyPatinetList, index = 0) => screenPage('CategoriesPatient', { patient, index }, HOME_ROUTE_NAME),
  aboutUs: () => screenPage('AboutUs', none),
  loginPatient: () => screenPage('Login_patient', none),
  multiPatient: () => screenPage('Multi_patient_New', none),
  selfRegistration: () => screenPage('Patient_Registration_new', none),
  familyRegistration: () => screenPage('AddMember_Registration_new', none),
  profile: () => screenPage('Profile', none),
  consultDoctor: () => screenPage('TeleSpecialisationAndDoctorList', none),
  favouriteDoctor: () => screenPage('Favourite_Doctor', none),
  /** The doctors of one specialisation ("Doctor List"). */
  doctorsOfSpecialisation: (departmentId: string) => screenPage('TeleDoctorList_Only_screen', { departmentId }),
  /** The facilities of one doctor ("Multi Facility"). */
  multiFacilityDoctor: (doctorId: string, doctorName: string) =>
    screenPage('MultiFacility_Doctor', { doctorId, doctorName }),
  /** A doctor's "Choose Appointment" screen (day strip and slots). */
  bookAppointment: (doctorId: string, doctorName: string) =>
    screenPage('TeleBook_Appointment', { doctorId, doctorName }),
  /** "My Appointment", pushed by its tile under the given name. */
  appointmentList: (name?: string) => screenPage('AppointmentList', none, name),
  /** The call-status check of a paid tele appointment. */
  myVideocall: (appointmentId: string, doctorId: string, patientName: string, doctorName: string) =>
    screenPage('MyVideocallScreen', { appointmentId, doctorId, patientName, doctorName }),
  /** The call invitations of a registration id (decimal text). */
  videoCallInvitations: (registrationId: string) => screenPage('VideoCallConference_View_screen', { registrationId }),
  /** The patient's visits with their case sheets and discharge summaries ("Prescription"). */
  prescription: (patient: VerifyPatinetList) => screenPage('Prescription', { patient }),
  /** The diagnoses of the patient's visits. */
  diagnosis: (patient: VerifyPatinetList) => screenPage('Diagnosis', { patient }),
  /** The vital signs of the patient's visits ("Vitals"). */
  vital: (patient: VerifyPatinetList) => screenPage('Vital', { patient }),
  /** The invoice list ("Invoice List"). */
  invoiceData: () => screenPage('InvoiceData', none),
  /** One invoice's receipt ("Pdf Viewer"). */
  receipt: (invoiceId: string, facilityId: string) => screenPage('CustomPdfReader', { invoiceId, facilityId }),
  /** The patient's lab visits and their services ("Lab Report"). */
  labReport: (patient: VerifyPatinetList) => screenPage('LabReport', { patient }),
  /** The result parameters of one lab service ("Lab Detail"). */
  labDetails: (service: MobLabInfoArray, index: number) => screenPage('Lab_details_List', { service, index, text: '' }),
  /** The antibiotic sensitivity of a culture row of the lab detail page. */
  sensitivity: (row: DoctorLabDetails, index: number) => screenPage('Sensitivity_List', { row, index }),
  /** The documents uploaded for the patient's visits ("View Document"). */
  viewDocument: (patient: VerifyPatinetList) => screenPage('NewViewDocument', { patient }),
  /** The facilities a contact request can go to. */
  contactFacilities: () => screenPage('MultiFacility_Writeus', none),
  /** The call-back request to the facility just picked. */
  writeUs: () => screenPage('WritesUs', none),
  /** Feedback on the last visit. */
  feedback: () => screenPage('Feedback_Visit', none),
  /** The vital graph of the signed-in patient ("Vital Graph View "), in landscape while open. */
  vitalGraph: (patientName: string) => screenPage('Vital_Vertical_bar_label_New', { patientName }),
  /** The lab graph over the rows of a lab result ("Lab Graph View "), in landscape while open. */
  labGraph: (patientName: string, rows: readonly DoctorLabDetails[]) =>
    screenPage('Vertical_bar_label_New', { patientName, rows }),
};
