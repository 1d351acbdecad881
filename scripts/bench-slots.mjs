// Render time of the slot grid (a day of 200 slots) and of the all-doctors list (500 doctors), measured in
// Chromium on a production build of the two views. Run: npm run bench:slots [-- --runs 20] [-- --shots dir]
import { mkdirSync } from 'node:fs';
/* global window */
import { join } from 'node:path';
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

const RUNS = runsArg(15);
/**
 * For the warm table only; the cold runs have their own, tighter limit below.
 */
const GOAL_MS = 50;
/**
 * Names a folder for pictures. Without the flag the value is falsy and the picture step is
 * skipped.
 */
const SHOTS = arg('--shots');
const COLD_RUNS = Number(arg('--cold-runs') ?? 5);
const COLD_GOAL_MS = 33;
/**
 * Each entry holds a key of screens in ENTRY, the number of items its body(n) builds, and the
 * label to print. The slots start at 6:00 and come every 5 minutes, so the last of 200 is at 360 +
 * 199 * 5 = 1355 minutes, which is 22:35 or "10:35 PM". Up to 216 slots fit before midnight; one
 * more would give the time "24:00". Every fourth slot is booked, 50 in all.
 */
const COLD_CASES = [
  ['slots', 200, 'slot grid, a day of 200 slots'],
  ['doctors', 500, 'doctor list, 500 doctors'],
];

// The page's own code: both views inside the app's navigator and theme, with made-up data.
const ENTRY = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, NavigatorState, pageRoute } from '/src/platform/navigator/index.ts';
import AppTheme from '/src/widgets/AppTheme.tsx';
import { SlotGrid, Tele_Appointment_Slot } from '/src/Tele_Book_Appointment_pack/Tele_Appointment_Slot.tsx';
import { createMemoryPreferenceStore } from '/src/platform/preferences/index.ts';
import { TeleBooking } from '/src/Tele_Book_Appointment_pack/TeleBooking.ts';
import * as doctorList from '/src/Tele_Book_Appointment_pack/TeleDoctorList_card_list_screen.tsx';

const pad = (n) => String(n).padStart(2, '0');
const booking = new TeleBooking({ ui: {}, onSlotsStale() {} });
const day = new Date(2099, 0, 5);

function slots(n) {
  return Array.from({ length: n }, (_, i) => {
    const m = 6 * 60 + i * 5;
    const h24 = Math.floor(m / 60);
    return {
      AppointmentTime: pad(h24) + ':' + pad(m % 60),
      AppointmentTimeAmPm: pad(h24 % 12 || 12) + ':' + pad(m % 60) + (h24 < 12 ? ' AM' : ' PM'),
      AppointmentSlot: '',
      StatusBooked: i % 4 === 0 ? 1 : 0,
      ErrorMessage: '',
      Next: '',
    };
  });
}

function doctors(n) {
  return Array.from({ length: n }, (_, i) => ({
    ID: 1000 + i,
    Name: 'Dr. Doctor Number ' + i,
    ResultType: '',
    FacilityId: 1,
    SpecialisationName: 'Speciality ' + (i % 12),
    DoctorImagePath: '',
    Education: 'MBBS, MD',
    Designation: 'Consultant',
    DoctorCharge: '500',
    WebProfileId: '',
  }));
}

const views = {
  slots: (n) => h(SlotGrid, { slots: slots(n), day, registrationNo: 'TMS1', doctorId: '201', booking }),
  doctors: doctorList.TeleDoctorListLayout
    ? (n) => h(doctorList.TeleDoctorListLayout, { doctors: doctors(n) })
    : undefined,
};

window.benchAvailable = Object.keys(views).filter((k) => views[k]);

/** Mounts the view with n items: the time to render, commit and lay it out, and to its next frame. */
window.bench = async (kind, n) => {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:412px;height:915px;overflow:hidden';
  document.body.append(host);
  const root = createRoot(host);
  const nav = new NavigatorState();
  const content = views[kind](n);
  const t0 = performance.now();
  performance.mark(kind + '-start');
  flushSync(() =>
    root.render(h(AppTheme, null, h(NavigatorHost, { navigator: nav, initialRoute: () => pageRoute(() => content) }))),
  );
  host.getBoundingClientRect();
  void document.body.offsetHeight;
  performance.mark(kind + '-end');
  const measure = performance.measure(kind, kind + '-start', kind + '-end');
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const frame = performance.now() - t0;
  const items = host.querySelectorAll('button').length;
  root.unmount();
  nav.dispose();
  host.remove();
  return { render: measure.duration, frame, items };
};

