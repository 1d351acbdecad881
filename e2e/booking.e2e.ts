/*
 * Takes a booking from home through the doctor's day strip and slot grid to the confirm dialog,
 * and on to success, a slot already booked or a refusal. Tests that need a free slot use the
 * Monday after the real today; those about the time of day set the server's day and the browser's
 * clock together, before the app is opened, because the two have to agree. Slot labels such as
 * '10:00 AM free' tie the steps together: the time cut from one is looked for in the dialog, the
 * save request and the reloaded grid.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  callPortal,
  clearRequests,
  HOME,
  openHome,
  pages,
  resetStandinBeforeEach,
  sentBodies,
  setStandinToday,
  shot,
} from './support';

const DOCTOR = 'Dr. Anand Raghavan'; // id 201: Mon, Wed, Fri 10:00-13:00 and 17:00-19:00, every 20 minutes

resetStandinBeforeEach();

/** Starts the app signed in, goes home → In-Person Appointment → DoctorList → the doctor. */
async function openAppointmentScreen(page: Page) {
  await openHome(page);
  await chooseDoctor(page);
}

/**
 * Kept apart from opening the app because the first test walks this way a second time, from home,
 * after its booking.
 */
async function chooseDoctor(page: Page) {
  await page.getByRole('button', { name: 'In-Person Appointment' }).click();
  await page.getByRole('tab', { name: 'DoctorList' }).click();
  await page
    .getByRole('button', { name: new RegExp(DOCTOR) })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: /Choose Appointment/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: /Choose Appointment/ })).toContainText(DOCTOR);
}

const grid = (page: Page) => page.getByTestId('slot-grid');
/**
 * Booked slots are buttons too, so this takes in free and taken ones alike.
 */
const chips = (page: Page) => grid(page).getByRole('button');
const dayCell = (page: Page, ymd: string) => page.locator(`[data-day="${ymd}"]`);

/**
 * Works only for a day with at least one slot, since it ends by waiting for the first chip. A day
 * off or a day whose slots have all begun would time out here.
 */
async function pickDay(page: Page, ymd: string) {
  await dayCell(page, ymd).click();
  await expect(dayCell(page, ymd)).toHaveAttribute('aria-pressed', 'true');
  await expect(chips(page).first()).toBeVisible();
}

