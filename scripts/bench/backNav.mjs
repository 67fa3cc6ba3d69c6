// Benchmark, prints figures and asserts nothing: the main thread's long-task time of going
// back from a pushed page to the home shell, on the production build served by vite
// preview, in Debian's Chromium at phone size with the CPU slowed 4x (DevTools protocol).
// Long tasks come from a PerformanceObserver in the page, from the back until the page
// has shown the shell and gone idle.
//
//   node scripts/bench/backNav.mjs            5 rounds of each case
//   node scripts/bench/backNav.mjs --rounds 2
//   node scripts/bench/backNav.mjs --no-build  reuse dist-bench-nav
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath, englishPhonePage, freePort } from './browser.mjs';

const args = process.argv.slice(2);
const ROUNDS = Number(args[args.indexOf('--rounds') + 1]) || 5;
const OUT = 'dist-bench-nav';
const CPU_SLOWDOWN = 4;

// Long tasks from the first script on.
const PROBE = () => {
  const b = (window.__backBench = { longtasks: [] });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longtasks.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** The main thread has had nothing to do for a while (and no resource came in). */
async function settle(page) {
  await page.evaluate(async () => {
    let count = -1;
    let since = performance.now();
    while (performance.now() - since < 800) {
      await new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 }));
      await new Promise((r) => setTimeout(r, 100));
      const n = performance.getEntriesByType('resource').length;
      if (n !== count) {
        count = n;
        since = performance.now();
      }
    }
  });
}

/** Starts the back in the page and resolves once the shell shows again and the page is idle. */
async function timedBack(page, how) {
  const t0 = await page.evaluate(() => performance.now());
  if (how === 'browser back') await page.evaluate(() => history.back());
  else await page.evaluate(() => (document.querySelector('[data-stack="top"]') ?? document).querySelector('header button[aria-label]').click());
  return page.evaluate(async (t0) => {
    const top = () => document.querySelector('[data-stack="top"]') ?? document;
    const shown = () => location.pathname === '/home' && top().querySelector('[role="tabpanel"]:not([hidden])') !== null;
    await new Promise((resolve, reject) => {
      if (shown()) return resolve();
      const timer = setTimeout(() => reject(new Error('the shell did not come back in 30 s')), 30000);
      const mo = new MutationObserver(() => {
        if (shown()) {
          clearTimeout(timer);
          mo.disconnect();
          resolve();
        }
      });
      mo.observe(document, { subtree: true, childList: true, attributes: true });
    });
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const painted = performance.now() - t0;
    // Anything the back set off (reloads, effects) runs before the page goes idle.
    await new Promise((r) => setTimeout(r, 300));
    await new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 }));
    const tasks = window.__backBench.longtasks.filter((t) => t.start + t.dur > t0);
    return {
      longTaskMs: tasks.reduce((s, t) => s + t.dur, 0),
      longest: tasks.reduce((m, t) => Math.max(m, t.dur), 0),
      tasks: tasks.length,
      painted,
    };
  }, t0);
}

/** The page on top (a build without the page stack has only one). */
async function topPage(page) {
  return (await page.locator('[data-stack="top"]').count()) > 0 ? page.locator('[data-stack="top"]') : page.locator('body');
}

const cases = [
  {
    name: 'client: Packages tab -> package page -> back',
    account: 'client',
    tab: 'Packages',
    open: async (page) => (await topPage(page)).locator('[role="tabpanel"]:not([hidden])').getByRole('button', { name: /Deposit \d+%/ }).first().click(),
    opened: /\/package\/\d+$/,
  },
  {
    // The dashboard was built first and stays beneath with the Bookings tab.
    name: 'admin: Overview, then Bookings tab -> booking page -> back',
    account: 'admin',
    tab: 'Bookings',
    open: async (page) => (await topPage(page)).locator('[role="tabpanel"]:not([hidden]) .MuiCard-root').first().click(),
    opened: /\/staff\/booking\/\d+$/,
  },
];

async function runCase(browser, origin, c) {
  const results = [];
  for (const how of ['browser back', 'app bar arrow']) {
    const { context, page, cdp } = await englishPhonePage(browser, PROBE);
    await page.goto(`${origin}/login`);
    await page.getByRole('button', { name: `(${c.account}/${c.account})` }).click();
    await page.waitForURL(/\/home$/);
    await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: c.tab, exact: true }).click();
    await settle(page);
    for (let round = 0; round < ROUNDS; round++) {
      await c.open(page);
      await page.waitForURL(c.opened);
      await settle(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const r = await timedBack(page, how);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      results.push({ how, ...r });
      // A build without the page stack comes back on the first tab.
      await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: c.tab, exact: true }).click();
      await settle(page);
    }
    await context.close();
  }
  return results;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (xs) => `${Math.round(Math.min(...xs))}-${Math.round(Math.max(...xs))} ms, median ${Math.round(median(xs))} ms`;

async function main() {
  if (!args.includes('--no-build')) await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, minify: process.env.BENCH_NO_MINIFY ? false : undefined } });
  const port = await freePort();
  const server = await preview({ logLevel: 'warn', build: { outDir: OUT }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`Back to the home shell, CPU slowed ${CPU_SLOWDOWN}x, ${ROUNDS} rounds per way (goal: under 50 ms of long tasks)`);
    for (const c of cases) {
      const results = await runCase(browser, origin, c);
      console.log(`\n${c.name}`);
      for (const how of ['browser back', 'app bar arrow']) {
        const rs = results.filter((r) => r.how === how);
        console.log(
          `  ${how.padEnd(14)} long tasks ${fmt(rs.map((r) => r.longTaskMs))}; longest ${fmt(rs.map((r) => r.longest))}; shell painted after ${fmt(rs.map((r) => r.painted))}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
