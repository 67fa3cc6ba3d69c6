import { test, expect, type Page } from '@playwright/test';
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

const swaps: [string, string, string, string][] = [
  ['client', 'Emma Thompson', 'photographer', 'Alex Rivera'],
  ['photographer', 'Alex Rivera', 'client', 'Emma Thompson'],
];

for (const [first, firstName, second, secondName] of swaps) {
  test(`after the ${first} signs out, the ${second} sees none of the ${first}'s data`, async ({ page }) => {
    await openSignIn(page);
    await demoChip(page, first).click();
    await openMoreTab(page);
    await expect(page.getByRole('heading', { name: firstName })).toBeVisible();
    await signOutFromMenu(page);

    await demoChip(page, second).click();
    await expect(page).toHaveURL(/\/home$/);
    await openMoreTab(page);
    await expect(page.getByRole('heading', { name: secondName })).toBeVisible();
    await expect(page.getByText(`|  ${second}`)).toBeVisible();
    await expect(page.getByText(firstName)).toHaveCount(0);
    await expect(page.getByText(`|  ${first}`, { exact: false })).toHaveCount(0);
  });
}
