import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

const PORTAL = 'http://127.0.0.1:7789';
const API = `${PORTAL}/api/Zentrel`;
const HOME = '[data-route-name="/CategoriesPatient"]';
const DOCTOR = 'Dr. Anand Raghavan'; // id 201: Mon, Wed, Fri 10:00-13:00 and 17:00-19:00, every 20 minutes

// Ravi Kumar (1001) as a sign-in leaves him in the preference store.
const SIGNED_IN: Record<string, string> = {
  registration_id: '1001',
  registration_no: 'TMS/24/001001',
  patient_name: 'Ravi Kumar',
  hospital_id: '1',
  hospital_name: 'Tamsel Hospital ',
  facility_id: '1',
  gender: 'Male',
  age: '47 Years',
  email: 'ravi.kumar@example.com',
  encounter_id: '50011',
  encounter_no: '50011',
  mobileNo: '9876543210',
  patient_type: 'OP',
  IsUnRegPat: 'false',
  TCFacilityId: '1',
  isUserExist: 'true',
  loginId: '',
  password: '',
};

test.beforeEach(async ({ request }) => {
  await request.post(`${PORTAL}/dev/reset`);
});

/** The stand-in's token, asked for with the account of the stand-in build. */
async function token(request: APIRequestContext): Promise<string> {
  const env = Object.fromEntries(
    readFileSync('.env.development', 'utf8')
      .split('\n')
      .filter((l) => /^VITE_TOKEN_/.test(l))
      .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1).trim()]),
  );
  const res = await request.post(`${PORTAL}/api/token`, {
    form: { UserName: env.VITE_TOKEN_USERNAME, Password: env.VITE_TOKEN_PASSWORD, grant_type: 'password' },
  });
  expect(res.ok()).toBe(true);
  return `bearer ${(await res.json()).access_token}`;
}

async function portal(request: APIRequestContext, path: string, body: object) {
  const res = await request.post(`${API}${path}`, {
    headers: { Authorization: await token(request), 'Content-Type': 'application/json; charset=utf-8' },
    data: body,
  });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** Starts the app signed in, goes home → In-Person Appointment → DoctorList → the doctor. */
async function openAppointmentScreen(page: Page) {
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, SIGNED_IN);
  await page.goto('/');
  await expect(page.locator(HOME)).toBeVisible({ timeout: 15_000 });
  await chooseDoctor(page);
}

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

/** Waits until the entrance animations have run, so that a picture shows the screen at rest. */
async function settle(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length), {
      timeout: 10_000,
    })
    .toBe(0);
}

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `e2e-shots/${name}.png` });
}

const grid = (page: Page) => page.getByTestId('slot-grid');
const chips = (page: Page) => grid(page).getByRole('button');
const dayCell = (page: Page, ymd: string) => page.locator(`[data-day="${ymd}"]`);

async function pickDay(page: Page, ymd: string) {
  await dayCell(page, ymd).click();
  await expect(dayCell(page, ymd)).toHaveAttribute('aria-pressed', 'true');
  await expect(chips(page).first()).toBeVisible();
}

