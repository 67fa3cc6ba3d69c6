// Benchmark aid, prints figures and asserts nothing: the client's gallery at 4x CPU, as
// bench:ui measures it (the card tapped to the photos settled, then a screen per two
// frames to the end of the grid), for prebuilt folders taken in turn so the machine's
// noise falls on each alike. --trace adds a DevTools trace of the scroll: the main
// thread's time by kind for each scroll step, and (--profile, best on an unminified
// build) the functions that cost most.
//
//   node scripts/bench/galleryScroll.mjs --build /tmp/g-big [--photos 300|seed] [--unminified]
//   node scripts/bench/galleryScroll.mjs /tmp/a-big /tmp/b-big --runs 4 [--trace] [--profile] [--save /tmp/prefix] [--touch]
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { writeFileSync } from 'node:fs';
import { chromiumPath, englishPhonePage, freePort } from './browser.mjs';
import { bigSeedPlugin } from './bigSeed.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const RUNS = Number(opt('--runs', '2'));
const RATE = Number(opt('--rate', '4'));
/**
 * --profile brings the trace with it, because profileReport takes the limits of the scroll from
 * the trace's marks.
 */
const TRACE = args.includes('--trace') || args.includes('--profile');
const PROFILE = args.includes('--profile');
const SAVE = opt('--save', null);
// --css RULES: extra style rules added to the page before the scroll, for a trial (runs with and without, in turn)
const CSS = opt('--css', null);
const TOUCH = args.includes('--touch');
/**
 * Flags followed by a value. Their values must not be taken for folders, so a new one of this sort
 * belongs in the set.
 */
const valued = new Set(['--runs', '--rate', '--build', '--photos', '--save', '--css']);
const dirs = args.filter((a, i) => !a.startsWith('--') && !valued.has(args[i - 1]));

/**
 * Sent to the page as source and run there before the app's scripts. The steps below read its
 * results from window.__bench.
 */
const PROBE = () => {
  const b = (window.__bench = { longtasks: [], tapAt: 0 });
  // The browser reports a task here from 50 ms up, so sums of long tasks miss the shorter ones.
  // The busy figure from TaskDuration takes those in.
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longtasks.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => (b.tapAt = e.timeStamp), true);
};

/**
 * Coarser than a full split: microtasks count as script and layer work as paint. A name not listed
 * keeps its own name as its heading in traceReport.
 */
const KIND = new Map([
  ['EventDispatch', 'script'], ['FunctionCall', 'script'], ['v8.callFunction', 'script'], ['RunMicrotasks', 'script'],
  ['TimerFire', 'script'], ['FireAnimationFrame', 'script'], ['v8.run', 'script'], ['EvaluateScript', 'script'],
  ['V8.Execute', 'script'], ['v8.compile', 'compile'], ['V8.GCScavenger', 'gc'], ['MinorGC', 'gc'], ['MajorGC', 'gc'],
  ['V8.GCFinalizeMC', 'gc'], ['BlinkGC.AtomicPhase', 'gc'], ['UpdateLayoutTree', 'style'], ['RecalculateStyles', 'style'],
  ['ParseAuthorStyleSheet', 'style'], ['Layout', 'layout'], ['UpdateLayerTree', 'layout'], ['PrePaint', 'paint'],
  ['Paint', 'paint'], ['Layerize', 'paint'], ['UpdateLayer', 'paint'], ['Commit', 'paint'], ['HitTest', 'hit test'],
  ['ResizeObserverController::BroadcastObservations', 'observers'], ['IntersectionObserverController::computeIntersections', 'observers'],
]);

async function buildBig(outDir) {
  // --photos seed: the seed as it is
  const photos = opt('--photos', '300');
  // With 'seed' no plugin is added. Otherwise the text must be a number, as it goes to the plugin
  // through Number.
  const plugins = photos === 'seed' ? [] : [bigSeedPlugin(260, Number(photos))];
  await build({ logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true, ...(args.includes('--unminified') ? { minify: false } : {}) } });
  console.log(`built ${outDir} (${photos} photos a gallery)`);
}

/**
 * A running total in seconds; the caller subtracts two readings and multiplies by 1000.
 */
