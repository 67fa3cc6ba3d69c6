import { test, expect, signInAs, tourDone } from './helpers';

// The default colours draw from precomputed schemes; another brand colour loads the
// scheme generator, in the built app as the studio would meet it.
test('a new brand colour in the business profile recolours the app, in light and in dark', async ({ page }) => {
  await tourDone(page);
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await signInAs(page, 'admin');
  await page.evaluate(() => window.__framewrightTest!.navigate('/staff/profile'));
  const bar = page.locator('header').last();
  await expect(bar).toHaveCSS('background-color', 'rgb(91, 33, 182)');
  const field = page.getByRole('textbox', { name: 'Brand colour (#hex)' });
  await field.fill('#0F766E');
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(bar).toHaveCSS('background-color', 'rgb(15, 118, 110)');
  // the whole scheme follows: a card's border takes the new outline-variant tint
  await expect(page.locator('.MuiCard-root').first()).not.toHaveCSS('border-top-color', 'rgba(203, 196, 207, 0.7)');

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 17, 21)');
  // #0F766E mixed 35% toward white
  await expect(page.getByRole('button', { name: 'Save profile' })).toHaveCSS('background-color', 'rgb(99, 166, 161)');
});
