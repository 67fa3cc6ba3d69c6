// Benchmark aid, prints figures and asserts nothing: what a tap on a back-office "New ..."
// button is made of, from the press to the frame that shows its dialog, on the production
// build (vite preview), Chromium at phone size, the CPU slowed 4x. By default a DevTools
// trace: each main-thread task of that span and its parts (script, style, layout, paint).
// A trace slows the page itself; --loaf reads the page's own long-animation-frame and
// event timings instead, --profile adds a sampled CPU profile of an unminified build.
//
//   node scripts/bench/tapTrace.mjs                      Coupons, "New coupon", 4x, 2 taps
//   node scripts/bench/tapTrace.mjs --page "Add-ons" --button "New add-on" --loaf --taps 4
//   node scripts/bench/tapTrace.mjs --no-build --rate 1 --at-once --save /tmp/trace.json
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, englishPhonePage, freePort } from './browser.mjs';

const args = process.argv.slice(2);
/**
 * The fallback applies when the flag is absent; otherwise the next argument is taken as it stands.
 */
const opt = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const PAGE = opt('--page', 'Coupons');
const BUTTON = opt('--button', 'New coupon');
const RATE = Number(opt('--rate', '4'));
const TAPS = Number(opt('--taps', '2'));
const SAVE = opt('--save', null);
/**
 * This flag picks the output folder as well, so --no-build serves the last build made with the
 * same --profile setting.
 */
const PROFILE = args.includes('--profile');
// readable names in the profile: an unminified build of its own
const OUT = join(tmpdir(), PROFILE ? 'framewright-tap-trace-plain' : 'framewright-tap-trace');

/**
 * In this mode each tap ends before tracing starts, so --save writes nothing and --profile changes
 * just the build.
 */
const LOAF = args.includes('--loaf');
// --plain: the button's centre found first, then pressed with bare mouse events, without the
// test driver's own hit checks in the page inside the tap's task
const PLAIN = args.includes('--plain');

/**
 * With --plain, boundingBox doesn't scroll, so the button must already be in view. A box at x 100,
 * y 600, 80 wide and 40 high is pressed at 140, 620.
 */
