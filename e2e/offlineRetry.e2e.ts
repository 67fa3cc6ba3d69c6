import type { Page } from '@playwright/test';
import { test, expect, signInAs, tourDone } from './helpers';

// The service worker would answer from its copy of the build; here the network alone
// decides whether a screen's file arrives.
test.use({ serviceWorkers: 'block' });

const tabs = (page: Page) => page.locator('.MuiBottomNavigation-root');
const message = 'This page could not be loaded. Check the connection and try again.';

/** Picks one more favourite in a gallery in proofing and returns the new count. */
async function pickOneMore(page: Page): Promise<number> {
  await tabs(page).getByRole('button', { name: 'Photos' }).click();
  await page.getByTestId('gallery-card').filter({ hasText: 'Pick your photos' }).first().click();
  const count = page.getByTestId('pick-count');
  await expect(count).toHaveText(/^\d+ of \d+ favourites picked$/);
  const picked = Number(/^(\d+)/.exec(await count.innerText())![1]);
  await page.getByRole('button', { name: 'Add to favourites' }).first().click();
  await expect(count).toHaveText(new RegExp(`^${picked + 1} of `));
  await page.getByRole('button', { name: 'Back' }).click();
  return picked + 1;
}

interface Case {
  what: string;
  module: string;
  /** Lost from the start: the home shell asks for the account area as it opens. */
  fromStart: boolean;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Promise<void>;
}

const cases: readonly Case[] = [
  {
    what: 'a page of its own (FAQ)',
    module: 'src/screens/client/support/HelpScreen.tsx',
    fromStart: false,
    open: async (page) => {
      await tabs(page).getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'FAQ' }).click();
    },
    shown: async (page) => {
      await expect(page.getByRole('heading', { level: 1, name: 'FAQ' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
    },
  },
  {
    what: 'a whole area (the account pages, behind the More tab)',
    module: 'src/app/areas/accountArea.tsx',
    fromStart: true,
    open: async (page) => {
      await tabs(page).getByRole('button', { name: 'More' }).click();
    },
    shown: async (page) => {
      await expect(page.getByRole('tabpanel').getByRole('button', { name: 'FAQ' })).toBeVisible();
    },
  },
];

for (const c of cases) {
  test(`a file that does not arrive, ${c.what}: the app's message, then Retry loads it and the session's picks are still there`, async ({ page, request }) => {
    const manifest = (await (await request.get('/.vite/manifest.json')).json()) as Record<string, { file: string }>;
    const file = manifest[c.module].file;
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/${file}`) fetched.push(r.url());
    });

    const block = () => page.route(`**/${file}`, (route) => route.abort('internetdisconnected'));

    await tourDone(page);
    await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
    if (c.fromStart) await block();
    await signInAs(page, 'client');
    const picked = await pickOneMore(page);

    if (!c.fromStart) await block();
    await c.open(page);
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByText('Unexpected Application Error')).toHaveCount(0);
    expect(fetched).toHaveLength(1);

    await page.unroute(`**/${file}`);
    await page.getByRole('button', { name: 'Retry' }).click();
    await c.shown(page);
    await expect(page.getByText(message)).toHaveCount(0);
    // Fetched again, not answered from a failure kept by the page.
    expect(fetched).toHaveLength(2);

    // The same page session: the pick made before the failure is still counted.
    await tabs(page).getByRole('button', { name: 'Photos' }).click();
    await expect(page.getByTestId('gallery-card').filter({ hasText: 'Pick your photos' }).first().getByText(/favourites picked$/)).toHaveText(
      new RegExp(`^${picked} of `),
    );
  });
}

test('app-wide hosts whose file does not arrive leave the app running, and come once the device is back online', async ({ page, request }) => {
  const manifest = (await (await request.get('/.vite/manifest.json')).json()) as Record<string, { file: string }>;
  const file = manifest['src/ui/OverlayHosts.tsx'].file;
  await page.route(`**/${file}`, (route) => route.abort('internetdisconnected'));
  await page.addInitScript(() => window.localStorage.setItem('settings_language', 'en'));
  // The guided tour, an overlay, opens over the shell right after its first frame.
  await signInAs(page, 'client');
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  await tabs(page).getByRole('button', { name: 'Photos' }).click();
  await expect(page.getByTestId('gallery-card').first()).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.unroute(`**/${file}`);
  // The browser's word that the connection is back; said again until the hosts have come.
  const tour = page.getByRole('dialog').getByRole('button', { name: 'Skip' });
  await expect(async () => {
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(tour).toBeVisible({ timeout: 1000 });
  }).toPass();
});
