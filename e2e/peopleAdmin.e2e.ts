/*
 * Walks two back-office tasks from the More tab: a manager looks up a client, and an admin hides a
 * review. Both first call englishWithoutTour, since the labels they search for are English.
 * Content is then looked for within topPage.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, topPage, tourDone } from './helpers';

async function englishWithoutTour(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // signInAs for the language to be in place at the start.
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await tourDone(page);
}

test('the manager finds a client by name in Clients and sees their bookings', async ({ page }) => {
  await englishWithoutTour(page);
  await signInAs(page, 'manager');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Clients', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Clients', level: 1 })).toBeVisible();
  const rows = topPage(page).locator('.MuiCard-root');
  // Waits for the list to fill before typing, so the single row below comes from the search and
  // not from a list still loading.
  await expect(rows.first()).toBeVisible();
  // Capitals and a cut-off surname: the search has to ignore case and match part of a name to find
  // "Emma Thompson".
  await topPage(page).getByPlaceholder('Search').fill('EMMA THOM');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Emma Thompson');
  await rows.first().click();

  await expect(page.getByRole('heading', { name: 'Client', level: 1 })).toBeVisible();
  await expect(topPage(page).getByText('Emma Thompson')).toBeVisible();
  await expect(page.getByText('Session history')).toBeVisible();
  // her sessions are booking cards, each with its booking code
  await expect(topPage(page).locator('.MuiCard-root').filter({ hasText: /\|/ }).first()).toBeVisible();
  await expect(page.getByText('No sessions yet')).toHaveCount(0);
});

test('the admin hides a review and sees its state change', async ({ page }) => {
  await englishWithoutTour(page);
  await signInAs(page, 'admin');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Review moderation', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Review moderation', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Visible', exact: true }).click();
  const card = topPage(page).locator('.MuiCard-root').first();
  // nth counts from zero, so this is the card's second paragraph. It is read before hiding because
  // the card locator means "the first card", which will be another review once this one leaves the
  // list.
  const text = (await card.locator('p').nth(1).textContent())!;
  await card.getByRole('button', { name: 'Hide' }).click();

  await expect(page.getByText('Review hidden')).toBeVisible();
  // it leaves the "Visible" list and shows up hidden, now offering "Show"
  await page.getByRole('button', { name: 'Hidden', exact: true }).click();
  // Finds the same review by its text, wherever it stands in the hidden list.
  const hidden = topPage(page).locator('.MuiCard-root').filter({ hasText: text });
  await expect(hidden.getByRole('button', { name: 'Show' })).toBeVisible();
  await expect(hidden.getByRole('button', { name: 'Hide' })).toHaveCount(0);
});
