/*
 * Checks how things look where a plain text lookup would not notice: where messages sit, the case
 * of button labels, and the wording of an unpaid booking's price card. The two message tests
 * compare bounding boxes, with the message's bottom edge at or above the top of what it must
 * clear. The last test stays in Indonesian, since its wording is the subject.
 */
import { test, expect, signInAs, topPage, tourDone } from './helpers';

test('a message after Share rises above the gallery\'s bottom bar, whose buttons read as written', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await tourDone(page);
  await signInAs(page, 'client');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Photos' }).click();
  await page.getByTestId('gallery-card').filter({ hasText: 'Download until' }).first().click();

  const download = page.getByRole('button', { name: 'Download all' });
  // Lookup by name ignores case, so a label drawn in capitals would still be found; the computed
  // style is what tells them apart.
  await expect(download).toHaveCSS('text-transform', 'none');
  await page.getByRole('button', { name: 'Share' }).click();
  const message = page.getByRole('status').filter({ hasText: 'Gallery link and PIN copied' });
  await expect(message).toBeVisible();

  const bar = (await topPage(page).locator('[data-bottom-bar]').boundingBox())!;
  // Polled because the message may still be moving when it first shows. With y 600 and height 48
  // its bottom edge is 648, which passes for a bar starting at 648 or lower.
  await expect.poll(async () => {
    const box = (await message.boundingBox())!;
    return box.y + box.height;
  }).toBeLessThanOrEqual(bar.y);
  // The button under the message's old place still takes the tap.
  await download.click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('a message on the staff bookings tab sits above the New booking button and the tabs', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await tourDone(page);
  await signInAs(page, 'manager');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Bookings' }).click();
  // The search field's placeholder picks out the bookings panel, and the button lookups below stay
  // inside it.
  const tab = page.getByRole('tabpanel').filter({ has: page.getByPlaceholder('Search code, client or package') });
  await tab.getByRole('button', { name: 'Export CSV' }).click();
  // Accepts either wording, one about the copied CSV or one naming the clipboard.
  const message = page.getByRole('status').filter({ hasText: /copied as CSV|clipboard/i });
  await expect(message).toBeVisible();

  const fab = (await tab.getByRole('button', { name: 'New booking' }).boundingBox())!;
  await expect.poll(async () => {
    const box = (await message.boundingBox())!;
    return box.y + box.height;
  }).toBeLessThanOrEqual(fab.y);
});

test('in Indonesian an unpaid booking reads the amount paid so far, not "paid in full"', async ({ page }) => {
  await tourDone(page);
  await signInAs(page, 'client');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Pemesanan' }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Perlu dibayar', exact: true }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: /BK-\d+/ }).first().click();
  const price = topPage(page).locator('.MuiCard-root').filter({ hasText: 'Total' });
  await expect(price).toContainText('Sudah dibayar');
  await expect(price).toContainText('Sisa tagihan');
  // Asked last: the two checks above have already waited for the card to show its payment lines.
  await expect(price).not.toContainText('Lunas');
});
