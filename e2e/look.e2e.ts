import { test, expect, signInAs, topPage, tourDone } from './helpers';

test('a message after Share rises above the gallery\'s bottom bar, whose buttons read as written', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await tourDone(page);
  await signInAs(page, 'client');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Photos' }).click();
  await page.getByTestId('gallery-card').filter({ hasText: 'Download until' }).first().click();

  const download = page.getByRole('button', { name: 'Download all' });
  await expect(download).toHaveCSS('text-transform', 'none');
  await page.getByRole('button', { name: 'Share' }).click();
  const message = page.getByRole('status').filter({ hasText: 'Gallery link and PIN copied' });
  await expect(message).toBeVisible();

  const bar = (await topPage(page).locator('[data-bottom-bar]').boundingBox())!;
  await expect.poll(async () => (await message.boundingBox())!.y + (await message.boundingBox())!.height).toBeLessThanOrEqual(bar.y);
  // The button under the message's old place still takes the tap.
  await download.click();
  await expect(page.getByRole('dialog')).toBeVisible();
});
