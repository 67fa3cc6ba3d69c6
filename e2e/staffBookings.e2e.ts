import { test, expect, signInAs, topPage, tourDone } from './helpers';

test('the manager records a deposit on a pending booking and sees it confirmed', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await tourDone(page);
  await signInAs(page, 'manager');
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Bookings' }).click();

  const tab = page.getByRole('tabpanel').filter({ has: page.getByPlaceholder('Search code, client or package') });
  await tab.getByRole('button', { name: 'Awaiting deposit', exact: true }).click();
  // The list follows the chip a moment later: take a card once every card shown is pending,
  // and tap the card whose code was read, not whichever card is first by then.
  const cards = tab.locator('.MuiCard-root');
  await expect
    .poll(async () => {
      const texts = await cards.allTextContents();
      return texts.length > 0 && texts.every((t) => t.includes('Awaiting deposit'));
    })
    .toBe(true);
  const code = (await cards.first().getByText(/\|/).first().textContent())!.split('|')[0].trim();
  await cards.filter({ hasText: code }).first().click();

  await expect(page.getByRole('heading', { name: 'Booking', level: 1 })).toBeVisible();
  await expect(topPage(page).getByText(code, { exact: false }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Record payment' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('combobox').first()).toHaveText('Deposit');
  await dialog.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Payment recorded')).toBeVisible();
  // the page reloads the booking: the deposit confirmed it
  await expect(page.getByRole('button', { name: 'Mark as shot' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toHaveCount(0);
  await expect(page.getByText('Payments', { exact: true })).toBeVisible();
});