async function taskDuration(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * One run: sign in, open the gallery, scroll it to the end, print the line and any reports. The
 * reports are made after the context is closed, from events already collected. The css argument is
 * null for a plain run.
 */
async function once(browser, origin, label, css = null) {
  const { context, page, cdp } = await englishPhonePage(browser, PROBE);
  await cdp.send('Performance.enable');
  await page.goto(`${origin}/login`);
  await page.getByRole('button', { name: '(client/client)' }).click();
  await page.waitForURL(/\/home$/);
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Photos', exact: true }).click();
  const card = page.getByTestId('gallery-card').filter({ hasText: 'Pick your photos' }).first();
  await card.waitFor();
  // The page settles at full speed before the CPU is slowed, so loading the app is not part of the
  // gallery's figures.
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  // --touch: the card tapped as a finger does, leaving no mouse over the grid to hover
  // the tiles passing under it (a click leaves the pointer where the card was)
  await (TOUCH ? card.tap() : card.click());
  const open = await page.evaluate(async () => {
    // Climbs from the pick counter to the nearest ancestor that holds photo tiles and counts
    // within it, so tiles elsewhere in the document do not pass for this gallery's. Without a
    // counter the answer is 0.
    const tiles = () => {
      let el = document.querySelector('[data-testid="pick-count"]');
      while (el && !el.querySelector('[data-testid="photo-tile"]')) el = el.parentElement;
      return el ? el.querySelectorAll('[data-testid="photo-tile"]').length : 0;
    };
    await new Promise((resolve) => {
      const ok = () => location.pathname.startsWith('/gallery/') && tiles() > 0;
      // Checked once before observing, since the tiles may be in place already and no later change
      // would then wake the observer.
      if (ok()) return resolve();
      const mo = new MutationObserver(() => ok() && (mo.disconnect(), resolve()));
      mo.observe(document, { subtree: true, childList: true, attributes: true });
    });
    await new Promise((r) => requestAnimationFrame(() => r()));
    // the frame with the photos drawn, then the main thread idle
    const paint = performance.now() - window.__bench.tapAt;
    // Settled means the first idle moment after the photos' frame. The 5 s limit keeps a page that
    // is never idle from holding up the run.
    await new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 }));
    const b = window.__bench;
    // Keeps tasks that ended after the tap, so one already running when the finger came down
    // counts in full.
    const t = b.longtasks.filter((x) => x.start + x.dur > b.tapAt);
    // The leading 0 gives a longest task of 0 when there was none; Math.max of nothing is
    // -Infinity.
    return { ms: performance.now() - b.tapAt, paint, longest: Math.max(0, ...t.map((x) => x.dur)), tiles: tiles() };
  });
  const events = [];
  if (TRACE) {
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'toplevel', 'blink'] },
    });
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      // Started after the trace and stopped before it, so the profile lies within the traced time.
      await cdp.send('Profiler.start');
    }
  }
  if (css) await page.addStyleTag({ content: css });
  // A frame and 100 ms for the added style rules to take effect. This comes before the busy
  // reading below, so restyling the page is not charged to the scroll.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  const busyBefore = await taskDuration(cdp);
  const scroll = await page.evaluate(async () => {
    // Long tasks recorded so far belong to opening the gallery. The slice after the loop starts at
    // this index and leaves them out.
    const before = window.__bench.longtasks.length;
    const t0 = performance.now();
    // Takes the last grid in document order when there is more than one.
    const scroller = [...document.querySelectorAll('[data-testid="photo-grid"]')].pop();
    let steps = 0;
    // Ends when a step no longer moves the grid, as the browser holds scrollTop at the end. With
    // 2000 px to scroll it goes 0, 800, 1600, 2000, and a fourth step that stays at 2000 stops it,
    // so steps is 4. Starting from -1 ensures a first step even at the top.
    for (let last = -1; scroller.scrollTop !== last; steps++) {
      last = scroller.scrollTop;
      // traceReport cuts the trace at these marks and spansOf looks for 'step 0', so the wording
      // must stay the same in all three places.
      performance.mark(`step ${steps}`);
      scroller.scrollTop = last + 800;
      await new Promise((r) => requestAnimationFrame(() => r()));
      await new Promise((r) => requestAnimationFrame(() => r()));
    }
    // Closes the last step: each step's interval runs to the next mark.
    performance.mark('end');
    const tasks = window.__bench.longtasks.slice(before);
    return { ms: performance.now() - t0, steps, long: tasks.reduce((s, t) => s + t.dur, 0), count: tasks.length, tiles: scroller.querySelectorAll('[data-testid="photo-tile"]').length };
  });
  scroll.busy = ((await taskDuration(cdp)) - busyBefore) * 1000;
  let profile = null;
  if (TRACE) {
    if (PROFILE) profile = (await cdp.send('Profiler.stop')).profile;
    // The listener is set before the trace is ended, so the completion is not missed. Waiting for
    // it lets the remaining batches reach events.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
  }
  await context.close();
  console.log(`${label}: tap to photos ${Math.round(open.paint)} ms, settled ${Math.round(open.ms)} ms (longest task ${Math.round(open.longest)}, ${open.tiles} tiles); scroll ${Math.round(scroll.ms)} ms in ${scroll.steps} steps, long tasks ${Math.round(scroll.long)} ms in ${scroll.count}, main thread busy ${Math.round(scroll.busy)} ms, ${scroll.tiles} tiles after`);
  // Each run of characters other than letters, digits and underscores in the label becomes one
  // underscore, so the folder's path cannot act as a path here: `/tmp/a-big #1` gives
  // `_tmp_a_big_1`. Without a trace the file holds an empty event list and a null profile.
  if (SAVE) writeFileSync(`${SAVE}-${label.replace(/\W+/g, '_')}.json`, JSON.stringify({ traceEvents: events, profile }));
  if (TRACE) traceReport(events);
  if (profile) profileReport(profile, events);
  return { open, scroll };
}