/** The next Monday after the given local day (the stand-in's and the browser's today). */
function nextMonday(from: Date): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  // The step comes before the test, so Monday 28 December 2026 gives 4 January 2027 and not
  // itself.
  do d.setDate(d.getDate() + 1);
  while (d.getDay() !== 1);
  // getMonth counts from 0, hence the + 1; the padding makes the text equal to the data-day
  // values.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test('pick a day and a free slot, confirm with remarks, success, OK → home; the booking is listed and its slot taken', async ({
  page,
  request,
}) => {
  await openAppointmentScreen(page);
  await shot(page, 'booking-screen', { atRest: true });
  const monday = nextMonday(new Date());
  await pickDay(page, monday);
  await shot(page, 'booking-slots', { atRest: true });
  // Three columns of cells twice as wide as high, edge to edge, 8 in from the grid's sides.
  const cells = await grid(page).evaluate((g) => {
    const box = g.getBoundingClientRect();
    const rows = g.querySelector('[style*="grid-template-columns"]') as HTMLElement;
    return [...rows.children].map((c) => {
      const r = c.getBoundingClientRect();
      // right is the distance from the cell's right edge to the grid's right side, not a
      // coordinate, so it can be compared with the same 8 as left.
      return { left: r.left - box.left, right: box.right - r.right, width: r.width, height: r.height };
    });
  });
  // More than three cells means a second row, whose cells must fall into the same columns.
  expect(cells.length).toBeGreaterThan(3);
  // Less than a pixel of difference is allowed because cell widths are seldom whole numbers.
  for (const c of cells) expect(Math.abs(c.width - 2 * c.height)).toBeLessThan(1);
  const lefts = [...new Set(cells.map((c) => Math.round(c.left)))];
  // Rounding and the Set reduce all rows to their column positions. In a grid 392 wide a cell is
  // (392 - 16) / 3 = 125.33, which gives 8, 133 and 259; any gap between columns would shift the
  // last two.
  expect(lefts).toEqual([8, Math.round(8 + cells[0].width), Math.round(8 + 2 * cells[0].width)]);
  expect(Math.round(cells[2].right)).toBe(8);

  const free = grid(page).locator('button:not([data-booked])').first();
  const label = (await free.getAttribute('aria-label')) ?? '';
  // '10:00 AM free' becomes '10:00 AM', the form that the dialog, the save request and the later
  // 'booked' label share.
  const time = label.replace(/ free$/, '');
  await free.click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Remarks' });
  await expect(confirm).toBeVisible();
  // Split into numbers because new Date('2027-01-04') would mean midnight UTC, which is still the
  // 3rd in zones west of it.
  const [y, m, d] = monday.split('-').map(Number);
  const longDay = new Date(y, m - 1, d).toLocaleDateString('en-GB', { day: '2-digit', month: 'long', year: 'numeric' });
  // The British long form '04 January 2027' turns into '04-January-2027', as the question writes
  // it.
  await expect(confirm.getByTestId('booking-question')).toHaveText(
    `Do you want to book Appointment for\n${longDay.replaceAll(' ', '-')} at ${time}`,
  );
  // The buttons read as written.
  expect(await confirm.getByRole('button').allInnerTexts()).toEqual(['Pay Now', 'Pay Later']);
  await confirm.getByLabel('Remarks').fill('Follow-up of my blood pressure');
  await shot(page, 'booking-confirm', { atRest: true });
  await confirm.getByRole('button', { name: 'Pay Later' }).click();

  const success = page.getByTestId('success-dialog');
  await expect(success).toContainText('Appointment Status');
  await expect(success).toContainText('Appointment booked successfuly');
  await shot(page, 'booking-success', { atRest: true });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator(HOME)).toBeVisible();
  await expect(pages(page)).toHaveCount(1);

  // One save went out, and the hospital lists the appointment for the account.
  const saves = await sentBodies(request, '/api/Zentrel/MobSaveAppointment');
  // Exactly one save, so the tap on Pay Later did not book twice.
  expect(saves).toHaveLength(1);
  // toMatchObject compares just the fields named here; the body may carry others.
  expect(saves[0]).toMatchObject({
    appointmentdate: monday,
    appfromtime: time,
    doctorid: '201',
    IsPayNow: false,
    IsTeleConsultation: '0',
    Remarks: 'Follow-up of my blood pressure',
    RegistrationNo: 'TMS/24/001001',
  });
  const list = await callPortal(request, '/MobGetAppointmentList', { RegistrationId: '0', MobileNo: '9876543210' });
  const booked = list.AppointmentListJSon.filter(
    (a: { DoctorId: number; Remarks: string }) => a.DoctorId === 201 && a.Remarks === 'Follow-up of my blood pressure',
  );
  expect(booked).toHaveLength(1);

  // Back on the screen, the slot now shows as booked.
  await chooseDoctor(page);
  // The screen was left and entered again, so the grid is loaded afresh and has to learn of the
  // booking from the server.
  await pickDay(page, monday);
  await expect(grid(page).getByRole('button', { name: `${time} booked` })).toBeVisible();
  await shot(page, 'booking-slot-taken', { atRest: true });

  // A booked slot only says so; nothing is asked of the hospital.
  await clearRequests(request);
  await grid(page)
    .getByRole('button', { name: `${time} booked` })
    .click();
  const notice = page.getByRole('dialog').filter({ hasText: 'Already Booked' });
  await expect(notice).toContainText('This appointment already booked');
  // With Cancel as the single button there is no way on to a booking from this notice.
  expect(await notice.getByRole('button').allInnerTexts()).toEqual(['Cancel']);
  await shot(page, 'booking-already-booked', { atRest: true });
  await notice.getByRole('button', { name: 'Cancel' }).click();
  await expect(notice).toHaveCount(0);
  const after = await sentBodies(request, '/api/Zentrel/MobGetPatientDetailsByRegistrationNo');
  expect(after).toHaveLength(0);
});

test("today's slots that have begun are not offered", async ({ page, request }) => {
  // A Monday, 11:05 in the hospital's zone, for the stand-in and the browser alike.
  await setStandinToday(request, '2026-12-28');
  // Installed before the app loads so that its first look at the time already gets this one. The
  // +05:30 fixes the instant whatever zone the tests run in, and the clock runs on from there.
  await page.clock.install({ time: new Date('2026-12-28T11:05:00+05:30') });
  await openAppointmentScreen(page);
  await expect(dayCell(page, '2026-12-28')).toHaveAttribute('aria-pressed', 'true');
  await expect(chips(page).first()).toBeVisible();
  const times = (await chips(page).evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''))).map((l) =>
    l.replace(/ (free|booked)$/, ''),
  );
  // Slots start every 20 minutes from 10:00, so at 11:05 those up to 11:00 have begun and 11:20 is
  // the next.
  expect(times[0]).toBe('11:20 AM');
  for (const gone of ['10:00 AM', '10:40 AM', '11:00 AM']) expect(times).not.toContain(gone);
  // The evening session is still ahead and must survive the cut.
  expect(times).toContain('05:00 PM');
  const sent = await sentBodies(request, '/api/Zentrel/MobGetDoctorWiseSlot');
  // The start-up request without the mode, then the shown one with it.
  expect(sent.map((b) => b.IsTeleConsultation)).toEqual([null, false]);
  for (const b of sent) {
    expect(b).toMatchObject({ DoctorId: '201', FacilityID: '1' });
    // For today the request carries the current time. The pattern leaves the last minute digit and
    // the seconds open because the clock moves on while the app starts.
    expect(b.AppointmentDate).toMatch(/^2026-12-28 11:0\d:\d\d\.\d{3}$/);
  }
  await shot(page, 'booking-today', { atRest: true });
});

