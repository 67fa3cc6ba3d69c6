/*
 * Walks a single booking from the package list through extras, time, details and deposit to the
 * confirmed booking page. The steps build on each other, so each waits for a text of its own page
 * before acting.
 */
import { test, expect, signInAs, topPage, tourDone } from './helpers';

test('the demo client books a package, pays the deposit and sees the booking confirmed', async ({ page }) => {
  await tourDone(page);
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await signInAs(page, 'client');

  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Packages' }).click();
  await page.getByRole('button', { name: /Deposit \d+%/ }).first().click();
  await expect(page).toHaveURL(/\/package\/\d+$/);
  await page.getByRole('button', { name: 'Book this package' }).click();

  // the wizard opens on Extras with the package chosen
  await expect(page.getByText('Add extras (optional)')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText(/^Free times on /)).toBeVisible();
  const continueButton = page.getByRole('button', { name: 'Continue' });
  // Checked before a time is picked, so it shows that the wizard cannot go on without one.
  await expect(continueButton).toBeDisabled();
  // Takes the first chip that can be pressed, so the test does not rely on a certain hour being
  // free.
  await topPage(page).locator('.MuiChip-clickable:not(.Mui-disabled)').first().click();
  await expect(page.getByText(/^Selected: /)).toBeVisible();
  await continueButton.click();

  await expect(page.getByText('A few details')).toBeVisible();
  await page.getByLabel('Notes for the photographer').fill('Window light please');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Deposit to pay now')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm and pay deposit' }).click();

  const sheet = page.getByRole('dialog', { name: 'Pay the deposit' });
  // Card is already chosen when the sheet opens, so the payment needs no choice of method.
  await expect(sheet.getByRole('radio', { name: 'Card' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: /^Pay \$/ }).click();

  await expect(page).toHaveURL(/\/booking\/\d+$/);
  await expect(page.getByText('Deposit received. Your session is confirmed.')).toBeVisible();
  await expect(topPage(page).getByText('Confirmed').first()).toBeVisible();
  // The note typed in the wizard has reached the saved booking.
  await expect(page.getByText('Window light please')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pay balance / })).toBeVisible();
  // the wizard gave way: back does not return to it
  await page.goBack();
  // The pattern matches /booking/7 as well as /book, so going back must leave both the booking
  // page and the wizard.
  await expect(page).not.toHaveURL(/\/book/);
});
