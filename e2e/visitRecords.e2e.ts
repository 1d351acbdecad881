// Visit records from the home tiles: case sheets, discharge summaries, diagnoses and vitals.
import { expect, test, type Page } from '@playwright/test';
import { HOME, LAKSHMI_SIGNED_IN, openHome, pages, resetStandinBeforeEach, sentBodies, settle, shot } from './support';
import { finger } from './touch';

resetStandinBeforeEach();

/** The portal paths as the stand-in logs them. */
const ZENTREL = '/api/Zentrel';

/** Meera (1004), a patient of the family account with no visit at all. */
const MEERA_SIGNED_IN = {
  ...LAKSHMI_SIGNED_IN,
  registration_id: '1004',
  registration_no: 'TMS/24/001004',
  patient_name: 'Meera Narayanan',
  age: '7 Years',
  email: '',
  encounter_id: '',
  encounter_no: '',
};

/**
 * Home stays in the page stack under an opened screen, so the last page is the one in front. The
 * locator is looked up anew at each use: a `screen` kept in a constant means whatever page is on
 * top at that moment.
 */
const top = (page: Page) => pages(page).last();

/**
 * Looks only inside the home grid, so a button of the same name elsewhere does not count. The tap
 * does not wait for the new screen; callers first expect something on it.
 */
async function openTile(page: Page, title: string) {
  await page.getByTestId('home-grid').getByRole('button', { name: title }).tap();
}

/** Scrolls the record list to its end, step by step, so that rows built on demand come in. */
async function scrollToEnd(page: Page) {
  const list = top(page).getByTestId('record-list');
  for (let i = 0; i < 30; i++) {
    // Setting scrollTop to the full height lets the browser stop at the real end. The 2 px of
    // slack absorb fractional heights, which can keep the sum just short of scrollHeight.
    const atEnd = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    // Rows near the end are built after the scroll, so the list gets 60 ms to grow before it is
    // measured again.
    await page.waitForTimeout(60);
    // The end counts as reached only if it still is after the wait; a list that grew meanwhile
    // goes another round. After 30 rounds the function returns without an error, and the caller's
    // own checks must notice missing rows.
    if (atEnd && (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) break;
  }
}

const noHorizontalOverflow = (page: Page) =>
  page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth);