test('a slot taken meanwhile shows the error; a tap beside it stays and the slot shows as booked', async ({
  page,
  request,
}) => {
  await openAppointmentScreen(page);
  const monday = nextMonday(new Date());
  await pickDay(page, monday);
  const free = grid(page).locator('button:not([data-booked])').first();
  // Read now, because the label changes once the slot is taken.
  const time = ((await free.getAttribute('aria-label')) ?? '').replace(/ free$/, '');

  // Someone else books it first.
  const other = await callPortal(request, '/MobSaveAppointment', {
    ageday: '0',
    agemonth: '0',
    ageyear: '0',
    appfromtime: time,
    apptotime: time,
    appointmentdate: monday,
    appointmentsource: 'm',
    authorizationno: '0',
    dob: '',
    doctorid: '201',
    email: 'lakshmi@example.com',
    FacilityID: '1',
    FullName: 'Lakshmi',
    Gender: '1',
    HospitalLocationId: '1',
    IsTeleConsultation: '0',
    Mobile: '9123456780',
    PackageId: '0',
    PaymentModeId: '0',
    RegistrationNo: 'TMS/24/001002',
    TitleId: '2',
    VisitTypeId: '1',
    IsUnRegPat: false,
    IsPayNow: false,
    Remarks: '',
  });
  // Without an accepted first booking there would be no conflict to test.
  expect(other.Status).toBe(true);

  // The grid has not been reloaded, so the locator still resolves to the same slot. Had the page
  // refreshed, it would move on to the next free one and the booking would succeed.
  await free.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Pay Later' }).click();
  const error = page.getByTestId('error-dialog');
  await expect(error).toContainText('Error');
  await expect(error).toContainText('Slot already booked');
  await shot(page, 'booking-error', { atRest: true });
  // A tap beside the dialog closes it and stays on the screen, whose slots are asked for again.
  await page.mouse.click(10, 880);
  await expect(error).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /Choose Appointment/ })).toBeVisible();
  // The label can change to booked only through a new request, as this page did not make the
  // booking itself.
  await expect(grid(page).getByRole('button', { name: `${time} booked` })).toBeVisible();
});

test('the day strip runs on across a month end into the new year', async ({ page, request }) => {
  await setStandinToday(request, '2026-12-30');
  // Wednesday is one of the doctor's days, but 20:30 lies after the last session, so today's grid
  // is empty because of the hour and not the weekday.
  await page.clock.install({ time: new Date('2026-12-30T20:30:00+05:30') });
  await openAppointmentScreen(page);
  // Month, day and weekday may sit on separate lines of a cell; collapsing the whitespace makes
  // them one text such as 'DEC 30 WED'.
  const days = await page
    .getByTestId('day-strip')
    .getByRole('button')
    .evaluateAll((all) => all.slice(0, 4).map((b) => (b as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  expect(days).toEqual(['DEC 30 WED', 'DEC 31 THU', 'JAN 1 FRI', 'JAN 2 SAT']);
  // Today's slots have all begun: an empty grid, once both opening requests are answered.
  await expect(grid(page)).toBeVisible();
  // An opening request still under way at this point could be recorded after the clearing and
  // spoil the one-entry check below.
  await clearRequests(request);
  // A Friday, so the doctor has slots and pickDay can finish.
  await pickDay(page, '2027-01-01');
  const sent = await sentBodies(request, '/api/Zentrel/MobGetDoctorWiseSlot');
  // A later day is asked for from midnight, whereas today goes out with the time of day.
  expect(sent.map((b) => b.AppointmentDate)).toEqual(['2027-01-01 00:00:00.000']);
  // A later day offers the morning slots too.
  await expect(chips(page).first()).toHaveAccessibleName(/^10:00 AM/);
  await shot(page, 'booking-month-end', { atRest: true });
});
