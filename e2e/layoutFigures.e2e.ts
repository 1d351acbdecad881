// The small figures of the record, lab, contact, feedback and invoice screens, measured as drawn.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, openLabReports, pages, resetStandinBeforeEach, scriptReply, settle, shot } from './support';
import { finger } from './touch';

// Covers every test below, so the invoice test's hanging reply does not outlast it.
resetStandinBeforeEach();

const top = (page: Page) => pages(page).last();
/**
 * Measures in viewport pixels at the moment of the call. Two boxes can be compared only if nothing
 * scrolls or moves between them, which is why the tests scroll or settle first. Playwright gives
 * null for an element that is not visible, and the `!` passes that on unchecked, so callers need
 * the element on screen.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

test('case sheet: a chief complaint keeps the empty line of its unset subtitle, an order date its leading blank', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-grid').getByRole('button', { name: 'OP Prescription Discharge Summary' }).tap();
  const screen = top(page);
  const complaint = screen.getByTestId('case-sheet-row').filter({ hasText: 'Chest discomfort on exertion' });
  await complaint.scrollIntoViewIfNeeded();
  const empty = complaint.getByTestId('empty-subtitle');
  // An empty element would normally collapse to no height; at least 14 shows that the blank line
  // still takes up its room.
  expect((await box(empty)).height).toBeGreaterThanOrEqual(14);
  // The empty line stands between the title chip and the first line.
  const chip = await box(complaint.getByTestId('title-chip'));
  const first = await box(complaint.getByText('Chest discomfort on exertion'));
  // Measured from the chip's bottom edge: 10 of spacing plus the 14 of the empty line. A chip
  // ending at y 120 needs the first line at 144 or lower.
  expect(first.y - (chip.y + chip.height)).toBeGreaterThanOrEqual(10 + 14);

  // The anchored pattern keeps out rows whose title merely contains "Order". The inner locator is
  // matched inside each row, although it is written from `page`.
  const order = screen
    .getByTestId('case-sheet-row')
    .filter({ has: page.getByTestId('title-chip').filter({ hasText: /^Order$/ }) });
  await order.scrollIntoViewIfNeeded();
  // Read with `innerText` because `toHaveText` evens out white space, and the line break and blank
  // before the date are exactly what is checked.
  expect(await order.getByTestId('case-sheet-date').innerText()).toMatch(/^\n \d\d\/\d\d\/\d{4}$/);
  await settle(page);
  await shot(page, 'layout-case-sheet-order');
});

test('lab report: a swipe to the next visit; the date chip inside the card opens it; the footer and the link as written', async ({
  page,
  request,
}) => {
  await openLabReports(page, request);
  const screen = top(page);
  await expect(screen.getByText('Urine Culture & Sensitivity')).toBeVisible();
  await settle(page);
  await (await finger(page)).drag(360, 600, -250, 10);
  // No tab has been tapped, so the selection can only have come from the drag.
  await expect(screen.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  // Panels of other visits can be in the DOM too, marked inert. Without the filter, `first()`
  // could pick a card of the visit just swiped away.
  const card = screen.locator('[role=tabpanel]:not([inert])').getByTestId('lab-service').first();
  await expect(card).toContainText('Complete Blood Count');
  await settle(page);
  await shot(page, 'layout-lab-report-swiped');

  // The chip lies inside the tappable card, 10 above its line.
  const tappable = card.getByRole('button');
  const chip = tappable.getByTestId('date-chip');
  const [c, t] = [await box(chip), await box(tappable)];
  // Top edge and bottom edge: the chip must lie wholly within the card's height, not stick out
  // above it.
  expect(c.y).toBeGreaterThanOrEqual(t.y);
  expect(c.y + c.height).toBeLessThanOrEqual(t.y + t.height);
  const name = await box(tappable.getByText('Complete Blood Count'));
  expect(name.y - (c.y + c.height)).toBeGreaterThanOrEqual(10);
  // The tap goes to the chip, not the service name, to show that the date belongs to the card's
  // touch area.
  await chip.tap();
  await expect(top(page).getByText('Lab Detail')).toBeVisible();

  // No remarks: the disclaimer keeps the empty line before it.
  const footer = top(page).getByTestId('lab-footer');
  await footer.scrollIntoViewIfNeeded();
  await expect(footer.getByTestId('lab-remarks')).toHaveCount(0);
  const [f, d] = [await box(footer), await box(footer.getByText('Disclaimer'))];
  // 8 and 10 add up to 18 between the footer's top and the disclaimer. With the remarks absent, a
  // smaller gap would mean that the empty line had gone.
  expect(d.y - f.y).toBeGreaterThanOrEqual(8 + 10);
  await settle(page);
  await shot(page, 'layout-lab-disclaimer');

  // The sensitivity link shows its blanks run together, as the HTML view it stands for does.
  await top(page).getByRole('button', { name: 'Back' }).tap();
  // The culture belongs to the first visit, while the swipe left the second one selected.
  await top(page).getByRole('tab').first().tap();
  await top(page).getByText('Urine Culture & Sensitivity').tap();
  const link = top(page).getByRole('button', { name: /Result\s+→/ });
  await expect(link).toBeVisible();
  // The name pattern accepts a run of blanks of any length, so it cannot tell one from several;
  // the drawn text is compared exactly and must hold a single one.
  expect(await link.innerText()).toBe('Result →');
  await shot(page, 'layout-lab-sensitivity-link', { atRest: true });
});

test('write-us: a 55-high day strip whose cells hold their three lines', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Contact Us' }).tap();
  await top(page)
    .getByRole('button', { name: /Tamsel City Clinic, Adyar/ })
    .tap();
  const strip = top(page).getByTestId('day-strip');
  await expect(strip).toBeVisible();
  const s = await box(strip);
  expect(s.height).toBe(55);
  // The first five cells and their lines are measured in one call inside the page, so all the
  // figures belong to the same moment.
  const cells = await strip.locator('[data-day]').evaluateAll((els) =>
    els.slice(0, 5).map((el) => ({
      lines: [...el.children].map((c) => c.getBoundingClientRect()),
      cell: el.getBoundingClientRect(),
    })),
  );
  for (const { lines, cell } of cells) {
    // `box` and `getBoundingClientRect` both count from the viewport's corner, so the strip's
    // bottom edge can be set against a cell's.
    expect(cell.bottom).toBeLessThanOrEqual(s.y + s.height);
    for (const line of lines) {
      expect(line.top).toBeGreaterThanOrEqual(cell.top);
      // Half a pixel is allowed for fractional line heights; the top edge gets no such allowance.
      expect(line.bottom).toBeLessThanOrEqual(cell.bottom + 0.5);
    }
  }
  await shot(page, 'layout-write-us-strip', { atRest: true });
});

test('feedback: "Submit" sits 10 below the top of its slot', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('dev-entries').getByRole('button', { name: 'Feedback' }).tap();
  const submit = top(page).getByRole('button', { name: 'Submit' });
  await expect(submit).toBeVisible();
  // ".." is the button's parent element, which is the slot. With the slot at y 700, the button
  // must start at exactly 710.
  const [b, slot] = [await box(submit), await box(submit.locator('..'))];
  expect(b.y - slot.y).toBe(10);
  expect(b.height).toBe(50);
  await shot(page, 'layout-feedback-submit', { atRest: true });
});

test('invoice list: "Please wait..." stays inside its 100-wide loader box', async ({ page, request }) => {
  // The patient list is left unanswered, which keeps the loader up long enough to be measured. It
  // must be set before the screen asks for the list.
  await scriptReply(request, { path: '/api/Zentrel/GetPatientList', hang: true });
  await openHome(page);
  await page.getByRole('button', { name: 'Invoice Preview' }).tap();
  const loader = top(page).getByTestId('invoice-loader');
  const text = loader.getByText('Please wait...');
  await expect(text).toBeVisible();
  // The frame is the text's direct parent. If it starts at x 156, its right edge is at 256 and the
  // text must end there or earlier.
  const [t, frame] = [await box(text), await box(text.locator('..'))];
  expect(frame.width).toBe(100);
  expect(t.x).toBeGreaterThanOrEqual(frame.x);
  expect(t.x + t.width).toBeLessThanOrEqual(frame.x + frame.width);
  await shot(page, 'layout-invoice-please-wait', { clip: { x: 0, y: 0, width: 412, height: 915 } });
});

test('documents: "Date/Time  : " keeps its two blanks', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('dev-entries').getByRole('button', { name: 'View Document' }).tap();
  const time = top(page).getByTestId('document-row').first().getByTestId('document-time');
  await expect(time).toBeVisible();
  // Exactly two blanks before the colon and one after it, then the value itself. The text is read
  // as drawn, since a white-space-tolerant match would accept a single blank too.
  expect(await time.innerText()).toMatch(/^Date\/Time {2}: \S/);
  await shot(page, 'layout-documents', { atRest: true });
});
