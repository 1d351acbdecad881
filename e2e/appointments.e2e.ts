import { expect, test, type Page } from '@playwright/test';
import {
  callPortal,
  clearRequests,
  HOME,
  openHome,
  pages,
  resetStandin,
  resetStandinBeforeEach,
  scriptReply,
  sentBodies,
  settle,
  shot,
} from './support';

const LIST = '/api/Zentrel/MobGetAppointmentList';
const CANCEL = '/api/Zentrel/MobCancelAppointment';
const REMARKS = '/api/Zentrel/UpdateAppointmentRemarks';
const STATUS = '/api/Zentrel/VCStatus';
const INVITATIONS = '/api/Zentrel/AcceptVCInvitation';
/**
 * Has to be the number of the signed-in account, since the app's own list request is compared with
 * it.
 */
const RAVI_MOBILE = '9876543210';
const DOCTOR = 'Dr. Anand Raghavan'; // id 201: Mon, Wed, Fri

resetStandinBeforeEach();

/**
 * Found by route, because the list stays in the page underneath a call opened from it.
 */
const listScreen = (page: Page) => page.locator('[data-route-name="/MyBook_Appointment"]');
const cards = (page: Page) => page.getByTestId('appointment-card');
/**
 * Cards are found by id, since doctor and patient names can repeat from card to card.
 */
const cardOf = (page: Page, id: number) =>
  page.locator(`[data-testid="appointment-card"][data-appointment-id="${id}"]`);

/**
 * Starts from home. Waiting for the first card means the list request has been answered, so a
 * caller may clear the record afterwards without catching that request. A list that comes back
 * empty or fails never gets past this helper.
 */
