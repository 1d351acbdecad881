// Render time of the appointment list (500 appointments) and of the call-invitation list (200 invitations),
// measured in Chromium on a production build of the two views: first (the headline) from the reply entering
// the REST frame to the first drawn frame, in a freshly loaded page; then warm renders of the views alone.
// Run: npm run bench:lists [-- --runs 20] [-- --cold-runs 5]
import {
  arg,
  buildBenchPage,
  coldReplyRuns,
  launchChromium,
  openBenchPage,
  printColdRows,
  printRenderRows,
  REPLY_KIT,
  renderCases,
  runsArg,
  withTempDir,
} from './benchKit.mjs';

/**
 * The same number goes to renderCases and to printRenderRows, so the report is given the count
 * that the measuring was asked for.
 */
const RUNS = runsArg(15);
/**
 * One limit serves both tables: the time from reply to first drawn frame in a fresh page and the
 * warm renders.
 */
const GOAL_MS = 50;
/**
 * Kept apart from RUNS because each cold sample costs a page load, while the warm runs share one
 * page. The 5 applies only when arg gives null or undefined: "--cold-runs 0" arrives as text and
 * stays 0.
 */
const COLD_RUNS = Number(arg('--cold-runs') ?? 5);

// The page's own code: both lists inside the app's navigator and theme, with made-up data.
const ENTRY = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, NavigatorState, pageRoute } from '/src/platform/navigator/index.ts';
import AppTheme from '/src/widgets/AppTheme.tsx';
import { AppointmentList, AppointmentListView, _AppointmentListState } from '/src/appointment_view_new/AppointmentList.tsx';
import * as invitationList from '/src/VideoCallConference/VideoCallConference_View_screen.tsx';

const pad = (n) => String(n).padStart(2, '0');
const payments = ['Paid', 'Un-Paid', 'PAID', 'Partially Paid'];

function appointments(n) {
  return Array.from({ length: n }, (_, i) => ({
    AppointmentId: 100000 + i,
    RegistrationNo: 'TMS/24/00' + (1000 + (i % 7)),
    AppointmentDate: pad(1 + (i % 28)) + '/' + pad(1 + (i % 12)) + '/2027',
    FromTime: pad(1 + (i % 12)) + ':' + pad((i * 5) % 60) + (i % 2 ? ' PM' : ' AM'),
    FacilityID: 1 + (i % 3),
    HospitalLocationId: 1,
    DoctorId: 200 + (i % 40),
    DoctorName: 'Dr. Doctor Number ' + (i % 40),
    ErrorMessage: '',
    SpecialisationName: 'Speciality ' + (i % 12),
    DoctorImagePath: '',
    Education: 'MBBS, MD',
    Designation: 'Consultant',
    patientName: 'Patient ' + (i % 7),
    PaymentStatus: payments[i % payments.length],
    DoctorCharge: '500',
    Amount: '500',
    TransactionNo: '',
    AppointmentType: i % 3 === 0 ? 'In Person' : 'Tele Medication',
    VCStart: '',
    VCClose: '',
    VCMessage: '',
    IsTeleConsultation: i % 3 !== 0,
    Remarks: i % 5 === 0 ? '' : 'Remarks of appointment ' + i + ', which may run over more than one line of the card',
    RegistrationId: 1000 + (i % 7),
  }));
}

function invitations(n) {
  return Array.from({ length: n }, (_, i) => ({
    SenderRegId: 1000 + (i % 9),
    SenderName: 'Patient Number ' + i,
    DoctorId: 200 + (i % 40),
    DoctorName: 'Dr. Doctor Number ' + (i % 40),
    UniqueValue: 'TMSVC' + (90000 + i),
    Status: 'Open',
    Message: '',
    IsOpen: true,
    AppointmentDate: pad(1 + (i % 28)) + '/12/2026 ' + pad(1 + (i % 12)) + ':' + pad(i % 60) + ' PM',
    RecieverRegId: 1001,
  }));
}

const views = {
  appointments: async (n, nav) => {
    const state = new _AppointmentListState({ navigator: nav });
    const data = { ...state.state, reply: { AppointmentListJSon: appointments(n), Status: 'Success', Msg: '' } };
    return () => h(AppointmentListView, { state, data });
  },
  invitations: async (n, nav) => {
    const list = invitations(n);
    const service = () => ({
      AcceptVCInvitation: async () => ({ status: 200, headers: {}, body: { VCStatusList: list, Status: 'Success', Msg: '' } }),
    });
    const state = new invitationList._CardListScreenState('1001', nav, service);
    await invitationList.callApi('1001', service);
    return () => invitationList.layout(state);
  },
};

