import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { bottomTabs, demoChip, openMoreTab, openSignIn, seeMessage, signOutFromMenu } from './accountSteps';

/** The first price on the packages tab, as shown. */
async function firstPrice(page: Page, currency: RegExp): Promise<string> {
  const price = page.getByText(currency).filter({ visible: true }).first();
  await expect(price).toBeVisible();
  return (await price.textContent()) ?? '';
}

test('the language switch in settings turns texts and amounts Indonesian and back to the same English data', async ({ page }) => {
  await openSignIn(page);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await demoChip(page, 'client').click();
  await bottomTabs(page).getByRole('button', { name: 'Packages' }).click();
  const englishPrice = await firstPrice(page, /^\$[\d,]+(\.\d\d)?$/);

  await openMoreTab(page);
  await page.getByText('Settings', { exact: true }).click();
  await page.getByRole('radio', { name: /Bahasa Indonesia/ }).click();
  await seeMessage(page, 'Data demo diganti ke Bahasa Indonesia (Rupiah)');
  await expect(page.getByRole('heading', { name: 'Pengaturan' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await bottomTabs(page).getByRole('button', { name: 'Paket' }).click();
  await firstPrice(page, /^Rp/);

  await bottomTabs(page).getByRole('button', { name: 'Lainnya' }).click();
  await page.getByRole('button', { name: 'EN', exact: true }).click();
  await seeMessage(page, 'Demo data switched to English (USD)');
  await bottomTabs(page).getByRole('button', { name: 'Packages' }).click();
  expect(await firstPrice(page, /^\$[\d,]+(\.\d\d)?$/)).toBe(englishPrice);

  // signed out, the sign-in page follows the language too
  await signOutFromMenu(page);
  await page.getByRole('button', { name: 'ID', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
});

/** The account card of the More tab: the signed-in user's name and role line. */
function accountCard(page: Page) {
  return page.locator('.MuiCard-root', { has: page.getByRole('button', { name: 'Edit profile' }) });
}

/**
 * What a user sees of their own, read once their screens have loaded: the e-mail on their
 * profile and the titles of their notifications. Ends back on the More tab.
 */
async function ownData(page: Page, name: string): Promise<{ email: string; notes: string[] }> {
  await openMoreTab(page);
  await expect(accountCard(page).getByRole('heading')).toHaveText(name);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const field = page.getByLabel('Email');
  await expect(field).not.toHaveValue('');
  const email = await field.inputValue();
  await page.getByRole('button', { name: 'Back' }).click();
  await openMoreTab(page);
  await page.getByRole('button', { name: 'Notifications' }).last().click();
  await expect(page).toHaveURL(/\/notifications$/);
  const titles = page.locator('[data-unread] .MuiListItemText-primary');
  await expect(titles.first()).toBeVisible();
  const notes = await titles.allTextContents();
  await page.getByRole('button', { name: 'Back' }).click();
  await openMoreTab(page);
  return { email, notes };
}

// A row of the More tab only that role has: the client's points, the photographer's leave.
const ownRow: Record<string, string> = { client: 'Loyalty points and referral', photographer: 'Request leave' };

const swaps: [string, string, string, string][] = [
  ['client', 'Emma Thompson', 'photographer', 'Alex Rivera'],
  ['photographer', 'Alex Rivera', 'client', 'Emma Thompson'],
];

for (const [first, firstName, second, secondName] of swaps) {
  test(`after the ${first} signs out, the ${second} sees none of the ${first}'s data`, async ({ page }) => {
    await openSignIn(page);
    await demoChip(page, first).click();
    const theirs = await ownData(page, firstName);
    await expect(page.getByRole('button', { name: ownRow[first] })).toBeVisible();
    await signOutFromMenu(page);

    await demoChip(page, second).click();
    await expect(page).toHaveURL(/\/home$/);
    // The second user's own screens, loaded: the photographer's may well name the client
    // (whose sessions they shoot), so only what was the first user's own is looked for.
    const mine = await ownData(page, secondName);
    await expect(accountCard(page)).toContainText(`|  ${second}`);
    await expect(accountCard(page)).not.toContainText(firstName);
    await expect(page.getByRole('button', { name: ownRow[first] })).toHaveCount(0);
    expect(mine.email).not.toBe(theirs.email);
    expect(mine.notes.filter((t) => theirs.notes.includes(t))).toEqual([]);
  });
}