/** The next Monday after the given local day (the stand-in's and the browser's today). */
function nextMonday(from: Date): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  do d.setDate(d.getDate() + 1);
  while (d.getDay() !== 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test('pick a day and a free slot, confirm with remarks, success, OK → home; the booking is listed and its slot taken', async ({
  page,
  request,
}) => {
  await openAppointmentScreen(page);
  await shot(page, 'booking-screen');
  const monday = nextMonday(new Date());
  await pickDay(page, monday);
  await shot(page, 'booking-slots');
  // Three columns of cells twice as wide as high, edge to edge, 8 in from the grid's sides.
  const cells = await grid(page).evaluate((g) => {
    const box = g.getBoundingClientRect();
    const rows = g.querySelector('[style*="grid-template-columns"]') as HTMLElement;
    return [...rows.children].map((c) => {
      const r = c.getBoundingClientRect();
      return { left: r.left - box.left, right: box.right - r.right, width: r.width, height: r.height };
    });
  });
  expect(cells.length).toBeGreaterThan(3);
  for (const c of cells) expect(Math.abs(c.width - 2 * c.height)).toBeLessThan(1);
  const lefts = [...new Set(cells.map((c) => Math.round(c.left)))];
  expect(lefts).toEqual([8, Math.round(8 + cells[0].width), Math.round(8 + 2 * cells[0].width)]);
  expect(Math.round(cells[2].right)).toBe(8);

  const free = grid(page).locator('button:not([data-booked])').first();
  const label = (await free.getAttribute('aria-label')) ?? '';
  const time = label.replace(/ free$/, '');
  await free.click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Remarks' });
  await expect(confirm).toBeVisible();
  const [y, m, d] = monday.split('-').map(Number);
  const longDay = new Date(y, m - 1, d).toLocaleDateString('en-GB', { day: '2-digit', month: 'long', year: 'numeric' });
  await expect(confirm.getByTestId('booking-question')).toHaveText(
    `Do you want to book Appointment for\n${longDay.replaceAll(' ', '-')} at ${time}`,
  );
  // The buttons read as written.
  expect(await confirm.getByRole('button').allInnerTexts()).toEqual(['Pay Now', 'Pay Later']);
  await confirm.getByLabel('Remarks').fill('Follow-up of my blood pressure');
  await shot(page, 'booking-confirm');
  await confirm.getByRole('button', { name: 'Pay Later' }).click();

  const success = page.getByTestId('success-dialog');
  await expect(success).toContainText('Appointment Status');
  await expect(success).toContainText('Appointment booked successfuly');
  await shot(page, 'booking-success');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator(HOME)).toBeVisible();
  await expect(page.locator('[data-route-id]')).toHaveCount(1);

  // One save went out, and the hospital lists the appointment for the account.
  const saves = await (await request.get(`${PORTAL}/dev/requests?path=/api/Zentrel/MobSaveAppointment`)).json();
  expect(saves).toHaveLength(1);
  expect(saves[0].body).toMatchObject({
    appointmentdate: monday,
    appfromtime: time,
    doctorid: '201',
    IsPayNow: false,
    IsTeleConsultation: '0',
    Remarks: 'Follow-up of my blood pressure',
    RegistrationNo: 'TMS/24/001001',
  });
  const list = await portal(request, '/MobGetAppointmentList', { RegistrationId: '0', MobileNo: '9876543210' });
  const booked = list.AppointmentListJSon.filter(
    (a: { DoctorId: number; Remarks: string }) => a.DoctorId === 201 && a.Remarks === 'Follow-up of my blood pressure',
  );
  expect(booked).toHaveLength(1);

  // Back on the screen, the slot now shows as booked.
  await chooseDoctor(page);
  await pickDay(page, monday);
  await expect(grid(page).getByRole('button', { name: `${time} booked` })).toBeVisible();
  await shot(page, 'booking-slot-taken');

  // A booked slot only says so; nothing is asked of the hospital.
  await request.delete(`${PORTAL}/dev/requests`);
  await grid(page)
    .getByRole('button', { name: `${time} booked` })
    .click();
  const notice = page.getByRole('dialog').filter({ hasText: 'Already Booked' });
  await expect(notice).toContainText('This appointment already booked');
  expect(await notice.getByRole('button').allInnerTexts()).toEqual(['Cancel']);
  await shot(page, 'booking-already-booked');
  await notice.getByRole('button', { name: 'Cancel' }).click();
  await expect(notice).toHaveCount(0);
  const after = await (
    await request.get(`${PORTAL}/dev/requests?path=/api/Zentrel/MobGetPatientDetailsByRegistrationNo`)
  ).json();
  expect(after).toHaveLength(0);
});

