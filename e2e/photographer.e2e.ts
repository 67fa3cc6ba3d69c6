import { test, expect, signInAs, tourDone } from './helpers';

test('the photographer opens a session from Today, ticks a checklist item and finds it kept', async ({ page }) => {
  await tourDone(page);
  await signInAs(page, 'photographer');
  const today = page.getByRole('tabpanel').first();
  await expect(today.getByText(/^Halo, /)).toBeVisible();
  await today.getByRole('button', { name: /BK-\d+/ }).first().click();
  await expect(page).toHaveURL(/\/session\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Sesi', level: 1 })).toBeVisible();

  const row = page.locator('.MuiFormControlLabel-root').filter({ has: page.locator('input:not(:checked)') }).first();
  const label = await row.innerText();
  const box = page.locator('.MuiFormControlLabel-root', { hasText: label }).getByRole('checkbox');
  const header = page.getByText(/^Checklist \(\d+\/\d+\)$|^Daftar periksa \(\d+\/\d+\)$/);
  const before = await header.innerText();
  await expect(box).not.toBeChecked();
  // The box follows the stored state, so it turns only after the service answered.
  await box.click();
  await expect(box).toBeChecked();
  await expect(header).not.toHaveText(before);

  // Back to Today and into the same session again: the tick came from the service.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await today.getByRole('button', { name: /BK-\d+/ }).first().click();
  await expect(box).toBeChecked();
});