async function tapButton(page) {
  const button = page.getByRole('button', { name: BUTTON });
  if (!PLAIN) return button.click();
  const box = await button.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Runs inside the page, so it can't use anything from this script. The listener sits in the
 * capture phase to run ahead of handlers on the button itself.
 */
const PROBE = () => {
  addEventListener('pointerdown', (e) => {
    performance.mark('tap');
    // The event's own time stamp is when the press happened, which can be earlier than the mark
    // above if the main thread was busy. The --loaf figures count from this stamp, the trace
    // figures from the mark.
    window.__tapAt = e.timeStamp;
  }, true);
  // long animation frames and event timings, which cost nothing like a trace does
  window.__frames = [];
  window.__events = [];
  // toJSON turns the entries into plain objects that page.evaluate can hand back.
  new PerformanceObserver((l) => window.__frames.push(...l.getEntries().map((e) => e.toJSON()))).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((l) => window.__events.push(...l.getEntries().map((e) => e.toJSON()))).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

// Where time goes, by the trace event that spends it (its own time, children taken out).
const KIND = new Map([
  ['EventDispatch', 'script'], ['FunctionCall', 'script'], ['v8.callFunction', 'script'], ['RunMicrotasks', 'script'],
  ['TimerFire', 'script'], ['FireAnimationFrame', 'script'], ['v8.run', 'script'], ['EvaluateScript', 'script'],
  ['V8.Execute', 'script'], ['v8.compile', 'compile'], ['v8.compileModule', 'compile'], ['V8.GCScavenger', 'gc'],
  ['MinorGC', 'gc'], ['MajorGC', 'gc'], ['V8.GCFinalizeMC', 'gc'], ['BlinkGC.AtomicPhase', 'gc'], ['ThreadState::performIdleLazySweep', 'gc'],
  ['UpdateLayoutTree', 'style'], ['RecalculateStyles', 'style'], ['ParseAuthorStyleSheet', 'style'],
  ['Layout', 'layout'], ['UpdateLayerTree', 'layout'], ['IntersectionObserverController::computeIntersections', 'layout'],
  ['PrePaint', 'paint'], ['Paint', 'paint'], ['PaintImage', 'paint'], ['Layerize', 'paint'], ['UpdateLayer', 'paint'],
  ['Commit', 'paint'], ['CompositeLayers', 'paint'], ['HitTest', 'hit test'], ['ParseHTML', 'parse'],
]);

async function main() {
  if (!args.includes('--no-build')) await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, minify: !PROFILE } });
  const port = await freePort();
  // strictPort makes a taken port an error; otherwise the server could move to another one while
  // the page address below still used this port.
  const server = await preview({ logLevel: 'warn', build: { outDir: OUT }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const { context, page, cdp } = await englishPhonePage(browser, PROBE);
    await page.goto(`http://127.0.0.1:${port}/login`);
    await page.getByRole('button', { name: '(admin/admin)' }).click();
    await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'More', exact: true }).waitFor();
    await page.waitForTimeout(1500);
    await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('tabpanel').getByText(PAGE, { exact: true }).click();
    await page.getByRole('button', { name: BUTTON }).waitFor();
    // --at-once: the first tap as soon as the button shows, as the bench's is
    if (!args.includes('--at-once')) await page.waitForTimeout(1500);
    // Set after login and navigation, so those run at full speed. It then stays on for all taps,
    // including the closing of the dialog between them.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    for (let i = 0; i < TAPS; i++) {
      const events = [];
      cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
      // The promise is made before tracing starts, so the completion event can't slip by unheard.
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      if (LOAF) {
        // Drops what page loading and earlier taps left behind.
        await page.evaluate(() => {
          window.__frames.length = 0;
          window.__events.length = 0;
        });
        await tapButton(page);
        const r = await page.evaluate(async () => {
          // The dialog may already be there once the tap call returns, so it is looked for first;
          // an observer alone could wait for a change that has already happened.
          await new Promise((resolve) => {
            const shown = () => document.querySelector('[role="dialog"]') !== null;
            if (shown()) return resolve();
            const mo = new MutationObserver(() => shown() && (mo.disconnect(), resolve()));
            mo.observe(document, { subtree: true, childList: true, attributes: true });
          });
          // An animation frame callback runs before that frame's style, layout and paint. A
          // message posted right after it arrives as a separate task once that work is done, so
          // the time taken next includes the frame.
          await new Promise((r) => requestAnimationFrame(() => r()));
          await new Promise((r) => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => r();
            ch.port2.postMessage(0);
          });
          const shownAt = performance.now();
          // Observers deliver their entries late, so this leaves time for the last ones. shownAt
          // is read before the pause and doesn't include it.
          await new Promise((r) => setTimeout(r, 200));
          return { tap: window.__tapAt, shownAt, frames: window.__frames, events: window.__events };
        });
        loafReport(r, i + 1);
        await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
        // The old dialog has to be gone before the next tap, or the next wait would find it at
        // once and report a time that is too short.
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await page.waitForTimeout(800);
        continue;
      }
      // ReportEvents sends the data through the dataCollected listener above. The
      // blink.user_timing category must stay in the list, because report and profileReport find
      // their time span by the page's marks.
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'v8.execute', 'blink', 'toplevel', 'input', 'disabled-by-default-devtools.timeline.frame', ...(process.env.TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : [])],
        },
      });
      if (PROFILE) {
        await cdp.send('Profiler.enable');
        // In microseconds, so about ten samples per millisecond. It has to be set before the
        // profiler starts.
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await tapButton(page);
      // The same wait as in the --loaf branch, but it leaves marks in the trace instead of
      // returning times: "dialog" when the element is in the page, "shown" after its frame.
      await page.evaluate(async () => {
        await new Promise((resolve) => {
          const shown = () => document.querySelector('[role="dialog"]') !== null;
          if (shown()) return resolve();
          const mo = new MutationObserver(() => shown() && (mo.disconnect(), resolve()));
          mo.observe(document, { subtree: true, childList: true, attributes: true });
        });
        performance.mark('dialog');
        await new Promise((r) => requestAnimationFrame(() => r()));
        await new Promise((r) => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => r();
          ch.port2.postMessage(0);
        });
        performance.mark('shown');
      });
      const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
      await page.waitForTimeout(300);
      // This call returns before the data has all arrived. Events are complete only when the
      // promise awaited next resolves.
      await cdp.send('Tracing.end');
      await done;
      // Without this, the listeners of earlier taps would go on filling their own arrays during
      // later ones.
      cdp.removeAllListeners('Tracing.dataCollected');
      // The tap number goes before the extension: /tmp/trace.json and /tmp/trace both give
      // /tmp/trace-1.json for the first tap.
      if (SAVE) writeFileSync(SAVE.replace(/(\.json)?$/, `-${i + 1}.json`), JSON.stringify({ traceEvents: events }));
      report(events, i + 1);
      if (profile) profileReport(profile, events);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

