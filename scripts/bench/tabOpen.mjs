// Benchmark aid, prints figures and asserts nothing: the admin's first tap on a home tab
// (Calendar or Galleries) at 4x CPU, after the overview has settled, to the tab's content
// shown and the main thread idle, for prebuilt folders taken in turn so the machine's
// noise falls on each alike: the time, the longest task, the long tasks' sum and the main
// thread's whole busy time from the tap.
//
//   node scripts/bench/tabOpen.mjs /tmp/a /tmp/b --tab Calendar --runs 4
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { chromiumPath, englishPhonePage, freePort } from './browser.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const TAB = opt('--tab', 'Calendar');
const RUNS = Number(opt('--runs', '3'));
const valued = new Set(['--tab', '--runs']);
const dirs = args.filter((a, i) => !a.startsWith('--') && !valued.has(args[i - 1]));

// what shows that the tab's content is there
const SHOWN = {
  Calendar: '[data-testid="calendar-title"]',
  Galleries: '[role="tabpanel"]:not([hidden]) [data-testid="photo-tile"]',
};

const PROBE = () => {
  const b = (window.__bench = { longtasks: [], tapAt: 0 });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longtasks.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => (b.tapAt = e.timeStamp), true);
};

async function busy(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function once(browser, origin) {
  const { context, page, cdp } = await englishPhonePage(browser, PROBE);
  await cdp.send('Performance.enable');
  await page.goto(`${origin}/login`);
  await page.getByRole('button', { name: '(admin/admin)' }).click();
  const tab = page.locator('.MuiBottomNavigation-root').getByRole('button', { name: TAB, exact: true });
  await tab.waitFor();
  await page.waitForTimeout(2500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const before = await busy(cdp);
  await tab.click();
  const r = await page.evaluate(async (sel) => {
    await new Promise((resolve) => {
      if (document.querySelector(sel)) return resolve();
      const mo = new MutationObserver(() => document.querySelector(sel) && (mo.disconnect(), resolve()));
      mo.observe(document, { subtree: true, childList: true });
    });
    await new Promise((r) => requestAnimationFrame(() => r()));
    await new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 }));
    const b = window.__bench;
    const tasks = b.longtasks.filter((t) => t.start + t.dur > b.tapAt);
    return { ms: performance.now() - b.tapAt, longest: Math.max(0, ...tasks.map((t) => t.dur)), long: tasks.reduce((s, t) => s + t.dur, 0) };
  }, SHOWN[TAB]);
  r.busy = (await busy(cdp)) - before;
  await context.close();
  return r;
}

async function main() {
  const servers = [];
  for (const dir of dirs) {
    const port = await freePort();
    const server = await preview({ logLevel: 'warn', build: { outDir: dir }, preview: { host: '127.0.0.1', port, strictPort: true } });
    servers.push({ dir, origin: `http://127.0.0.1:${port}`, server, runs: [] });
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (let i = 0; i < RUNS; i++) for (const s of servers) s.runs.push(await once(browser, s.origin));
  } finally {
    await browser.close();
    for (const s of servers) await s.server.close();
  }
  const med = (xs) => {
    const v = [...xs].sort((a, b) => a - b);
    return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
  };
  const f = (xs) => `${Math.round(med(xs))} (${Math.round(Math.min(...xs))}-${Math.round(Math.max(...xs))})`;
  for (const s of servers) {
    const k = (key) => f(s.runs.map((r) => r[key]));
    console.log(`${s.dir}: ${TAB} tab ${k('ms')} ms, longest task ${k('longest')}, long tasks ${k('long')}, main thread busy ${k('busy')} ms`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
