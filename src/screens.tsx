import { isValidElement, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import type { LoginResponseOTP } from './OTPLogin/LoginResponseOTP';
import type { MobLabInfoArray } from './Project_View/Lab_Result_Pack/Lab_Report_Response';
import type { DoctorLabDetails } from './Project_View/lab_Details_pack/Lab_Details_Response';
import type { VerifyPatinetList } from './OTPLogin/VerifyOtpResponseOTP';
import { pageRoute, type Route } from './platform/navigator';
import { HOME_ROUTE_NAME } from './platform/navigator';

/**
 * Every feature screen is a lazy chunk, so start-up loads only the start-up screen; the Material theme
 * comes with the first feature screen. Screens open each other through the route factories below.
 *
 * A screen whose code (and the theme's) is already loaded renders in the same pass as the route that
 * shows it: no Suspense boundary, which would hold even a loaded module back for a frame and a reveal
 * throttle. Until then a blank white page shows, and the screen follows as soon as its code arrives.
 */
interface Chunk<T> {
  /** The loaded value, once there. */
  current(): T | undefined;
  /** Starts loading (once); resolves when loaded. A failed load can be started again. */
  start(): Promise<T>;
}

function chunk<T>(load: () => Promise<T>): Chunk<T> {
  let value: T | undefined;
  let started: Promise<T> | undefined;
  return {
    current: () => value,
    start: () =>
      (started ??= load().then(
        (v) => {
          value = v;
          return v;
        },
        (error: unknown) => {
          started = undefined;
          throw error;
        },
      )),
  };
}

const theme = chunk(() => import('./widgets/AppTheme').then((m) => m.default));

/** Re-renders once every chunk given is loaded; a chunk that fails to load is thrown to the nearest error boundary. */
function useChunks(chunks: Chunk<unknown>[]): boolean {
  const [failure, fail] = useReducer(
    (_: unknown, error: unknown) => ({ error }),
    undefined as { error: unknown } | undefined,
  );
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const ready = chunks.every((c) => c.current() !== undefined);
  // Started while rendering, not in the effect: the effect runs only after the blank page has been committed.
  if (!ready) for (const c of chunks) void c.start().catch(() => undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    Promise.all(chunks.map((c) => c.start())).then(
      () => live && loaded(),
      (error: unknown) => live && fail(error),
    );
    return () => {
      live = false;
    };
    // The chunks of one screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
  if (failure) throw failure.error;
  return ready;
}

const blankPage = <div style={{ height: '100%', background: '#fff' }} />;

/** Anything whose code can be loaded ahead of its first use. */
export interface Preloadable {
  preload(): Promise<void>;
}

/** A screen loaded on first use; `preload` starts loading it early and resolves once it is there. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** The screens a patient is likely to open from this one: loaded when the browser is idle once it shows. */
  next?: () => Preloadable[],
): ComponentType<P> & Preloadable & { nextScreens(): Preloadable[] } {
  const code = chunk(load);
  const chunks: Chunk<unknown>[] = [code, theme];
  const Screen = (props: P) => {
    const ready = useChunks(chunks);
    useEffect(() => (ready && next ? preloadWhenIdle(next()) : undefined), [ready]);
    const View = code.current();
    const Theme = theme.current();
    if (!ready || !View || !Theme) return blankPage;
    return (
      <Theme>
        <View {...props} />
      </Theme>
    );
  };
  return Object.assign(Screen, {
    nextScreens: () => next?.() ?? [],
    preload: () =>
      Promise.all(chunks.map((c) => c.start())).then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** Loads the given screens' code when the browser is idle, so the next tap opens them at once. */
export function preloadWhenIdle(screens: Preloadable[]): () => void {
  const run = () => {
    for (const s of screens) void s.preload();
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/** The chart library's chunk (the graph screens draw with it). */
const chartKit: Preloadable = {
  preload: () =>
    import('./Project_View/Graph/chartKit').then(
      () => undefined,
      () => undefined,
    ),
};

/** A graph screen's loader that also asks for the chart code, so it arrives with the chart's reply, not after. */
function withChartKit<T>(load: () => Promise<T>): () => Promise<T> {
  return () => {
    void chartKit.preload();
    return load();
  };
}

export const Screens = {
  Login_Screen: lazyScreen(
    () => import('./OTPLogin/Login_Screen').then((m) => m.Login_Screen),
    (): Preloadable[] => [Screens.Login_With_Otp, Screens.Login_patient],
  ),
  Login_With_Otp: lazyScreen(
    () => import('./OTPLogin/Login_With_Otp').then((m) => m.Login_With_Otp),
    (): Preloadable[] => [Screens.CategoriesPatient],
  ),
  CategoriesPatient: lazyScreen(
    () => import('./PatientViewCategories/CategoriesPatient').then((m) => m.CategoriesPatient),
    // Every screen a home title opens (they are small), then the booking's next steps.
    (): Preloadable[] => [
      Screens.AppointmentList,
      Screens.TeleSpecialisationAndDoctorList,
      Screens.LabReport,
      Screens.Prescription,
      Screens.Vital,
      Screens.Diagnosis,
      Screens.Favourite_Doctor,
      Screens.MultiFacility_Writeus,
      Screens.AboutUs,
      Screens.Profile,
      Screens.InvoiceData,
      Screens.AddMember_Registration_new,
      Screens.Feedback_Visit,
      Screens.NewViewDocument,
      Screens.VideoCallConference_View_screen,
      Screens.TeleDoctorList_Only_screen,
      Screens.TeleBook_Appointment,
    ],
  ),
  AboutUs: lazyScreen(() => import('./AboutUs/AboutUs').then((m) => m.AboutUs)),
  Login_patient: lazyScreen(
    () => import('./PatientLogin_pack/Login_patient').then((m) => m.Login_patient),
    (): Preloadable[] => [Screens.Multi_patient_New, Screens.CategoriesPatient],
  ),
  Multi_patient_New: lazyScreen(
    () => import('./Multi_Patient/Multi_patient_New').then((m) => m.Multi_patient_New),
    (): Preloadable[] => [Screens.CategoriesPatient],
  ),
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
  Vital: lazyScreen(
    () => import('./Project_View/Vital_Pack/Vital').then((m) => m.Vital),
    (): Preloadable[] => [Screens.Vital_Vertical_bar_label_New, chartKit],
  ),
  InvoiceData: lazyScreen(
    () => import('./Invoice/InvoiceData').then((m) => m.InvoiceData),
    // A receipt is the likely next step: its screen and pdf.js (the worker still loads on first use).
    (): Preloadable[] => [
      Screens.CustomPdfReader,
      {
        preload: () =>
          import('./widgets/pdf/pdfEngine').then(
            () => undefined,
            () => undefined,
          ),
      },
    ],
  ),
  CustomPdfReader: lazyScreen(() => import('./Invoice/CustomPdfReader').then((m) => m.CustomPdfReader)),
  LabReport: lazyScreen(
    () => import('./Project_View/Lab_Result_Pack/LabReport').then((m) => m.LabReport),
    (): Preloadable[] => [Screens.Lab_details_List],
  ),
  Lab_details_List: lazyScreen(
    () => import('./Project_View/lab_Details_pack/Lab_details_List').then((m) => m.Lab_details_List),
    (): Preloadable[] => [Screens.Vertical_bar_label_New, chartKit, Screens.Sensitivity_List],
  ),
  Sensitivity_List: lazyScreen(() =>
    import('./Project_View/lab_Details_pack/Sensitivity_List').then((m) => m.Sensitivity_List),
  ),
  NewViewDocument: lazyScreen(() => import('./ViewDocument/NewViewDocument').then((m) => m.NewViewDocument)),
  MultiFacility_Writeus: lazyScreen(
    () => import('./Writes/MultiFacility_Writeus').then((m) => m.MultiFacility_Writeus),
    (): Preloadable[] => [Screens.WritesUs],
  ),
  WritesUs: lazyScreen(() => import('./Writes/WritesUs').then((m) => m.WritesUs)),
  Feedback_Visit: lazyScreen(() => import('./feedback_pack/Feedback_Visit').then((m) => m.Feedback_Visit)),
  CallPage: lazyScreen(() => import('./Video_Call/CallPage').then((m) => m.CallPage)),
  CanferenceCall: lazyScreen(() => import('./VideoCallConference/CanferenceCall').then((m) => m.CanferenceCall)),
  Vital_Vertical_bar_label_New: lazyScreen(
    withChartKit(() =>
      import('./Vital_Graphview/Vital_Vertical_bar_label_New').then((m) => m.Vital_Vertical_bar_label_New),
    ),
  ),
  Vertical_bar_label_New: lazyScreen(
    withChartKit(() =>
      import('./Project_View/Lab_Result_GraphView/Vertical_bar_label_New').then((m) => m.Vertical_bar_label_New),
    ),
  ),
};

/**
 * Starts loading the code of the screen a route shows as the route is made (at the tap that opens it), so it
 * loads while the navigator renders the route rather than after.
 */
export function startLoading(view: () => ReactNode): void {
  const shown = view();
  if (isValidElement(shown) && typeof (shown.type as unknown as Partial<Preloadable>).preload === 'function') {
    void (shown.type as unknown as Preloadable).preload();
  }
}

const page = (view: () => ReactNode, name?: string): Route => {
  startLoading(view);
  return pageRoute(view, name ? { name } : {});
};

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
  /** The invoice list ("Invoice List"). */
  invoiceData: () => page(() => <Screens.InvoiceData />),
  /** One invoice's receipt ("Pdf Viewer"). */
  receipt: (invoiceId: string, facilityId: string) =>
    page(() => <Screens.CustomPdfReader invoiceId={invoiceId} facilityId={facilityId} />),
  /** The patient's lab visits and their services ("Lab Report"). */
  labReport: (patient: VerifyPatinetList) => page(() => <Screens.LabReport patient={patient} />),
  /** The result parameters of one lab service ("Lab Detail"). */
  labDetails: (service: MobLabInfoArray, index: number) =>
    page(() => <Screens.Lab_details_List service={service} index={index} text="" />),
  /** The antibiotic sensitivity of a culture row of the lab detail page. */
  sensitivity: (row: DoctorLabDetails, index: number) =>
    page(() => <Screens.Sensitivity_List row={row} index={index} />),
  /** The documents uploaded for the patient's visits ("View Document"). */
  viewDocument: (patient: VerifyPatinetList) => page(() => <Screens.NewViewDocument patient={patient} />),
  /** The facilities a contact request can go to. */
  contactFacilities: () => page(() => <Screens.MultiFacility_Writeus />),
  /** The call-back request to the facility just picked. */
  writeUs: () => page(() => <Screens.WritesUs />),
  /** Feedback on the last visit. */
  feedback: () => page(() => <Screens.Feedback_Visit />),
  /** The vital graph of the signed-in patient ("Vital Graph View "), in landscape while open. */
  vitalGraph: (patientName: string) => page(() => <Screens.Vital_Vertical_bar_label_New patientName={patientName} />),
  /** The lab graph over the rows of a lab result ("Lab Graph View "), in landscape while open. */
  labGraph: (patientName: string, rows: readonly DoctorLabDetails[]) =>
    page(() => <Screens.Vertical_bar_label_New patientName={patientName} rows={rows} />),
};