/**
 * Turns the main thread's flat events into trees of spans, each with its children, and returns the
 * outermost ones in order of start.
 */
function spansOf(events) {
  // The mark must be in the trace: its process and thread ids pick out the main thread's events
  // from the rest.
  const step = events.find((e) => e.name === 'step 0' && e.cat.includes('blink.user_timing'));
  const { pid, tid } = step;
  const spans = [];
  const open = [];
  for (const e of events.filter((e) => e.pid === pid && e.tid === tid && 'XBE'.includes(e.ph)).sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X') spans.push({ name: e.name, ts: e.ts, end: e.ts + (e.dur ?? 0), args: e.args });
    else if (e.ph === 'B') open.push(e);
    else {
      // Begin and end events on a thread nest, so an end closes the latest one still open. An end
      // whose beginning came before the trace finds nothing and is passed over, and a beginning
      // that never ends yields no span.
      const b = open.pop();
      if (b) spans.push({ name: b.name, ts: b.ts, end: e.ts, args: b.args });
    }
  }
  // On equal starts the longer span comes first, so a parent is on the stack before the child that
  // began with it.
  spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
  const roots = [];
  const stack = [];
  for (const s of spans) {
    s.children = [];
    while (stack.length && stack[stack.length - 1].end <= s.ts) stack.pop();
    // A span has to end within the one on the stack to be its child. With 0-100 on the stack,
    // 60-90 goes inside it, while 60-120 becomes a root of its own.
    if (stack.length && s.end <= stack[stack.length - 1].end) stack[stack.length - 1].children.push(s);
    else roots.push(s);
    stack.push(s);
  }
  return roots;
}

/**
 * Prints a line for each step, from its mark to the next, then the sum over all steps. Trace times
 * are microseconds and become milliseconds when printed.
 */
