/*
 * Exercises the home screen from a stored sign-in: its measured layout, the banner carousel, the
 * patient line, logout and the tiles that open other screens. Each test enters through the local
 * openHome, which waits until a single page is left, and later page counts build on that. The
 * carousel is followed through its dots, as litDot turns the lit one into an index that tests poll
 * while the banners move. Fixed waits let animations finish before measuring or taking a picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME, openHome as openSignedIn, pages, RAVI_SIGNED_IN, resetStandinBeforeEach, shot } from './support';

resetStandinBeforeEach();

const dots = (page: Page) => page.getByTestId('banner-dots').locator('span');
/**
 * Gives the zero-based position of the lit dot, or -1 when none is lit. It reads the dots once
 * without waiting, so tests wrap it in a poll wherever a change is expected.
 */
const litDot = (page: Page) =>
  dots(page).evaluateAll((all) => all.findIndex((d) => (d as HTMLElement).dataset.lit === 'true'));

/** Starts the app with a stored sign-in and waits for home, which follows the start-up screen. */
async function openHome(page: Page, changes: Record<string, string> = {}) {
  // The changes are spread last, so a key given there replaces the stored default and the other
  // entries stay as they are.
  await openSignedIn(page, { ...RAVI_SIGNED_IN, ...changes });
  await expect(pages(page)).toHaveCount(1);
}

test('a stored sign-in opens home with banners, dots and twelve tiles', async ({ page }) => {
  await openHome(page);
  const bar = page.getByRole('banner');
  await expect(bar).toContainText('Home');
  await expect(page.getByTestId('home-patient-line')).toHaveText('Ravi Kumar|   Age 47 Years');
  await expect(bar.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Back' })).toHaveCount(0);

  const tiles = page.getByTestId('home-grid').getByRole('button');
  await expect(tiles).toHaveCount(12);
  // Four rows of three square cells (the cells, not the tiles, which may still be growing in).
  const boxes = await page
    .getByTestId('home-grid')
    .locator(':scope > div')
    .evaluateAll((all) =>
      all.map((t) => {
        const r = t.getBoundingClientRect();
        // Whole pixels keep tiny fractions from splitting one row or column into several distinct
        // values in the sets below.
        return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
      }),
    );
  expect(new Set(boxes.map((b) => b.y)).size).toBe(4);
  expect(new Set(boxes.map((b) => b.x)).size).toBe(3);
  // Width and height are rounded separately, so a square cell may still differ by one pixel.
  for (const b of boxes) expect(Math.abs(b.w - b.h)).toBeLessThanOrEqual(1);

  // Every banner picture loaded; the first page is centred and enlarged, its dot lit.
  const banners = page.getByTestId('banner-carousel').locator('img');
  await expect(banners).toHaveCount(3);
  // An image that has not loaded, or failed to load, has a natural width of 0, which the element's
  // presence alone would not reveal.
  await expect
    .poll(() => banners.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await expect(dots(page)).toHaveCount(3);
  expect(await litDot(page)).toBe(0);
  await expect(page.getByTestId('home-call-button')).toBeHidden();
  await page.waitForTimeout(800); // tiles finish their entrance

  // The measures of the bar, the carousel, the tiles and the split of the body.
  const look = await page.evaluate(() => {
    // Bounding boxes include CSS transforms, so they give sizes as displayed. Measuring tiles
    // during their entrance would give icons smaller than their final 50 pixels, hence the wait
    // before this.
    const rect = (el: Element | null) => el!.getBoundingClientRect();
    const bar = document.querySelector('header')!;
    const carousel = document.querySelector('[data-testid="banner-carousel"]')!;
    const slides = [...carousel.querySelectorAll('[aria-roledescription="slide"]')];
    // 206 is half of the 412-pixel screen width. The slide whose middle lies within 2 pixels of it
    // is taken as the centred one.
    const centre = slides.map((s) => rect(s)).find((r) => Math.abs(r.x + r.width / 2 - 206) < 2)!;
    const heights = slides.map((s) => Math.round(rect(s.firstElementChild).height));
    const grid = document.querySelector('[data-testid="home-grid"]')!;
    const tile = grid.querySelector('button')!;
    // The body's lower part is the grid's parent and the upper part is the sibling just before it.
    // A wrapper added around the grid would change what the split measures.
    const lower = rect(grid.parentElement);
    const upper = rect(grid.parentElement!.previousElementSibling);
    return {
      radius: getComputedStyle(bar).borderRadius,
      shadow: getComputedStyle(bar).boxShadow,
      ratio: rect(carousel).width / rect(carousel).height,
      page: centre.width / rect(carousel).width,
      heights,
      icon: [rect(tile.querySelector('img')).width, rect(tile.querySelector('img')).height],
      title: getComputedStyle(tile.querySelector('span')!).fontSize,
      split: upper.height / (upper.height + lower.height),
    };
  });
  expect(look.radius).toBe('6px');
  expect(look.shadow).toBe('rgba(75, 188, 231, 0.3) 0px 8px 8px 0px');
  // One decimal digit allows a difference below 0.05; the two-digit checks for page width and
  // split allow less than 0.005.
  expect(look.ratio).toBeCloseTo(2, 1);
  expect(look.page).toBeCloseTo(0.8, 2);
  // The centred page at full height, its neighbours shorter.
  expect(Math.max(...look.heights)).toBe(Math.round(412 / 2));
  expect(look.heights.filter((h) => h < 200)).toHaveLength(2);
  expect(look.icon).toEqual([50, 50]);
  expect(look.title).toBe('10px');
  expect(look.split).toBeCloseTo(0.32, 2);
  await shot(page, 'home');

  // Auto-play moves on after 4 s and the dot follows.
  await expect.poll(() => litDot(page), { timeout: 6000 }).toBe(1);
  await page.waitForTimeout(1000);
  await shot(page, 'home-banner2');
});

test('a touch held on the carousel holds auto-play until it lets go', async ({ page }) => {
  await openHome(page);
  const box = (await page.getByTestId('banner-carousel').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Five seconds is longer than the 4 s interval, so without the hold the dot would have moved to
  // 1 by now. The pointer stays still, which keeps this from being a swipe.
  await page.waitForTimeout(5000);
  expect(await litDot(page)).toBe(0);
  await page.mouse.up();
  await expect.poll(() => litDot(page), { timeout: 6000 }).toBe(1);
});

test('a long name is cut to one line beside the logout icon', async ({ page }) => {
  await openHome(page, { patient_name: 'Venkataraghavan Subramaniam Chandrasekharan Iyer' });
  const line = page.getByTestId('home-patient-line');
  // This reads the text in the page, which stays complete even where the display cuts it off.
  await expect(line).toContainText('|   Age 47 Years');
  // Content wider than its box shows that the name really was cut, and a height under two font
  // sizes shows that it did not wrap.
  const fit = await line.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth,
    height: el.getBoundingClientRect().height,
    right: el.getBoundingClientRect().right,
    fontSize: parseFloat(getComputedStyle(el).fontSize),
  }));
  expect(fit.cut).toBe(true);
  expect(fit.height).toBeLessThan(fit.fontSize * 2);
  const logout = (await page.getByRole('button', { name: 'Logout' }).boundingBox())!;
  expect(fit.right).toBeLessThanOrEqual(logout.x);
  await shot(page, 'home-long-name', { clip: { x: 0, y: 0, width: 412, height: 80 } });
});

