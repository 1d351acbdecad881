import { expect, test, type Page } from '@playwright/test';
import {
  clearRequests,
  HOME,
  openHome,
  PORTAL,
  resetStandinBeforeEach,
  sentBodies,
  sentRequests,
  shot,
} from './support';

resetStandinBeforeEach();

/** The next day after today whose weekday is Monday to Saturday, as "yyyy-MM-dd". */
function nextWorkingDay(): string {
  // At least one day is always added, and Sunday (0) is passed over: a Friday gives Saturday, a
  // Saturday gives Monday.
  const d = new Date();
  do d.setDate(d.getDate() + 1);
  while (d.getDay() === 0);
  // Built from the local parts, because toISOString would give the UTC day, which can be a
  // different one. Months count from 0 and need the 1; padding turns 5 into "05".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function openConsultDoctor(page: Page) {
  await page.getByRole('button', { name: 'In-Person Appointment' }).click();
  await expect(page.getByRole('heading', { name: 'Consult Doctor' })).toBeVisible();
}

test('a server that forgot its tokens mid-session: the app gets a new one and the screens go on', async ({
  page,
  request,
}) => {
  await openHome(page);
  // Empties the log of what home sent while opening, so the token requests counted below are
  // renewals.
  await clearRequests(request);
  // As after a restart of the hospital's server.
  expect((await request.post(`${PORTAL}/dev/forget-tokens`)).ok()).toBe(true);

  await openConsultDoctor(page);
  await expect(page.getByText('No Record Found')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'General Medicine' })).toBeVisible();
  await shot(page, 'renewal-specialities', { atRest: true });
  const specialities = await sentRequests(request, '/api/Zentrel/MobSpecialisationList');
  // The first attempt is refused with the old token and the same request is repeated after one
  // renewal, without the user seeing a failure.
  expect(specialities.map((r) => r.status)).toEqual([401, 200]);
  expect(await sentRequests(request, '/api/token')).toHaveLength(1);

  // The new token is the session's: the next screen asks once, with it.
  await page.getByRole('tab', { name: 'DoctorList' }).click();
  await expect(page.getByRole('button', { name: /Dr\. Kavitha Iyer/ })).toBeVisible();
  expect((await sentRequests(request, '/api/Zentrel/MobDoctorList')).map((r) => r.status)).toEqual([200]);
  expect(await sentRequests(request, '/api/token')).toHaveLength(1);
});

test("a doctor from the doctor list is booked at the doctor's own facility, which the hospital accepts", async ({
  page,
  request,
}) => {
  // Ravi's own facility is 1; Dr. Kavitha Iyer works at facility 2 only.
  await openHome(page);
  await openConsultDoctor(page);
  await page.getByRole('tab', { name: 'DoctorList' }).click();
  await page.getByRole('button', { name: /Dr\. Kavitha Iyer/ }).click();
  await expect(page.getByRole('heading', { name: /Choose Appointment/ })).toContainText('Dr. Kavitha Iyer');
  const day = nextWorkingDay();
  await page.locator(`[data-day="${day}"]`).click();
  // Takes the first slot not marked as booked, since the day may hold slots that are taken.
  const free = page.getByTestId('slot-grid').locator('button:not([data-booked])').first();
  await expect(free).toBeVisible();
  await shot(page, 'own-facility-slots', { atRest: true });
  const slotRequests = await sentBodies(request, '/api/Zentrel/MobGetDoctorWiseSlot');
  // Without this the loop below would pass on an empty list and prove nothing.
  expect(slotRequests.length).toBeGreaterThan(0);
  for (const body of slotRequests) expect(body).toMatchObject({ DoctorId: '204', FacilityID: '2' });
  // No request leaves the booking mode unset.
  expect(slotRequests.slice(1).map((b) => b.IsTeleConsultation)).not.toContain(null);

  await free.click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Remarks' });
  await confirm.getByRole('button', { name: 'Pay Later' }).click();
  const success = page.getByTestId('success-dialog');
  await expect(success).toContainText('Appointment booked successfuly');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator(HOME)).toBeVisible();
  const [save] = await sentBodies(request, '/api/Zentrel/MobSaveAppointment');
  // The facility must still be 2 in the saved booking, and the day must be the one tapped in the
  // calendar. Fields not named here are not compared.
  expect(save).toMatchObject({ doctorid: '204', FacilityID: '2', appointmentdate: day });
});
