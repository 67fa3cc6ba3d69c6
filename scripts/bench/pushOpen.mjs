// Benchmark aid, prints figures and asserts nothing: the staff Coupons page pushed from the
// More tab and "New coupon" tapped as soon as its button shows, at 4x CPU, for one or more
// prebuilt dist folders taken in turn (A B A B ...), so the machine's noise falls on all
// alike. Elements are found by plain DOM queries and tapped with the mouse at their centre:
// the test driver's role lookups cost 30-200 ms a time at 4x and would hide the app's tasks.
//
//   node scripts/bench/pushOpen.mjs /tmp/a /tmp/b --runs 6
//     --dump /tmp/tr     writes a trace of each run (push tap to 1.5 s after the dialog), /tmp/tr-<folder>-<run>.json
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { chromiumPath, englishPhonePage, freePort } from './browser.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const RUNS = Number(opt('--runs', '3'));
const DUMP = opt('--dump', null);
/**
 * The dist folders are what is left after the flags and the word following --runs or --dump: in
 * "/tmp/a /tmp/b --runs 6" the 6 is dropped.
 */
const dirs = args.filter((a, i) => !a.startsWith('--') && !['--runs', '--dump'].includes(args[i - 1]));

/**
 * Runs in the page before its own scripts matter to the figures. The browser reports only tasks of
 * 50 ms or more as long tasks. Each tap overwrites __tapAt, so run reads the time of the last one,
 * on the same clock as performance.now and the task start times.
 */
const PROBE = () => {
  window.__long = [];
  new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => ({ at: e.startTime, ms: e.duration })))).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => {
    window.__tapAt = e.timeStamp;
    performance.mark('tap');
  }, true);
};

// in the page: what to tap, or nothing yet
const moreTab = () => [...document.querySelectorAll('.MuiBottomNavigation-root button')].find((b) => b.textContent.trim() === 'More');
/**
 * Matches only an element with no children, so the text's own element is found and not one of the
 * wrappers with the same text. The visibility check passes over a panel that is in the DOM but
 * hidden.
 */
const couponsItem = () => [...document.querySelectorAll('[role=tabpanel] *')].find((e) => e.childElementCount === 0 && e.textContent === 'Coupons' && e.checkVisibility());
const newCoupon = () => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'New coupon' && b.checkVisibility());

/**
 * Looks for the element once per frame until the function returns one. Its centre is in viewport
 * coordinates and the mouse click doesn't scroll, so the element must already be on screen and at
 * rest.
 */
async function tap(page, find) {
  const el = await page.waitForFunction(find, null, { polling: 'raf' });
  const at = await page.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, el);
  await page.mouse.click(at.x, at.y);
}

/**
 * Every run gets its own browser context, so nothing stored or cached by an earlier run shortens
 * it.
 */
async function run(browser, origin, dump) {
  const { context, page, cdp } = await englishPhonePage(browser, PROBE);
  try {
    await page.goto(`${origin}/login`);
    await page.getByRole('button', { name: '(admin/admin)' }).click();
    await page.waitForFunction(moreTab, null, { polling: 'raf' });
    // Leaves time for what follows the login to finish at full speed before the CPU is slowed.
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tap(page, moreTab);
    await page.waitForFunction(couponsItem, null, { polling: 'raf' });
    // The More page's own work must be over by now, or its long tasks would fall into the push
    // figures.
    await page.waitForTimeout(1500);
    const events = [];
    // Settles only when a trace was started, so it is awaited only under dump.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    if (dump) {
      cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'toplevel', 'disabled-by-default-v8.cpu_profiler'] },
      });
    }
    // Taken before the tap, so the push figure also holds the time to find the item and send the
    // click; the open figure starts at the tap event itself.
    const pushAt = await page.evaluate(() => performance.now());
    await tap(page, couponsItem);
    await page.waitForFunction(newCoupon, null, { polling: 'raf' });
    const buttonAt = await page.evaluate(() => performance.now());
    await tap(page, newCoupon);
    const r = await page.evaluate(async () => {
      await new Promise((resolve) => {
        const shown = () => document.querySelector('[role="dialog"]') !== null;
        // The dialog may already be there when this call reaches the page, and then no further
        // change might come to wake the observer.
        if (shown()) return resolve();
        const mo = new MutationObserver(() => shown() && (mo.disconnect(), resolve()));
        mo.observe(document, { subtree: true, childList: true, attributes: true });
      });
      // the frame that shows it
      await new Promise((r) => requestAnimationFrame(() => r()));
      // The message is handled after the frame's rendering work, so shownAt includes drawing the
      // dialog.
      await new Promise((r) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => r();
        ch.port2.postMessage(0);
      });
      const shownAt = performance.now();
      // Long tasks that follow the dialog are part of the open figure, so the page is kept alive
      // until they have been recorded.
      await new Promise((r) => setTimeout(r, 1500));
      return { tapAt: window.__tapAt, shownAt, long: window.__long };
    });
    if (dump) {
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(dump, JSON.stringify({ traceEvents: events }));
    }
    // Counts the whole of a task that starts in the range, even if it runs past the end: one
    // starting at 1990 for 120 ms adds 120 to a range that ends at 2000.
    const longIn = (from, to) => r.long.filter((t) => t.at >= from && t.at < to).reduce((s, t) => s + t.ms, 0);
    // The few milliseconds taken off the lower bounds let in a task that began just before the
    // time was read.
    return {
      push: buttonAt - pushAt,
      pushLong: longIn(pushAt - 5, r.tapAt),
      open: r.shownAt - r.tapAt,
      openLong: longIn(r.tapAt - 1, r.shownAt + 1500),
    };
  } finally {
    await context.close();
  }
}

/**
 * Takes the upper of the middle two for an even count: of 6 runs, the fourth smallest.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)})`;

async function main() {
  if (dirs.length === 0) {
    console.error('usage: node scripts/bench/pushOpen.mjs <dist folder>... [--runs n] [--dump prefix]');
    process.exit(2);
  }
  const servers = [];
  // One server per folder, all up before the first run, so starting them costs no run anything.
  for (const outDir of dirs) {
    const port = await freePort();
    const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
    servers.push({ outDir, origin: `http://127.0.0.1:${port}`, server, runs: [] });
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  console.log(`load before ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
  try {
    for (let i = 0; i < RUNS; i++) {
      // The folders alternate inside each round. The dump name carries the folder's position and
      // the round, both from 0: the second folder's third run is /tmp/tr-1-2.json.
      for (const [k, s] of servers.entries()) s.runs.push(await run(browser, s.origin, DUMP && `${DUMP}-${k}-${i}.json`));
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.server.close();
  }
  console.log(`load after ${loadavg().map((l) => l.toFixed(2)).join(' ')}; 4x CPU, ms, median (spread) of ${RUNS}`);
  for (const s of servers) {
    // The key is a field name of what run returns, so renaming a field there means renaming it
    // here.
    const col = (k) => spread(s.runs.map((x) => x[k]));
    console.log(`${s.outDir}\n  push tap to "New coupon" shown ${col('push')}; long tasks until the next tap ${col('pushLong')}`);
    console.log(`  "New coupon" tap to its dialog drawn ${col('open')}; long tasks from the tap to 1.5 s after ${col('openLong')}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