function traceReport(events) {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && /^(step \d+|end)$/.test(e.name)).sort((a, b) => a.ts - b.ts);
  const roots = spansOf(events);
  const ms = (us) => (us / 1000).toFixed(1);
  const total = new Map();
  for (let i = 0; i + 1 < marks.length; i++) {
    const [from, to] = [marks[i].ts, marks[i + 1].ts];
    const own = new Map();
    let busy = 0;
    let longest = 0;
    // A task belongs to the step in which it starts and counts there in full, even when it ends in
    // the next one. A step's busy time can therefore be longer than the step.
    for (const task of roots.filter((r) => r.ts >= from && r.ts < to)) {
      const d = task.end - task.ts;
      // Tasks under 0.1 ms are skipped and appear in neither the busy time nor the split.
      if (d < 100) continue;
      busy += d;
      longest = Math.max(longest, d);
      const walk = (s) => {
        const child = s.children.reduce((x, c) => x + (c.end - c.ts), 0);
        const k = KIND.get(s.name) ?? s.name;
        // Own time is the span less its direct children: an 8 ms task with 3 ms of layout and 2 ms
        // of paint keeps 3 ms under its own name.
        own.set(k, (own.get(k) ?? 0) + Math.max(0, s.end - s.ts - child));
        s.children.forEach(walk);
      };
      walk(task);
    }
    for (const [k, v] of own) total.set(k, (total.get(k) ?? 0) + v);
    // Kinds of 0.5 ms or less are left off the step's line but still go into the sum at the end.
    const parts = [...own].filter(([, v]) => v > 500).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${ms(v)}`).join(', ');
    console.log(`  ${marks[i].name.padEnd(8)} ${ms(to - from).padStart(7)} ms, busy ${ms(busy).padStart(6)}, longest ${ms(longest).padStart(6)}: ${parts}`);
  }
  console.log(`  in all: ${[...total].filter(([, v]) => v > 1000).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
}

function profileReport(profile, events) {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && /^(step 0|end)$/.test(e.name)).map((e) => e.ts);
  // The profiler and the trace share a clock, so the first step's mark and the 'end' mark can
  // bound the samples directly.
  const [from, to] = [Math.min(...marks), Math.max(...marks)];
  const byId = new Map(profile.nodes.map((n) => [n.id, { ...n, self: 0 }]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i] ?? 0;
    // A sample gets the gap that led up to it, and counts if it falls within the scroll. The
    // profiler was already running while the page settled, and those samples stay out.
    if (at >= from && at <= to) byId.get(profile.samples[i]).self += profile.timeDeltas[i] ?? 0;
  }
  const label = (n) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const self = new Map();
  const total = new Map();
  for (const n of byId.values()) {
    if (n.self === 0) continue;
    self.set(label(n), (self.get(label(n)) ?? 0) + n.self);
    const seen = new Set();
    for (let id = n.id; id !== undefined; id = parent.get(id)) {
      const l = label(byId.get(id));
      // Time goes once to each label on the stack, however often a recursive function appears
      // there. Total times of callers and callees overlap, so they are not to be added together.
      if (!seen.has(l)) total.set(l, (total.get(l) ?? 0) + n.self);
      seen.add(l);
    }
  }
  const top = (m, k) => [...m].filter(([l]) => !/^\((root|program|idle)\)/.test(l)).sort((a, b) => b[1] - a[1]).slice(0, k);
  console.log('  own time:');
  for (const [l, us] of top(self, 20)) console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ms  ${l}`);
  console.log('  total time:');
  for (const [l, us] of top(total, 30)) console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ms  ${l}`);
}

async function main() {
  // With --build the script makes the folder and stops; folders named on the same command line are
  // not measured.
  if (opt('--build', null)) return buildBig(opt('--build', null));
  const servers = [];
  for (const dir of dirs) {
    const port = await freePort();
    const server = await preview({ logLevel: 'warn', build: { outDir: dir }, preview: { host: '127.0.0.1', port, strictPort: true } });
    servers.push({ dir, origin: `http://127.0.0.1:${port}`, server, runs: [] });
    // The trial with extra rules is a second entry on the same server, so each folder is run plain
    // and then styled, one right after the other. Its server is null so that the shared one is
    // closed once.
    if (CSS) servers.push({ dir: `${dir} + css`, origin: `http://127.0.0.1:${port}`, css: CSS, server: null, runs: [] });
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // Runs go one at a time, since two pages at once would compete for the CPU being measured.
    for (let i = 0; i < RUNS; i++) for (const s of servers) s.runs.push(await once(browser, s.origin, `${s.dir} #${i + 1}`, s.css));
  } finally {
    await browser.close();
    for (const s of servers) await s.server?.close();
  }
  const med = (xs) => {
    const v = [...xs].sort((a, b) => a - b);
    return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
  };
  // The median with the range: 120, 100 and 110 print as 110 (100-120).
  const f = (xs) => `${Math.round(med(xs))} (${Math.round(Math.min(...xs))}-${Math.round(Math.max(...xs))})`;
  for (const s of servers) {
    console.log(`${s.dir}: tap to photos ${f(s.runs.map((r) => r.open.paint))} ms, settled ${f(s.runs.map((r) => r.open.ms))} ms, longest ${f(s.runs.map((r) => r.open.longest))}; scroll ${f(s.runs.map((r) => r.scroll.ms))} ms, long tasks ${f(s.runs.map((r) => r.scroll.long))} ms, busy ${f(s.runs.map((r) => r.scroll.busy))} ms`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
