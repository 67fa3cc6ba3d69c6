/*
 * Walks one permission change through two accounts: the admin ticks a cell in the role table and
 * signs out, then the manager opens the audit log from the More tab and reads the entry that save
 * left. The steps depend on their order, and a reload between them could lose what the admin
 * stored.
 */
import { test, expect, topPage } from './helpers';
import { bottomTabs, demoChip, openMoreTab, openSignIn, seeMessage, signOutFromMenu } from './accountSteps';

test('the admin grants managers the audit log; the manager then opens it and sees that change', async ({ page }) => {
  await openSignIn(page);
  await demoChip(page, 'admin').click();
  await expect(page).toHaveURL(/\/home$/);
  await openMoreTab(page);
  await page.getByRole('button', { name: 'Role permissions' }).click();

  const cell = page.getByRole('checkbox', { name: 'Manager: Audit log' });
  // The grant has to start unset, as the same click on a ticked cell would take it away.
  await expect(cell).not.toBeChecked();
  await cell.click();
  await seeMessage(page, 'Permissions saved');
  await expect(cell).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();

  // The demo service lives in the page, so the manager signs in within it.
  await signOutFromMenu(page);
  await demoChip(page, 'manager').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(bottomTabs(page)).toBeVisible();
  await openMoreTab(page);
  await page.getByRole('button', { name: 'Audit log' }).click();

  await expect(page.getByRole('heading', { name: 'Audit log', level: 1 })).toBeVisible();
  const newest = topPage(page).locator('.MuiCard-root').first();
  await expect(newest.getByText('permissions.update')).toBeVisible();
  await expect(newest.getByText(/^admin {2}\| {2}role manager: .*audit/)).toBeVisible();
});
