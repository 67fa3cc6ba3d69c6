import { test, expect, signInAs, tourDone } from './helpers';

test('the client opens a gallery in proofing from the Photos tab and picks a photo', async ({ page }) => {
  await tourDone(page);
  await signInAs(page, 'client');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Foto' }).click();

  const card = page.getByTestId('gallery-card').filter({ hasText: 'Pilih foto Anda' }).first();
  await card.click();
  await expect(page).toHaveURL(/\/gallery\/\d+$/);

  const count = page.getByTestId('pick-count');
  await expect(count).toHaveText(/^\d+ dari \d+ favorit dipilih$/);
  const before = await count.innerText();
  const picked = Number(/^(\d+)/.exec(before)![1]);
  const submit = page.getByRole('button', { name: 'Kirim pilihan' });
  await expect(submit).toBeEnabled({ enabled: picked > 0 });

  // Hearting a photo not yet picked raises the count by one; the service keeps it.
  await page.getByRole('button', { name: 'Tambah ke favorit' }).first().click();
  await expect(count).toHaveText(new RegExp(`^${picked + 1} dari `));
  await expect(submit).toBeEnabled();

  // Back on the tab, the card reads the service's own count.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(card.getByText(/favorit dipilih$/)).toHaveText(new RegExp(`^${picked + 1} dari `));
});
