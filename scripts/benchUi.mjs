// UI benchmark: prints figures, asserts nothing. The production build served by vite
// preview, driven by Playwright in Debian's Chromium at phone size, the CPU slowed 4x
// through the DevTools protocol where a figure says so. A second build carries a larger
// demo data set (200 bookings in the back office's list, 300 photos a gallery) to show
// how the lists' cost grows. Service workers are blocked: the figures are what the page
// itself fetches, not what a worker precaches beside it.
// Beside the app, a bare Vite + React + MUI sign-in form (scripts/bench/bare, the same
// package versions) is built in the same run and measured by the same code, and
// Lighthouse's mobile score is taken of both.
//
//   npm run bench:ui              every figure
//   npm run bench:ui -- --quick   one run of each figure (no medians over 3)
//   npm run bench:ui -- --only=coupon   some parts only (first, chip, lists, calendar, session, coupon, bare, lighthouse)
//
// The staff session runs two ways in turn: its elements found by plain DOM queries, and
// by the test driver's role locators as before (BENCH_SESSION=plain or driver runs one).
// BENCH_TRACE=file records the first session as a trace (scripts/bench/sessionTrace.mjs
// reads it by step); BENCH_FRAMES=1 lists the calendar tap's long animation frames;
// BENCH_UNMINIFIED=1 builds readable function names for a trace (slower code).
// BENCH_APP=dir and BENCH_APP_BIG=dir serve prebuilt folders (the big one built with
// scripts/bench/bigSeed.mjs's plugin), to take two commits' builds in turn.
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { PHONE, chromiumPath, freePort } from './bench/browser.mjs';
import { bigSeedPlugin } from './bench/bigSeed.mjs';
import { readFileSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { execFile } from 'node:child_process';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const QUICK = process.argv.includes('--quick');
// --only=first,chip,lists,calendar,session,coupon,bare,lighthouse runs those parts alone; "bare" is
// the bare form's first visit and chip, shown beside ours where "first" or "chip" runs too; "coupon"
// measures the bare form's dialog as well (a build of its own with the dialog in it)
const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice(7).split(',') ?? null;
const part = (name) => ONLY === null || ONLY.includes(name);
const REPEAT = QUICK ? 1 : 3;

// ---------------------------------------------------------------- builds

// BENCH_UNMINIFIED=1: readable function names in a trace's profile (slower code, for a look only)
async function buildApp(outDir, plugins = []) {
  await build({ logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true, ...(process.env.BENCH_UNMINIFIED ? { minify: false } : {}) } });
}

const BARE_CONFIG = fileURLToPath(new URL('./bench/bare/vite.config.ts', import.meta.url));

/** The bare form, built with its own config into a temp dir; `withDialog` adds its "New coupon" dialog. */
async function buildBare(withDialog = false) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  await build({ configFile: BARE_CONFIG, logLevel: 'warn', define: { __BARE_DIALOG__: String(withDialog) }, build: { outDir, emptyOutDir: true } });
  return outDir;
}

async function serve(outDir, configFile) {
  const port = await freePort();
  const server = await preview({ configFile, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  return { origin: `http://127.0.0.1:${port}`, outDir, close: () => server.close() };
}

// ---------------------------------------------------------------- page helpers

// Long tasks, taps and keys, recorded from the first script on.
const PROBE = () => {
  const b = (window.__bench = { longtasks: [], frames: [], events: [], lcp: 0, tapAt: 0, keyAt: 0 });
  // the browser's own timing of each input event, to the paint that followed its handlers
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.events.push({ name: e.name, start: e.startTime, dur: e.duration, end: e.processingEnd, id: e.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // long animation frames, for a look at what a long task is made of (BENCH_FRAMES=1)
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.frames.push(e.toJSON());
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longtasks.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('pointerdown', (e) => (b.tapAt = e.timeStamp), true);
  addEventListener('keydown', (e) => (b.keyAt = e.timeStamp), true);
};

/**
 * Resolves in the page once `cond` holds and a frame has been drawn with it: the time
 * from the last tap (or key) to then, and the longest long task in between.
 */
async function untilShown(page, cond, from = 'tapAt', settle = false) {
  return page.evaluate(
    async ({ cond, from, settle }) => {
      const test = new Function(`return (${cond})();`);
      const b = window.__bench;
      await new Promise((resolve, reject) => {
        if (test()) return resolve();
        setTimeout(() => reject(new Error(`not shown in 30 s: ${cond}`)), 30000);
        const mo = new MutationObserver(() => {
          if (test()) {
            mo.disconnect();
            resolve();
          }
        });
        mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      });
      // the frame that shows it, then (settle) until the main thread has nothing left to do
      await new Promise((r) => requestAnimationFrame(() => r()));
      await new Promise((r) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => r();
        ch.port2.postMessage(0);
      });
      const shown = performance.now();
      if (settle) await new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 }));
      const end = performance.now();
      const t0 = b[from];
      const tasks = b.longtasks.filter((t) => t.start + t.dur > t0 && t.start < end);
      return {
        ms: (settle ? end : shown) - t0,
        paintMs: shown - t0,
        longest: tasks.reduce((m, t) => Math.max(m, t.dur), 0),
        tasks: tasks.map((t) => Math.round(t.dur)),
      };
    },
    { cond: cond.toString(), from, settle },
  );
}

