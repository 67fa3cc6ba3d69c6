/*
 * Drives two journeys as the demo client, in English: opening an invoice from a booking, and
 * sending a support ticket. The shared setup seeds local storage and signs in, so both tests begin
 * on /home and go through the bottom bar. Both follow a list entry to its detail page and check
 * the address before reading the content.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, tourDone } from './helpers';

const tabs = (page: Page) => page.locator('.MuiBottomNavigation-root');

test.beforeEach(async ({ page }) => {
  // Both storage entries must be registered before signInAs, whose goto loads the app; an init
  // script added later would miss that load.
  await tourDone(page);
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await signInAs(page, 'client');
});

test('the demo client opens the invoice of a booking and sees its number', async ({ page }) => {
  await tabs(page).getByRole('button', { name: 'Bookings' }).click();
  await page.getByRole('button', { name: 'All', exact: true }).click();
  // Only the shown tab is in the accessibility tree: the first card of the bookings list.
  await page.getByRole('tabpanel').getByRole('button', { name: /BK-\d+/ }).first().click();
  await expect(page).toHaveURL(/\/booking\/\d+$/);
  await page.getByRole('button', { name: 'Invoice' }).click();
  await expect(page).toHaveURL(/\/booking\/\d+\/invoice$/);
  // The anchors make the whole text count: INV-1234-0001 passes, INV-1234-1 does not.
  await expect(page.getByText(/^INV-\d{4}-\d{4}$/)).toBeVisible();
  await expect(page.getByText('Balance due')).toBeVisible();
});

test('the demo client starts a support ticket and sees it listed', async ({ page }) => {
  await tabs(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Support tickets' }).click();
  await expect(page).toHaveURL(/\/tickets$/);
  await page.getByRole('button', { name: 'New ticket' }).click();
  const form = page.getByRole('dialog');
  await form.getByLabel(/^Subject/).fill('Album cover colour');
  await form.getByLabel(/^Message/).fill('Can the cover be dark green?');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Ticket sent. We usually answer within a day.')).toBeVisible();
  // Found by the subject typed above, so tickets already in the list do not matter.
  const row = page.getByRole('button', { name: /Album cover colour/ });
  await expect(row).toContainText('Open');
  await row.click();
  await expect(page).toHaveURL(/\/tickets\/\d+$/);
  await expect(page.getByText('Can the cover be dark green?')).toBeVisible();
});
