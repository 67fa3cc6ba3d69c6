/*
 * Takes one job across the editing board as the editor, in the default Indonesian. The job's code
 * and the target column's size are read first; after the menu action, the card must be in the new
 * column and gone from the old one.
 */
import { test, expect, signInAs, tourDone } from './helpers';

test('the editor moves a queued job to culling through its menu and finds it there', async ({ page }) => {
  await tourDone(page);
  await signInAs(page, 'editor');
  // In-app navigation: a reload would restore the session and land on /home first.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/staff/editing');
    // pushState alone fires no popstate, so the event is sent by hand to announce the new address.
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('heading', { name: 'Alur editing', level: 1 })).toBeVisible();

  const queued = page.getByRole('region', { name: 'Antre' });
  const culling = page.getByRole('region', { name: 'Seleksi' });
  const card = queued.getByRole('listitem').first();
  // The code is kept because the card locator is looked up afresh on each use: once this job
  // leaves, "first" means another one.
  const code = (await card.getAttribute('data-job'))!;
  expect(code).toBeTruthy();
  const cullingBefore = await culling.getByRole('listitem').count();

  await card.getByRole('button', { name: 'Tindakan' }).click();
  await page.getByRole('menuitem', { name: 'Pindah ke Seleksi' }).click();

  const moved = culling.locator(`[data-job="${code}"]`);
  await expect(moved).toBeVisible();
  await expect(culling.getByRole('listitem')).toHaveCount(cullingBefore + 1);
  await expect(queued.locator(`[data-job="${code}"]`)).toHaveCount(0);
  // the service set the culling progress, and the reloaded bar shows it
  await expect(moved.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
});
