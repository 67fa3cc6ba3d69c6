// Benchmark aid, asserts nothing: screenshots of the figure screens at rest (entrances
// done) for prebuilt dist folders, and whether each folder's pictures equal the first's.
//
//   node scripts/bench/restShots.mjs /tmp/a /tmp/b [--reduced] [--out /tmp/shots]
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { mkdirSync, writeFileSync } from 'node:fs';
import { PHONE, chromiumPath, freePort } from './browser.mjs';

const args = process.argv.slice(2);
const REDUCED = args.includes('--reduced');
const OUT = args.includes('--out') ? args[args.indexOf('--out') + 1] : null;
/**
 * A bare word counts as a folder unless it follows --out, so "/tmp/a /tmp/b --out /tmp/shots"
 * gives two folders. The first is the reference for the rest.
 */
const dirs = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--out');

/**
 * The user name doubles as the password in the login button's label. Each open starts from the
 * home page and must pick its labels by language; the overview needs no step because login lands
 * on it.
 */
const screens = [
  { name: 'overview', user: 'admin', open: async () => {} },
  { name: 'reports', user: 'admin', open: async (page, id) => {
    await page.getByRole('button', { name: id ? 'Lainnya' : 'More' }).click();
    await page.getByText(id ? 'Laporan' : 'Reports', { exact: true }).first().click();
  } },
  { name: 'earnings', user: 'photographer', open: async (page, id) => {
    await page.getByRole('button', { name: id ? 'Penghasilan' : 'Earnings' }).click();
  } },
];

async function settle(page) {
  // An animation that runs without end would keep this from passing, and the run would fail after
  // 20 seconds.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="kpi-value"]').length >= 2 && document.getAnimations().length === 0, null, { timeout: 20000 });
  await page.waitForTimeout(900); // scroll-bar fades and transitions
}

async function shots(browser, origin, screen, dark, id) {
  // A new context for each set keeps the login and stored settings of one run out of the next.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', colorScheme: dark ? 'dark' : 'light', ...(REDUCED ? { reducedMotion: 'reduce' } : {}) });
  const page = await context.newPage();
  // Runs ahead of the page's own scripts, so the settings are stored before the app can read them.
  // The values go in as an argument because the function is serialised and can't see id or dark.
  await page.addInitScript(([lang, mode]) => {
    localStorage.setItem('settings_onboarding_done', 'true');
    localStorage.setItem('settings_tour_done', 'true');
    localStorage.setItem('settings_language', lang);
    localStorage.setItem('settings_theme_mode', mode);
  }, [id ? 'id' : 'en', dark ? 'dark' : 'light']);
  await page.goto(`${origin}/login`);
  await page.getByRole('button', { name: `(${screen.user}/${screen.user})` }).click();
  await page.waitForURL(/\/home$/);
  await screen.open(page, id);
  await settle(page);
  const out = [];
  // every scroller from its top to its end, a screenful at a time
  for (let step = 0; step < 8; step++) {
    out.push(await page.screenshot({ animations: 'allow', caret: 'initial' }));
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of document.querySelectorAll('*')) {
        const s = getComputedStyle(el);
        // The one pixel of slack allows for both heights being rounded.
        if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 1 || el.clientHeight === 0) continue;
        if (el.checkVisibility && !el.checkVisibility()) continue;
        const before = el.scrollTop;
        // Moving 0.8 of the height leaves an overlap: a scroller 800 px high moves 640. The
        // browser clamps scrollTop at the end, so reading it back unchanged means nothing is left
        // to scroll.
        el.scrollTop = before + el.clientHeight * 0.8;
        if (el.scrollTop !== before) any = true;
      }
      return any;
    });
    if (!moved) break;
    await page.waitForTimeout(900);
  }
  await context.close();
  return out;
}

const servers = [];
for (const dir of dirs) {
  const port = await freePort();
  const server = await preview({ logLevel: 'warn', build: { outDir: dir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  servers.push({ dir, origin: `http://127.0.0.1:${port}`, server });
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  for (const screen of screens) for (const dark of [false, true]) for (const id of [false, true]) {
    const label = `${screen.name} ${dark ? 'dark' : 'light'} ${id ? 'id' : 'en'}${REDUCED ? ' reduced' : ''}`;
    const sets = [];
    for (const s of servers) sets.push(await shots(browser, s.origin, screen, dark, id));
    // Slicing off the reference shifts the index, hence dirs[k + 1]. With one folder the verdict
    // is empty.
    const verdict = sets.slice(1).map((set, k) => {
      if (set.length !== sets[0].length) return `${dirs[k + 1]}: ${set.length} pictures against ${sets[0].length}`;
      // Compares PNG bytes, and lists differing pictures by index from 0.
      const diff = set.map((b, i) => (b.equals(sets[0][i]) ? null : i)).filter((i) => i !== null);
      return diff.length === 0 ? `${dirs[k + 1]}: identical (${set.length})` : `${dirs[k + 1]}: DIFFERS in pictures ${diff.join(',')} of ${set.length}`;
    });
    console.log(`${label.padEnd(32)} ${verdict.join('; ')}`);
    if (OUT) {
      mkdirSync(OUT, { recursive: true });
      // The second picture of the first folder becomes, say, overview-dark-en-0-1.png.
      sets.forEach((set, k) => set.forEach((b, i) => writeFileSync(`${OUT}/${label.replaceAll(' ', '-')}-${k}-${i}.png`, b)));
    }
  }
} finally {
  await browser.close();
  for (const s of servers) await s.server.close();
}