async function openMyAppointment(page: Page) {
  await page.getByRole('button', { name: 'My Appointment' }).click();
  await expect(listScreen(page)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/** The appointments the stand-in lists for Ravi's account. */
async function standinList(request: Parameters<typeof callPortal>[0]) {
  // Asks the server directly and not through the page, so it shows what is really stored even when
  // a card has been updated on the screen.
  const reply = await callPortal(request, '/MobGetAppointmentList', { RegistrationId: '0', MobileNo: RAVI_MOBILE });
  return reply.AppointmentListJSon as Array<{ AppointmentId: number; Remarks: string; DoctorId: number }>;
}

/**
 * Gives the first Monday strictly after the given day. From Sunday 2026-05-31 it steps once, to
 * "2026-06-01"; from Monday 2026-06-01 it steps seven times, to "2026-06-08", because the loop
 * moves before it tests. Never booking for today avoids depending on which of today's slots have
 * already passed.
 */
function nextMonday(from: Date): string {
  // Drops the time of day. `setDate` past the end of a month rolls over into the next one, so the
  // loop needs no month handling.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  do d.setDate(d.getDate() + 1);
  while (d.getDay() !== 1);
  // Built from the local date parts, with the zero-based month raised by one. `toISOString` would
  // give the UTC day, which at local midnight east of Greenwich is the day before.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Books an in-person visit with Dr. Anand Raghavan next Monday through the booking screens, back at home. */
async function bookThroughTheBookingScreens(page: Page, remarks: string) {
  await page.getByRole('button', { name: 'In-Person Appointment' }).click();
  await page.getByRole('tab', { name: 'DoctorList' }).click();
  // More than one button can carry the doctor's name, and a click on several matches would fail,
  // hence the first.
  await page
    .getByRole('button', { name: new RegExp(DOCTOR) })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: /Choose Appointment/ })).toBeVisible();
  // Uses the real date of the test runner. No clock is installed in the page here, so the app
  // counts from the same day.
  const monday = nextMonday(new Date());
  await page.locator(`[data-day="${monday}"]`).click();
  const grid = page.getByTestId('slot-grid');
  await grid.locator('button:not([data-booked])').first().click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Remarks' });
  await confirm.getByLabel('Remarks').fill(remarks);
  // Paying later leaves the appointment unpaid. The caller relies on that: the card offers "Pay
  // Now", and cancelling is allowed, which it is not for a paid one.
  await confirm.getByRole('button', { name: 'Pay Later' }).click();
  await page.getByTestId('success-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator(HOME)).toBeVisible();
}

test('a booking shows in My Appointment; remarks stick; cancelling it with "Finances" takes it off the list', async ({
  page,
  request,
}) => {
  await openHome(page);
  await bookThroughTheBookingScreens(page, 'First visit for chest pain');
  // The screens do not reveal the new appointment's id, so the remarks text serves as the key to
  // find it.
  const booked = (await standinList(request)).find((a) => a.Remarks === 'First visit for chest pain');
  expect(booked).toBeDefined();
  const id = booked!.AppointmentId;

  // Drops what was recorded so far, so that the list comparison below sees only the request made
  // by opening the screen.
  await clearRequests(request);
  await openMyAppointment(page);
  // A locator, not a fixed element: it is looked up again at each use, so it survives a redrawn
  // list and can later prove that the card is gone.
  const card = cardOf(page, id);
  await expect(card).toContainText(DOCTOR);
  await expect(card).toContainText('Payment Status : Un-Paid');
  await expect(card).toContainText('Remarks : First visit for chest pain');
  await expect(card.getByRole('button', { name: 'Pay Now' })).toBeVisible();
  // Comparing the whole array also proves that the list was fetched exactly once.
  expect(await sentBodies(request, LIST)).toEqual([{ RegistrationId: '0', MobileNo: RAVI_MOBILE }]);
  await shot(page, 'appointments-list', { atRest: true });

  // Remarks.
  await card.getByRole('button', { name: 'Remarks' }).click();
  const editor = page.getByRole('textbox', { name: 'Remarks' });
  // The editor must open with the saved text, otherwise a small addition would overwrite the
  // earlier remarks.
  await expect(editor).toHaveValue('First visit for chest pain');
  await editor.fill('First visit for chest pain; bringing the ECG from last week');
  await shot(page, 'appointments-remarks-editor', { atRest: true });
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(card).toContainText('Remarks : First visit for chest pain; bringing the ECG from last week');
  // The id travels as a string here, although the list delivers it as a number.
  expect(await sentBodies(request, REMARKS)).toEqual([
    {
      RegistrationId: 'TMS/24/001001',
      AppointmentId: String(id),
      Remarks: 'First visit for chest pain; bringing the ECG from last week',
    },
  ]);
  expect((await standinList(request)).find((a) => a.AppointmentId === id)?.Remarks).toBe(
    'First visit for chest pain; bringing the ECG from last week',
  );
  await shot(page, 'appointments-remarks-saved', { atRest: true });

  // Cancelling.
  await card.getByRole('button', { name: 'Cancel appointment' }).click();
  const reasons = page.getByRole('dialog').filter({ hasText: 'Cancel Appointment with reasons' });
  // A reason is preselected, so picking a different one proves that the choice is sent and not the
  // default.
  await expect(reasons.getByRole('radio', { name: 'Personal reason' })).toBeChecked();
  await reasons.getByRole('radio', { name: 'Finances' }).check();
  await shot(page, 'appointments-cancel-reasons', { atRest: true });
  await reasons.getByRole('button', { name: 'Submit' }).click();
  const result = page.getByRole('dialog').filter({ hasText: 'Alert' });
  await expect(result).toContainText('Appointment cancelled successfully.');
  await shot(page, 'appointments-cancel-result', { atRest: true });
  await result.getByRole('button', { name: 'Ok' }).click();
  // A card count of zero would also hold for an empty or reloading list. The next check, that
  // other cards are visible, makes it mean that only this one went.
  await expect(card).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  expect(await sentBodies(request, CANCEL)).toEqual([
    { AppointmentId: String(id), Reasons: 'Finances', RegistrationNo: 'TMS/24/001001' },
  ]);
  // Confirms the cancellation on the server, independent of the redrawn list.
  expect((await standinList(request)).map((a) => a.AppointmentId)).not.toContain(id);
  await shot(page, 'appointments-after-cancel', { atRest: true });

  // Back to home.
  await listScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(HOME)).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
});

test('a paid appointment shows the hospital numbers and sends nothing', async ({ page, request }) => {
  await openHome(page);
  await openMyAppointment(page);
  // Cleared only after the list has loaded, because the end of the test expects no list request at
  // all.
  await clearRequests(request);
  await cardOf(page, 90001).getByRole('button', { name: 'Cancel appointment' }).click();
  const alert = page.getByTestId('styled-alert');
  await expect(alert).toContainText(
    'Paid Appointment cannot be cancelled. Please contact the hospital( Phone : +91 44 4000 1234, Fax No : +91 44 4000 1235) to cancel the appointment.',
  );
  await shot(page, 'appointments-paid-alert', { atRest: true });
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(alert).toHaveCount(0);
  // Neither a cancellation nor a reload may follow from merely reading and closing the alert.
  expect(await sentBodies(request, CANCEL)).toEqual([]);
  expect(await sentBodies(request, LIST)).toEqual([]);
});

