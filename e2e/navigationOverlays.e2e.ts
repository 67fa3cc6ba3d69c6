/*
 * Checks that the system back closes what lies over a page without also leaving that page, and
 * that a double tap on a dialog's button stays in the dialog. The payment sheet is the exception:
 * closing it moves on to the new booking's page, from which further back steps lead to the package
 * and then to the Packages tab. A shared helper walks the booking wizard up to that sheet.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage } from './helpers';
import { backWays, expectTab, goBack, openTab, shownTab, signInWithChip } from './navigationSteps';

/** From the Packages tab through the wizard to the payment sheet of a new booking. */
async function reachPaymentSheet(page: Page) {
  await openTab(page, 'Packages');
  await shownTab(page).getByRole('button', { name: /Deposit \d+%/ }).first().click();
  await expect(page).toHaveURL(/\/package\/\d+$/);
  // Kept now because the wizard and the booking page replace this address; the back steps are
  // later checked against it.
  const packagePath = new URL(page.url()).pathname;
  await page.getByRole('button', { name: 'Book this package' }).click();
  // Several wizard steps have a button called "Continue", so text from the new step is awaited
  // before pressing it again.
  await expect(page.getByText('Add extras (optional)')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  // Takes the first chip that can be pressed and is not disabled, so no particular slot is assumed
  // free. Limited to the top page because the pages beneath stay mounted and may hold chips too.
  await topPage(page).locator('.MuiChip-clickable:not(.Mui-disabled)').first().click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('A few details')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Confirm and pay deposit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Pay the deposit' });
  await expect(sheet).toBeVisible();
  // one sheet, one history step: not a second copy behind it, drawn by the package page beneath
  await expect(page.getByRole('dialog', { name: 'Pay the deposit', includeHidden: true })).toHaveCount(1);
  return { sheet, packagePath };
}

for (const way of backWays) {
  test(`the payment sheet closed by the system back leaves the booking pending on its page; then ${way} returns to the package`, async ({ page }) => {
    await signInWithChip(page, 'client');
    const { sheet, packagePath } = await reachPaymentSheet(page);

    // Closing the sheet is the browser's own back in each run; only the steps after it use the way
    // under test.
    await page.goBack();
    await expect(sheet).toBeHidden();
    // The sheet counts as dismissed: the wizard gives way to the booking it made, unpaid.
    await expect(page).toHaveURL(/\/booking\/\d+$/);
    await expect(topPage(page).getByText('Awaiting deposit').first()).toBeVisible();
    // The trailing space in the pattern means something must follow "Pay deposit" in the button's
    // name.
    await expect(page.getByRole('button', { name: /^Pay deposit / })).toBeVisible();

    await goBack(page, way);
    // The end anchor matters: without it /package/1 would also accept /package/12.
    await expect(page).toHaveURL(new RegExp(`${packagePath}$`));
    await goBack(page, way);
    await expect(page).toHaveURL(/\/home$/);
    await expectTab(page, 'Packages');
  });
}

test('the system back closes a menu and a confirmation, and only them', async ({ page }) => {
  await signInWithChip(page, 'client');
  await openTab(page, 'Packages');
  await shownTab(page).getByRole('button', { name: 'Sort' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toBeHidden();
  // The menu used up the back step, so the address and the tab are unchanged.
  await expect(page).toHaveURL(/\/home$/);
  await expectTab(page, 'Packages');

  await openTab(page, 'More');
  await shownTab(page).getByRole('button', { name: 'Sign out' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('Sign out of this account?');
  await page.goBack();
  await expect(ask).toBeHidden();
  // Closed as "Cancel": still signed in, still on More.
  await expect(page).toHaveURL(/\/home$/);
  await expectTab(page, 'More');
});

test('a double tap on "Add 5" buys once and does not reach the photo beneath the closing dialog', async ({ page }) => {
  await signInWithChip(page, 'client');
  await openTab(page, 'Photos');
  await shownTab(page).getByTestId('gallery-card').filter({ hasText: 'Pick your photos' }).first().click();
  await expect(page).toHaveURL(/\/gallery\/\d+$/);
  await topPage(page).getByRole('button', { name: 'Extra photos' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Buy extra edited photos');

  await dialog.getByRole('button', { name: 'Add 5' }).dblclick();
  await expect(page.getByText(/^Added 5 photos/)).toBeVisible();
  // The photo viewer is a dialog as well, so a count of zero shows both that this one closed and
  // that the second tap opened no photo.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/gallery\/\d+$/);
});
