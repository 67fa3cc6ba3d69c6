// What the benchmarks share with the journeys: where Chromium is, a free port, the phone.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { createServer } from 'node:net';

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

/** Debian's Chromium on PATH, or the one CHROME_PATH names. */
export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * A phone-sized page past onboarding and the tour, in English, with `probe` run first in
 * every document and no service worker (every load comes from the server).
 */
export async function englishPhonePage(browser, probe) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.addInitScript(() => {
    localStorage.setItem('settings_onboarding_done', 'true');
    localStorage.setItem('settings_tour_done', 'true');
    localStorage.setItem('settings_language', 'en');
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}
