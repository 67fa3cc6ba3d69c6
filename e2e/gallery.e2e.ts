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

test('a gallery keeps about a screenful of tiles in the page, and scrolling, the viewer and the keyboard reach every photo', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await tourDone(page);
  await signInAs(page, 'client');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Photos' }).click();
  await page.getByTestId('gallery-card').filter({ hasText: 'Pick your photos' }).first().click();
  await expect(page.getByTestId('pick-count')).toBeVisible();

  const grid = page.getByTestId('photo-grid').last();
  const first = grid.getByRole('button', { name: /^Photo 1 of \d+$/ });
  const total = Number(/of (\d+)/.exec((await first.getAttribute('aria-label'))!)![1]);
  const tiles = grid.getByTestId('photo-tile');
  await expect.poll(() => tiles.count()).toBeLessThan(total);

  // Scrolled to the end: the last photos are there and the first ones have left the page.
  await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const last = grid.getByRole('button', { name: `Photo ${total} of ${total}` });
  await expect(last).toBeVisible();
  await expect(first).toHaveCount(0);
  await expect.poll(() => tiles.count()).toBeLessThan(total);

  // The viewer opens at the photo tapped; its heart picks that photo.
  const count = page.getByTestId('pick-count');
  const picked = Number(/^(\d+)/.exec(await count.innerText())![1]);
  await last.click();
  const viewer = page.getByRole('dialog');
  await expect(viewer.getByRole('heading', { name: `Photo ${total} of ${total}` })).toBeVisible();
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();
  await grid.getByRole('button', { name: 'Add to favourites' }).last().click();
  await expect(count).toHaveText(new RegExp(`^${picked + 1} of `));

  // Back at the top, Tab walks the photos in order all the way to the last one.
  await grid.evaluate((el) => el.scrollTo({ top: 0 }));
  await first.focus();
  const reached = [1];
  while (reached[reached.length - 1] < total && reached.length < total + 5) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    const m = /^Photo (\d+) of/.exec(name);
    if (m) reached.push(Number(m[1]));
    else expect(name).toMatch(/favourites$/);
  }
  expect(reached).toEqual(Array.from({ length: total }, (_, i) => i + 1));
});