test('an out-patient visit shows its case sheet with every section, and hostile markup stays harmless', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openTile(page, 'OP Prescription Discharge Summary');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'Prescription' })).toBeVisible();
  const tabs = screen.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  await expect(tabs.first()).toHaveText(/^\d\d\/\d\d\/\d{4}-OP$/);
  await expect(tabs.nth(2)).toHaveText(/-IP$/);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('visit-header')).toContainText('Dr. Anand Raghavan');
  await expect(screen.getByTestId('visit-header')).toContainText('Encounter No : OP/26/50011');
  await expect(screen.getByTestId('case-sheet-row').first()).toBeVisible();
  await settle(page);
  await shot(page, 'visit-records-case-sheet');

  // allTextContents reads what is in the page at that moment and does not retry, so the rows built
  // on demand must be there first.
  await scrollToEnd(page);
  const chips = await screen.getByTestId('title-chip').allTextContents();
  expect(chips).toEqual([
    'Allergy',
    'Order',
    'Chief Complaint',
    'Diagnosis',
    'Progress Notes',
    'Referral History',
    'Medication',
    'Vital',
    // Every row of the first template carries its name.
    'Cardiology Examination',
    'Cardiology Examination',
    'Cardiology Examination',
    'Cardiology Examination',
    'Cardiology Examination',
    // The review block after the tests.
    'Progress Notes',
    'Vital',
  ]);
  // One body for the whole sheet: scrolling to the end asked for nothing more. The date range runs
  // from 1900 to 2079, so the visit is picked by its EncounterId, not by its date.
  const requests = await sentBodies(request, `${ZENTREL}/GetPatientCashsheet`);
  expect(requests).toEqual([
    {
      EncounterId: '50011',
      FacilityId: '1',
      FromDate: '1900-01-01 00:00',
      HospitalId: '1',
      RegistrationId: '1001',
      Todate: '2079-01-01 23:59',
    },
  ]);

  // The pasted outside report: its text shows, its image handler, script and script link do nothing.
  const pasted = screen.getByTestId('case-sheet-row').filter({ hasText: 'Outside ECG report' });
  await pasted.scrollIntoViewIfNeeded();
  await expect(pasted).toContainText('view report or download ECG.');
  await expect(pasted.locator('[onerror], script, style')).toHaveCount(0);
  await expect(pasted.getByText('view report')).not.toHaveAttribute('href');
  await expect(pasted.getByRole('link', { name: 'download ECG' })).toHaveAttribute(
    'href',
    'https://tamsel.example/reports/ecg-outside.pdf',
  );
  await pasted.getByText('view report').tap();
  // `data-hacked` on the body is the mark looked for after the tap. A missing mark reads as
  // undefined, which toBeNull would reject, hence `?? null`.
  expect(await page.evaluate(() => document.body.dataset.hacked ?? null)).toBeNull();
  expect(await noHorizontalOverflow(page)).toBe(true);
  await shot(page, 'visit-records-hostile-html');

  // A line with "<br/>" breaks shows as two lines; the vital lines as three each.
  const complaint = screen.getByTestId('case-sheet-row').filter({ hasText: 'Chest discomfort on exertion' });
  await complaint.scrollIntoViewIfNeeded();
  // innerText renders a break as "\n". toContainText would fold it into a space and could not tell
  // two lines from one.
  expect(await complaint.innerText()).toContain('Chest discomfort on exertion\nBreathlessness');
  const vital = screen.getByTestId('case-sheet-row').filter({ hasText: '1. Height 172' }).first();
  await vital.scrollIntoViewIfNeeded();
  expect(await vital.innerText()).toMatch(/1\. Height 172\n2\. Weight 65\n3\. Temperature 98\.4/);
  await shot(page, 'visit-records-case-sheet-vitals');
});

test('tabs switch visits: an in-patient stay shows its discharge summary, a visit without a case sheet says so', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openTile(page, 'OP Prescription Discharge Summary');
  const screen = top(page);
  await expect(screen.getByTestId('case-sheet-row').first()).toBeVisible();

  await screen.getByRole('tab').nth(2).tap();
  await expect(screen.getByTestId('visit-header')).toContainText('IP/26/50013');
  const summary = screen.getByTestId('discharge-summary');
  await expect(summary).toContainText('DISCHARGE SUMMARY');
  await expect(summary.locator('table')).toBeVisible();
  await expect(summary.locator('style, meta, title')).toHaveCount(0);
  // Without `exact` the text match ignores case and would also find the "DISCHARGE SUMMARY" inside
  // the document itself.
  await expect(screen.getByText('Discharge Summary', { exact: true })).toBeVisible();
  expect(await noHorizontalOverflow(page)).toBe(true);
  await settle(page);
  await shot(page, 'visit-records-discharge-summary');
  expect(await sentBodies(request, `${ZENTREL}/GetPatientDischargeSummary`)).toEqual([
    { EncounterId: '50013', RegistrationNo: 'TMS/24/001001' },
  ]);

  // The oldest visit's case sheet was never entered.
  await screen.getByRole('tab').nth(3).tap();
  await expect(screen.getByTestId('records-no-data')).toHaveText('No Record Found ');
  await shot(page, 'visit-records-no-case-sheet', { atRest: true });

  // Back on the first tab, its case sheet is asked for again.
  await screen.getByRole('tab').first().tap();
  await expect(screen.getByTestId('case-sheet-row').first()).toBeVisible();
  // The in-patient visit 50013 is missing here because its tab asks GetPatientDischargeSummary
  // instead. The second 50011 shows that a sheet is not kept when its tab is left.
  expect((await sentBodies(request, `${ZENTREL}/GetPatientCashsheet`)).map((b) => b.EncounterId)).toEqual([
    '50011',
    '50014',
    '50011',
  ]);
  // The visit list is fetched once for all the tab switches, with the registration number sent in
  // the MobileNo field.
  expect(await sentBodies(request, `${ZENTREL}/MobGetVisitHistory`)).toEqual([{ MobileNo: 'TMS/24/001001' }]);

  await screen.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator(HOME)).toBeVisible();
});

