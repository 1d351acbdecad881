import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  HOME,
  LAKSHMI_SIGNED_IN,
  openHome,
  pages,
  PORTAL,
  RAVI_SIGNED_IN,
  resetStandinBeforeEach,
  scriptReply,
  sentBodies,
  shot,
} from './support';

resetStandinBeforeEach();

/**
 * A locator is resolved anew at each use, so this means whichever page is last at that moment. A
 * constant such as `form` therefore points at another page as soon as one opens above it or the
 * form closes.
 */
const top = (page: Page) => pages(page).last();
const snackBar = (page: Page) => page.locator('[data-snack-bar]');

/** What the stand-in keeps in memory under one name. */
async function standinState(request: APIRequestContext, name: string): Promise<unknown> {
  const res = await request.get(`${PORTAL}/dev/state/${name}`);
  expect(res.ok()).toBe(true);
  return res.json();
}

/** The browser's local day plus `days`, yyyy-MM-dd. */
const localDay = (page: Page, days: number) =>
  page.evaluate((n) => {
    // Runs inside the page, so the browser's clock and time zone decide the day, not those of the
    // test runner.
    const d = new Date();
    // The constructor carries an overflowing day into the next month: 30 January plus 3 is day 33,
    // which becomes 2 February.
    const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
    const p = (v: number) => String(v).padStart(2, '0');
    // Built from local parts, since `toISOString` would give the UTC day, which can be a day off.
    // `getMonth` starts at 0, so February is 1 + 1, padded to '02'.
    return `${x.getFullYear()}-${p(x.getMonth() + 1)}-${p(x.getDate())}`;
  }, days);

/**
 * The whole text has to match, and the check retries, so the message of the step before may still
 * be showing when this is called.
 */
async function expectMessage(page: Page, text: string) {
  await expect(snackBar(page)).toHaveText(text);
}

