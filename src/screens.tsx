import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { LoginResponseOTP } from './OTPLogin/LoginResponseOTP';
import type { VerifyPatinetList } from './OTPLogin/VerifyOtpResponseOTP';
import { pageRoute, type Route } from './platform/navigator';
import { HOME_ROUTE_NAME } from './platform/navigator';

/**
 * Every feature screen is a lazy chunk, so start-up loads only the start-up screen; the Material theme
 * comes with the first feature screen. Screens open each other through the route factories below.
 */
const AppTheme = lazy(() => import('./widgets/AppTheme'));

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { preload(): void } {
  let started: Promise<ComponentType<P>> | undefined;
  const start = () => (started ??= load());
  const Lazy = lazy(() => start().then((c) => ({ default: c })));
  const Screen = (props: P) => (
    <Suspense fallback={<div style={{ height: '100%', background: '#fff' }} />}>
      <AppTheme>
        <Lazy {...props} />
      </AppTheme>
    </Suspense>
  );
  return Object.assign(Screen, { preload: () => void start() });
}

export const Screens = {
  Login_Screen: lazyScreen(() => import('./OTPLogin/Login_Screen').then((m) => m.Login_Screen)),
  Login_With_Otp: lazyScreen(() => import('./OTPLogin/Login_With_Otp').then((m) => m.Login_With_Otp)),
  CategoriesPatient: lazyScreen(() =>
    import('./PatientViewCategories/CategoriesPatient').then((m) => m.CategoriesPatient),
  ),
  AboutUs: lazyScreen(() => import('./AboutUs/AboutUs').then((m) => m.AboutUs)),
  Login_patient: lazyScreen(() => import('./PatientLogin_pack/Login_patient').then((m) => m.Login_patient)),
  Multi_patient_New: lazyScreen(() => import('./Multi_Patient/Multi_patient_New').then((m) => m.Multi_patient_New)),
  Patient_Registration_new: lazyScreen(() =>
    import('./Patient_Registration_pack/Patient_Registration_new').then((m) => m.Patient_Registration_new),
  ),
  AddMember_Registration_new: lazyScreen(() =>
    import('./Family_Memberadd_pack/AddMember_Registration_new').then((m) => m.Patient_Registration_new),
  ),
  Profile: lazyScreen(() => import('./Profile/Profile').then((m) => m.Profile)),
  TeleSpecialisationAndDoctorList: lazyScreen(() =>
    import('./Tele_Book_Appointment_pack/TeleSpecialisationAndDoctorList').then(
      (m) => m.TeleSpecialisationAndDoctorList,
    ),
  ),
  TeleBook_Appointment: lazyScreen(() =>
    import('./Tele_Book_Appointment_pack/TeleBook_Appointment').then((m) => m.TeleBook_Appointment),
  ),
  Favourite_Doctor: lazyScreen(() => import('./Favourite_Doctor/Favourite_Doctor').then((m) => m.Favourite_Doctor)),
  TeleDoctorList_Only_screen: lazyScreen(() =>
    import('./Tele_Book_Appointment_pack/TeleDoctorList_Only_screen').then((m) => m.TeleDoctorList_Only_screen),
  ),
  MultiFacility_Doctor: lazyScreen(() =>
    import('./MultiFacility_Doctor/MultiFacility_Doctor').then((m) => m.MultiFacility_Doctor),
  ),
  AppointmentList: lazyScreen(() => import('./appointment_view_new/AppointmentList').then((m) => m.AppointmentList)),
  MyVideocallScreen: lazyScreen(() => import('./Video_Call/MyVideocallScreen').then((m) => m.MyVideocallScreen)),
  VideoCallConference_View_screen: lazyScreen(() =>
    import('./VideoCallConference/VideoCallConference_View_screen').then((m) => m.VideoCallConference_View_screen),
  ),
  Prescription: lazyScreen(() => import('./Project_View/Prescription_Pack/Prescription').then((m) => m.Prescription)),
  Diagnosis: lazyScreen(() => import('./Project_View/Diagnosis_pack/Diagnosis').then((m) => m.Diagnosis)),
  Vital: lazyScreen(() => import('./Project_View/Vital_Pack/Vital').then((m) => m.Vital)),
};

const page = (view: () => ReactNode, name?: string): Route => pageRoute(view, name ? { name } : {});

/** Route factories: one per screen, with the route name the screen is opened under where it has one. */
export const routes = {
  /** The code sign-in screen; logout opens it as "/Login_Screen", the start-up screen unnamed. */
  loginScreen: (name?: '/Login_Screen') => page(() => <Screens.Login_Screen />, name),
  loginWithOtp: (reply: LoginResponseOTP) => page(() => <Screens.Login_With_Otp reply={reply} />, '/Login_With_Otp'),
  /** The home screen of a patient, always under "/CategoriesPatient". */
  home: (patient: VerifyPatinetList, index = 0) =>
    page(() => <Screens.CategoriesPatient patient={patient} index={index} />, HOME_ROUTE_NAME),
  aboutUs: () => page(() => <Screens.AboutUs />),
  loginPatient: () => page(() => <Screens.Login_patient />),
  multiPatient: () => page(() => <Screens.Multi_patient_New />),
  selfRegistration: () => page(() => <Screens.Patient_Registration_new />),
  familyRegistration: () => page(() => <Screens.AddMember_Registration_new />),
  profile: () => page(() => <Screens.Profile />),
  consultDoctor: () => page(() => <Screens.TeleSpecialisationAndDoctorList />),
  favouriteDoctor: () => page(() => <Screens.Favourite_Doctor />),
  /** The doctors of one specialisation ("Doctor List"). */
  doctorsOfSpecialisation: (departmentId: string) =>
    page(() => <Screens.TeleDoctorList_Only_screen departmentId={departmentId} />),
  /** The facilities of one doctor ("Multi Facility"). */
  multiFacilityDoctor: (doctorId: string, doctorName: string) =>
    page(() => <Screens.MultiFacility_Doctor doctorId={doctorId} doctorName={doctorName} />),
  /** A doctor's "Choose Appointment" screen (day strip and slots). */
  bookAppointment: (doctorId: string, doctorName: string) =>
    page(() => <Screens.TeleBook_Appointment doctorId={doctorId} doctorName={doctorName} />),
  /** "My Appointment", pushed by its tile under the given name. */
  appointmentList: (name?: string) => page(() => <Screens.AppointmentList />, name),
  /** The call-status check of a paid tele appointment. */
  myVideocall: (appointmentId: string, doctorId: string, patientName: string, doctorName: string) =>
    page(() => (
      <Screens.MyVideocallScreen
        appointmentId={appointmentId}
        doctorId={doctorId}
        patientName={patientName}
        doctorName={doctorName}
      />
    )),
  /** The call invitations of a registration id (decimal text). */
  videoCallInvitations: (registrationId: string) =>
    page(() => <Screens.VideoCallConference_View_screen registrationId={registrationId} />),
  /** The patient's visits with their case sheets and discharge summaries ("Prescription"). */
  prescription: (patient: VerifyPatinetList) => page(() => <Screens.Prescription patient={patient} />),
  /** The diagnoses of the patient's visits. */
  diagnosis: (patient: VerifyPatinetList) => page(() => <Screens.Diagnosis patient={patient} />),
  /** The vital signs of the patient's visits ("Vitals"). */
  vital: (patient: VerifyPatinetList) => page(() => <Screens.Vital patient={patient} />),
};
