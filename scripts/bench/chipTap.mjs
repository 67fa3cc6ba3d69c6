// Benchmark aid, prints figures and asserts nothing: taps on the staff Bookings chips at
// 4x CPU ("Confirmed", then "All", as the staff session taps them, with the mouse), each to
// the list drawn and the main thread idle, for prebuilt folders taken in turn so the
// machine's noise falls on each alike: the time, the longest task, the long tasks' sum and
// the main thread's whole busy time from the tap.
//
//   node scripts/bench/chipTap.mjs /tmp/a /tmp/b --runs 4 [--chips Confirmed,All] [--rounds 2]
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { chromiumPath, englishPhonePage, freePort } from './browser.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const RUNS = Number(opt('--runs', '3'));
const ROUNDS = Number(opt('--rounds', '1'));
const CHIPS = opt('--chips', 'Confirmed,All').split(',');
const valued = new Set(['--runs', '--chips', '--rounds']);
const dirs = args.filter((a, i) => !a.startsWith('--') && !valued.has(args[i - 1]));
const SEARCH = 'Search code, client or package';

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
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Bookings', exact: true }).click();
  const panel = page.locator('[role="tabpanel"]').filter({ has: page.getByPlaceholder(SEARCH) });
  await panel.locator('[data-booking]').first().waitFor();
  await page.waitForTimeout(2500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const out = [];
  for (let r = 0; r < ROUNDS; r++) {
    for (const name of CHIPS) {
      const chip = panel.getByRole('button', { name, exact: true });
      // the chip's place, found before the tap so the lookup is not in the measure
      const box = await chip.boundingBox();
      const before = await busy(cdp);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const m = await page.evaluate(async (name) => {
        const b = window.__bench;
        const pressed = () => [...document.querySelectorAll('[role="tabpanel"]:not([hidden]) [aria-pressed="true"]')].some((e) => e.textContent === name);
        while (!pressed()) await new Promise((r) => requestAnimationFrame(() => r()));
        await new Promise((r) => requestAnimationFrame(() => r()));
        await new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 }));
        const tasks = b.longtasks.filter((t) => t.start + t.dur > b.tapAt);
        return { ms: performance.now() - b.tapAt, longest: Math.max(0, ...tasks.map((t) => t.dur)), long: tasks.reduce((s, t) => s + t.dur, 0) };
      }, name);
      m.busy = (await busy(cdp)) - before;
      m.chip = name;
      out.push(m);
      await page.waitForTimeout(300);
    }
  }
  await context.close();
  return out;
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
    for (let i = 0; i < RUNS; i++) for (const s of servers) s.runs.push(...(await once(browser, s.origin)));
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
    for (const name of CHIPS) {
      const runs = s.runs.filter((r) => r.chip === name);
      const k = (key) => f(runs.map((r) => r[key]));
      console.log(`${s.dir}: chip "${name}" ${k('ms')} ms, longest task ${k('longest')}, long tasks ${k('long')}, main thread busy ${k('busy')} ms`);
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