test('a swipe moves the carousel and its dot', async ({ page }) => {
  await openHome(page);
  const box = (await page.getByTestId('banner-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Ten small steps drag from 80% to 20% of the width (0.8 - 10 × 0.06 = 0.2), giving the carousel
  // a continuous leftward movement instead of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.06), y);
  await page.mouse.up();
  await expect.poll(() => litDot(page)).toBe(1);
});

test('logout: "No" stays, "Yes" leaves only the sign-in screen and nothing stored', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Logout' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure?');
  await expect(dialog).toContainText('Do you want to Logout');
  // As the user reads them, not only as the page holds them.
  await expect(dialog.getByRole('button')).toHaveText(['No', 'Yes'], { useInnerText: true });
  await page.waitForTimeout(500); // the dialog's fade and the tiles' entrance
  await shot(page, 'home-logout');
  await dialog.getByRole('button', { name: 'No' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator(HOME)).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap();
  await expect(page.locator('[data-route-name="/Login_Screen"]')).toBeVisible();
  await expect(page.getByText('Enter your mobile number')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix; other
  // keys are left out of the check.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
  expect(stored).toEqual([]);
  await shot(page, 'home-after-logout');

  // The back key finds nothing beneath the sign-in screen.
  await page.goBack();
  await expect(page.locator('[data-route-name="/Login_Screen"]')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.locator(HOME)).toHaveCount(0);
});

test.describe('each wired tile opens its screen over home, and back returns', () => {
  for (const title of [
    'In-Person Appointment',
    'Favourite Doctor',
    'About Us',
    'Profile',
    'ADD Member',
    'Lab Reports',
  ]) {
    test(title, async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: title, exact: true }).tap();
      // Home stays in the page stack beneath the opened screen and is merely hidden, so the count
      // is 2 and going back brings it down to 1.
      await expect(pages(page)).toHaveCount(2);
      await expect(page.locator(HOME)).toBeHidden();
      // Each run of characters other than letters, digits and underscores becomes one hyphen: "ADD
      // Member" gives "add-member".
      const slug = title.toLowerCase().replace(/\W+/g, '-');
      await page.waitForTimeout(600);
      await shot(page, `home-tile-${slug}`);
      await page.goBack();
      await expect(page.locator(HOME)).toBeVisible();
      await expect(pages(page)).toHaveCount(1);
    });
  }
});