test('contact: a facility, the form, each check, then a call-back request that closes the form by itself', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Contact Us' }).tap();
  await expect(top(page).getByText('Multi Facility')).toBeVisible();
  await expect(top(page).getByText('Tamsel Tele Care')).toBeVisible();
  // The tele-care desk has no phone number on record.
  await expect(top(page).getByText('Phone No : ', { exact: false })).toHaveText([
    'Phone No : 044 4000 1234 ',
    'Phone No : 044 4000 2345 ',
    'Phone No :  ',
  ]);
  await shot(page, 'contact-facilities', { atRest: true });

  await top(page)
    .getByRole('button', { name: /Tamsel City Clinic, Adyar/ })
    .tap();
  const form = top(page);
  await expect(form.getByText('Write Us')).toBeVisible();
  await expect(form.getByLabel('Hospital Name')).toHaveValue('Tamsel City Clinic, Adyar');
  await expect(form.getByLabel('Your Name')).toHaveValue('Ravi Kumar');
  await expect(form.getByLabel('Email')).toHaveValue('ravi.kumar@example.com');
  await expect(form.getByLabel('Mobile No.')).toHaveValue('9876543210');
  await expect(form.getByText('Contact for assistance:044 4000 2345')).toBeVisible();
  // Today and the first slot, 9-10, are expected to be chosen before the patient touches anything.
  const today = await localDay(page, 0);
  await expect(form.locator(`[data-day="${today}"]`)).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('radio', { name: '9-10' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'contact-form', { atRest: true });

  const submit = form.getByRole('button', { name: 'Submit' });
  // Each step repairs the field before and breaks the next one. Remarks stays empty throughout, so
  // the earlier messages also prove that mobile number and email are checked ahead of it.
  await form.getByLabel('Mobile No.').fill('');
  await submit.tap();
  await expectMessage(page, 'Please enter mobile no');
  await form.getByLabel('Mobile No.').fill('98765');
  await submit.tap();
  await expectMessage(page, 'Please enter valid mobile no');
  await form.getByLabel('Mobile No.').fill('9876543210');
  await form.getByLabel('Email').fill('');
  await submit.tap();
  await expectMessage(page, 'Please enter email');
  await form.getByLabel('Email').fill('ravi.k@example.org');
  await submit.tap();
  await expectMessage(page, 'Please enter remarks');
  await shot(page, 'contact-formMessage');
  // None of the four refused taps may have produced a request.
  expect(await sentBodies(request, '/api/Zentrel/SaveWriteUs')).toEqual([]);

  // A slot and a day: what was typed stays.
  await form.getByRole('radio', { name: '12-2' }).tap();
  // Kept in a constant because it is needed again: it names the day button here and the stored
  // `callBackDate` below.
  const day = await localDay(page, 3);
  await form.locator(`[data-day="${day}"]`).tap();
  await expect(form.locator(`[data-day="${day}"]`)).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByLabel('Email')).toHaveValue('ravi.k@example.org');
  await form.getByLabel('Remarks').fill('Please call about my lab report.');
  await shot(page, 'contact-formFilled', { atRest: true });

  await submit.tap();
  const info = page.getByTestId('success-dialog');
  await expect(info).toBeVisible();
  // Taken once the dialog is seen, so the time spent on the screenshot counts towards how long it
  // was open.
  const shownAt = Date.now();
  await expect(info.getByRole('heading', { name: 'Info' })).toBeVisible();
  await expect(info).toContainText('Your call-back request has been registered.');
  await shot(page, 'contact-info', { atRest: true });

  // The dialog closes itself and the form; the facility list is back.
  await expect(info).toBeHidden({ timeout: 6000 });
  // Guards against a dialog that vanishes too soon: closing after 3000 ms passes, after 2000 ms
  // fails. The timeout above sets the upper limit.
  expect(Date.now() - shownAt).toBeGreaterThan(2500);
  await expect(top(page).getByText('Multi Facility')).toBeVisible();
  // Home and the facility list remain; the form has been removed from the stack.
  await expect(pages(page)).toHaveCount(2);
  await shot(page, 'contact-backAtFacilities', { atRest: true });

  const stored = (await standinState(request, 'contactRequests')) as Record<string, unknown>[];
  expect(stored).toHaveLength(1);
  // The time of receipt has no fixed value to compare, so it is split off and only its type is
  // checked, while the other fields must match exactly.
  const { receivedAt, ...kept } = stored[0];
  expect(typeof receivedAt).toBe('string');
  expect(kept).toEqual({
    MobileNo: '9876543210',
    callBackDate: day,
    Email: 'ravi.k@example.org',
    CallBacktime: '12-2',
    EncounterNo: RAVI_SIGNED_IN.encounter_id,
    RegistrationNo: RAVI_SIGNED_IN.registration_id,
    PatientName: 'Ravi Kumar',
    Remark: 'Please call about my lab report.',
    FacilityId: 2,
  });
  // `toEqual` ignores the order of keys, so the order of the fields is compared separately.
  expect(Object.keys(kept)).toEqual([
    'MobileNo',
    'callBackDate',
    'Email',
    'CallBacktime',
    'EncounterNo',
    'RegistrationNo',
    'PatientName',
    'Remark',
    'FacilityId',
  ]);
  expect(await sentBodies(request, '/api/Zentrel/SaveWriteUs')).toHaveLength(1);
});

test('contact: a facility without a name, a patient without one, a turned-down request', async ({ page, request }) => {
  // The name is empty from the start, yet the first message is about the hospital, so that check
  // comes before the one for the name.
  await openHome(page, { ...RAVI_SIGNED_IN, patient_name: '' });
  // Covers the first opening of the list only; when it is opened again further down, the clinic is
  // listed by its name.
  await scriptReply(request, {
    path: '/api/Zentrel/GetFacilityList',
    body: JSON.stringify({
      FacilityList: [
        {
          HospitalLocationId: 1,
          FacilityId: 2,
          FacilityName: null,
          FacilityPhoneNo: null,
          LogoImage: '',
          Address: 'Adyar',
          TeleConsulationMappingId: '',
        },
      ],
      Status: 'Success',
      Msg: '',
      GetId: '',
    }),
  });
  await page.getByRole('button', { name: 'Contact Us' }).tap();
  // Without a facility name, the address is what identifies the button.
  await top(page).getByRole('button', { name: /Adyar/ }).tap();
  await top(page).getByLabel('Remarks').fill('Call me');
  await top(page).getByRole('button', { name: 'Submit' }).tap();
  await expectMessage(page, 'Please enter hospital');

  // Form to list, then list to home. Leaving the list as well makes the next tap on "Contact Us"
  // load it afresh.
  await top(page).getByRole('button', { name: 'Back' }).tap();
  await top(page).getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator(HOME)).toBeVisible();
  await page.getByRole('button', { name: 'Contact Us' }).tap();
  await top(page)
    .getByRole('button', { name: /Tamsel City Clinic, Adyar/ })
    .tap();
  await top(page).getByLabel('Remarks').fill('Call me');
  await top(page).getByRole('button', { name: 'Submit' }).tap();
  await expectMessage(page, 'Please enter name');
});