test('the video button of a paid tele appointment checks the call status and opens the call', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openMyAppointment(page);
  // The unpaid tele appointment's grey button does nothing.
  const grey = cardOf(page, 90004).getByRole('button', { name: 'Video call' });
  await expect(grey).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled button. Without it the click would not be
  // delivered to a button marked disabled, and nothing would be shown about how the app handles
  // it.
  await grey.click({ force: true });
  // Two pages are home and the list, so nothing was opened on top.
  await expect(pages(page)).toHaveCount(2);
  expect(await sentBodies(request, STATUS)).toEqual([]);

  await cardOf(page, 90001).getByRole('button', { name: 'Video call' }).click();
  const call = page.getByTestId('call-route');
  await expect(call).toBeVisible();
  await expect(call).toHaveAttribute('data-call-screen', 'CallPage');
  // Unlike the cancel request, the ids go out as numbers here. No encounter and no call value
  // exist yet, so they are sent as 0 and an empty string.
  expect(await sentBodies(request, STATUS)).toEqual([
    {
      HospitalLocationId: 1,
      FacilityId: 3,
      RegistrationId: 1001,
      DoctorId: 203,
      Source: 'P',
      CallStatus: true,
      AppointmentId: 90001,
      EncounterId: 0,
      UniqueValue: '',
    },
  ]);
  // The call stands where the check stood: home, the list, the call.
  await expect(pages(page)).toHaveCount(3);
  await shot(page, 'appointments-call');
  // Going back has to land on the list directly. Had the check kept its own page, this would
  // reopen it and ask for the status again.
  await page.goBack();
  await expect(listScreen(page)).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
});

test('a refused call status says "Try Again"', async ({ page, request }) => {
  await openHome(page);
  await openMyAppointment(page);
  // A well-formed answer that refuses by its content, `Status` "Failed" and `IsOpen` false, as
  // opposed to the failing HTTP replies used elsewhere.
  await scriptReply(request, {
    path: STATUS,
    body: JSON.stringify({
      RegistrationId: 1001,
      PatientName: 'Ravi Kumar',
      DoctorId: 203,
      DoctorName: 'Dr. Suresh Menon',
      UniqueValue: '',
      Status: 'Failed',
      Message: 'The consultation time is over',
      IsOpen: false,
    }),
  });
  await cardOf(page, 90001).getByRole('button', { name: 'Video call' }).click();
  await expect(page.getByText('Try Again', { exact: true })).toBeVisible();
  await shot(page, 'appointments-try-again', { atRest: true });
  await page.goBack();
  await expect(listScreen(page)).toBeVisible();
});

test('a long list builds its cards as they scroll into view, every one of them', async ({ page, request }) => {
  // The long list is made from the account's real rows, so its entries have the shape the app
  // expects.
  const own = await callPortal(request, '/MobGetAppointmentList', { RegistrationId: '0', MobileNo: RAVI_MOBILE });
  // The rows repeat in turn through the remainder, while the ids run from 500000 to 500059. The
  // ids must differ, because cards are told apart by them.
  const many = Array.from({ length: 60 }, (_, i) => ({
    ...own.AppointmentListJSon[i % own.AppointmentListJSon.length],
    AppointmentId: 500000 + i,
  }));
  // Has to be in place before the list screen opens, since that is when the list is fetched.
  await scriptReply(request, {
    path: LIST,
    body: JSON.stringify({ AppointmentListJSon: many, Status: 'Success', Msg: '' }),
  });
  await openHome(page);
  await openMyAppointment(page);
  // Fewer than 60 cards at first shows that they are not all built at once.
  expect(await cards(page).count()).toBeLessThan(60);
  const list = page.getByTestId('appointment-list');
  await expect
    .poll(async () => {
      // Newly built cards make the list taller, so a single jump to the bottom need not reach the
      // end; the poll scrolls again until it does. Reaching 60 also requires cards that have
      // scrolled out of view to stay in the page.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return cards(page).count();
    })
    .toBe(60);
  // The last of the 60 ids, 500000 + 59.
  await expect(cardOf(page, 500059)).toBeVisible();
});

