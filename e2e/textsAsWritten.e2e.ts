// Every screen and dialog a patient can reach shows its texts exactly as written: no CSS case change
// anywhere, and the buttons, titles and tab labels read as the app has them, letter for letter.
import { expect, test, type Page } from '@playwright/test';
import { pages, scriptReply, settle, resetStandinBeforeEach, shot, submitPasswordSignIn } from './support';

// The long walk cancels an appointment and books a slot, so without a reset the next test would
// start from changed data.
resetStandinBeforeEach();
// Caps each tap or fill at 10 s, so a missing button fails at its own step instead of using up the
// walk's four minutes.
test.use({ actionTimeout: 10_000 });

/**
 * The last route element in document order is the page in front. Scoping to it keeps a text or
 * button of a covered page, still in the document, from being matched instead.
 */
const top = (page: Page) => pages(page).last();

/** Every visible text on the page whose computed `text-transform` is not `none`, with the transform. */
function transformedTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it cannot use this file's helpers or variables, and only
  // plain data such as these strings comes back.
  return page.evaluate(() => {
    const found: string[] = [];
    // Each element answers for its own text only. In an uppercase button holding a span "Ok", the
    // button has no text of its own and is skipped, while the span inherits the transform and is
    // reported once.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      // A field's text is not in child nodes: its value counts, or its placeholder while it is
      // empty. The cast also serves text areas, which have both properties.
      const own = field
        ? (el as HTMLInputElement).value || (el as HTMLInputElement).placeholder
        : Array.from(el.childNodes)
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent ?? '')
            .join('');
      // With this option, elements under `visibility: hidden` count as invisible too; by default
      // the browser's check ignores that property.
      if (!own.trim() || !el.checkVisibility({ visibilityProperty: true })) continue;
      const transform = getComputedStyle(el).textTransform;
      if (transform !== 'none') found.push(`${transform}: "${own.trim()}"`);
    }
    return found;
  });
}

/**
 * The texts that do not show exactly as given: each must be on screen in an element whose text is that
 * text (blanks at its ends aside), and that element must read the same as drawn (`innerText` follows CSS).
 */
function textsNotAsWritten(page: Page, texts: string[]): Promise<string[]> {
  // The wanted texts travel as an argument because the browser callback cannot see the outer
  // `texts`.
  return page.evaluate((wanted) => {
    // Both sides are normalised, so "Welcome to\nTamsel Hospital" matches "Welcome to Tamsel
    // Hospital": the wording and case are compared, not where a line breaks.
    const norm = (s: string) => s.replace(/\s+/g, ' ').trim();
    const visible = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
    return wanted.flatMap((text) => {
      const want = norm(text);
      // The innermost elements holding exactly the text.
      const holders = visible.filter(
        (el) =>
          norm(el.textContent ?? '') === want &&
          !Array.from(el.children).some((c) => norm(c.textContent ?? '') === want),
      );
      // `textContent` ignores CSS, so a text that is merely drawn in capitals still finds its
      // holder. Missing therefore means that the source text differs or is not visible. An input's
      // value or placeholder is not in `textContent`, so neither can be listed as a wanted text.
      if (holders.length === 0) return [`missing: "${text}"`];
      // Every holder must read as written; one correct copy does not excuse another. "Submit"
      // drawn in capitals yields the entry "Submit" shows as "SUBMIT", while a correct text adds
      // nothing to the list.
      return holders
        .map((el) => norm(el.innerText))
        .filter((shown) => shown !== want)
        .map((shown) => `"${text}" shows as "${shown}"`);
    });
  }, texts);
}

/**
 * Checks the screen as it stands: the given texts show as written and nothing visible is case-changed.
 * Findings are soft, so one walk reports every screen that differs.
 */