test('contact: an "Error" stays until OK, which goes back to the facility list', async ({ page, request }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Contact Us' }).tap();
  await top(page)
    .getByRole('button', { name: /Tamsel Hospital - Main Campus/ })
    .tap();
  // Ten characters but only five digits, whereas the five-character '98765' was stopped on the
  // form in the first contact test.
  await top(page).getByLabel('Mobile No.').fill('98765abcde'); // passes the form, not the hospital
  await top(page).getByLabel('Remarks').fill('Call me');
  await top(page).getByRole('button', { name: 'Submit' }).tap();
  const error = page.getByTestId('error-dialog');
  await expect(error.getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(error).toContainText('Please enter a valid 10-digit mobile number.');
  // Nothing signals that a dialog stays open, so the test waits a fixed time and then looks again.
  await page.waitForTimeout(3500);
  await expect(error).toBeVisible();
  await shot(page, 'contact-error', { atRest: true });
  await error.getByRole('button', { name: 'OK' }).tap();
  await expect(top(page).getByText('Multi Facility')).toBeVisible();
  // The request did reach the server this time, but a refused one must not be kept.
  expect(await standinState(request, 'contactRequests')).toEqual([]);
});

test('feedback: rate two sub-departments, submit, and the stand-in holds exactly those rows', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByTestId('dev-entries').getByRole('button', { name: 'Feedback' }).tap();
  await expect(top(page).getByRole('heading', { name: 'Feedback' })).toBeVisible();
  const cards = top(page).getByTestId('rating-card');
  await expect(cards).toHaveCount(6);
  // Only a department's first card carries its name; Pharmacy has nothing to rate.
  await expect(top(page).getByText('Front Office')).toHaveCount(1);
  await expect(top(page).getByText('Pharmacy')).toHaveCount(0);
  await shot(page, 'feedback-list', { atRest: true });

  await top(page).getByRole('button', { name: 'Submit' }).tap();
  await expectMessage(page, 'Please rate at least one review!');

  // `exact` is needed because names otherwise match as case-insensitive substrings: 'Satisfied'
  // would also find 'Very satisfied' and 'Dissatisfied'.
  await top(page)
    .getByRole('radiogroup', { name: 'Billing' })
    .getByRole('radio', { name: 'Satisfied', exact: true })
    .tap();
  const cleanliness = top(page).getByRole('radiogroup', { name: 'Cleanliness' });
  await cleanliness.getByRole('radio', { name: 'Very satisfied', exact: true }).tap();
  // A second tap in the same group replaces the first, so the saved row below must carry '2' for
  // "Dissatisfied" and nothing of "Very satisfied".
  await cleanliness.getByRole('radio', { name: 'Dissatisfied', exact: true }).tap();
  await expect(cleanliness.getByRole('radio', { name: 'Dissatisfied', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, 'feedback-rated', { atRest: true });

  await top(page).getByRole('button', { name: 'Submit' }).tap();
  const info = page.getByTestId('success-dialog');
  await expect(info.getByRole('heading', { name: 'Info' })).toBeVisible();
  await expect(info).toContainText('Thank you for your valuable feedback.');
  await shot(page, 'feedback-info', { atRest: true });
  await expect(info).toBeHidden({ timeout: 6000 });
  await expect(page.locator(HOME)).toBeVisible();

  // The columns that both saved rows share; the visit is identified by its encounter id.
  const row = { FeedBackStatusId: '0', RegistrationId: '', EncounterId: '50011', Flag: 'N', Feedback: '' };
  const saved = (await standinState(request, 'feedback')) as { EncounterId: string; rows: unknown[] }[];
  // Only these two fields of a saved entry are compared. Six cards were shown and two rated, so
  // the other four must leave no row.
  expect(saved.map((s) => [s.EncounterId, s.rows])).toEqual([
    [
      '50011',
      [
        { DepartmentId: '1', SubDepartmentId: '12', SubDepartment: 'Billing', Rating: '4', ...row },
        { DepartmentId: '3', SubDepartmentId: '32', SubDepartment: 'Cleanliness', Rating: '2', ...row },
      ],
    ],
  ]);
  expect(await sentBodies(request, '/api/Zentrel/SavePatientFeedback')).toHaveLength(1);

  // The visit is rated now.
  await page.getByTestId('dev-entries').getByRole('button', { name: 'Feedback' }).tap();
  await expect(top(page).getByText('Feedback Already Given for this Visit!')).toBeVisible();
  await shot(page, 'feedback-given', { atRest: true });
});

test('feedback: a failed last-visit request and a patient without a visit', async ({ page, request }) => {
  // Scripted before the first tap, so the failure meets the first opening of the screen.
  await scriptReply(request, {
    path: '/api/Zentrel/LastVisit',
    status: 500,
    body: '{"Message":"An error has occurred."}',
  });
  const meera = { registration_id: '1004', registration_no: 'TMS/24/001004', patient_name: 'Meera Narayanan' };
  // Later spreads win: Meera's identity replaces Lakshmi's, and the encounter fields are then
  // emptied to leave her without a visit.
  await openHome(page, { ...LAKSHMI_SIGNED_IN, ...meera, encounter_id: '', encounter_no: '' });
  const feedback = page.getByTestId('dev-entries').getByRole('button', { name: 'Feedback' });
  await feedback.tap();
  await expect(top(page).getByText('Rocord Not Found')).toBeVisible();
  await shot(page, 'feedback-failed', { atRest: true });
  // The bar stays, so the way back does too.
  await top(page).getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator(HOME)).toBeVisible();

  // The scripted failure is used up by now, so the same button gets a regular answer, which for
  // this patient holds no visit.
  await feedback.tap();
  await expect(top(page).getByText('No Record Found')).toBeVisible();
  await shot(page, 'feedback-noVisit', { atRest: true });
});

test('contact: Enter in a field of the form sends nothing; only a tap on "Submit" does', async ({ page, request }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Contact Us' }).tap();
  await top(page)
    .getByRole('button', { name: /Tamsel City Clinic, Adyar/ })
    .tap();
  const form = top(page);
  // Waits until the patient's details are filled in before anything is typed.
  await expect(form.getByLabel('Email')).toHaveValue('ravi.kumar@example.com');
  // Remarks was the last field still missing. With the form complete, no field check could hide a
  // submit set off by Enter, so the empty request list below means something.
  await form.getByLabel('Remarks').fill('Please call about my lab report');
  // The keyboard's Enter ("Go" on a phone) in each field the patient can type in.
  for (const label of ['Email', 'Mobile No.', 'Remarks']) await form.getByLabel(label).press('Enter');
  // Gives an unwanted request time to arrive before the list is read as empty.
  await page.waitForTimeout(500);
  expect(await sentBodies(request, '/api/Zentrel/SaveWriteUs')).toEqual([]);
  await expect(page.getByTestId('success-dialog')).toHaveCount(0);
  await expect(form.getByText('Write Us')).toBeVisible();
  await shot(page, 'contact-enterSendsNothing', { atRest: true });

  // The counter-check: the same unchanged form goes through on a tap, and the total of one shows
  // that Enter added nothing.
  await form.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByTestId('success-dialog')).toBeVisible();
  expect(await sentBodies(request, '/api/Zentrel/SaveWriteUs')).toHaveLength(1);
});
