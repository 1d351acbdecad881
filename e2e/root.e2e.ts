/*
 * Smoke check of the opening page: mounted root, title and document language, followed by a
 * picture of the screen.
 */
import { test, expect } from '@playwright/test';
import { shot } from './support';

test('the app opens phone-sized and shows its root view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  await expect(page).toHaveTitle('Tamsel Hospital');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await shot(page, 'root');
});