async function check(page: Page, where: string, texts: string[]): Promise<void> {
  // Polling gives a dialog or a loading list time to appear, which is why some callers check
  // straight after a tap. The transform scan below runs once and relies on this wait.
  await expect.soft.poll(() => textsNotAsWritten(page, texts), { message: where, timeout: 5_000 }).toEqual([]);
  expect.soft(await transformedTexts(page), where).toEqual([]);
  // Unlike the two soft checks, this wait ends the test if it fails. Endless animations are left
  // out because a spinner would otherwise keep the count above zero until the timeout.
  await settle(page, { endless: true });
  // The place name becomes the file name: "code sign-in" is saved as textsAsWritten-code-sign-in.
  // Two checks with the same name would overwrite each other's picture.
  await shot(page, `textsAsWritten-${where.replaceAll(' ', '-')}`);
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).first().tap();
}

/**
 * These labels are checked on home, and the same wording is repeated in the `openTile` calls, so a
 * renamed tile has to change in both places.
 */
const HOME_TILES = [
  'My Appointment',
  'In-Person Appointment',
  'Lab Reports',
  'OP Prescription Discharge Summary',
  'Vital',
  'Diagnosis',
  'Favourite Doctor',
  'Contact Us',
  'About Us',
  'Profile',
  'Invoice Preview',
  'ADD Member',
];