window.benchAvailable = Object.keys(views);

${REPLY_KIT}

// The appointment list reads the stored mobile number.
localStorage.setItem('CapacitorStorage.mobileNo', '9876543210');
const screens = {
  appointments: {
    view: () => h(AppointmentList),
    path: '/MobGetAppointmentList',
    body: (n) => reply({ AppointmentListJSon: appointments(n), Status: 'Success', Msg: '' }),
    shown: (host) => host.querySelector('[data-testid="appointment-card"]'),
  },
  invitations: {
    view: () => h(invitationList.VideoCallConference_View_screen, { registrationId: '1001' }),
    path: '/AcceptVCInvitation',
    body: (n) => reply({ VCStatusList: invitations(n), Status: 'Success', Msg: '' }),
    shown: (host) => host.querySelector('[data-testid="invitation-card"]'),
  },
};

/** Mounts the list with n items: the time to render, commit and lay it out, and to its next frame. */
window.bench = async (kind, n) => {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:412px;height:915px;overflow:hidden';
  document.body.append(host);
  const root = createRoot(host);
  const nav = new NavigatorState();
  const view = await views[kind](n, nav);
  const t0 = performance.now();
  performance.mark(kind + '-start');
  flushSync(() =>
    root.render(h(AppTheme, null, h(NavigatorHost, { navigator: nav, initialRoute: () => pageRoute(view) }))),
  );
  host.getBoundingClientRect();
  void document.body.offsetHeight;
  performance.mark(kind + '-end');
  const measure = performance.measure(kind, kind + '-start', kind + '-end');
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const frame = performance.now() - t0;
  const items = host.querySelectorAll('[data-testid="appointment-card"], [data-testid="invitation-card"]').length;
  root.unmount();
  nav.dispose();
  host.remove();
  return { render: measure.duration, frame, items };
};
`;

// The top-level await keeps the module waiting until the callback is done. The build lands in out
// and the pages are opened from it, so whatever needs a page has to happen inside this callback.
await withTempDir('bench-lists-', async (out) => {
  // This has to come first, since both openBenchPage and coldReplyRuns take out. ENTRY is a
  // template literal that Node fills in before the build, which is how REPLY_KIT gets into the
  // page. A backtick in the page's code would end the literal early, so that code joins its
  // strings with +.
  await buildBenchPage(out, 'bench-lists', ENTRY);
  const browser = await launchChromium();
  // This page is for the warm renders. The cold runs are handed the browser and out instead,
  // because they must not start in a page that has already run something.
  const page = await openBenchPage(browser, out);
  // The headline: the first run in a freshly loaded page (nothing warmed up), one fresh page per sample.
  const cold = await coldReplyRuns(
    browser,
    out,
    [
      ['appointments', 500, 'appointment list, 500 appointments'],
      ['invitations', 200, 'invitation list, 200 invitations'],
    ],
    COLD_RUNS,
  );
  // Starts once the cold runs are over, so the two measurements don't compete for the processor.
  // Each key must exist in the views of ENTRY, and the number is passed on as n. window.bench
  // builds the data before it takes t0, so making 500 records is not in the time. Of those 500
  // appointments, 167 are "In Person" (i % 3 is 0) and 100 have no remarks (i % 5 is 0), which
  // keeps the cards uneven.
  const rows = await renderCases(
    page,
    RUNS,
    [
      ['appointments', 500, 'appointment list, 500 appointments'],
      ['invitations', 200, 'invitation list, 200 invitations'],
    ],
    'not measured: the view is not exported',
  );
  await browser.close();
  // Called on its own line and kept, so that the cold table is printed whatever the warm result
  // turns out to be.
  const coldOk = printColdRows(cold, COLD_RUNS, GOAL_MS);
  // The && binds tighter than the ?:, so the code is 0 when both results hold and 1 otherwise.
  // printRenderRows stands on the left because && would skip it after a false coldOk. Setting
  // exitCode, unlike calling process.exit, lets withTempDir finish.
  process.exitCode = printRenderRows(rows, RUNS, GOAL_MS, 'cards') && coldOk ? 0 : 1;
});