test('a failing list ends at "No Record Found"', async ({ page, request }) => {
  await openHome(page);
  await scriptReply(request, { path: LIST, status: 500, body: '{"Message":"An error has occurred."}' });
  // Clicks directly instead of using `openMyAppointment`, which would wait for a card that never
  // comes.
  await page.getByRole('button', { name: 'My Appointment' }).click();
  await expect(listScreen(page).getByText('No Record Found', { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await shot(page, 'appointments-failed', { atRest: true });
});

const snackBar = (page: Page) => page.locator('[data-snack-bar]');
// Headless Chromium leaves a dialog's barrier out of a plain screenshot over a scrolling list; a clipped one
// shows the screen as drawn.
const WHOLE = { clip: { x: 0, y: 0, width: 412, height: 915 } };

test('a cancel that loses its connection says so; the dialog and its reason stay, and another try cancels', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openMyAppointment(page);
  // Chromium sends a dropped POST again once per pooled connection: every attempt is dropped.
  await scriptReply(request, { path: CANCEL, drop: true, delayMs: 2500, times: 0 });
  await cardOf(page, 90002).getByRole('button', { name: 'Cancel appointment' }).click();
  const reasons = page.getByRole('dialog').filter({ hasText: 'Cancel Appointment with reasons' });
  await reasons.getByRole('radio', { name: 'Finances' }).check();
  await reasons.getByRole('button', { name: 'Submit' }).click();
  // While it runs the dialog stays and says so.
  await expect(reasons.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'true');
  await expect(reasons.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  await settle(page, { endless: true });
  await shot(page, 'appointments-cancel-sending', WHOLE);
  await expect(snackBar(page)).toHaveText(
    'Could not cancel the appointment. Please check the connection and try again.',
  );
  // The chosen reason has to survive the failure, since the second try below submits without
  // picking it again.
  await expect(reasons.getByRole('radio', { name: 'Finances' })).toBeChecked();
  await expect(reasons.getByRole('button', { name: 'Submit' })).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('cancel-message')).toHaveCount(0);
  await shot(page, 'appointments-cancel-failed', { ...WHOLE, atRest: true });
  // The dropped request must not have taken effect, or the retry would be cancelling an
  // appointment that is already gone.
  expect((await standinList(request)).map((a) => a.AppointmentId)).toContain(90002);

  // The connection is back: the same dialog cancels.
  await resetStandin(request);
  await reasons.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('cancel-message')).toHaveText('Appointment cancelled successfully.');
  // Only the last body is compared, as the dropped attempts may be on record too.
  expect((await sentBodies(request, CANCEL)).at(-1)).toEqual({
    AppointmentId: '90002',
    Reasons: 'Finances',
    RegistrationNo: 'TMS/24/001001',
  });
});

test('remarks refused by the server say so and stay in the editor; another try saves them', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openMyAppointment(page);
  // Answers a single request: the second "Update" below succeeds without any reset in between.
  await scriptReply(request, {
    path: REMARKS,
    status: 500,
    body: '{"Message":"An error has occurred."}',
    delayMs: 2500,
  });
  const card = cardOf(page, 90002);
  await card.getByRole('button', { name: 'Remarks' }).click();
  const editor = page.getByRole('textbox', { name: 'Remarks' });
  await editor.fill('Bring previous ECG reports and the blood test of May');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('button', { name: 'Update' })).toHaveAttribute('aria-busy', 'true');
  await settle(page, { endless: true });
  await shot(page, 'appointments-remarks-sending', WHOLE);
  await expect(snackBar(page)).toHaveText('Could not save your remarks. Please check the connection and try again.');
  // What the patient typed must not be lost with the failed request.
  await expect(editor).toHaveValue('Bring previous ECG reports and the blood test of May');
  await shot(page, 'appointments-remarks-failed', { ...WHOLE, atRest: true });
  expect((await standinList(request)).find((a) => a.AppointmentId === 90002)?.Remarks).toBe(
    'Bring previous ECG reports',
  );

  await page.getByRole('button', { name: 'Update' }).click();
  await expect(editor).toHaveCount(0);
  await expect(card).toContainText('Remarks : Bring previous ECG reports and the blood test of May');
  // One refused request and one that saved; the app did not retry by itself in between.
  expect(await sentBodies(request, REMARKS)).toHaveLength(2);
});

