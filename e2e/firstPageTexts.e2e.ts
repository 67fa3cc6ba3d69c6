import { test, expect, openOnboarded, tourDone } from './helpers';

// An Indonesian start draws the sign-in page from the first page's part of the text
// table; the whole table comes with the first screen after it, never late.
test('the Indonesian sign-in page goes without the whole text table, and the pages after it have it', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await tourDone(page);
  await openOnboarded(page);
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Klien  (client/client)' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((p) => /\/textTable-[\w-]+\.js$/.test(p))).toEqual([]);

  // the demo service's answer to a wrong password, at once
  await page.getByRole('textbox', { name: 'Nama pengguna atau email' }).fill('client');
  await page.getByLabel('Kata sandi', { exact: true }).fill('wrong');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('alert')).toHaveText('Nama pengguna atau kata sandi salah');

  await page.getByRole('button', { name: 'Klien  (client/client)' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Paket' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pemesanan' })).toBeVisible();
});
