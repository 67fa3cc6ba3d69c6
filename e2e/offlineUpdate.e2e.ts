import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, tourDone } from './helpers';

// A deployment of its own, on its own origin (and so with its own service worker): it
// serves the journey build, then a newer one, the same app built unminified, so every
// file has another name and the files of the build in use are gone from the server.
const root = fileURLToPath(new URL('..', import.meta.url));
// The journey build the config made for this run.
const current = process.env.E2E_BUILD_DIR ?? join(root, 'dist-e2e');
let next = '';
let serving = current;
let server: Server;
let origin = '';

const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.css': 'text/css',
};

test.beforeAll(async () => {
  // a whole build: as long as the journey build may take
  test.setTimeout(180000);
  next = mkdtempSync(join(tmpdir(), 'framewright-next-'));
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--mode', 'e2e', '--minify', 'false', '--outDir', next, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(serving, path);
    if (!file.startsWith(serving) || !existsSync(file) || statSync(file).isDirectory()) {
      // Addresses of the app itself get the page; a file of another build is gone.
      if (extname(path) !== '') {
        res.writeHead(404).end('gone');
        return;
      }
      file = join(serving, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  if (next) rmSync(next, { recursive: true, force: true });
});

const entryOf = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.getAttribute('src'));
const tabs = (page: Page) => page.locator('.MuiBottomNavigation-root');

test('a newer build never breaks the open tab: it keeps its own files, and the next start takes the new build', async ({ page, context }) => {
  // a long journey: three times the usual bound rather than a shorter one of its own
  test.slow();
  await tourDone(page);
  await page.addInitScript(() => {
    window.localStorage.setItem('settings_language', 'en');
    window.localStorage.setItem('settings_onboarding_done', 'true');
  });
  await page.goto(`${origin}/login`);
  await page.getByRole('button', { name: '(client/client)' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const oldEntry = await entryOf(page);
  // Marks this document: a reload would lose it (and the in-page data with it).
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

  serving = next;
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    await reg!.update();
  });
  // The newer worker has all of its build on the device, and waits.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'))
    .toBe('installed');

  // The open tab opens screens it had not loaded yet: their old files come from the device.
  await tabs(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'FAQ' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'FAQ' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await tabs(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Loyalty points and referral' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Loyalty points and referral' })).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  expect(await entryOf(page)).toBe(oldEntry);

  // The next start of the app, once the old tab is gone, runs the newer build.
  await page.close();
  // Closing is not instant: the newer worker takes over once the browser has let the tab go.
  await expect
    .poll(async () => {
      for (const worker of context.serviceWorkers()) {
        const taken = await worker
          .evaluate(() => {
            const reg = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
            return reg.waiting === null && reg.active !== null;
          })
          .catch(() => false);
        if (taken) return true;
      }
      return false;
    })
    .toBe(true);
  const again = await context.newPage();
  await again.goto(`${origin}/`);
  const newEntry = readFileSync(join(next, 'index.html'), 'utf8').match(/<script type="module"[^>]* src="([^"]+)"/)![1];
  expect(newEntry).not.toBe(oldEntry);
  await expect.poll(() => entryOf(again)).toBe(newEntry);
});
