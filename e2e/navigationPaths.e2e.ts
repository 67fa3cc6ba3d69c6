/*
 * Checks what the app shows for a path it cannot serve, signed in and signed out. The signed-in
 * tests start from the home page and move with goInApp, so the session and its history stay alive
 * and the way home can be tried. The signed-out test opens the path directly and expects the login
 * page instead.
 */
import type { Page } from '@playwright/test';
import { test, expect, openOnboarded } from './helpers';
import { expectTab, signInWithChip } from './navigationSteps';

/** Goes to a path inside the running app, the way a link would (a reload starts a new demo). */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // pushState changes the address without firing an event, so the popstate sent next is what
    // makes the app look at the new path.
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.describe('a path that names no page', () => {
  for (const [language, title, home] of [
    ['en', 'Not found', 'Home'],
    ['id', 'Tidak ditemukan', 'Beranda'],
  ] as const) {
    test(`signed in (${language}): the app's own "${title}" page, with the way home`, async ({ page }) => {
      await signInWithChip(page, 'client', language);
      await goInApp(page, '/no-such-page');
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      // Checked after the heading is visible, because a count of zero would also pass on a page
      // that has not drawn yet.
      await expect(page.getByText(/Unexpected Application Error|Hey developer/)).toHaveCount(0);
      await page.getByRole('button', { name: home, exact: true }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expectTab(page, home);
    });
  }

  test('signed out: the redirect runs first and lands on sign-in', async ({ page }) => {
    await openOnboarded(page, '/no-such-page');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Not found' })).toHaveCount(0);
  });

  test('an id that is no record is not found either', async ({ page }) => {
    await signInWithChip(page, 'client');
    // The path has the shape of a booking page, but "abc" is not a number. The entry is pushed on
    // top of /home, which is where Back must land.
    await goInApp(page, '/booking/abc');
    await expect(page.getByRole('heading', { name: 'Not found', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
