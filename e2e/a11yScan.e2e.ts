// Every screen of every role in both languages, scanned with axe: no serious or critical
// violation anywhere. Screens with a record are opened once per status the seed holds.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, a11yReportOnly, describeFindings, dedupe, scanWhenSettled, type A11yFinding } from './helpers';
import { bottomTabs, demoChip, openSignIn } from './accountSteps';

test.use({ a11yAuto: false });

interface Rec {
  id: number;
  status: string;
  client_id?: number;
  photographer_id?: number;
  booking_id?: number;
}
const seed = JSON.parse(readFileSync(new URL('../assets/demo/seed_en.json', import.meta.url), 'utf8')) as {
  bookings: Rec[];
  galleries: Rec[];
  users: Record<string, { client_id?: number }>;
  staff: { id: number; username: string }[];
  photographers: { id: number; user_id: number }[];
};

/** The first record of each status among `recs`. */
function onePerStatus(recs: readonly Rec[]): number[] {
  const seen = new Map<string, number>();
  for (const r of recs) if (!seen.has(r.status)) seen.set(r.status, r.id);
  return [...seen.values()];
}

const clientId = seed.users.client.client_id;
const photographerUser = seed.staff.find((s) => s.username === 'photographer')!.id;
const photographerId = seed.photographers.find((p) => p.user_id === photographerUser)!.id;
const clientBookings = onePerStatus(seed.bookings.filter((b) => b.client_id === clientId));
const clientGalleries = onePerStatus(seed.galleries.filter((g) => seed.bookings.some((b) => b.id === g.booking_id && b.client_id === clientId)));
const sessions = onePerStatus(seed.bookings.filter((b) => b.photographer_id === photographerId));
const staffBookings = onePerStatus(seed.bookings);
const staffGalleries = onePerStatus(seed.galleries);

const accountPages = ['/notifications', '/faq', '/about', '/settings', '/security', '/profile', '/password'];
const staffGalleryPages = ['/staff/editing', ...staffGalleries.map((id) => `/staff/gallery/${id}`)];
const managerPages = [
  '/staff/booking/new',
  ...staffBookings.map((id) => `/staff/booking/${id}`),
  ...staffGalleryPages,
  '/staff/clients', `/staff/client/${clientId}`,
  '/staff/packages', '/staff/addons', '/staff/studios', '/staff/team', '/staff/checklist',
  '/staff/payments', '/staff/coupons', '/staff/reports',
  '/staff/reviews', '/staff/support', '/staff/support/1', '/staff/support/2',
  '/staff/profile',
  ...accountPages,
];

// The pages each role reaches beyond its tabs, as its menus and lists lead there.
const pagesByRole: Record<string, readonly string[]> = {
  client: [
    '/packages', '/packages?category=wedding', '/package/1', '/book?package=1',
    ...clientBookings.map((id) => `/booking/${id}`), `/booking/${clientBookings[0]}/invoice`,
    '/galleries', ...clientGalleries.map((id) => `/gallery/${id}`),
    '/photographers', '/reviews', '/loyalty', '/tickets', '/tickets/5',
    ...accountPages,
  ],
  photographer: [...sessions.map((id) => `/session/${id}`), '/leave', ...accountPages],
  editor: [...staffGalleryPages, ...accountPages],
  manager: managerPages,
  admin: [...managerPages, '/staff/settings', '/staff/users', '/staff/permissions', '/staff/audit'],
};

async function scanAs(page: Page, label: string): Promise<A11yFinding[]> {
  return (await scanWhenSettled(page)).map((f) => ({ ...f, screen: label }));
}

function report(title: string, screens: number, findings: readonly A11yFinding[]): void {
  const unique = dedupe(findings);
  writeFileSync(test.info().outputPath('a11y-findings.json'), JSON.stringify(unique, null, 2));
  const byRule = new Map<string, Set<string>>();
  for (const f of unique) byRule.set(f.rule, (byRule.get(f.rule) ?? new Set()).add(f.screen));
  const rules = [...byRule].map(([rule, s]) => `${rule} ${s.size}`).join(', ');
  console.log(`[a11y scan] ${title}: ${screens} screens, ${new Set(unique.map((f) => `${f.rule}|${f.screen}`)).size} rule-by-screen violations${rules ? ` (${rules})` : ''}`);
  if (!a11yReportOnly) expect(unique, `serious or critical accessibility violations:\n${describeFindings(unique)}`).toEqual([]);
}

type Theme = 'light' | 'dark';

// Every role in both languages in the light theme; the dark theme's colours do not depend
// on the language, so one language for it keeps the journey's time in bounds.
const passes: readonly { language: 'en' | 'id'; theme: Theme }[] = [
  { language: 'en', theme: 'light' },
  { language: 'id', theme: 'light' },
  { language: 'en', theme: 'dark' },
];

/** Dark by the app's own setting, stored before it starts, or by the phone's, which the app's "system" mode follows. */
async function useTheme(page: Page, theme: Theme, by: 'setting' | 'system' = 'setting'): Promise<void> {
  if (theme !== 'dark') return;
  if (by === 'system') await page.emulateMedia({ colorScheme: 'dark' });
  else await page.addInitScript(() => window.localStorage.setItem('settings_theme_mode', 'dark'));
}

/** The page ground of the theme: a dark pass that drew the light theme would scan the wrong colours. */
async function expectTheme(page: Page, theme: Theme): Promise<void> {
  await expect(page.locator('body')).toHaveCSS('background-color', theme === 'dark' ? 'rgb(15, 17, 21)' : 'rgb(245, 247, 250)');
}

for (const { language, theme } of passes) {
  const inTheme = theme === 'dark' ? ' in the dark theme' : '';
  test(`signed-out screens in ${language}${inTheme}`, async ({ page }) => {
    const findings: A11yFinding[] = [];
    await useTheme(page, theme, 'system');
    await page.addInitScript((lang) => window.localStorage.setItem('settings_language', lang), language);
    await page.goto('/onboarding');
    await expectTheme(page, theme);
    findings.push(...(await scanAs(page, '/onboarding')));
    await openSignIn(page, language);
    await expect(demoChip(page, 'client')).toBeVisible();
    findings.push(...(await scanAs(page, '/login')));
    for (const path of ['/forgot', '/register']) {
      await page.goto(path);
      findings.push(...(await scanAs(page, path)));
    }
    report(`signed out, ${language}${inTheme}`, 4, findings);
  });

  for (const [role, pages] of Object.entries(pagesByRole)) {
    test(`every screen of the ${role} in ${language}${inTheme}`, async ({ page }) => {
      // a long journey: three times the usual bound rather than a shorter one of its own
      test.slow();
      const findings: A11yFinding[] = [];
      await useTheme(page, theme);
      await openSignIn(page, language);
      await demoChip(page, role).click();
      await expect(page).toHaveURL(/\/home$/);
      await expectTheme(page, theme);
      const tabs = bottomTabs(page).getByRole('button');
      await expect(tabs.first()).toBeVisible();
      const count = await tabs.count();
      for (let i = 0; i < count; i++) {
        await tabs.nth(i).click();
        findings.push(...(await scanAs(page, `/home tab ${i + 1}`)));
      }
      for (const path of pages) {
        await page.evaluate((p) => window.__framewrightTest!.navigate(p), path);
        await expect.poll(() => { const u = new URL(page.url()); return u.pathname + u.search; }).toBe(path);
        findings.push(...(await scanAs(page, path)));
        await page.goBack();
        await expect(page).toHaveURL(/\/home$/);
      }
      report(`${role}, ${language}${inTheme}`, count + pages.length, findings);
    });
  }
}