test('diagnoses of each visit, with and without codes', async ({ page }) => {
  await openHome(page);
  await openTile(page, 'Diagnosis');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'Diagnosis' })).toBeVisible();
  await expect(screen.getByRole('tab')).toHaveCount(4);
  await expect(screen.getByTestId('diagnosis-row')).toHaveCount(3);
  await expect(screen.getByTestId('diagnosis-row').first()).toContainText('ICD Code I20.9');
  await settle(page);
  await shot(page, 'visit-records-diagnosis');

  await screen.getByRole('tab').nth(1).tap();
  const provisional = screen.getByTestId('diagnosis-row').filter({ hasText: 'Provisional Diagnosis' });
  expect(await provisional.innerText()).toContain('Thrombocytopenia\nresolving');
  await screen.getByRole('tab').nth(2).tap();
  // Two codes of one diagnosis share a row, each on its own line, so again innerText is compared.
  expect(await screen.getByTestId('diagnosis-row').first().innerText()).toContain('ICD Code I20.0\nI25.1');
  await settle(page);
  await shot(page, 'visit-records-diagnosis-ip');
});

test('vital records of a visit, blank values left out, and the graph button', async ({ page }) => {
  await openHome(page);
  await openTile(page, 'Vital');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'Vitals' })).toBeVisible();
  await expect(screen.getByTestId('vital-card')).toHaveCount(1);
  const card = screen.getByTestId('vital-card');
  await expect(card.getByTestId('vital-Weight')).toHaveText(' 65 ');
  // A count of 0 would also pass on a card that is not filled yet; the Weight check before it
  // makes sure that the values have arrived.
  await expect(card.getByTestId('vital-Respiration')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Graph' })).toBeVisible();
  await settle(page);
  await shot(page, 'visit-records-vital');

  // The in-patient stay: four records over two days, a chip heading each day.
  await screen.getByRole('tab').nth(2).tap();
  await expect(screen.getByTestId('vital-card')).toHaveCount(4);
  await expect(screen.getByTestId('date-chip')).toHaveCount(4);
  await settle(page);
  await shot(page, 'visit-records-vital-ip');
});

test('a patient without visits: diagnoses and vitals return home after 2 s, the prescription screen stays', async ({
  page,
}) => {
  await openHome(page, MEERA_SIGNED_IN);
  for (const title of ['Diagnosis', 'Vital']) {
    await openTile(page, title);
    await expect(top(page).getByText('No Record Found')).toBeVisible();
    // The clock starts when the text is seen, a little after it really appeared. The lower bound
    // below is therefore 1500 ms, not the full 2 s.
    const shown = Date.now();
    if (title === 'Diagnosis') await shot(page, 'visit-records-no-visits');
    await expect(page.locator(HOME)).toBeVisible({ timeout: 4000 });
    // The empty screen must be gone from the stack, not just covered. The next round also opens
    // its tile from home.
    await expect(pages(page)).toHaveCount(1);
    expect(Date.now() - shown).toBeGreaterThan(1500);
  }
  await openTile(page, 'OP Prescription Discharge Summary');
  await expect(top(page).getByTestId('visits-no-data')).toHaveText('No Record Found');
  // Waits longer than the 2 s after which the other two screens leave; two pages then mean home
  // with the prescription screen still on top.
  await page.waitForTimeout(2500);
  await expect(pages(page)).toHaveCount(2);
});

