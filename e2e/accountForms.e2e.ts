/*
 * Drives the account forms from the outside: registration, password reset, password change and the
 * personal data export. Each test starts on the sign-in page through openSignIn and then fills the
 * forms by their labels. Both password tests finish by signing in with the new password, because a
 * success message alone would not show that it took effect. Where pages lie on top of each other,
 * topPage keeps a label from matching a field on the page beneath.
 */
import { test, expect, topPage } from './helpers';
import { bottomTabs, demoChip, openMoreTab, openSignIn, seeMessage, signInWith, signOutFromMenu } from './accountSteps';

test('a new client registers and lands signed in on the client tabs', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Create a client account' }).click();
  // the sign-in page stays beneath, with fields of the same names
  const form = topPage(page);
  await form.getByLabel('Full name').fill('Nina Park');
  await form.getByLabel('Username').fill('ninapark');
  await form.getByLabel('Email').fill('nina@mail.example');
  await form.getByLabel('Password', { exact: true }).fill('secret1');
  // Enter in the password field submits the form, so the registration goes through without a
  // button being pressed.
  await form.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  // An array given to toHaveText checks number and order too: exactly these five tabs, from left
  // to right.
  await expect(bottomTabs(page).getByRole('button')).toHaveText(['Home', 'Packages', 'Bookings', 'Photos', 'More']);
  await openMoreTab(page);
  await expect(page.getByRole('heading', { name: 'Nina Park' })).toBeVisible();
});

test('a password reset with the demo code lets the new password in and the old one not', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  // the sign-in page stays up while the account pages load: wait for the reset page itself
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await topPage(page).getByLabel('Username or email').fill('photographer');
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('Demo code: 470938')).toBeVisible();
  await page.getByLabel('Code').fill('470938');
  await page.getByLabel('New password', { exact: true }).fill('fresh-pass');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The address can change before the old page has left the document. signInWith looks for
  // "Username or email" on the whole page, and the reset page has a field of that label too, so it
  // must be gone first.
  await expect(page.getByRole('heading', { name: 'Reset password' })).toHaveCount(0);

  // The old password is tried while nobody is signed in, and its refusal leaves the sign-in form
  // up for the next attempt.
  await signInWith(page, 'photographer', 'photographer');
  await expect(page.getByRole('alert')).toHaveText('Wrong username or password');
  await signInWith(page, 'photographer', 'fresh-pass');
  await expect(bottomTabs(page).getByRole('button').first()).toHaveText('Today');
});

test('the password changes from the account menu', async ({ page }) => {
  await openSignIn(page);
  await demoChip(page, 'client').click();
  await openMoreTab(page);
  await page.getByText('Security and privacy').click();
  await page.getByText('Change password').click();
  await page.getByLabel('Current password').fill('client');
  // Labels match by part and without regard to case, so without exact this would also find "Repeat
  // the new password" and fail on two matches.
  await page.getByLabel('New password', { exact: true }).fill('client-2');
  await page.getByLabel('Repeat the new password').fill('client-2');
  await page.getByRole('button', { name: 'Update password' }).click();
  await seeMessage(page, 'Password updated');
  await expect(page).toHaveURL(/\/security$/);
  // Returns from the security page to the bottom tabs, which signOutFromMenu needs to reach the
  // More tab.
  await page.getByRole('button', { name: 'Back' }).click();
  await signOutFromMenu(page);
  await signInWith(page, 'client', 'client-2');
  await expect(page).toHaveURL(/\/home$/);
});

test('the data export is copied and holds no password, hash or token', async ({ page, context }) => {
  // Granted before the export runs, because the last step reads the clipboard from within the
  // page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignIn(page);
  await demoChip(page, 'client').click();
  await openMoreTab(page);
  await page.getByText('Security and privacy').click();
  await page.getByText('Export my personal data').click();
  const shown = page.getByTestId('export-text');
  await expect(page.getByText('Your data (copied)')).toBeVisible();
  // A missing text becomes an empty string, on which JSON.parse throws, so an empty export cannot
  // slip past the word check below.
  const text = (await shown.textContent()) ?? '';
  expect(JSON.parse(text).client.bookings.length).toBeGreaterThan(0);
  // The whole text is searched, field names as well as values and in either case, so a key such as
  // passwordHash would fail even with an empty value.
  expect(text).not.toMatch(/password|hash|token|salt/i);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});
