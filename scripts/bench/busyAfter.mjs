// Benchmark aid, prints figures and asserts nothing: the main thread's busy time in the 3 s
// after the admin overview shows (as bench:ui measures it: the DevTools TaskDuration metric),
// and in the demo chip's tap before it, for one or more prebuilt dist folders taken in turn
// (A B A B ...), so the machine's noise falls on all alike. Build each folder in a checkout
// of its own with its own node_modules: a linked node_modules moves modules between chunks.
//
//   node scripts/bench/busyAfter.mjs /tmp/a /tmp/b --runs 5     the figures, each run and medians
//     --trace --tasks     each run's 3 s by task: what it is (frame, timer, idle, events), and its
//                         time by kind (style, paint, layers, script, microtasks)
//     --inval             and what asked for style (invalidation tracking; a slower trace)
//     --dump /tmp/tr      writes each trace, /tmp/tr-0.json ...
//     --profile           a sampled CPU profile of the 3 s by function (unminified build for names)
//     --reduced           reduced motion; --touch taps the chip by touch instead of a click
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { loadavg } from 'node:os';
import { PHONE, chromiumPath, freePort } from './browser.mjs';

const args = process.argv.slice(2);
/**
 * The fallback serves just when the flag is absent. With `--runs 5` the answer is the string '5',
 * which is why numeric options go through Number.
 */
const opt = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const RUNS = Number(opt('--runs', '3'));
const TRACE = args.includes('--trace');
const TASKS = args.includes('--tasks');
const REDUCED = args.includes('--reduced');
const TOUCH = args.includes('--touch');
const INVAL = args.includes('--inval');
const DUMP = opt('--dump', null);
// --profile: a sampled CPU profile of the 3 s, by function (use an unminified build for names)
const PROFILE = args.includes('--profile');
/**
 * Positional words are the folders. The word after --runs or --dump is that flag's value and is
 * left out: `/tmp/a /tmp/b --runs 5` gives two folders, not three. A new flag that takes a value
 * has to be listed here too, or its value would be served as a folder.
 */
const dirs = args.filter((a, i) => !a.startsWith('--') && !['--runs', '--dump'].includes(args[i - 1]));

/**
 * Trace event names to the headings their own time is added under. analyse prints a name that is
 * not here with a leading '?', so time under an unmapped name still shows in the split.
 */
const KIND = new Map([
  ['EventDispatch', 'script'], ['FunctionCall', 'script'], ['v8.callFunction', 'script'], ['RunMicrotasks', 'microtasks'],
  ['TimerFire', 'script'], ['FireAnimationFrame', 'script'], ['v8.run', 'script'], ['EvaluateScript', 'script'],
  ['V8.Execute', 'script'], ['v8.evaluateModule', 'script'], ['v8.compile', 'compile'], ['v8.compileModule', 'compile'], ['V8.GCScavenger', 'gc'],
  ['MinorGC', 'gc'], ['MajorGC', 'gc'], ['V8.GCFinalizeMC', 'gc'], ['BlinkGC.AtomicPhase', 'gc'], ['ThreadState::performIdleLazySweep', 'gc'],
  ['UpdateLayoutTree', 'style'], ['RecalculateStyles', 'style'], ['ParseAuthorStyleSheet', 'style'],
  ['Layout', 'layout'], ['UpdateLayerTree', 'layout'], ['IntersectionObserverController::computeIntersections', 'layout'],
  ['PrePaint', 'paint'], ['Paint', 'paint'], ['PaintImage', 'paint'], ['Layerize', 'layers'], ['UpdateLayer', 'layers'],
  ['Commit', 'paint'], ['CompositeLayers', 'layers'], ['HitTest', 'hit test'], ['ParseHTML', 'parse'],
  ['ResourceReceivedData', 'net'], ['ResourceFinish', 'net'], ['ResourceReceiveResponse', 'net'], ['ResourceSendRequest', 'net'],
]);

/**
 * Playwright sends this function to the page as source text, so it can use the page's globals but
 * nothing from this module.
 */
const PROBE = () => {
  window.__b = { tapAt: 0 };
  // Listening in the capture phase on window gets the event ahead of handlers further down the
  // tree. The event's timeStamp is on the same clock as performance.now(), so the two can be
  // subtracted, and it includes any wait before the handler ran.
  addEventListener('pointerdown', (e) => (window.__b.tapAt = e.timeStamp), true);
};

