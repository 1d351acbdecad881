// Hostile server markup in a case sheet: nothing in it runs, navigates, loads or draws outside its own line.
import { expect, test, type Page } from '@playwright/test';
import { ATTACKER, ATTACKS } from '../src/widgets/HtmlFragment.attacks';
import { API, callPortal, openHome, pages, resetStandinBeforeEach, scriptReply, settle, shot } from './support';

resetStandinBeforeEach();

const CASE_SHEET = {
  EncounterId: '50011',
  FacilityId: '1',
  FromDate: '1900-01-01 00:00',
  HospitalId: '1',
  RegistrationId: '1001',
  Todate: '2079-01-01 23:59',
};

type Block = Record<string, unknown> & {
  Allergy: Array<Record<string, string>>;
  ProgressNotes: Array<Record<string, string>>;
};

/**
 * Points of the visible list where what the page shows belongs to a server fragment although the point lies
 * outside that fragment's own box. Hit testing follows painting, so it runs with every element taking pointers.
 */
function escapes(page: Page) {
  return page.evaluate(() => {
    const list = [...document.querySelectorAll<HTMLElement>('[data-testid="record-list"]')].pop()!;
    const r = list.getBoundingClientRect();
    const found = new Set<string>();
    for (let y = Math.max(r.top, 0) + 1; y < Math.min(r.bottom, innerHeight); y += 5) {
      for (let x = r.left + 1; x < r.right; x += 5) {
        const hit = document.elementFromPoint(x, y);
        const fragment = hit?.closest('.html-fragment');
        if (!fragment) continue;
        const box = fragment.getBoundingClientRect();
        if (x < box.left - 0.5 || x > box.right + 0.5 || y < box.top - 0.5 || y > box.bottom + 0.5)
          found.add(`${hit!.tagName} outside "${fragment.textContent!.slice(0, 40)}"`);
      }
    }
    return [...found];
  });
}

test('hostile markup in a case sheet runs, navigates and loads nothing and stays inside its own line', async ({
  page,
  request,
}) => {
  const loads: string[] = [];
  const popups: string[] = [];
  const dialogs: string[] = [];
  page.context().on('request', (r) => {
    if (r.url().includes(ATTACKER)) loads.push(r.url());
  });
  page.context().on('page', (p) => popups.push(p.url()));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });

  await openHome(page);
  await page.getByTestId('home-grid').getByRole('button', { name: 'OP Prescription Discharge Summary' }).tap();
  const screen = pages(page).last();
  const rows = screen.getByTestId('case-sheet-row');
  await expect(rows.first()).toBeVisible();
  await screen.getByRole('tab').nth(1).tap();
  // The app's own classes as this build names them: a touch ripple (the tapped tab's) spreads over its
  // positioned parent.
  const ripple = await page.locator('.MuiTouchRipple-root').first().getAttribute('class');
  expect(ripple).toBeTruthy();

  const reply = (await callPortal(request, '/GetPatientCashsheet', CASE_SHEET)) as { CashesheetSummary: Block[] };
  const first = reply.CashesheetSummary[0];
  const note = first.ProgressNotes[0];
  first.Allergy.push({
    ...first.Allergy[0],
    AllergyName: 'Latex',
    Remarks:
      `<table class="${ripple}"><tr><td>No allergies recorded</td></tr></table>` +
      '<dialog open>Please quote your OTP to the caller</dialog>',
  });
  first.ProgressNotes.push(...ATTACKS.map(([name, html]) => ({ ...note, ProgressNote: `${name}: ${html}` })));
  await scriptReply(request, {
    path: new URL(`${API}/GetPatientCashsheet`).pathname,
    body: JSON.stringify(reply),
    contentType: 'application/json; charset=utf-8',
    times: 0,
  });
  // Back on the first visit, its case sheet is asked for again and comes with the markup.
  await screen.getByRole('tab').first().tap();
  await expect(rows.filter({ hasText: 'Latex' })).toBeVisible();
  await settle(page);
  await page.addStyleTag({ content: '*{pointer-events:auto!important}' });

  const list = screen.getByTestId('record-list');
  const seen = new Set<string>();
  for (let step = 0; step < 80; step++) {
    for (const e of await escapes(page)) seen.add(e);
    if (step === 0) await shot(page, 'hostile-html-allergies');
    const atEnd = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight * 0.8;
      return el.scrollTop === before;
    });
    await page.waitForTimeout(50);
    if (atEnd) break;
  }
  expect([...seen]).toEqual([]);
  await expect(rows.filter({ hasText: 'an open dialog' })).toBeVisible();
  await rows.filter({ hasText: 'a fixed overlay' }).scrollIntoViewIfNeeded();
  await shot(page, 'hostile-html-notes');

  // Every link and area the markup kept, tapped: none opens anything or runs anything.
  const at = page.url();
  const links = screen.locator('.html-fragment :is(a, area):not([href^="https://tamsel.example/"])');
  expect(await links.count()).toBeGreaterThan(5);
  // An image map's area has no box of its own to tap: its click goes to it straight.
  await links.evaluateAll((els) => els.forEach((el) => (el as HTMLElement).click()));
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null)).toBeNull();
  expect(await page.locator('audio, video, dialog, [popover], iframe, object, embed').count()).toBe(0);
  expect(page.url()).toBe(at);
  expect({ loads, popups, dialogs }).toEqual({ loads: [], popups: [], dialogs: [] });
  // The real rows are still there to read.
  await expect(rows.filter({ hasText: 'Penicillin' })).toBeVisible();
});