test('a reload after a cancel that never answers keeps the cards and says the list could not be refreshed', async ({
  page,
  request,
}) => {
  // The list request has to run into its own time limit, for which the wait below allows up to 40
  // s.
  test.setTimeout(90_000);
  await openHome(page);
  await openMyAppointment(page);
  // Counted before the cancellation. The same number is expected at the end, the cancelled card
  // included, because the reload that would remove it never completes.
  const before = await cards(page).count();
  await cardOf(page, 90004).getByRole('button', { name: 'Cancel appointment' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('cancel-message')).toHaveText('Appointment cancelled successfully.');
  // Set up only after the cancellation has succeeded and before "Ok" starts the reload. Any
  // earlier, and the list itself could not have opened.
  await scriptReply(request, { path: LIST, hang: true });
  await clearRequests(request);
  await page.getByRole('button', { name: 'Ok' }).click();
  // The request gives up after its time limit; the cards stay meanwhile and after.
  await expect(snackBar(page)).toHaveText('The appointment list could not be refreshed. Please check the connection.', {
    timeout: 40_000,
  });
  // A single request: the app gives up after the time limit without asking again.
  expect(await sentBodies(request, LIST)).toHaveLength(1);
  await expect(cards(page)).toHaveCount(before);
  await expect(listScreen(page).getByText('No Record Found', { exact: true })).toHaveCount(0);
  await shot(page, 'appointments-reload-failed', { atRest: true });
});

test('a UHID that is not a whole number closes the dialog and says why nothing was sent', async ({ page, request }) => {
  await openHome(page);
  await openMyAppointment(page);
  await cardOf(page, 90001).getByRole('button', { name: 'Video call' }).click();
  await expect(page.getByTestId('call-route')).toBeVisible();
  await page.getByRole('button', { name: 'ADD' }).click();
  // A lenient parse would stop at the space: `parseInt` reads "10 03" as 10 and would invite a
  // different patient. The whole text has to be a number.
  await page.getByRole('textbox', { name: 'UHID' }).fill('10 03');
  await page.getByTestId('uhid-dialog').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('uhid-dialog')).toHaveCount(0);
  await expect(page.getByTestId('error-dialog')).toContainText(
    'The UHID must be a number. The invitation was not sent.',
  );
  await shot(page, 'appointments-uhid-not-a-number', { atRest: true });
  expect(await sentBodies(request, '/api/Zentrel/SendVCInvitation')).toEqual([]);
});

test('the invitation list shows the invitation and its picture opens the conference', async ({ page, request }) => {
  await openHome(page);
  await clearRequests(request);
  await page.getByTestId('dev-entries').getByRole('button', { name: 'Video Call Invitation' }).click();
  const card = page.getByTestId('invitation-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Patient Name:- Lakshmi Narayanan');
  await expect(card).toContainText('Dr. Suresh Menon');
  // The invitations are asked for by the patient's registration id, not by mobile number as the
  // appointments are.
  expect(await sentBodies(request, INVITATIONS)).toEqual([
    { HospitalLocationId: 1, FacilityId: 3, RegistrationId: 1001 },
  ]);
  await shot(page, 'invitations-list', { atRest: true });
  await card.getByRole('button', { name: 'Join video call' }).click();
  const call = page.getByTestId('call-route');
  await expect(call).toBeVisible();
  await expect(call).toHaveAttribute('data-call-screen', 'CanferenceCall');
  await shot(page, 'invitations-conference');
  await page.goBack();
  await expect(card).toBeVisible();
  // Still one request after coming back, so returning from the conference shows the list already
  // loaded.
  expect(await sentBodies(request, INVITATIONS)).toHaveLength(1);
});

test('an invitation sent by another patient appears in the list', async ({ page, request }) => {
  // Sent on behalf of patient 1003 to 1001, the signed-in one, and before the app opens, so the
  // list finds it on its first fetch.
  const sent = await callPortal(request, '/SendVCInvitation', {
    HospitalLocationId: 1,
    FacilityId: 3,
    SenderRegId: 1003,
    DoctorId: 203,
    Source: 'P',
    UniqueValue: 'TMSVC90005',
    RecieverRegId: 1001,
    AppointmentId: 90005,
    EncounterId: 0,
  });
  expect(sent.Status).toBe('Success');
  await openHome(page);
  await page.getByTestId('dev-entries').getByRole('button', { name: 'Video Call Invitation' }).click();
  // Shadows the `cards` helper above; within this test the name means invitation cards.
  const cards = page.getByTestId('invitation-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Patient Name:- Arjun Narayanan');
});

test('a failing invitation list says "Rocord Not Found"', async ({ page, request }) => {
  await openHome(page);
  await scriptReply(request, { path: INVITATIONS, status: 500, body: '{"Message":"An error has occurred."}' });
  await page.getByTestId('dev-entries').getByRole('button', { name: 'Video Call Invitation' }).click();
  await expect(page.getByText('Rocord Not Found', { exact: true })).toBeVisible();
  await shot(page, 'invitations-failed', { atRest: true });
});