function report(events, n) {
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const tap = mark('tap');
  const shown = mark('shown');
  const dialog = mark('dialog');
  if (!tap || !shown) {
    console.log(`tap ${n}: marks missing`);
    return;
  }
  // The mark was set by page script, so its process and thread identify the renderer's main
  // thread.
  const { pid, tid } = tap;
  const main = events.filter((e) => e.pid === pid && e.tid === tid && (e.ph === 'X' || e.ph === 'B' || e.ph === 'E'));
  // B/E pairs into complete events
  const spans = [];
  const open = [];
  for (const e of main.sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X') spans.push({ name: e.name, ts: e.ts, end: e.ts + (e.dur ?? 0), args: e.args });
    else if (e.ph === 'B') open.push(e);
    else {
      // An end event closes the latest open begin. An end whose begin came before the recording
      // finds nothing to close and is dropped.
      const b = open.pop();
      if (b) spans.push({ name: b.name, ts: b.ts, end: e.ts, args: b.args });
    }
  }
  // At equal starts the longer span comes first, so a parent precedes its children, as the tree
  // below needs.
  spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
  // a tree by containment
  const roots = [];
  const stack = [];
  for (const s of spans) {
    s.children = [];
    // Spans that end before this one does can't contain it. With A 0-100, B 10-40 and C 50-60, C
    // removes B from the stack and becomes a child of A.
    while (stack.length && stack[stack.length - 1].end < s.end) stack.pop();
    if (stack.length) stack[stack.length - 1].children.push(s);
    else roots.push(s);
    stack.push(s);
  }
  const t0 = tap.ts;
  const t1 = shown.ts;
  const ms = (us) => (us / 1000).toFixed(1);
  console.log(`\n${BUTTON}, tap ${n}, ${RATE}x: pointerdown to dialog in the page ${ms(dialog.ts - t0)} ms, to its frame drawn ${ms(t1 - t0)} ms`);
  const total = new Map();
  // Trace times are in microseconds: 2 ms of slack before the press, and tasks of 0.1 ms or less
  // left out. A task crossing either end counts in full, so the busy time can exceed the span.
  const tasks = roots.filter((r) => r.end > t0 - 2000 && r.ts < t1 && r.end - r.ts > 100);
  let busy = 0;
  for (const task of tasks) {
    const own = new Map();
    const labels = [];
    const walk = (s, depth) => {
      const childTime = s.children.reduce((sum, c) => sum + (c.end - c.ts), 0);
      const kind = KIND.get(s.name) ?? 'other';
      // A 10 ms call with children of 3 and 2 ms adds 5 ms to its own kind, and the children add
      // theirs as the walk reaches them. The floor of zero covers children that add up to more
      // than their parent.
      own.set(kind, (own.get(kind) ?? 0) + Math.max(0, s.end - s.ts - childTime));
      if (s.name === 'EventDispatch') labels.push(s.args?.data?.type);
      if (s.name === 'TimerFire') labels.push('timer');
      if (s.name === 'FireAnimationFrame') labels.push('rAF');
      // Only functions near the top of the task are named, to show what started the work.
      if ((s.name === 'FunctionCall' || s.name === 'v8.callFunction') && depth <= 2 && s.args?.data?.functionName) labels.push(s.args.data.functionName || '');
      for (const c of s.children) walk(c, depth + 1);
    };
    walk(task, 0);
    const dur = task.end - task.ts;
    busy += dur;
    for (const [k, v] of own) total.set(k, (total.get(k) ?? 0) + v);
    const parts = [...own].filter(([, v]) => v > 200).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${ms(v)}`).join(', ');
    const what = [...new Set(labels.filter(Boolean))].slice(0, 6).join(' ');
    console.log(`  +${ms(task.ts - t0).padStart(6)} ms  ${ms(dur).padStart(6)} ms  ${what.padEnd(40)} ${parts}`);
  }
  // Unlike the task lines, this has no 0.2 ms cut, so it can name kinds that appear in none of
  // them.
  const parts = [...total].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${ms(v)}`).join(', ');
  console.log(`  main thread busy ${ms(busy)} ms of ${ms(t1 - t0)}: ${parts}`);
}

