/*
 * Gives the first package in the admin's list a new price in the edit dialog, then finds it in the
 * list again by the name read at the start.
 */
import { test, expect, signInAs, topPage, tourDone } from './helpers';

test('the admin changes a package price through the form and sees it in the list', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await tourDone(page);
  await signInAs(page, 'admin');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Packages', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Packages', level: 1 })).toBeVisible();
  const card = topPage(page).locator('.MuiCard-root').first();
  // Read before the click, since it serves twice: to show that the dialog opened for this card,
  // and to find the card after saving.
  const name = (await card.locator('p').first().textContent())!;
  await card.click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Edit package' })).toBeVisible();
  await expect(dialog.getByLabel('Name *')).toHaveValue(name);
  await dialog.getByLabel('Price *').fill('123456');
  await dialog.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Package saved')).toBeVisible();
  const saved = topPage(page).locator('.MuiCard-root').filter({ hasText: name }).first();
  // Typed as plain digits but shown grouped; a comma or a point is accepted.
  await expect(saved).toContainText(/123[.,]456/);
});
