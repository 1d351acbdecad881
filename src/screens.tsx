/*
 * Builds one object that maps each screen name to a lazy component, whose loader is a dynamic
 * import, so a screen's code can stay in a chunk of its own. The follow-up lists are functions
 * because `Screens` is still being built when they are passed: plain arrays would read the
 * constant before it has a value. Their written return type also keeps TypeScript from inferring
 * the type of `Screens` from itself. `satisfies` turns a missing name or unfitting props into a
 * compile error, yet keeps the exact type of each entry.
 */
import type { ComponentType } from 'react';
import { lazyScreen, type Preloadable } from './lazyScreen';
import { CALL_ICON, LOGOUT_ICON, PATIENT_ICON, PROFILE_PICTURE, TILE_ICONS } from './screenPictures';
import type { ScreenName, ScreenProps } from './routes';

/** The chart library's chunk (the graph screens draw with it). */
const chartKit: Preloadable = {
  // Both outcomes of the import become a plain `undefined`, so this promise fulfils even when the
  // chunk cannot be fetched, and a caller may drop it with `void` without an unhandled rejection.
  // It carries neither the module nor the error: code that draws charts must import them itself.
  // Asking again is cheap, as a loaded module is not fetched or run twice: `Vital` lists it as a
  // follow-up, and the graph screen's loader asks once more.
  preload: () =>
    import('./Project_View/Graph/chartKit').then(
      () => undefined,
      () => undefined,
    ),
};

/** A graph screen's loader that also asks for the chart code, so it arrives with the chart's reply, not after. */
function withChartKit<T>(load: () => Promise<T>): () => Promise<T> {
  // Wrapping starts nothing: the charts are asked for when the loader runs. Calling
  // `chartKit.preload()` outside this inner function would fetch them as soon as `Screens` is
  // built, even for a user who never opens a graph.
  return () => {
    // Started before the screen's own import and not awaited, so the two downloads overlap. With
    // 200 ms for the screen and 300 ms for the charts, the loader settles after about 200 ms;
    // awaiting here would make it 500 ms.
    void chartKit.preload();
    // Hands back the screen's own promise, so the caller gets its component or its rejection
    // unchanged, whatever becomes of the charts.
    return load();
  };
}

/** The visit-record screens and the lab report show the patient figure in their header. */
const visitRecordPictures = { pictures: [PATIENT_ICON] };

/**
 * The screen registry: every screen's lazy chunk by name, and the screens likely to be opened next from it
 * (loaded when the browser is idle once it shows). Only the navigator host's renderer (`screenSlot.tsx`)
 * and start-up load it; screens open each other by name through `routes.ts`.
 */
export const Screens = {
  Login_Screen: lazyScreen(
    () => import('./OTPLogin/Login_Screen').then((m) => m.Login_Screen),
    (): Preloadable[] => [Screens.Login_With_Otp, Screens.Login_patient],
    { themed: false },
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
    { pictures: [...TILE_ICONS, LOGOUT_ICON, CALL_ICON] },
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
  Profile: lazyScreen(() => import('./Profile/Profile').then((m) => m.Profile), undefined, {
    pictures: [PROFILE_PICTURE],
  }),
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
  Prescription: lazyScreen(
    () => import('./Project_View/Prescription_Pack/Prescription').then((m) => m.Prescription),
    undefined,
    visitRecordPictures,
  ),
  Diagnosis: lazyScreen(
    () => import('./Project_View/Diagnosis_pack/Diagnosis').then((m) => m.Diagnosis),
    undefined,
    visitRecordPictures,
  ),
  Vital: lazyScreen(
    () => import('./Project_View/Vital_Pack/Vital').then((m) => m.Vital),
    (): Preloadable[] => [Screens.Vital_Vertical_bar_label_New, chartKit],
    visitRecordPictures,
  ),
  InvoiceData: lazyScreen(
    () => import('./Invoice/InvoiceData').then((m) => m.InvoiceData),
    // A receipt is the likely next step: its screen, pdf.js and its worker (starting it takes longer than
    // reading a receipt).
    (): Preloadable[] => [
      Screens.CustomPdfReader,
      {
        // An object with just a `preload` fits the list beside real screens, so other code can be
        // readied the same way. The dynamic import keeps the engine out of the registry's static
        // imports, and `warm()` runs only once that import has succeeded. The second handler
        // covers a failed import alone; the outcome of `warm()` passes on to whoever holds the
        // returned promise.
        preload: () =>
          import('./widgets/pdf/pdfEngine').then(
            (m) => m.engine.warm(),
            () => undefined,
          ),
      },
    ],
  ),
  CustomPdfReader: lazyScreen(() => import('./Invoice/CustomPdfReader').then((m) => m.CustomPdfReader)),
  LabReport: lazyScreen(
    () => import('./Project_View/Lab_Result_Pack/LabReport').then((m) => m.LabReport),
    (): Preloadable[] => [Screens.Lab_details_List],
    visitRecordPictures,
  ),
  Lab_details_List: lazyScreen(
    () => import('./Project_View/lab_Details_pack/Lab_details_List').then((m) => m.Lab_details_List),
    (): Preloadable[] => [Screens.Vertical_bar_label_New, chartKit, Screens.Sensitivity_List],
    visitRecordPictures,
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
} satisfies { [K in ScreenName]: ComponentType<ScreenProps[K]> & Preloadable };