${REPLY_KIT}

const preferences = () =>
  Promise.resolve(createMemoryPreferenceStore({ facility_id: '1', registration_id: '1001', registration_no: 'TMS1' }));
const screens = {
  slots: {
    view: () => h(Tele_Appointment_Slot, { doctorId: '201', doctorName: 'Dr. A', day, deps: { preferences, now: () => new Date(2099, 0, 4) } }),
    // Its slot requests (with the booking mode, or a first one without it): the timed reply is the one shown.
    path: 'DoctorWiseSlot',
    body: (n) => reply({ GetDoctorAppointmentSlotJsonListArray: slots(n), Status: 'Success', Msg: '' }),
    shown: (host) => host.querySelector('[data-testid="slot-grid"] button'),
  },
  doctors: {
    view: () => h(doctorList.TeleDoctorList_card_list_screen),
    path: 'DoctorList',
    body: (n) => reply({ DoctorList: doctors(n), Status: 'Success', Msg: '' }),
    shown: (host) => host.querySelector('[data-testid="tile-box"]'),
  },
};

/** Mounts the view with n items and leaves it on the page (for pictures). */
window.show = (kind, n) => {
  // The tiles draw random colours: the same ones in every picture.
  let seed = 1;
  Math.random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:412px;height:915px;overflow:hidden';
  document.body.append(host);
  const nav = new NavigatorState();
  const content = views[kind](n);
  createRoot(host).render(h(AppTheme, null, h(NavigatorHost, { navigator: nav, initialRoute: () => pageRoute(() => content) })));
};
`;

await withTempDir('bench-slots-', async (out) => {
  await buildBenchPage(out, 'bench-slots', ENTRY);
  const browser = await launchChromium();
  const page = await openBenchPage(browser, out);
  // ENTRY imports the doctor list as a namespace, so an absent TeleDoctorListLayout is just
  // undefined. Its key then drops out of window.benchAvailable, and the last argument is the text
  // for that case. The keys and counts repeat those of COLD_CASES, so a change to one list belongs
  // in the other too.
  const rows = await renderCases(
    page,
    RUNS,
    [
      ['slots', 200, 'slot grid, a day of 200 slots'],
      ['doctors', 500, 'doctor list, 500 doctors'],
    ],
    'not measured: the doctor-list view is not exported',
  );
  // The headline: the first run in a freshly loaded page (nothing warmed up), one fresh page per sample.
  const cold = await coldReplyRuns(browser, out, COLD_CASES, COLD_RUNS);
  // Comes after both measurements, so that drawing pictures takes no processor time from them.
  if (SHOTS) {
    // Each view at rest (its entrance over), for comparing the look before and after a change.
    mkdirSync(SHOTS, { recursive: true });
    for (const [kind, n] of [
      ['slots', 200],
      ['doctors', 500],
    ]) {
      // Each picture gets its own page, because window.show never removes what it mounts: a second
      // view would land below the first. It also replaces Math.random for the rest of the page's
      // life, so it must stay out of the page used for timing.
      const shot = await openBenchPage(browser, out);
      // evaluate passes a single argument, hence the pair in an array that is taken apart in the
      // page. The inner names differ from the loop's because the function can't see those.
      await shot.evaluate(([k, c]) => window.show(k, c), [kind, n]);
      // window.show returns as soon as the render is scheduled and gives no sign when the view has
      // settled, so a fixed pause stands in for one.
      await shot.waitForTimeout(1500);
      // The name depends on the kind alone, so a second run into the same folder replaces the
      // pictures. A comparison needs a folder for each run.
      await shot.screenshot({ path: join(SHOTS, `bench-${kind}.png`) });
      await shot.close();
    }
  }
  await browser.close();
  // Both tables are printed before the exit code is worked out, so a miss in the first doesn't
  // hide the second.
  const coldOk = printColdRows(cold, COLD_RUNS, COLD_GOAL_MS);
  // "buttons" fits what window.bench counts here: all button elements inside the mounted host, for
  // the doctor list as well as for the slots.
  const warmOk = printRenderRows(rows, RUNS, GOAL_MS, 'buttons');
  // A miss in either table gives 1, so a calling script can tell it from a run within both goals.
  process.exitCode = coldOk && warmOk ? 0 : 1;
});
