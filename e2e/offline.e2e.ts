import type { Page } from '@playwright/test';
import { test, expect, signInAs, tourDone } from './helpers';

const tabs = (page: Page) => page.locator('.MuiBottomNavigation-root');

/** In-app navigation: a reload would start the demo data again from the seed. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Signed in, the build kept by the service worker, then the connection gone. */
async function signedInOffline(page: Page, account: string): Promise<void> {
  await tourDone(page);
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  await signInAs(page, account);
  // The worker takes the page over once it holds every file of the build.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.context().setOffline(true);
  // Really offline: a file the build does not have cannot be fetched.
  const probe = await page.evaluate(() => fetch('/not-in-the-build.txt').then(() => 'reached', () => 'offline'));
  expect(probe).toBe('offline');
}

/** The screen drew its own title and none of the failure pages. */
async function expectScreen(page: Page, title: string | RegExp): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
  await expect(page.getByText(/Unexpected Application Error|Something went wrong|No connection to the server|not found/)).toHaveCount(0);
}

async function visitAll(page: Page, pages: readonly (readonly [string, string])[]): Promise<void> {
  for (const [path, title] of pages) {
    await goInApp(page, path);
    await expectScreen(page, title);
  }
}

async function visitTabs(page: Page, labels: readonly string[]): Promise<void> {
  for (const label of labels) {
    await tabs(page).getByRole('button', { name: label }).click();
    await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
  }
}

const accountPages = [
  ['/about', 'About and contact'],
  ['/settings', 'Settings'],
  ['/security', 'Security and privacy'],
  ['/profile', 'Edit profile'],
  ['/password', 'Change password'],
  ['/notifications', 'Notifications'],
] as const;

test('offline, the client opens every tab and page of their own and the account pages', async ({ page }) => {
  // a long journey: three times the usual bound rather than a shorter one of its own
  test.slow();
  await signedInOffline(page, 'client');
  await visitTabs(page, ['Packages', 'Bookings', 'Photos', 'More', 'Home']);
  await visitAll(page, [
    ['/packages', 'Packages'],
    ['/package/1', 'Package'],
    ['/book?package=1', 'Book a session'],
    ['/galleries', 'Photos'],
    ['/photographers', 'Our photographers'],
    ['/reviews', 'Studio reviews'],
    ['/loyalty', 'Loyalty points and referral'],
    ['/tickets', 'Support tickets'],
    ['/faq', 'FAQ'],
    ...accountPages,
  ]);
  // Pages of the client's own records, reached the way the client reaches them.
  await goInApp(page, '/tickets');
  await page.getByRole('button', { name: / T-\d+ \| / }).first().click();
  await expectScreen(page, /^T-\d+$/);
  await goInApp(page, '/galleries');
  // The gallery page is titled with the gallery's own title once it has loaded.
  const gallery = page.getByTestId('gallery-card').first();
  const galleryTitle = (await gallery.locator('.MuiTypography-root').first().textContent())!;
  await gallery.click();
  await expectScreen(page, galleryTitle);
  await goInApp(page, '/home');
  await tabs(page).getByRole('button', { name: 'Bookings' }).click();
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: /BK-\d+/ }).first().click();
  await expectScreen(page, 'Booking');
  await page.getByRole('button', { name: 'Invoice' }).click();
  await expectScreen(page, 'Invoice');
  await expect(page.getByText(/^INV-\d{4}-\d{4}$/)).toBeVisible();
});

test('offline, the photographer opens their tabs, a session and the leave request with its date picker', async ({ page }) => {
  await signedInOffline(page, 'photographer');
  await visitTabs(page, ['Schedule', 'Earnings', 'More', 'Today']);
  await page.getByRole('tabpanel').first().getByRole('button', { name: /BK-\d+/ }).first().click();
  await expectScreen(page, 'Session');
  await visitAll(page, [...accountPages, ['/leave', 'Request leave']]);
  await page.getByRole('button', { name: /^From / }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('offline, the administrator opens every back-office page', async ({ page }) => {
  // a long journey: three times the usual bound rather than a shorter one of its own
  test.slow();
  await signedInOffline(page, 'admin');
  await visitTabs(page, ['Calendar', 'Bookings', 'Galleries', 'More', 'Overview']);
  await visitAll(page, [
    ['/staff/booking/new', 'New booking'],
    ['/staff/booking/1', 'Booking'],
    ['/staff/gallery/1', 'Gallery'],
    ['/staff/editing', 'Editing workflow'],
    ['/staff/clients', 'Clients'],
    ['/staff/client/1', 'Client'],
    ['/staff/packages', 'Packages'],
    ['/staff/addons', 'Add-ons'],
    ['/staff/studios', 'Studios and maintenance'],
    ['/staff/team', 'Photographers and editors'],
    ['/staff/payments', 'Payments and invoices'],
    ['/staff/coupons', 'Coupons'],
    ['/staff/checklist', 'Shoot checklist template'],
    ['/staff/reviews', 'Review moderation'],
    ['/staff/support', 'Support inbox'],
    ['/staff/support/1', 'T-1'],
    ['/staff/reports', 'Reports'],
    ['/staff/settings', 'Booking rules and tax'],
    ['/staff/users', 'Team accounts'],
    ['/staff/permissions', 'Role permissions'],
    ['/staff/audit', 'Audit log'],
    ['/staff/profile', 'Business profile'],
    ...accountPages,
  ]);
});

test('a reload with no connection still starts the app, and its screens still open', async ({ page }) => {
  await signedInOffline(page, 'client');
  await page.reload();
  await expect(tabs(page)).toBeVisible();
  await tabs(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'FAQ' }).click();
  await expectScreen(page, 'FAQ');
});