test("today's slots that have begun are not offered", async ({ page, request }) => {
  // A Monday, 11:05 in the hospital's zone, for the stand-in and the browser alike.
  await request.post(`${PORTAL}/dev/today`, { data: { date: '2026-12-28' } });
  await page.clock.install({ time: new Date('2026-12-28T11:05:00+05:30') });
  await openAppointmentScreen(page);
  await expect(dayCell(page, '2026-12-28')).toHaveAttribute('aria-pressed', 'true');
  await expect(chips(page).first()).toBeVisible();
  const times = (await chips(page).evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''))).map((l) =>
    l.replace(/ (free|booked)$/, ''),
  );
  expect(times[0]).toBe('11:20 AM');
  for (const gone of ['10:00 AM', '10:40 AM', '11:00 AM']) expect(times).not.toContain(gone);
  expect(times).toContain('05:00 PM');
  const sent = await (await request.get(`${PORTAL}/dev/requests?path=/api/Zentrel/MobGetDoctorWiseSlot`)).json();
  // The start-up request without the mode, then the shown one with it.
  expect(sent.map((r: { body: { IsTeleConsultation: unknown } }) => r.body.IsTeleConsultation)).toEqual([null, false]);
  for (const r of sent) {
    expect(r.body).toMatchObject({ DoctorId: '201', FacilityID: '1' });
    expect(r.body.AppointmentDate).toMatch(/^2026-12-28 11:0\d:\d\d\.\d{3}$/);
  }
  await shot(page, 'booking-today');
});

test('a slot taken meanwhile shows the error; a tap beside it stays and the slot shows as booked', async ({
  page,
  request,
}) => {
  await openAppointmentScreen(page);
  const monday = nextMonday(new Date());
  await pickDay(page, monday);
  const free = grid(page).locator('button:not([data-booked])').first();
  const time = ((await free.getAttribute('aria-label')) ?? '').replace(/ free$/, '');

  // Someone else books it first.
  const other = await portal(request, '/MobSaveAppointment', {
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
  expect(other.Status).toBe(true);

  await free.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Pay Later' }).click();
  const error = page.getByTestId('error-dialog');
  await expect(error).toContainText('Error');
  await expect(error).toContainText('Slot already booked');
  await shot(page, 'booking-error');
  // A tap beside the dialog closes it and stays on the screen, whose slots are asked for again.
  await page.mouse.click(10, 880);
  await expect(error).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /Choose Appointment/ })).toBeVisible();
  await expect(grid(page).getByRole('button', { name: `${time} booked` })).toBeVisible();
});

test('the day strip runs on across a month end into the new year', async ({ page, request }) => {
  await request.post(`${PORTAL}/dev/today`, { data: { date: '2026-12-30' } });
  await page.clock.install({ time: new Date('2026-12-30T20:30:00+05:30') });
  await openAppointmentScreen(page);
  const days = await page
    .getByTestId('day-strip')
    .getByRole('button')
    .evaluateAll((all) => all.slice(0, 4).map((b) => (b as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  expect(days).toEqual(['DEC 30 WED', 'DEC 31 THU', 'JAN 1 FRI', 'JAN 2 SAT']);
  // Today's slots have all begun: an empty grid, once both opening requests are answered.
  await expect(grid(page)).toBeVisible();
  await request.delete(`${PORTAL}/dev/requests`);
  await pickDay(page, '2027-01-01');
  const sent = await (await request.get(`${PORTAL}/dev/requests?path=/api/Zentrel/MobGetDoctorWiseSlot`)).json();
  expect(sent.map((r: { body: { AppointmentDate: string } }) => r.body.AppointmentDate)).toEqual([
    '2027-01-01 00:00:00.000',
  ]);
  // A later day offers the morning slots too.
  await expect(chips(page).first()).toHaveAccessibleName(/^10:00 AM/);
  await shot(page, 'booking-month-end');
});
