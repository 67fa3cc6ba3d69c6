// Keyboard users get back where they were: closing a dialog puts focus on what opened it.
import { test, expect } from './helpers';
import { bottomTabs, demoChip, openMoreTab, openSignIn } from './accountSteps';

test('focus returns to the opener after the sign-out question, the data export and the leave day picker close', async ({ page }) => {
  await openSignIn(page, 'en');
  await demoChip(page, 'photographer').click();
  await expect(page).toHaveURL(/\/home$/);
  await openMoreTab(page);

  const signOut = page.getByRole('button', { name: 'Sign out' });
  // The row is focused and pressed with Enter instead of clicked, so it holds the focus at the
  // moment the dialog opens and is the place focus has to come back to.
  await signOut.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(signOut).toBeFocused();

  await page.getByRole('button', { name: 'Security and privacy' }).click();
  const exportRow = page.getByRole('button', { name: /Export my personal data/ });
  await exportRow.focus();
  await page.keyboard.press('Enter');
  const exported = page.getByRole('dialog', { name: 'Your data (copied)' });
  await expect(exported).toBeVisible();
  // This dialog closes by its own button while the other two close with Escape, so returning the
  // focus is checked for both ways out.
  await exported.getByRole('button', { name: 'Close' }).click();
  await expect(exported).toBeHidden();
  await expect(exportRow).toBeFocused();

  // Leaves the security page for the page with the bottom tabs. They must be visible before the
  // More tab is opened again for the leave row.
  await page.goBack();
  await expect(bottomTabs(page)).toBeVisible();
  await openMoreTab(page);
  await page.getByRole('button', { name: 'Request leave' }).click();
  const from = page.getByRole('button', { name: /^From / });
  await from.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'From' });
  await expect(picker).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expect(from).toBeFocused();
});
