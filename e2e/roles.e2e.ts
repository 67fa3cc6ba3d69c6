import { test, expect, expectDemoMarks, signInAs, tourDone } from './helpers';

const tabsByAccount: [string, string[]][] = [
  ['client', ['Beranda', 'Paket', 'Pemesanan', 'Foto', 'Lainnya']],
  ['photographer', ['Hari ini', 'Jadwal', 'Penghasilan', 'Lainnya']],
  ['manager', ['Ringkasan', 'Kalender', 'Pemesanan', 'Galeri', 'Lainnya']],
  ['admin', ['Ringkasan', 'Kalender', 'Pemesanan', 'Galeri', 'Lainnya']],
];

for (const [account, tabs] of tabsByAccount) {
  test(`a signed-in demo ${account} sees their tabs`, async ({ page }) => {
    await tourDone(page);
    await signInAs(page, account);
    const nav = page.locator('.MuiBottomNavigation-root');
    await expect(nav.locator('.MuiBottomNavigationAction-label')).toHaveText(tabs);
    // a tab keeps its page while another is shown
    await nav.getByRole('button', { name: tabs[1] }).click();
    await expect(page.getByRole('heading', { name: tabs[1], level: 1 })).toBeVisible();
    await nav.getByRole('button', { name: tabs[0] }).click();
    await expect(page.getByRole('heading', { name: tabs[0], level: 2 })).toBeVisible();
    await expectDemoMarks(page);
  });
}

test('the demo marks stand on every page and the strip stays visible under an open dialog', async ({ page }) => {
  await signInAs(page, 'client');
  // the guided tour opens over the shell once, right after its first frame
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Pesan sesi', { exact: true })).toBeVisible();
  const strip = page.getByTestId('demo-strip');
  await expect(strip).toBeVisible();
  const box = (await strip.boundingBox())!;
  // nothing of the dialog (its backdrop included) covers the strip
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="demo-strip"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
  await dialog.getByRole('button', { name: 'Lewati' }).click();
  // pull-to-refresh of the browser is held back everywhere, so the demo data survives a pull
  const contained = await page.evaluate(() =>
    [document.documentElement, document.body, document.getElementById('page-area')!].map((e) => getComputedStyle(e).overscrollBehaviorY),
  );
  expect(contained).toEqual(['contain', 'contain', 'contain']);
  await expect(dialog).toBeHidden();

  // In-app navigation: a reload would restore the session first and, by the redirect, land on /home.
  for (const path of ['/staff/audit', '/booking/12', '/packages?category=wedding', '/settings']) {
    await page.evaluate((p) => {
      window.history.pushState(null, '', p);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    await expect(page).toHaveURL(new RegExp(`${path.replace('?', '\\?')}$`));
    await expectDemoMarks(page);
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  }
});