/** The next Monday after today (yyyy-MM-dd): a working day of the doctor booked below. */
function nextMonday(): string {
  const d = new Date();
  // Steps at least once, so on a Monday the result is a week ahead, never today: 2026-06-01 gives
  // 2026-06-08. `setDate` rolls over month ends, so Sunday 31 May gives 1 June.
  do d.setDate(d.getDate() + 1);
  while (d.getDay() !== 1);
  // Built from local date parts, because an ISO string is in UTC and can name the neighbouring
  // day. Months count from 0, so June is 5 + 1, padded to "06".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Without `exact`, a name matches as a case-insensitive substring, so a longer label containing
 * the title would match as well.
 */
async function openTile(page: Page, title: string) {
  await page.getByTestId('home-grid').getByRole('button', { name: title, exact: true }).tap();
}

// One walk on one page, where each stage starts from the screen the previous one left, so the
// order of stages and the number of `back` calls matter. Text findings are soft and let the walk
// go on; the plain expectations and taps between them stop it.
test('every reachable screen and dialog shows its texts as written', async ({ page }) => {
  test.setTimeout(240_000);

  // Signing in: the code screen, the code check, the password screen and its dialog, the chooser.
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // Checked before waiting for the sign-in text, since the start-up screen gives way to sign-in
  // without a tap.
  await check(page, 'welcome', ['Welcome to\nTamsel Hospital']);
  await expect(page.getByText('Enter your mobile number')).toBeVisible({ timeout: 15_000 });
  await check(page, 'code sign-in', ['Enter your mobile number', 'Send OTP', 'Signup', 'Login with password']);
  await page.getByRole('textbox').first().fill('9876543210');
  await page.getByRole('button', { name: 'Send OTP' }).tap();
  await expect(page.getByText('Verify OTP')).toBeVisible();
  await check(page, 'code check', ['Verify OTP', 'Done']);
  // Leaves through browser history without entering the code, because the link to the password
  // screen is on the page before.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();

  await page.getByText('Login with password').tap();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await check(page, 'password sign-in', ['Login', 'SIGN IN', 'Forgot Password?']);
  await page.getByRole('button', { name: 'Forgot Password?' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'forgotten password', ['Enter Mobile', 'Cancel', 'Submit']);
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).tap();
  // Waits until the dialog has left the document, so that a later lookup by the dialog role cannot
  // find the closing one.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await submitPasswordSignIn(page, '9876543210', 'ravi@123');
  await expect(page.getByText('Patient List')).toBeVisible();
  await check(page, 'chooser', ['Patient List']);
  // Back on the chooser raises the exit question. Answering "No" keeps the chooser open, so the
  // first patient can then be picked.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'chooser exit', ['Are you sure?', 'Do you want to exit an App', 'No', 'Yes']);
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).tap();
  await page.getByRole('listitem').first().tap();

  // Home and its logout question.
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await check(page, 'home', ['Home', ...HOME_TILES]);
  await page.getByRole('button', { name: 'Logout' }).tap();
  await check(page, 'logout', ['Are you sure?', 'Do you want to Logout', 'No', 'Yes']);
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // My Appointment: the card buttons, the paid alert, the reason and result dialogs, the remarks editor.
  await openTile(page, 'My Appointment');
  // Cards are picked by appointment id because the steps need different states: 90001 is paid and
  // answers a cancel with an alert, while 90004 opens the reasons dialog.
  const card = (id: number) => page.locator(`[data-testid="appointment-card"][data-appointment-id="${id}"]`);
  await expect(card(90004)).toBeVisible();
  await check(page, 'appointment list', ['My Appointment', 'Remarks', 'Pay Now']);
  // This tap leads only to the alert, so 90001 is still there for the video call further down.
  await card(90001).getByRole('button', { name: 'Cancel appointment' }).tap();
  await expect(page.getByTestId('styled-alert')).toBeVisible();
  await check(page, 'paid alert', ['Alert']);
  await page.getByTestId('styled-alert').getByRole('button', { name: 'Close' }).tap();
  await card(90004).getByRole('button', { name: 'Remarks' }).tap();
  await expect(page.getByRole('textbox', { name: 'Remarks' })).toBeVisible();
  await check(page, 'remarks editor', ['Remarks', 'Cancel', 'Update']);
  // `exact` is needed here: a plain "Cancel" would also match the "Cancel appointment" buttons on
  // the cards.
  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await card(90004).getByRole('button', { name: 'Cancel appointment' }).tap();
  const reasons = page.getByRole('dialog').filter({ hasText: 'Cancel Appointment with reasons' });
  await expect(reasons).toBeVisible();
  await check(page, 'cancel reasons', ['Cancel Appointment with reasons', 'Cancel', 'Submit']);
  await reasons.getByRole('button', { name: 'Submit' }).tap();
  // Filtering by text tells the result from the reasons dialog, which may still be closing. The
  // locator is looked up anew at each use, so it can be defined before the dialog exists.
  const result = page.getByRole('dialog').filter({ hasText: 'Alert' });
  await expect(result).toBeVisible();
  await check(page, 'cancel result', ['Alert', 'Ok']);
  await result.getByRole('button', { name: 'Ok' }).tap();
  await expect(result).toHaveCount(0);

  // The paid tele appointment's call: the call page, "ADD", the UHID dialog and its result.
  await card(90001).getByRole('button', { name: 'Video call' }).tap();
  const call = page.getByTestId('call-route');
  await expect(call.getByRole('button', { name: 'ADD' })).toBeVisible();
  await check(page, 'call page', ['Video Call', 'ADD']);
  await call.getByRole('button', { name: 'ADD' }).tap();
  const uhid = page.getByTestId('uhid-dialog');
  await expect(uhid).toBeVisible();
  await check(page, 'UHID dialog', ['Enter UHID', 'Cancel', 'Submit']);
  await uhid.getByLabel('UHID').fill('1003');
  await uhid.getByRole('button', { name: 'Submit' }).tap();
  const info = page.getByTestId('success-dialog');
  await expect(info).toBeVisible();
  await check(page, 'invitation result', ['Info', 'Ok']);
  await info.getByRole('button', { name: 'Ok' }).tap();
  await call.getByRole('button', { name: 'End call' }).tap();
  // The call page has to be gone before `back`, which must act on the appointment list beneath it.
  await expect(call).toHaveCount(0);
  await back(page);

  // Booking: both tabs, a speciality's doctors, the appointment screen, the confirmation and its result.
  await openTile(page, 'In-Person Appointment');
  await expect(top(page).getByRole('button', { name: 'Cardiology' })).toBeVisible();
  await check(page, 'consult doctor', ['Consult Doctor', 'Specialisation', 'DoctorList']);
  await top(page).getByRole('button', { name: 'General Medicine' }).tap();
  await expect(top(page).getByRole('button', { name: /Dr\. Suresh Menon/ })).toBeVisible();
  await check(page, 'doctors of a speciality', ['Doctor List']);
  await back(page);
  await top(page).getByRole('tab', { name: 'DoctorList' }).tap();
  await top(page)
    .getByRole('button', { name: /Dr\. Anand Raghavan/ })
    .first()
    .tap();
  await expect(top(page).getByRole('heading', { name: /Choose Appointment/ })).toBeVisible();
  // A day after today keeps the free slots independent of the hour at which the test runs.
  await top(page).locator(`[data-day="${nextMonday()}"]`).tap();
  await expect(top(page).getByTestId('slot-grid')).toBeVisible();
  await check(page, 'appointment screen', ['Choose Appointment\nDr. Anand Raghavan']);
  // Takes the first slot not marked as booked, so the walk does not depend on particular times.
  const free = top(page).getByTestId('slot-grid').locator('button:not([data-booked])').first();
  await free.tap();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Remarks' });
  await expect(confirm).toBeVisible();
  await check(page, 'booking confirmation', ['Remarks', 'Pay Now', 'Pay Later']);
  await confirm.getByRole('button', { name: 'Pay Later' }).tap();
  const booked = page.getByTestId('success-dialog');
  await expect(booked).toBeVisible();
  await check(page, 'booking result', ['Appointment Status', 'Appointment booked successfuly', 'OK']);
  // Role names match without regard to case, so this tap would accept "Ok" as well; only the check
  // above tells the two spellings apart.
  await booked.getByRole('button', { name: 'OK' }).tap();
  // Confirming the result leads straight home, so this stage needs no `back`.
  await expect(page.getByTestId('home-grid')).toBeVisible();

  // Lab reports: the visits, a result's details, its graph, a culture's sensitivity.
  await openTile(page, 'Lab Reports');
  await expect(top(page).getByText('Complete Blood Count')).toBeVisible();
  await check(page, 'lab reports', ['Lab Report']);
  await top(page).getByText('Complete Blood Count').tap();
  await expect(top(page).getByRole('button', { name: 'Graph' })).toBeVisible();
  await check(page, 'lab detail', ['Lab Detail', 'Graph']);
  await top(page).getByRole('button', { name: 'Graph' }).tap();
  await expect(top(page).getByRole('radio', { name: 'Line' })).toBeVisible();
  await check(page, 'lab graph', ['Lab Graph View', 'Bar', 'Line', '3 Month']);
  // Two steps: from the graph to the detail, then to the list of visits, where the culture is
  // opened next.
  await back(page);
  await back(page);
  await top(page).getByText('Urine Culture & Sensitivity').tap();
  await top(page)
    .getByRole('button', { name: /Result\s+→/ })
    .tap();
  await expect(top(page).getByText('Ciprofloxacin')).toBeVisible();
  await check(page, 'sensitivity', ['Lab Detail']);
  // Three steps this time: sensitivity, detail, list, and then home for the next tile.
  await back(page);
  await back(page);
  await back(page);

  // The visit records: prescriptions, vitals and their graph, diagnoses.
  await openTile(page, 'OP Prescription Discharge Summary');
  // Waits for the first tab, so that the check and its picture do not run before the records are
  // shown.
  await expect(top(page).getByRole('tab').first()).toBeVisible();
  await check(page, 'prescriptions', ['Prescription']);
  await back(page);
  await openTile(page, 'Vital');
  await expect(top(page).getByRole('button', { name: 'Graph' })).toBeVisible();
  await check(page, 'vitals', ['Vitals', 'Graph']);
  await top(page).getByRole('button', { name: 'Graph' }).tap();
  await expect(top(page).getByRole('radio', { name: 'Line' })).toBeVisible();
  await check(page, 'vital graph', ['Vital Graph View', 'Bar', 'Line', '3 Month']);
  await back(page);
  await back(page);
  await openTile(page, 'Diagnosis');
  await expect(top(page).getByRole('tab').first()).toBeVisible();
  await check(page, 'diagnoses', ['Diagnosis']);
  await back(page);

  // Favourite doctors and a doctor's facilities.
  await openTile(page, 'Favourite Doctor');
  await expect(
    top(page)
      .getByRole('button', { name: /Name : / })
      .first(),
  ).toBeVisible();
  await check(page, 'favourite doctors', ['Favourite Doctor']);
  await top(page)
    .getByRole('button', { name: /Name : / })
    .first()
    .tap();
  await expect(
    top(page)
      .getByText(/Phone No : /)
      .first(),
  ).toBeVisible();
  await check(page, 'doctor facilities', ['Multi Facility']);
  await back(page);
  await back(page);

  // Contact Us: the facilities and the write-us form.
  await openTile(page, 'Contact Us');
  await top(page).getByRole('button', { name: /Adyar/ }).tap();
  await expect(top(page).getByRole('button', { name: 'Submit' })).toBeVisible();
  await check(page, 'write us', ['Write Us', 'Submit', '9-10', '10-12', '12-2', '3-6']);
  await back(page);
  await back(page);

  await openTile(page, 'About Us');
  // No wait is needed after the tile, because the check itself polls for the title.
  await check(page, 'about us', ['About Us']);
  await back(page);
  await openTile(page, 'Profile');
  await check(page, 'profile', ['Profile']);
  await back(page);

  // Invoices: the list, the search filter, a receipt.
  await openTile(page, 'Invoice Preview');
  await check(page, 'invoices', ['Invoice List']);
  await top(page).getByRole('button', { name: 'Search' }).tap();
  const filter = page.getByTestId('search-filter');
  await expect(filter).toBeVisible();
  await check(page, 'search filter', [
    'Search Filter',
    'Select Date Range',
    '3 Months',
    '6 Months',
    '12 Months',
    'Date Range',
    'Search by Patient',
    'All',
    'Patient List',
    'Cancel',
    'Search',
  ]);
  // Cancelling leaves the filter unapplied, and the receipt is then opened from the list behind
  // it.
  await filter.getByRole('button', { name: 'Cancel' }).tap();
  await expect(filter).toHaveCount(0);
  await top(page).getByRole('button', { name: 'View receipt' }).first().tap();
  await check(page, 'receipt', ['Pdf Viewer']);
  await back(page);
  await back(page);

  // The screens no tile carries, through the development entries.
  const entry = (title: string) => page.getByTestId('dev-entries').getByRole('button', { name: title });
  await entry('Feedback').tap();
  await check(page, 'feedback', ['Feedback', 'Submit']);
  await back(page);
  await entry('View Document').tap();
  await top(page).getByTestId('document-row').first().tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'document', ['View Document', 'Download']);
  // A click at page coordinates is not tied to an element, so it works only while the dialog
  // leaves this corner uncovered.
  await page.mouse.click(20, 20); // outside the dialog
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);
  await entry('Video Call Invitation').tap();
  await expect(page.getByTestId('invitation-card').first()).toBeVisible();
  await check(page, 'invitations', ['Video Call Invitation']);
  await back(page);

  // A family member's registration, up to its code dialog.
  await openTile(page, 'ADD Member');
  await expect(top(page).getByLabel('Patient Name')).toBeVisible();
  await check(page, 'registration', ['Title', 'Mr.', 'Gender', 'Male', 'Female', 'Submit']);
  await top(page).getByLabel('Patient Name').fill('Kiran Kumar');
  await top(page).getByLabel('Email Id').fill('kiran.kumar@example.com');
  // A date input is filled in yyyy-MM-dd form, whatever format the browser displays.
  await top(page).locator('input[type="date"]').fill('2001-04-09');
  await top(page).getByLabel('Address').fill('12, Anna Salai, Chennai');
  await top(page).getByRole('button', { name: 'Submit' }).tap();
  // The walk ends at this dialog and never enters the code.
  await expect(page.getByRole('dialog').filter({ hasText: 'Enter OTP' })).toBeVisible();
  await check(page, 'registration code', ['Enter OTP', 'Submit']);
});

test('the update question shows its texts as written', async ({ page, request }) => {
  // The reply has to be scripted before the page opens, as the app is expected to raise the
  // question on start-up. The reset before each test clears the script again.
  await scriptReply(request, {
    path: '/api/EMR/GetversionStatus',
    body: JSON.stringify({ Status: 'new version available' }),
  });
  await page.goto('/');
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'update question', ['Update App?', 'Would you like to update it now', 'Update Now']);
});
