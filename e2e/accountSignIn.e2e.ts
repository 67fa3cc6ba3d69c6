/*
 * Checks the ways into the app: a demo chip, typed credentials, and credentials followed by a
 * code. The chip tests are made from a table, one for each account. The two-step test has to
 * switch the setting on while signed in and then sign out, because the code is asked for at the
 * next sign-in.
 */
import { test, expect } from './helpers';
import { bottomTabs, demoChip, openMoreTab, openSignIn, seeMessage, signInWith, signOutFromMenu } from './accountSteps';

/**
 * Pairs of demo account and the text of its first bottom tab; a pair added here becomes a test of
 * its own.
 */
const firstTabs: [string, string][] = [
  ['client', 'Home'],
  ['admin', 'Overview'],
  ['manager', 'Overview'],
  ['photographer', 'Today'],
  ['editor', 'Calendar'],
];

for (const [account, firstTab] of firstTabs) {
  test(`the ${account} demo chip signs in on the first tab`, async ({ page }) => {
    await openSignIn(page);
    await demoChip(page, account).click();
    await expect(page).toHaveURL(/\/home$/);
    const first = bottomTabs(page).getByRole('button').first();
    await expect(first).toHaveText(firstTab);
    await expect(first).toHaveClass(/Mui-selected/);
  });
}

test('a wrong password shows the service text and keeps the fields', async ({ page }) => {
  await openSignIn(page);
  await signInWith(page, 'client', 'not-it');
  await expect(page.getByRole('alert')).toHaveText('Wrong username or password');
  await expect(page.getByLabel('Username or email')).toHaveValue('client');
  await expect(page).toHaveURL(/\/login$/);
});

test('two-step sign-in: switched on, then a wrong code, Cancel and the right code', async ({ page }) => {
  await openSignIn(page);
  await demoChip(page, 'client').click();
  await openMoreTab(page);
  await page.getByText('Security and privacy').click();
  await page.getByRole('switch', { name: 'Two-step sign-in' }).click();
  await seeMessage(page, 'Two-step sign-in is on');
  await expect(page.getByRole('switch', { name: 'Two-step sign-in' })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await signOutFromMenu(page);

  await signInWith(page, 'client', 'client');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Two-step sign-in')).toBeVisible();
  await dialog.getByLabel('Code').fill('111111');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog.getByText('Wrong code')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling is not a failed sign-in, so no error may be left on the page.
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Nothing is typed again: the form kept the username and password through the cancelled dialog.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await dialog.getByLabel('Code').fill(' 470938');
  // The field holds six characters and a space counts as one, so the seven of " 470938" are cut to
  // " 47093". The next fill replaces the whole value with the six digits.
  await expect(dialog.getByLabel('Code')).toHaveValue(' 47093');
  await dialog.getByLabel('Code').fill('470938');
  await dialog.getByLabel('Code').press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await expect(bottomTabs(page).getByRole('button').first()).toHaveText('Home');
});