/**
 * The heading alone is not enough: four cards must be in the document too. It is passed to the
 * page through toString(), so it must stay free of outer variables.
 */
const overviewCond = () =>
  [...document.querySelectorAll('h2')].some((h) => h.textContent === 'Overview' || h.textContent === 'Ringkasan') &&
  document.querySelectorAll('.MuiCard-root').length >= 4;

/**
 * Reads a running total, so callers take the difference of two readings. A metric the browser does
 * not report reads as 0.
 */
async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/**
 * Counts over all folders and runs. With two folders, file 0 is the first folder's run 1, file 1
 * the second folder's run 1, and file 2 the first folder's run 2.
 */
let dumps = 0;
/**
 * One measured run in a browser context of its own, so storage filled by an earlier run is not
 * there for the next. Times come back in milliseconds, while the figures inside split stay in the
 * trace's microseconds.
 */
async function once(browser, origin) {
  const context = await browser.newContext({ ...PHONE, ...(REDUCED ? { reducedMotion: 'reduce' } : {}), serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  // Init scripts run before the page's own, so the app finds these values in storage from its
  // first read.
  await page.addInitScript(() => {
    localStorage.setItem('settings_onboarding_done', 'true');
    localStorage.setItem('settings_tour_done', 'true');
    localStorage.setItem('settings_language', 'en');
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${origin}/login`);
  await page.getByRole('button', { name: '(admin/admin)' }).waitFor();
  // Lets the login page's own start-up work finish at full speed, so that it does not run on into
  // the tap's figures.
  await page.waitForTimeout(800);
  const events = [];
  if (TRACE) {
    // The trace arrives in batches through this event, so the listener is in place before tracing
    // starts.
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'v8.execute', 'toplevel', 'input', 'disabled-by-default-devtools.timeline.frame', 'loading', ...(INVAL ? ['disabled-by-default-devtools.timeline.invalidationTracking', 'blink', 'cc'] : [])] },
    });
  }
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this asks for about ten samples a millisecond. It has to
    // be set before Profiler.start.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  }
  // Slows the CPU to a quarter from here on. Set after the login page has loaded, so the slowdown
  // falls on the tap and on the 3 s window.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const chip = page.getByRole('button', { name: '(admin/admin)' });
  // The base for tapBusy, read just before the tap. Work the page does while Playwright locates
  // the chip and checks that it can be pressed is counted as well.
  const atTap = await metric(cdp, 'TaskDuration');
  // tap() works in a context with touch enabled, so it relies on PHONE setting that.
  if (TOUCH) await chip.tap();
  else await chip.click();
  const shownMs = await page.evaluate(async (cond) => {
    // Rebuilds the condition from its source text, giving a function that calls it and returns its
    // answer.
    const test = new Function(`return (${cond})();`);
    await new Promise((resolve) => {
      // The overview may be there already. With the observer alone, a page that changes no further
      // would leave this promise pending for good.
      if (test()) return resolve();
      const mo = new MutationObserver(() => test() && (mo.disconnect(), resolve()));
      // Attributes and text are watched as well as nodes, since the condition reads class names
      // and heading text, and either can change without a node being added.
      mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    // The condition holds as soon as the DOM does, before anything is drawn. This waits for the
    // next frame, and the message posted from it comes back as a task of its own, normally after
    // that frame's style, layout and paint.
    await new Promise((r) => requestAnimationFrame(() => r()));
    await new Promise((r) => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => r();
      ch.port2.postMessage(0);
    });
    // analyse takes this mark as its time zero, and finds the page's main thread by it. Its name
    // must match the one looked up there.
    performance.mark('shown');
    return performance.now() - window.__b.tapAt;
  }, overviewCond.toString());
  // One reading closes the tap's interval and opens the 3 s window, so no work is counted in both.
  const before = await metric(cdp, 'TaskDuration');
  // (started after the overview shows: the profile holds the 3 s window only)
  if (PROFILE) await cdp.send('Profiler.start');
  await page.waitForTimeout(3000);
  // TaskDuration is in seconds: from 0.90 to 1.35 gives 450 ms.
  const busy = ((await metric(cdp, 'TaskDuration')) - before) * 1000;
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    // the profile's clock is the trace clock in microseconds; 'shown' is at the window's start
    const shownTs = await page.evaluate(() => performance.timeOrigin * 1000 + performance.getEntriesByName('shown')[0].startTime * 1000);
    profileReport(profile, shownTs);
  }
  let split = null;
  if (TRACE) {
    await page.evaluate(() => performance.mark('end'));
    // Subscribed before Tracing.end is sent, so the completion cannot slip by unheard. The last
    // batches come in before it, and events is complete only then.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    split = analyse(events);
    if (DUMP) (await import('node:fs')).writeFileSync(`${DUMP}-${dumps++}.json`, JSON.stringify({ traceEvents: events }));
  }
  await context.close();
  return { shownMs, busy, split, tapBusy: (before - atTap) * 1000 };
}

/**
 * The profile is a tree of call-stack nodes, with a leaf node's id for each sample and the
 * microseconds between samples. From these come three printed lists: bursts of script, functions
 * by own time, and functions by time including what they called.
 */
function profileReport(profile, _shownWall) {
  // samples from the last 3.1 s of the profile: the window after the overview showed
  const byId = new Map(profile.nodes.map((n) => [n.id, { ...n, self: 0 }]));
  // Nodes list their children only. Turned round, the map lets a sample be followed from its leaf
  // up to the root.
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const times = [];
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i] ?? 0;
    // Each entry is the sample's absolute time. A start of 1000 with gaps of 50, 100 and 100 gives
    // 1050, 1150 and 1250.
    times.push(at);
  }
  const from = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) if (times[i] >= from) byId.get(profile.samples[i]).self += profile.timeDeltas[i + 1] ?? 0;
  // callFrame counts lines from 0, hence the + 1. Nodes with the same name, file and line share a
  // label, so one function reached by several call paths is added up as one.
  const label = (n) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const self = new Map();
  const total = new Map();
  for (const n of byId.values()) {
    if (n.self === 0) continue;
    self.set(label(n), (self.get(label(n)) ?? 0) + n.self);
    const seen = new Set();
    for (let id = n.id; id !== undefined; id = parent.get(id)) {
      const l = label(byId.get(id));
      // A recursive function is on the stack more than once but gets the time once: with f calling
      // g calling f and 5 ms in the inner f, f's total grows by 5, not 10.
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + n.self);
    }
  }
  // The profiler's own entries for the root, native code and idle time are dropped, so the ranking
  // holds functions.
  const top = (m, k) => [...m].filter(([l]) => !/^\((root|program|idle)\)/.test(l)).sort((a, b) => b[1] - a[1]).slice(0, k);
  // runs of busy samples, each with what it spent most in
  const idleIds = new Set(profile.nodes.filter((n) => ['(idle)', '(program)', '(root)'].includes(n.callFrame.functionName)).map((n) => n.id));
  let run = null;
  const runs = [];
  for (let i = 0; i < profile.samples.length; i++) {
    const busy = !idleIds.has(profile.samples[i]);
    if (busy) {
      // Busy samples less than 1 ms apart stay in one run. After a run ending at 5000 µs, a busy
      // sample at 5800 joins it and one at 6200 opens a new one. A bridged pause is part of the
      // run's length.
      if (!run || times[i] - run.end > 1000) runs.push((run = { start: times[i], end: times[i], samples: [] }));
      run.end = times[i] + (profile.timeDeltas[i + 1] ?? 0);
      run.samples.push(i);
    }
  }
  for (const r of runs.filter((r) => r.end - r.start > 2000)) {
    const count = new Map();
    for (const i of r.samples) {
      const seen = new Set();
      for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
        const n = byId.get(id);
        // Frames without a script address are left out of the names, but the walk goes on up to
        // their callers.
        if (!n.callFrame.url) continue;
        const l = label(n);
        if (seen.has(l)) continue;
        seen.add(l);
        // The sample's time goes to each function on its stack, so a caller's figure contains its
        // callee's and the ten printed do not add up to the run's length.
        count.set(l, (count.get(l) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
      }
    }
    // Takes the build's hash and extension out of the file name: `index-AbCd1234.js:10` prints as
    // `index:10`.
    const names = [...count].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([l, us]) => `${l.replace(/-[\w-]{8}\.js/, '')} ${(us / 1000).toFixed(1)}`).join(' | ');
    console.log(`      +${((r.start - profile.startTime) / 1000).toFixed(0).padStart(5)} ${((r.end - r.start) / 1000).toFixed(1).padStart(5)} ms  ${names}`);
  }
  console.log('      own time:');
  for (const [l, us] of top(self, 25)) console.log(`        ${(us / 1000).toFixed(1).padStart(6)} ms  ${l}`);
  console.log('      total time:');
  for (const [l, us] of top(total, 50)) console.log(`        ${(us / 1000).toFixed(1).padStart(6)} ms  ${l}`);
}

/**
 * Rebuilds the nesting of the main thread's events from their start and length, then splits each
 * task's time by kind. All times here are microseconds.
 */
function analyse(events) {
  const mark = (name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'));
  const shown = mark('shown');
  const end = mark('end');
  // Without the mark there is no time zero. The null goes out as split, and main then prints the
  // run without its trace part.
  if (!shown) return null;
  // The mark was made by the page's script, so its process and thread ids are those of the page's
  // main thread.
  const { pid, tid } = shown;
  const t0 = shown.ts;
  // Never more than 3 s after the mark. The 'end' mark falls a little later, or may be absent, and
  // then the limit alone decides.
  const t1 = Math.min(end?.ts ?? Infinity, t0 + 3e6);
  // Events that overlap the window's edges are kept at full length, so a task already running at
  // the mark has a negative start in the report. On equal starts the longer event goes first,
  // because a parent must be on the stack before its child.
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts + (e.dur ?? 0) > t0 && e.ts < t1).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const roots = [];
  const stack = [];
  for (const e of main) {
    const s = { name: e.name, ts: e.ts, end: e.ts + (e.dur ?? 0), args: e.args, children: [] };
    // What ended by this event's start cannot contain it. With a task at 0-100, Layout at 10-40
    // and Paint at 40-60, Layout is popped at 40 and Paint becomes the task's child, not Layout's.
    while (stack.length && stack.at(-1).end <= s.ts) stack.pop();
    if (stack.length) stack.at(-1).children.push(s);
    else roots.push(s);
    stack.push(s);
  }
  const tasks = [];
  const total = new Map();
  for (const task of roots.filter((r) => r.name === 'RunTask')) {
    const own = new Map();
    const labels = [];
    const walk = (s, depth) => {
      const childTime = s.children.reduce((sum, c) => sum + (c.end - c.ts), 0);
      const kind = KIND.get(s.name) ?? `?${s.name}`;
      // Own time is the length less the direct children's. A 10 ms task holding a 6 ms function
      // call with 2 ms of UpdateLayoutTree inside gives ?RunTask 4, script 4, style 2. Children
      // are placed by start alone and may overrun their parent, so the result is kept from going
      // below zero.
      own.set(kind, (own.get(kind) ?? 0) + Math.max(0, s.end - s.ts - childTime));
      if (s.name === 'EventDispatch') labels.push(s.args?.data?.type);
      if (s.name === 'TimerFire') labels.push('timer');
      if (s.name === 'FireAnimationFrame') labels.push('rAF');
      if (s.name === 'FireIdleCallback') labels.push('idle');
      if (s.name === 'v8.evaluateModule' || s.name === 'EvaluateScript') labels.push('eval');
      if (s.name === 'ResourceReceivedData' || s.name === 'ResourceFinish') labels.push('net');
      if (s.name === 'Paint' || s.name === 'PrePaint') labels.push('frame');
      if (s.name === 'UpdateLayoutTree' && s.args?.elementCount) labels.push(`style(${s.args.elementCount})`);
      // Reads the count from the event's end data when it is not given directly. The tests for the
      // other places keep one event from getting two labels.
      if (s.name === 'UpdateLayoutTree' && s.args?.beginData?.elementCount === undefined && s.args?.elementCount === undefined && s.args?.endData?.elementCount) labels.push(`style(${s.args.endData.elementCount})`);
      if (s.name === 'Paint' && s.args?.data?.nodeName) labels.push(`paint:${s.args.data.nodeName.replace(/^DIV class='|'$/g, '')}`);
      if (s.name === 'RunMicrotasks') labels.push('micro');
      // The task itself is depth 0, so functions near the top are named. Deeper ones would crowd
      // out the other labels, of which 14 are kept.
      if ((s.name === 'FunctionCall' || s.name === 'v8.callFunction') && depth <= 2 && s.args?.data?.functionName) labels.push(s.args.data.functionName);
      for (const c of s.children) walk(c, depth + 1);
    };
    walk(task, 0);
    for (const [k, v] of own) total.set(k, (total.get(k) ?? 0) + v);
    // what asked for style, layout or paint in the task (invalidation tracking)
    const inval = new Map();
    for (const e of events) {
      // Style is often invalidated before the task that recalculates it, so the search starts 20
      // ms ahead of the task. Tasks close together can therefore count the same invalidation.
      if (e.pid !== pid || e.ts < task.ts - 20000 || e.ts > task.end || !/InvalidationTracking|ScheduleStyleInvalidation/.test(e.name)) continue;
      const d = e.args?.data ?? {};
      const k = `${e.name.replace('InvalidationTracking', '')}:${d.reason ?? d.changedAttribute ?? d.changedPseudo ?? d.invalidationSet?.type ?? ''}:${d.nodeName ?? ''}`;
      inval.set(k, (inval.get(k) ?? 0) + 1);
    }
    tasks.push({ at: task.ts - t0, dur: task.end - task.ts, own, inval, what: [...new Set(labels.filter(Boolean))].slice(0, 14).join(' ') });
  }
  return { tasks, total, busy: tasks.reduce((s, t) => s + t.dur, 0) };
}

const ms = (us) => (us / 1000).toFixed(1);
/**
 * Sorts a copy, so the runs stay in the order they were taken. An even count gives the mean of the
 * middle two: 410, 430, 450 and 470 give 440.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const servers = [];
  for (const dir of dirs) {
    const port = await freePort();
    // strictPort makes a taken port an error instead of a move to the next one, which the origin
    // built below would not follow. The servers all stay up through the whole comparison.
    const server = await preview({ logLevel: 'warn', build: { outDir: dir }, preview: { host: '127.0.0.1', port, strictPort: true } });
    servers.push({ dir, origin: `http://127.0.0.1:${port}`, server, runs: [] });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  console.log(`busyAfter ${new Date().toISOString()} load ${loadavg().map((n) => n.toFixed(2)).join(' ')}${REDUCED ? ' reduced motion' : ''}${TOUCH ? ' touch' : ''}`);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const s of servers) {
        const r = await once(browser, s.origin);
        s.runs.push(r);
        console.log(`  ${s.dir}  run ${i + 1}: shown ${Math.round(r.shownMs)} ms (main thread busy ${Math.round(r.tapBusy)}), busy 3 s after ${Math.round(r.busy)} ms${r.split ? ` (trace ${ms(r.split.busy)})` : ''}`);
        if (r.split) {
          // Kinds under 0.3 ms are left off the line, so the parts can add up to a little less
          // than the trace's total.
          const parts = [...r.split.total].sort((a, b) => b[1] - a[1]).filter(([, v]) => v > 300).map(([k, v]) => `${k} ${ms(v)}`).join(', ');
          console.log(`      ${parts}`);
          // Tasks of 1.5 ms or less are not listed, though their time is in the totals above.
          if (TASKS) for (const t of r.split.tasks.filter((t) => t.dur > 1500)) {
            const p = [...t.own].sort((a, b) => b[1] - a[1]).filter(([, v]) => v > 300).map(([k, v]) => `${k} ${ms(v)}`).join(', ');
            console.log(`      +${ms(t.at).padStart(7)} ${ms(t.dur).padStart(6)} ms  ${t.what.padEnd(44)} ${p}`);
            if (INVAL && t.inval.size) console.log(`          ${[...t.inval].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, n]) => `${k} x${n}`).join(' | ')}`);
          }
        }
      }
    }
    for (const s of servers) {
      const b = s.runs.map((r) => r.busy);
      console.log(`${s.dir}: busy median ${Math.round(median(b))} ms (${Math.round(Math.min(...b))}-${Math.round(Math.max(...b))}), shown median ${Math.round(median(s.runs.map((r) => r.shownMs)))} ms, busy in the tap median ${Math.round(median(s.runs.map((r) => r.tapBusy)))} ms`);
    }
    // The load is printed at the start and again here, so a change in the machine's load during
    // the runs can be seen beside the figures.
    console.log(`load ${loadavg().map((n) => n.toFixed(2)).join(' ')}`);
  } finally {
    // Runs after a failed run too. Preview servers left listening would keep Node from exiting
    // once the figures are printed.
    await browser.close();
    for (const s of servers) await s.server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