test('a sideways swipe moves between visits, asking once for the visit swiped in; up-and-down scrolls the list', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openTile(page, 'OP Prescription Discharge Summary');
  const screen = top(page);
  const tabs = screen.getByRole('tab');
  // While a swipe is under way two visits are in the page, each with a header. Leaving out the
  // inert panel keeps this locator to the current one.
  const header = screen.locator('[role=tabpanel]:not([inert])').getByTestId('visit-header');
  await expect(screen.getByTestId('case-sheet-row').first()).toBeVisible();
  // The finger works with fixed screen coordinates and, unlike tap(), does not wait for its target
  // to hold still, so the screen must be at rest first.
  await settle(page);
  const hand = await finger(page);
  const caseSheets = async () =>
    (await sentBodies(request, `${ZENTREL}/GetPatientCashsheet`)).map((b) => b.EncounterId);

  // Up and down is the list's own scrolling, sideways drift included.
  const list = screen.getByTestId('record-list');
  await hand.drag(200, 700, -30, -400, { steps: 15 });
  // The browser scrolls on its own time after the touch events, so the position is polled. 150 px
  // is well under the 400 px the finger travels.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(150);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  expect(await caseSheets()).toEqual(['50011']);

  // Half way: both visits show, the one swiped in already built.
  await hand.drag(380, 500, -200, 8, { lift: false });
  await expect(screen.getByTestId('visit-header')).toHaveCount(2);
  const swipedIn = screen.getByTestId('visit-header').filter({ hasText: 'OP/26/50012' });
  const box = (await swipedIn.boundingBox())!;
  // The finger went from x = 380 to 180 and is still down. A left edge between 150 and 260 shows
  // that the new visit follows it and has not snapped into place.
  expect(box.x).toBeGreaterThan(150);
  expect(box.x).toBeLessThan(260);
  await shot(page, 'visit-swipe-half-way');
  await hand.lift();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(header).toContainText('Encounter No : OP/26/50012');
  await settle(page);
  await expect(screen.getByTestId('visit-header')).toHaveCount(1);
  await shot(page, 'visit-swipe-second-visit');
  // The visit swiped in was asked for once, while it came into view.
  expect(await caseSheets()).toEqual(['50011', '50012']);

  // A short slow drag springs back; a quick flick turns the page.
  await hand.drag(200, 500, -50, 0, { steps: 10, stepMs: 40 });
  // The slow drag covers 50 px in about 400 ms, the flick below 70 px in about 32 ms. Tab 1 is
  // already selected, so without settling first the next check would pass before a wrong page turn
  // could show.
  await settle(page);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await hand.drag(200, 500, -70, 0, { steps: 4, stepMs: 8 });
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('discharge-summary')).toBeVisible();
  await settle(page);
  await shot(page, 'visit-swipe-discharge-summary');

  // Past the last visit the page only gives a little and comes back.
  await hand.drag(200, 500, -300, 0);
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
  await hand.drag(200, 500, -300, 0);
  // The last tab is selected before this drag too; only after the movement ends does the check say
  // anything.
  await settle(page);
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
  // The oldest visit has no case sheet.
  await expect(screen.locator('[role=tabpanel]:not([inert])')).toHaveText('No Record Found ');
  // The swipe past the end brought no second request for 50014. The stay 50013 is counted
  // separately below, by its discharge summary.
  expect(await caseSheets()).toEqual(['50011', '50012', '50014']);
  // The stay was shown twice: peeking in during the drag that sprang back, then after the flick.
  expect(await sentBodies(request, `${ZENTREL}/GetPatientDischargeSummary`)).toHaveLength(2);
  expect(await sentBodies(request, `${ZENTREL}/MobGetVisitHistory`)).toHaveLength(1);
  expect(await noHorizontalOverflow(page)).toBe(true);
});