function loafReport({ tap, shownAt, frames, events }, n) {
  // Times are shown relative to the press: with a tap at 5000, a start at 5120 prints as 120, and
  // anything earlier is negative.
  const f = (x) => (x - tap).toFixed(0).padStart(4);
  console.log(`\n${BUTTON}, tap ${n}, ${RATE}x: pointerdown to shown ${(shownAt - tap).toFixed(0)} ms`);
  for (const e of events.filter((e) => e.startTime >= tap - 50)) {
    // An event entry's duration runs to the next paint after it, so start plus duration gives the
    // paint time.
    console.log(`  event ${e.name.padEnd(12)} at ${f(e.startTime)}  handlers ${f(e.processingStart)}-${f(e.processingEnd)}  next paint ${f(e.startTime + e.duration)}`);
  }
  // Chosen by their end, so a frame already under way at the press is kept, since it may have
  // delayed the response.
  for (const fr of frames.filter((fr) => fr.startTime + fr.duration >= tap - 50)) {
    console.log(`  frame ${f(fr.startTime)}..${f(fr.startTime + fr.duration)} (${fr.duration.toFixed(0)} ms)  render from ${f(fr.renderStart)}, style+layout from ${f(fr.styleAndLayoutStart)}`);
    for (const s of fr.scripts) {
      console.log(`    ${s.invoker.slice(0, 50).padEnd(50)} ${f(s.startTime)} ${s.duration.toFixed(0).padStart(4)} ms  forced style+layout ${s.forcedStyleAndLayoutDuration.toFixed(0)} ms`);
    }
  }
}

/** Own and total time of the functions that cost most, from a sampled CPU profile. */
function profileReport(profile, events) {
  // A missing mark counts as 0. Without "shown" the span ends at 0, no sample falls in it and both
  // lists stay empty.
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))?.ts ?? 0;
  // only what runs between the press and the frame (the profile and the trace share a clock)
  const [from, to] = [mark('tap') - 1000, mark('shown')];
  const byId = new Map(profile.nodes.map((n) => [n.id, { ...n, self: 0 }]));
  const parent = new Map();
  // The profile lists children for each node; the reverse map lets the loop below climb from a
  // sampled function to its callers.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    // Deltas add up to each sample's time, and a sample is charged the delta leading to it. From a
    // start of 1000 with deltas 100 and 150, the samples fall at 1100 and 1250, and the second
    // node gets 150.
    at += profile.timeDeltas[i] ?? 0;
    if (at >= from && at <= to) byId.get(profile.samples[i]).self += profile.timeDeltas[i] ?? 0;
  }
  // Line numbers in the profile start at 0. Nodes with the same label are added together, which
  // joins one function reached by different call paths.
  const label = (n) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const self = new Map();
  const total = new Map();
  for (const n of byId.values()) {
    if (n.self === 0) continue;
    self.set(label(n), (self.get(label(n)) ?? 0) + n.self);
    // every function on the stack once
    const seen = new Set();
    for (let id = n.id; id !== undefined; id = parent.get(id)) {
      const l = label(byId.get(id));
      // Recursion must not count twice: for a stack f, g, f with 100 microseconds, f gets 100, not
      // 200.
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + n.self);
    }
  }
  // The profiler's own root, program and idle entries are hidden, but "(anonymous)" functions and
  // garbage collection stay.
  const top = (m, k) => [...m].filter(([l]) => !/^\((root|program|idle)\)/.test(l)).sort((a, b) => b[1] - a[1]).slice(0, k);
  console.log('  own time:');
  for (const [l, us] of top(self, 25)) console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ms  ${l}`);
  console.log('  total time:');
  for (const [l, us] of top(total, 45)) console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ms  ${l}`);
}

// On failure, main's finally block closes the browser and server before the error reaches this
// handler, so the hard exit doesn't cut that short.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