async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function newPage(browser, { language, onboarded = true, tour = true } = {}) {
  // BENCH_REDUCED_MOTION=1 shows what the figures' animations cost
  const motion = process.env.BENCH_REDUCED_MOTION ? { reducedMotion: 'reduce' } : {};
  const context = await browser.newContext({ ...PHONE, ...motion, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.addInitScript(
    ({ language, onboarded, tour }) => {
      if (onboarded) localStorage.setItem('settings_onboarding_done', 'true');
      if (tour) localStorage.setItem('settings_tour_done', 'true');
      if (language) localStorage.setItem('settings_language', language);
    },
    { language, onboarded, tour },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** No new resource for `quietMs`. */
async function networkIdle(page, quietMs = 1000) {
  await page.evaluate(async (quietMs) => {
    let count = -1;
    let since = performance.now();
    while (performance.now() - since < quietMs) {
      await new Promise((r) => setTimeout(r, 100));
      const n = performance.getEntriesByType('resource').length;
      if (n !== count) {
        count = n;
        since = performance.now();
      }
    }
  }, quietMs);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (n) => `${Math.round(n)} ms`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const range = (xs, f = ms) =>
  f(Math.min(...xs)) === f(Math.max(...xs)) ? f(xs[0]) : `${f(Math.min(...xs))}-${f(Math.max(...xs))}, median ${f(median(xs))}`;

const signInCond = () => [...document.querySelectorAll('button, [role="button"]')].some((b) => b.textContent.includes('(admin/admin)'));
const overviewCond = () =>
  [...document.querySelectorAll('h2')].some((h) => h.textContent === 'Overview' || h.textContent === 'Ringkasan') &&
  document.querySelectorAll('.MuiCard-root').length >= 4;
// the bare form's chip draws 52 cards after its one request
const bareHomeCond = () => document.querySelectorAll('.MuiCard-root').length >= 52;
// where each app's sign-in page is, and what its chip leads to
const OURS = { path: '/login', home: overviewCond };
const BARE = { path: '/', home: bareHomeCond };
const gz = new Map();
function gzipOf(dir, url) {
  const path = `${dir}${new URL(url).pathname}`;
  if (!gz.has(path)) gz.set(path, existsSync(path) ? gzipSync(readFileSync(path)).length : 0);
  return gz.get(path);
}

// ---------------------------------------------------------------- figures

/** The sign-in page's first visit at 4x CPU, as a phone-class page load is judged. */
async function firstVisit(browser, app, language) {
  const { page, cdp, close } = await newPage(browser, { language });
  await throttle(cdp, 4);
  await page.goto(`${app.origin}${app.path}`);
  // Polled on a timer, not every frame: a check per frame makes the browser draw frames
  // between the first render's slices that a phone would not, and delays the first paint.
  await page.waitForFunction(signInCond, null, { timeout: 60000, polling: 100 });
  await networkIdle(page);
  const r = await page.evaluate(() => {
    const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? NaN;
    const js = performance
      .getEntriesByType('resource')
      .concat(performance.getEntriesByType('navigation'))
      .filter((e) => /\.m?js(\?|$)/.test(e.name))
      .map((e) => ({ name: e.name, end: e.responseEnd }));
    const tbt = window.__bench.longtasks.filter((t) => t.start >= fcp).reduce((s, t) => s + Math.max(0, t.dur - 50), 0);
    return { fcp, lcp: window.__bench.lcp, tbt, js };
  });
  await close();
  const all = r.js.map((j) => ({ ...j, size: gzipOf(app.outDir, j.name) }));
  const before = all.filter((j) => j.end <= r.fcp);
  return {
    idleBytes: all.reduce((s, j) => s + j.size, 0),
    idleCount: all.length,
    paintBytes: before.reduce((s, j) => s + j.size, 0),
    paintCount: before.length,
    fcp: r.fcp,
    lcp: r.lcp,
    tbt: r.tbt,
    files: all.map((j) => `${new URL(j.name).pathname.replace('/assets/', '')}${j.end <= r.fcp ? '*' : ''}`),
  };
}

async function openSignIn(browser, app) {
  const p = await newPage(browser, { language: 'en' });
  await p.page.goto(`${app.origin}${app.path}`);
  await p.page.waitForFunction(signInCond);
  await networkIdle(p.page, 500);
  return { ...p, app };
}

async function signInAdmin(p, rate, touch = false) {
  await throttle(p.cdp, rate);
  const chip = p.page.getByRole('button', { name: '(admin/admin)' });
  await (touch ? chip.tap() : chip.click());
  return untilShown(p.page, p.app.home);
}

/**
 * Demo chip to the admin's overview, and what the main thread still does after it shows.
 * `touch` taps the chip as a finger does: a click leaves the mouse where the chip was, and
 * the page handles the pointer's hover events as the overview appears under it, which a
 * tap on a phone does not cause.
 */
async function chipToHome(browser, app, touch = false) {
  const p = await openSignIn(browser, app);
  const shown = await signInAdmin(p, 4, touch);
  const before = await metric(p.cdp, 'TaskDuration');
  const ltBefore = await p.page.evaluate(() => performance.now());
  await p.page.waitForTimeout(3000);
  const busy = ((await metric(p.cdp, 'TaskDuration')) - before) * 1000;
  const lt = await p.page.evaluate((t) => window.__bench.longtasks.filter((x) => x.start >= t).reduce((s, x) => s + x.dur, 0), ltBefore);
  await p.close();
  return { ...shown, busy, longAfter: lt };
}

const tabButton = (page, name) => page.locator('.MuiBottomNavigation-root').getByRole('button', { name, exact: true });
const bookingsPanel = (page) => page.getByRole('tabpanel').filter({ has: page.getByPlaceholder('Search code, client or package') });

async function openStaffBookings(p, tap = () => tabButton(p.page, 'Bookings').click()) {
  await tap();
  const shown = await untilShown(p.page, () => {
    const input = document.querySelector('input[placeholder="Search code, client or package"]');
    const panel = input?.closest('[role="tabpanel"]') ?? document;
    return input !== null && panel.querySelectorAll('.MuiCard-root').length > 0;
  }, 'tapAt', true);
  const counts = await p.page.evaluate(() => {
    const input = document.querySelector('input[placeholder="Search code, client or package"]');
    const panel = input.closest('[role="tabpanel"]') ?? document.body;
    return { cards: panel.querySelectorAll('.MuiCard-root').length, nodes: panel.querySelectorAll('*').length };
  });
  return { ...shown, ...counts };
}

/**
 * Text typed into a search and taken back, each key to the settled list. "bk-2" matches
 * every seed booking (codes BK-26..), so it costs the field more than the list; "emma"
 * narrows the list to one client's bookings and widens it again.
 */
async function searchKeys(p, search, typed = 'bk-2') {
  await search.click();
  const keys = [];
  const paints = [];
  for (const step of [...typed.split(''), ...typed.split('').map(() => 'Backspace')]) {
    const want = step === 'Backspace' ? (await search.inputValue()).slice(0, -1) : (await search.inputValue()) + step;
    await p.page.keyboard.press(step);
    const r = await untilShown(p.page, new Function(`return () => document.activeElement?.value === ${JSON.stringify(want)}`)(), 'keyAt', true);
    keys.push(r.ms);
    paints.push(r.paintMs);
  }
  return { keys, paints };
}

/** The same keys in the bare form's list of 52 cards, reached by its chip. */
async function bareSearchFigures(browser, bare) {
  const p = await openSignIn(browser, bare);
  await signInAdmin(p, 1);
  await throttle(p.cdp, 4);
  const search = p.page.getByPlaceholder('Search code, client or package');
  const r = await searchKeys(p, search);
  const narrowing = await searchKeys(p, search, 'emma');
  await p.close();
  return { ...r, narrowing };
}

/** Keys typed into the staff Bookings search, each to the settled list; then chip "All". */
async function staffBookingsFigures(browser, app) {
  const p = await openSignIn(browser, app);
  await signInAdmin(p, 1);
  await throttle(p.cdp, 4);
  const open = await openStaffBookings(p);
  const panel = bookingsPanel(p.page);
  const { keys, paints } = await searchKeys(p, panel.getByPlaceholder('Search code, client or package'));
  const narrowing = await searchKeys(p, panel.getByPlaceholder('Search code, client or package'), 'emma');
  const chips = [];
  for (let i = 0; i < REPEAT; i++) {
    await panel.getByRole('button', { name: 'Confirmed', exact: true }).click();
    await untilShown(p.page, () => true, 'tapAt', true);
    await panel.getByRole('button', { name: 'All', exact: true }).click();
    chips.push((await untilShown(p.page, () =>
      [...(document.querySelector('input[placeholder="Search code, client or package"]')?.closest('[role="tabpanel"]') ?? document).querySelectorAll('[aria-pressed="true"]')].some((e) => e.textContent === 'All'), 'tapAt', true)).ms);
  }
  await p.close();
  return { open, keys, paints, narrowing, chips };
}

async function openCalendar(p) {
  const layouts = await metric(p.cdp, 'LayoutCount');
  await tabButton(p.page, 'Calendar').click();
  const r = await untilShown(p.page, () => document.querySelector('[data-testid="calendar-title"]') !== null, 'tapAt', true);
  const nodes = await p.page.evaluate(() => document.querySelector('[data-testid="calendar-title"]').closest('[role="tabpanel"]')?.querySelectorAll('*').length ?? 0);
  return { ...r, nodes, layouts: (await metric(p.cdp, 'LayoutCount')) - layouts };
}

/** Long animation frames from `t0` on: each one's script, style and layout, and its scripts. */
function printFrames(frames, t0) {
  const f = (x) => String(Math.round(x - t0)).padStart(5);
  for (const fr of frames) {
    const render = fr.renderStart ? fr.startTime + fr.duration - fr.renderStart : 0;
    const style = fr.styleAndLayoutStart ? fr.startTime + fr.duration - fr.styleAndLayoutStart : 0;
    console.log(`    frame ${f(fr.startTime)} +${Math.round(fr.duration)} ms (blocking ${Math.round(fr.blockingDuration)}): render ${Math.round(render)} ms, of it style+layout ${Math.round(style)} ms`);
    for (const s of fr.scripts) {
      console.log(`      ${f(s.startTime)} ${String(Math.round(s.duration)).padStart(4)} ms ${s.invokerType} ${s.invoker.slice(0, 60)} ${s.sourceFunctionName ?? ''} forced style+layout ${Math.round(s.forcedStyleAndLayoutDuration)} ms`);
    }
  }
}

/** The admin's Calendar tab at 4x, its first tap after the overview has settled. */
async function calendarFigure(browser, target, name) {
  const p = await openSignIn(browser, target);
  await signInAdmin(p, 1);
  await networkIdle(p.page, 500);
  await throttle(p.cdp, 4);
  const cal = await openCalendar(p);
  // from the tab's tap (the chip's is the one before)
  const tap = await p.page.evaluate(() => window.__bench.tapAt);
  if (process.env.BENCH_FRAMES) printFrames(await p.page.evaluate((t) => window.__bench.frames.filter((f) => f.startTime + f.duration > t), tap), tap);
  await p.close();
  console.log(`Calendar tab, 4x CPU (${name})    ${ms(cal.ms)}; longest task ${ms(cal.longest)}; long tasks ${cal.tasks.join(' + ')} ms; ${cal.nodes} elements, ${cal.layouts} layouts`);
}

/** The client's first gallery from the Photos tab, to its photos drawn. */
async function galleryFigures(browser, app) {
  const p = await newPage(browser, { language: 'en' });
  await p.page.goto(`${app.origin}/login`);
  await p.page.getByRole('button', { name: '(client/client)' }).click();
  await p.page.waitForURL(/\/home$/);
  await tabButton(p.page, 'Photos').click();
  const card = p.page.getByTestId('gallery-card').filter({ hasText: 'Pick your photos' }).first();
  await card.waitFor();
  await networkIdle(p.page, 500);
  await throttle(p.cdp, 4);
  const layouts = await metric(p.cdp, 'LayoutCount');
  await card.click();
  const galleryTiles = () => {
    const count = document.querySelector('[data-testid="pick-count"]');
    // the pushed page's own grid, not the tab's card previews beneath it
    let page = count;
    while (page && !page.querySelector('[data-testid="photo-tile"]')) page = page.parentElement;
    return page ? page.querySelectorAll('[data-testid="photo-tile"]').length : 0;
  };
  const r = await untilShown(p.page, new Function(`return () => location.pathname.startsWith('/gallery/') && (${galleryTiles})() > 0`)(), 'tapAt', true);
  const tiles = await p.page.evaluate(new Function(`return ${galleryTiles}`)());
  const count = await p.page.evaluate(() => document.querySelector('[data-testid="pick-count"]')?.textContent ?? '');
  const layoutCount = (await metric(p.cdp, 'LayoutCount')) - layouts;
  // a fling to the end of the grid: what scrolling costs
  const before = await p.page.evaluate(() => window.__bench.longtasks.length);
  // the main thread's whole time in the fling: steadier than the long tasks' sum, which
  // gains or loses a whole task each time one of a step's tasks crosses 50 ms
  const busyBefore = await metric(p.cdp, 'TaskDuration');
  const scroll = await p.page.evaluate(async () => {
    const t0 = performance.now();
    // the pushed gallery's own grid, the last one in the page
    const scroller = [...document.querySelectorAll('[data-testid="photo-grid"]')].pop();
    if (!scroller) return 0;
    // a screen per frame until the end stays put (the grid may grow as it nears it)
    for (let last = -1; scroller.scrollTop !== last; ) {
      last = scroller.scrollTop;
      scroller.scrollTop = last + 800;
      await new Promise((r) => requestAnimationFrame(() => r()));
      await new Promise((r) => requestAnimationFrame(() => r()));
    }
    return performance.now() - t0;
  });
  const scrollBusy = ((await metric(p.cdp, 'TaskDuration')) - busyBefore) * 1000;
  const scrollTasks = await p.page.evaluate((n) => window.__bench.longtasks.slice(n).reduce((s, t) => s + t.dur, 0), before);
  const tilesAfter = await p.page.evaluate(new Function(`return ${galleryTiles}`)());
  await p.close();
  return { ...r, tiles, tilesAfter, count, layouts: layoutCount, scroll, scrollTasks, scrollBusy };
}

async function openCoupons(p) {
  await tabButton(p.page, 'More').click();
  await p.page.getByRole('tabpanel').getByText('Coupons', { exact: true }).click();
  await p.page.getByRole('button', { name: 'New coupon' }).waitFor();
}

/**
 * "New coupon" to its dialog, first and second time, on a page just pushed. `lookups`
 * as in the staff session (below): "driver" taps through the test driver's locator, whose
 * click checks in the page, inside the tap's own task, that the press hits the button
 * (a hit test and listeners of its own, 10-20 ms of that task at 4x); "plain" finds the
 * button first and then taps its centre with the same mouse events, as a finger lands.
 */
async function couponDialog(browser, app, rate, lookups = 'driver') {
  const p = await openSignIn(browser, app);
  await signInAdmin(p, 1);
  await networkIdle(p.page, 500);
  // the bare form's button is on its home
  if (app.path === OURS.path) await openCoupons(p);
  if (process.env.BENCH_SETTLE) await networkIdle(p.page, 1000);
  await throttle(p.cdp, rate);
  const d = lookups === 'plain' ? plainDriver(p) : locatorDriver(p);
  const times = [];
  const paints = [];
  for (let i = 0; i < 2; i++) {
    await p.page.evaluate(() => {
      const b = window.__bench;
      b.dialogAt = 0;
      const mo = new MutationObserver(() => {
        if (document.querySelector('[role="dialog"]') === null) return;
        b.dialogAt = performance.now();
        mo.disconnect();
      });
      mo.observe(document, { subtree: true, childList: true, attributes: true });
    });
    await d.button('New coupon');
    times.push((await untilShown(p.page, () => document.querySelector('[role="dialog"]') !== null)).ms);
    paints.push(await p.page.evaluate(tapToPaint));
    await d.dialogButton('Cancel');
    await p.page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await p.close();
  return { times, paints };
}

/**
 * In the page: from the last tap to the paint that followed the click's handlers, by the
 * browser's own event timing (to 8 ms; null under its 16 ms threshold), once the dialog was
 * in the page by the end of those handlers. Unlike untilShown, no frame of the bench's own
 * after the one that drew the dialog.
 */
const tapToPaint = async () => {
  const b = window.__bench;
  const t0 = b.tapAt;
  for (let waited = 0; waited < 1000; waited += 50) {
    const click = b.events.find((e) => e.name === 'click' && e.start >= t0 - 1);
    if (click) {
      if (b.dialogAt === 0 || b.dialogAt > click.end) return NaN;
      // the press, the release and the click are one interaction: its last paint
      const all = click.id ? b.events.filter((e) => e.id === click.id) : [click];
      return Math.max(...all.map((e) => e.start + e.dur)) - t0;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return null;
};

// The bench's own lookups in the staff session, two ways. "driver": the test driver's
// locators (roles, accessible names, placeholders), resolved and polled by its script in
// the page: on this page a role lookup is a task of 50-120 ms at 4x on the main thread (a
// trace shows them), but the page's long-task observer, which these figures read, reports
// few of them: tasks run for the DevTools protocol mostly go unreported, what the driver
// does inside the app's own tasks (its frame-timed polls) is counted. "plain": the same
// elements found by plain DOM queries (a selector, then the aria-label or text), waited
// for by in-page checks, and tapped with the same mouse events at the element's centre
// once it stands still and is what the point hits; each tap comes sooner, without the
// lookup before it. The app gets the same taps, keys and waits either way.
const LIVE = '[hidden],[aria-hidden="true"],[inert]';

/** In the page: the first element of `sel` (within a shown `scope`) named `name`, not in a hidden subtree. */
const findPlain = ({ scope, sel, name, part, leaf, live }) => {
  const shown = (el) => el.closest(live) === null;
  const named = (el) => {
    const n = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    return name === undefined || (part ? n.includes(name) : n === name);
  };
  for (const root of scope ? [...document.querySelectorAll(scope)].filter(shown) : [document]) {
    let found = null;
    for (const el of root.querySelectorAll(sel)) {
      if (!shown(el) || !named(el)) continue;
      // leaf: the innermost element holding the text, as a text locator finds it
      if (!leaf) return el;
      if (found === null || found.contains(el)) found = el;
    }
    if (found) return found;
  }
  return null;
};

/** Resolves in the page with the centre of the element once it is there, in view, still for a frame and hit at its centre. */
const standingPlain = async (spec) => {
  const find = new Function(`return (${spec.find})`)();
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const deadline = performance.now() + 30000;
  let last = null;
  while (performance.now() < deadline) {
    await frame();
    const el = find(spec);
    if (!el) {
      last = null;
      continue;
    }
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.bottom > innerHeight || r.top < 0) {
      el.scrollIntoView({ block: 'center' });
      last = null;
      continue;
    }
    const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    const still = last !== null && last.x === at.x && last.y === at.y;
    last = at;
    if (still && el.contains(document.elementFromPoint(at.x, at.y))) return at;
  }
  throw new Error(`not found in 30 s: ${JSON.stringify({ ...spec, find: undefined })}`);
};

function plainDriver(p) {
  const tap = async (spec) => {
    const at = await p.page.evaluate(standingPlain, { ...spec, find: findPlain.toString(), live: LIVE });
    await p.page.mouse.click(at.x, at.y);
  };
  const shownTest = (spec) => new Function(`return () => (${findPlain})(${JSON.stringify({ ...spec, live: LIVE })}) !== null`)();
  const bookings = { scope: '[role="tabpanel"]:has(input[placeholder="Search code, client or package"])' };
  return {
    tab: (name) => tap({ scope: '.MuiBottomNavigation-root', sel: 'button', name }),
    calendarShown: () => untilShown(p.page, shownTest({ sel: '[data-testid="calendar-title"]' })),
    search: () => tap({ ...bookings, sel: 'input[placeholder="Search code, client or package"]' }),
    chip: (name) => tap({ ...bookings, sel: 'button, [role="button"]', name }),
    moreItem: (text) => tap({ scope: '[role="tabpanel"]', sel: '*', name: text, leaf: true }),
    chipAccount: (name) => tap({ sel: 'button, [role="button"]', name, part: true }),
    button: (name) => tap({ sel: 'button, [role="button"]', name }),
    buttonShown: (name) => untilShown(p.page, shownTest({ sel: 'button, [role="button"]', name })),
    dialogButton: (name) => tap({ scope: '[role="dialog"]', sel: 'button', name }),
  };
}

function locatorDriver(p) {
  const panel = () => bookingsPanel(p.page);
  return {
    tab: (name) => tabButton(p.page, name).click(),
    calendarShown: () => p.page.getByTestId('calendar-title').waitFor(),
    search: () => panel().getByPlaceholder('Search code, client or package').click(),
    chip: (name) => panel().getByRole('button', { name, exact: true }).click(),
    moreItem: (text) => p.page.getByRole('tabpanel').getByText(text, { exact: true }).click(),
    chipAccount: (name) => p.page.getByRole('button', { name }).click(),
    button: (name) => p.page.getByRole('button', { name }).click(),
    buttonShown: (name) => p.page.getByRole('button', { name }).waitFor(),
    dialogButton: (name) => p.page.getByRole('dialog').getByRole('button', { name }).click(),
  };
}

/**
 * The main staff screens in a row at 4x: every long task from the chip on, and each
 * step's share. A step's window runs from its first action to the next step's, so work
 * a step leaves behind (a late request, a deferred render) counts to it. `lookups` is
 * "plain" or "driver" (above). BENCH_TRACE=file records the first session as a DevTools
 * trace (JSON) for a closer look (scripts/bench/sessionTrace.mjs reads it).
 */
async function staffSession(browser, app, lookups, traceFile = null) {
  const p = await openSignIn(browser, app);
  const d = lookups === 'plain' ? plainDriver(p) : locatorDriver(p);
  const marks = [];
  // each step's main-thread busy time as well (the renderer's task time between the step's
  // start and the next's, the bench's own in-page waits and lookups included, alike in every
  // build): steadier than the long tasks' sum, which gains or loses a whole task when one
  // crosses 50 ms
  const busyAt = [];
  const step = async (name, fn) => {
    busyAt.push(await metric(p.cdp, 'TaskDuration'));
    // the mark cuts a trace by step
    marks.push({ name, at: await p.page.evaluate((name) => performance.mark(`step:${name}`).startTime, name) });
    await fn();
  };
  if (traceFile) {
    await p.cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading'],
      },
    });
  }
  const t0 = await p.page.evaluate(() => performance.now());
  await step('chip tap, overview', async () => {
    await throttle(p.cdp, 4);
    await d.chipAccount('(admin/admin)');
    await untilShown(p.page, p.app.home);
  });
  await step('Calendar tab', async () => {
    await d.tab('Calendar');
    await d.calendarShown();
  });
  await step('Bookings tab', () => openStaffBookings(p, () => d.tab('Bookings')));
  await step('search keys', async () => {
    await d.search();
    await p.page.keyboard.type('bk', { delay: 100 });
    await p.page.keyboard.press('Backspace');
    await p.page.keyboard.press('Backspace');
  });
  await step('chips', async () => {
    await d.chip('Confirmed');
    await d.chip('All');
  });
  await step('Galleries tab', async () => {
    await d.tab('Galleries');
    await p.page.waitForTimeout(500);
  });
  await step('Coupons push', async () => {
    await d.tab('More');
    await d.moreItem('Coupons');
    await d.buttonShown('New coupon');
  });
  await step('New coupon', () => d.button('New coupon'));
  await step('Cancel', () => d.dialogButton('Cancel'));
  await step('Back', () => d.button('Back'));
  await step('Overview tab', async () => {
    await d.tab('Overview');
    await networkIdle(p.page, 1000);
  });
  const r = await p.page.evaluate(
    ({ t0, marks }) => {
      const end = performance.mark('session:end').startTime;
      const sum = (tasks) => ({ count: tasks.length, total: tasks.reduce((s, t) => s + t.dur, 0), longest: tasks.reduce((m, t) => Math.max(m, t.dur), 0) });
      const tasks = window.__bench.longtasks.filter((t) => t.start >= t0);
      const steps = marks.map((m, i) => ({ name: m.name, ...sum(tasks.filter((t) => t.start >= m.at && t.start < (marks[i + 1]?.at ?? end))) }));
      return { ...sum(tasks), steps };
    },
    { t0, marks },
  );
  busyAt.push(await metric(p.cdp, 'TaskDuration'));
  for (const [i, st] of r.steps.entries()) st.busy = (busyAt[i + 1] - busyAt[i]) * 1000;
  r.busy = (busyAt.at(-1) - busyAt[0]) * 1000;
  if (traceFile) {
    const done = new Promise((resolve) => p.cdp.once('Tracing.tracingComplete', resolve));
    await p.cdp.send('Tracing.end');
    const { stream } = await done;
    const chunks = [];
    for (let eof = false; !eof; ) {
      const c = await p.cdp.send('IO.read', { handle: stream });
      chunks.push(c.base64Encoded ? Buffer.from(c.data, 'base64').toString() : c.data);
      eof = c.eof;
    }
    await p.cdp.send('IO.close', { handle: stream });
    writeFileSync(traceFile, chunks.join(''));
    // the step marks on the trace's clock, to cut it by step
    const origin = await p.page.evaluate(() => performance.timeOrigin);
    writeFileSync(`${traceFile}.steps.json`, JSON.stringify({ timeOrigin: origin, t0, marks }));
  }
  await p.close();
  return r;
}

// ---------------------------------------------------------------- Lighthouse

// Run through npx so the project needs no dependency for it (CI never runs the bench).
const LIGHTHOUSE = 'lighthouse@12.2.3';

function execText(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    execFile(cmd, args, { maxBuffer: 256 * 1024 * 1024, ...opts }, (error, stdout, stderr) => resolve({ error, stdout, stderr }));
  });
}

const lastLine = (text) => text.trim().split('\n').filter(Boolean).pop() ?? '';

/** Why Lighthouse cannot run here, or null when it can. */
async function lighthouseMissing() {
  if (!chromiumPath()) return 'no Chromium on PATH (set CHROME_PATH)';
  const r = await execText('npx', ['--yes', LIGHTHOUSE, '--version'], { timeout: 180000 });
  return r.error ? `npx --yes ${LIGHTHOUSE} failed: ${lastLine(r.stderr) || r.error.message}` : null;
}

/** One Lighthouse run with its defaults: mobile, simulated slow 4G and 4x CPU. */
async function lighthouseRun(url) {
  // Chromium refuses to start as root with its sandbox on
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const r = await execText(
    'npx',
    ['--yes', LIGHTHOUSE, url, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet', `--chrome-flags=${flags.join(' ')}`],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 240000 },
  );
  if (r.error) throw new Error(lastLine(r.stderr) || r.error.message);
  const lhr = JSON.parse(r.stdout);
  if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: (lhr.categories.performance.score ?? NaN) * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
  };
}

// ---------------------------------------------------------------- printing

/** The median with the spread beside it, when there is one. */
const spread = (xs, f = ms) =>
  f(Math.min(...xs)) === f(Math.max(...xs)) ? f(median(xs)) : `${f(median(xs))} (${f(Math.min(...xs))}-${f(Math.max(...xs))})`;
const sec = (n) => `${(n / 1000).toFixed(2)} s`;

/** A side-by-side table: `columns` names the apps, each row a label and a cell an app. */
function table(title, columns, rows) {
  const first = Math.max(34, ...rows.map(([label]) => label.length + 4));
  const widths = columns.map((c, i) => Math.max(c.length, ...rows.map((r) => r[i + 1].length)) + 3);
  console.log(`\n${title}`);
  console.log(`${''.padEnd(first)}${columns.map((c, i) => c.padEnd(widths[i])).join('')}`.trimEnd());
  for (const [label, ...cells] of rows) console.log(`  ${label.padEnd(first - 2)}${cells.map((c, i) => c.padEnd(widths[i])).join('')}`.trimEnd());
}

const jsCell = (runs, bytes, count) => `${spread(runs.map((r) => r[bytes]), kb)} in ${spread(runs.map((r) => r[count]), String)} requests`;

const load = () => loadavg().map((n) => n.toFixed(2)).join(' ');

// ---------------------------------------------------------------- main

async function run() {
  const started = Date.now();
  console.log(`bench:ui  ${new Date().toISOString()}  ${QUICK ? 'quick' : `medians of ${REPEAT}`}  load ${load()}`);
  const withBare = part('bare') || part('lighthouse');
  // BENCH_APP=dir (and BENCH_APP_BIG=dir for the grown data) serves prebuilt folders
  // instead of building, so builds of two commits can be measured in turn
  const appDir = process.env.BENCH_APP ?? 'dist-bench';
  const bigDir = process.env.BENCH_APP_BIG ?? 'dist-bench-big';
  if (!process.env.BENCH_APP) await buildApp(appDir);
  if (part('lists') && !process.env.BENCH_APP_BIG) await buildApp(bigDir, [bigSeedPlugin()]);
  const bareDir = withBare ? await buildBare() : null;
  // the bare form with its dialog, for the dialog's figures beside ours
  const bareDialogDir = part('coupon') ? await buildBare(true) : null;
  const app = { ...(await serve(appDir)), ...OURS };
  const big = part('lists') ? { ...(await serve(bigDir)), ...OURS } : null;
  const bare = bareDir ? { ...(await serve(bareDir, BARE_CONFIG)), ...BARE } : null;
  const bareDialog = bareDialogDir ? { ...(await serve(bareDialogDir, BARE_CONFIG)), ...BARE } : null;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // ours in both languages and the bare form take turns, so the machine's noise falls on all alike
    const visits = { id: [], en: [], bare: [] };
    for (let i = 0; i < (part('first') || part('bare') ? REPEAT : 0); i++) {
      if (part('first')) visits.id.push(await firstVisit(browser, app, undefined));
      if (part('first')) visits.en.push(await firstVisit(browser, app, 'en'));
      if (part('bare')) visits.bare.push(await firstVisit(browser, bare, undefined));
    }
    for (const [language, runs] of part('first') ? [[undefined, visits.id], ['en', visits.en]] : []) {
      const label = language === 'en' ? 'English' : 'Indonesian (default)';
      console.log(`\nFirst visit of the sign-in page, 4x CPU, ${label}`);
      console.log(`  JS fetched until idle, gzip     ${range(runs.map((r) => r.idleBytes), kb)} in ${range(runs.map((r) => r.idleCount), String)} requests`);
      console.log(`  JS fetched before first paint   ${range(runs.map((r) => r.paintBytes), kb)} in ${range(runs.map((r) => r.paintCount), String)} requests`);
      console.log(`  FCP ${range(runs.map((r) => r.fcp))}; LCP ${range(runs.map((r) => r.lcp))}; TBT ${range(runs.map((r) => r.tbt))}`);
      console.log(`  files (* before first paint): ${runs[0].files.join(' ')}`);
    }
    if (part('bare')) console.log(`\nFirst visit of the bare form, files (* before first paint): ${visits.bare[0].files.join(' ')}`);
    const visitCols = [part('first') && ['ours, Indonesian', visits.id], part('first') && ['ours, English', visits.en], part('bare') && ['bare form', visits.bare]].filter(Boolean);
    if (visitCols.length > 0) {
      table(
        'First visit of the sign-in page beside the bare form, 4x CPU (median, spread)',
        visitCols.map(([name]) => name),
        [
          ['JS fetched until idle, gzip', ...visitCols.map(([, runs]) => jsCell(runs, 'idleBytes', 'idleCount'))],
          ['JS fetched before first paint', ...visitCols.map(([, runs]) => jsCell(runs, 'paintBytes', 'paintCount'))],
          ['FCP', ...visitCols.map(([, runs]) => spread(runs.map((r) => r.fcp)))],
          ['LCP', ...visitCols.map(([, runs]) => spread(runs.map((r) => r.lcp)))],
          ['TBT', ...visitCols.map(([, runs]) => spread(runs.map((r) => r.tbt)))],
        ],
      );
    }

    const chips = Object.assign([], { touched: [] });
    const bareChips = Object.assign([], { touched: [] });
    for (let i = 0; i < REPEAT; i++) {
      if (part('chip')) chips.push(await chipToHome(browser, app));
      if (part('bare')) bareChips.push(await chipToHome(browser, bare));
    }
    // the same tap by touch, for the busy time after it without the mouse's hover
    for (let i = 0; i < REPEAT; i++) {
      if (part('chip')) chips.touched.push(await chipToHome(browser, app, true));
      if (part('bare')) bareChips.touched.push(await chipToHome(browser, bare, true));
    }
    if (chips.length > 0) {
    console.log('\nDemo chip "admin" to the overview, 4x CPU');
    console.log(`  tap to content                  ${range(chips.map((r) => r.ms))}; longest task ${range(chips.map((r) => r.longest))}`);
    console.log(`  main thread busy 3 s after      ${range(chips.map((r) => r.busy))}; long tasks ${range(chips.map((r) => r.longAfter))}`);
    }
    const chipCols = [chips.length > 0 && ['ours (admin overview)', chips], bareChips.length > 0 && ['bare form (90 ms request, 52 cards)', bareChips]].filter(Boolean);
    if (chipCols.length > 0) {
      table(
        'Demo chip to home content beside the bare form, 4x CPU (median, spread)',
        chipCols.map(([name]) => name),
        [
          ['tap to content', ...chipCols.map(([, runs]) => spread(runs.map((r) => r.ms)))],
          ['longest task in it', ...chipCols.map(([, runs]) => spread(runs.map((r) => r.longest)))],
          ['main thread busy 3 s after', ...chipCols.map(([, runs]) => spread(runs.map((r) => r.busy)))],
          ['  the chip tapped by touch', ...chipCols.map(([, runs]) => spread(runs.touched.map((r) => r.busy)))],
          ['long tasks 3 s after', ...chipCols.map(([, runs]) => spread(runs.map((r) => r.longAfter)))],
        ],
      );
    }

    const bareKeys = part('bare') ? await bareSearchFigures(browser, bare) : null;
    const keyLine = (k) => `${range(k.keys)} (to next paint: median ${ms(median(k.paints))})`;
    const bareKeyLine = bareKeys && keyLine(bareKeys);
    for (const [name, target] of part('lists') ? [['seed data', app], ['200 bookings, 300 photos', big]] : []) {
      const sb = await staffBookingsFigures(browser, target);
      console.log(`\nStaff Bookings, 4x CPU (${name})`);
      console.log(`  tab to list                     ${ms(sb.open.ms)}; ${sb.open.cards} cards, ${sb.open.nodes} elements in the tab`);
      console.log(`  a search key, to list settled   ${range(sb.keys)} (to next paint: median ${ms(median(sb.paints))})`);
      if (bareKeyLine && target === app) console.log(`    bare form, same keys, 52 cards ${bareKeyLine}`);
      console.log(`  "emma", a key that narrows      ${keyLine(sb.narrowing)}`);
      if (bareKeys && target === app) console.log(`    bare form, same keys, 52 cards ${keyLine(bareKeys.narrowing)}`);
      console.log(`  chip "All", to list settled     ${range(sb.chips)}`);
      await calendarFigure(browser, target, name);
      const g = await galleryFigures(browser, target);
      console.log(`Gallery, 4x CPU (${name}, ${g.count})`);
      console.log(`  tap to photos settled           ${ms(g.ms)}; longest task ${ms(g.longest)}; ${g.tiles} tiles in the page, ${g.layouts} layouts`);
      console.log(`  scroll to the end               ${ms(g.scroll)}; long tasks ${ms(g.scrollTasks)}; main thread busy ${ms(g.scrollBusy)}; ${g.tilesAfter} tiles in the page after`);
    }

    // the calendar alone (without the lists' figures and their larger build)
    for (let i = 0; ONLY?.includes('calendar') && !part('lists') && i < REPEAT; i++) await calendarFigure(browser, app, 'seed data');

    if (bareKeyLine && !part('lists')) console.log(`\nBare form, a search key over 52 cards, 4x CPU, to list settled   ${bareKeyLine}`);

    // both ways of looking elements up, taking turns (BENCH_SESSION=plain or driver runs one)
    const ways = process.env.BENCH_SESSION ? [process.env.BENCH_SESSION] : ['plain', 'driver'];
    const sessions = new Map(ways.map((w) => [w, []]));
    for (let i = 0; i < (part('session') ? REPEAT : 0); i++) {
      for (const w of ways) sessions.get(w).push(await staffSession(browser, app, w, i === 0 && w === ways[0] ? process.env.BENCH_TRACE : null));
    }
    for (const [w, runs] of part('session') ? sessions : []) {
      const how = w === 'plain' ? "the bench's lookups plain DOM queries" : "the test driver's role lookups in the page, as before";
      console.log(`\nA session of the main staff screens, 4x CPU (chip, overview, calendar, bookings, galleries, coupons; ${how})`);
      console.log(`  long tasks                      ${range(runs.map((s) => s.count), String)} tasks, ${range(runs.map((s) => s.total))} in all; longest ${range(runs.map((s) => s.longest))}`);
      console.log(`  main thread busy                ${range(runs.map((s) => s.busy))}`);
      console.log('  by step (median, spread)        tasks     in all                  longest                 main thread busy');
      for (const [i, { name }] of runs[0].steps.entries()) {
        const st = runs.map((s) => s.steps[i]);
        console.log(`    ${name.padEnd(30)}${spread(st.map((x) => x.count), String).padEnd(10)}${spread(st.map((x) => x.total)).padEnd(24)}${spread(st.map((x) => x.longest)).padEnd(24)}${spread(st.map((x) => x.busy))}`);
      }
    }

    const couponRuns = [[app, 1, 'driver'], [app, 4, 'driver'], [app, 4, 'plain'], ...(bareDialog ? [[bareDialog, 4, 'driver'], [bareDialog, 4, 'plain']] : [])];
    for (const [which, rate, lookups] of part('coupon') ? couponRuns : []) {
      const first = [];
      const second = [];
      const painted = [[], []];
      for (let i = 0; i < REPEAT; i++) {
        const { times, paints } = await couponDialog(browser, which, rate, lookups);
        first.push(times[0]);
        second.push(times[1]);
        painted[0].push(paints[0]);
        painted[1].push(paints[1]);
      }
      const how = `${lookups === 'plain' ? ', plain tap' : ''}${which === bareDialog ? ', bare form (the toolkit dialog, the same six fields)' : ''}`;
      console.log(`"New coupon" to its dialog, ${rate}x CPU${how}   first ${range(first)}; second ${range(second)}`);
      // the interaction's latency as the browser reports it: the paint after the click
      const paintRange = (xs) => (xs.some((x) => x === null) ? 'under 16 ms (not reported)' : xs.some((x) => Number.isNaN(x)) ? 'dialog not drawn by that paint' : range(xs));
      console.log(`  to the paint after the click (event timing)   first ${paintRange(painted[0])}; second ${paintRange(painted[1])}`);
    }

    if (part('lighthouse')) {
      const why = await lighthouseMissing();
      if (why) console.log(`\nLighthouse: not run, ${why}`);
      else {
        const lh = { ours: [], bare: [] };
        try {
          for (let i = 0; i < REPEAT; i++) {
            lh.ours.push(await lighthouseRun(`${app.origin}/`));
            lh.bare.push(await lighthouseRun(`${bare.origin}/`));
          }
          const cols = [['ours', lh.ours], ['bare form', lh.bare]];
          table(
            `Lighthouse ${LIGHTHOUSE.split('@')[1]} mobile, ${QUICK ? 'one run' : `median of ${REPEAT}`}, on "/" (median, spread)`,
            cols.map(([name]) => name),
            [
              ['performance score', ...cols.map(([, runs]) => spread(runs.map((r) => r.score), (n) => String(Math.round(n))))],
              ['FCP', ...cols.map(([, runs]) => spread(runs.map((r) => r.fcp), sec))],
              ['LCP', ...cols.map(([, runs]) => spread(runs.map((r) => r.lcp), sec))],
              ['TBT', ...cols.map(([, runs]) => spread(runs.map((r) => r.tbt)))],
            ],
          );
        } catch (e) {
          console.log(`\nLighthouse: stopped after ${lh.ours.length + lh.bare.length} runs, ${e.message}`);
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await big?.close();
    await bare?.close();
    await bareDialog?.close();
    for (const dir of [bareDir, bareDialogDir]) if (dir) rmSync(dir, { recursive: true, force: true });
  }
  console.log(`\nbench:ui done in ${((Date.now() - started) / 1000).toFixed(0)} s  load ${load()}`);
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
