/*
 * Covers what someone with empty storage meets: onboarding in Indonesian, the way to sign-in, and
 * the language switch. Neither test seeds local storage, so the app's own defaults and its own
 * saving of choices are what is checked. The money checks call a function the app puts on window.
 */
import { test, expect, expectDemoMarks } from './helpers';

test('a first visit opens on onboarding and goes on to the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  // Indonesian is the default language
  await expect(page.getByRole('heading', { name: 'Pesan sesi dalam hitungan menit' })).toBeVisible();
  await expectDemoMarks(page);

  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await page.getByRole('button', { name: 'Mulai', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();

  // onboarding is remembered: a signed-out start now opens sign-in
  await page.goto('/onboarding');
  await expect(page).toHaveURL(/\/login$/);
});

test('the language switch changes the open page, the currency and the demo strip at once', async ({ page }) => {
  // The language is not seeded by an init script here: that would run again on the reload below
  // and set the language itself, hiding a choice that was not kept.
  await page.goto('/onboarding');
  await expect(page.getByTestId('demo-strip')).toHaveText('Versi demo — data contoh, tanpa pembayaran nyata');
  // The hook may appear later than the page's load, and the evaluate below does not wait for it.
  await page.waitForFunction(() => window.__framewrightTest !== undefined);
  expect(await page.evaluate(() => window.__framewrightTest!.money(1500000))).toMatch(/^Rp/);

  await page.getByRole('button', { name: 'EN', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Book a session in minutes' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(page.getByTestId('demo-strip')).toHaveText('Demo version — sample data, no real payments');
  await expect(page.getByText('Demo data switched to English (USD)')).toBeVisible();
  // In dollars the amount counts cents: 98765 / 100 gives $987.65.
  expect(await page.evaluate(() => window.__framewrightTest!.money(98765))).toBe('$987.65');
  await expect(page.getByTestId('demo-ribbon')).toHaveText('DEMO');

  // the choice survives a reload
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Book a session in minutes' })).toBeVisible();
});
