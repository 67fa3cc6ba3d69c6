// Benchmark aid, prints figures and asserts nothing: what a key typed into the staff
// Bookings search is made of, from keydown to the settled list (the frame drawn and the
// main thread idle, as bench:ui waits), on a production build served by vite preview,
// Chromium at phone size, the CPU slowed 4x. One DevTools trace over all the keys; each
// key's main-thread time split by the trace event that spends it (children taken out).
//
//   node scripts/bench/keyTrace.mjs                     build, then "bk-2" and "emma" typed and taken back
//   node scripts/bench/keyTrace.mjs --dir dist-bench --typed emma --save /tmp/keys.json
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, englishPhonePage, freePort } from './browser.mjs';

const args = process.argv.slice(2);
/**
 * The word right after the flag is taken as it stands, so a flag read through this must be
 * followed by its value.
 */
const opt = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const RATE = Number(opt('--rate', '4'));
/**
 * Each comma-separated word gets its own trace and its own report, so the default prints two
 * tables per round.
 */
const TYPED = opt('--typed', 'bk-2,emma').split(',');
const SAVE = opt('--save', null);
const DIR = opt('--dir', null);
const ROUNDS = Number(opt('--rounds', '1'));
const VERBOSE = args.includes('--tasks');
const TIMELINE = args.includes('--timeline');
// --profile: a sampled CPU profile of the keys too, by function (build with --no-minify for names)
const PROFILE = args.includes('--profile');
const MINIFY = !args.includes('--no-minify');
/**
 * A folder given with --dir is served as it is and never built. Without it the build goes to a
 * temp folder that is emptied each time, so no file of an earlier build is served.
 */
const OUT = DIR ?? join(tmpdir(), 'framewright-key-trace');
const HINT = 'Search code, client or package';
// --floor page.html: the same keys in a page that holds one input and nothing else
const FLOOR = opt('--floor', null);

/**
 * Runs the same key loop and report as the app's bench on a bare page, to give a base figure to
 * compare with. The page's input must carry the placeholder in HINT, since that is how it is
 * found.
 */
async function floorMain() {
  const { createServer } = await import('node:http');
  const { readFileSync } = await import('node:fs');
  const html = readFileSync(FLOOR, 'utf8');
  const port = await freePort();
  // Every path gets the same HTML, so the page can't load scripts or styles of its own from this
  // server.
  const server = createServer((q, r) => { r.setHeader('content-type', 'text/html'); r.end(html); }).listen(port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const { page, cdp } = await englishPhonePage(browser, PROBE);
  await page.goto(`http://127.0.0.1:${port}/`);
  // Slowed only after the page has loaded, so loading runs at full speed and the keys don't.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.getByPlaceholder(HINT).click();
  await traceKeys(page, cdp, page.getByPlaceholder(HINT));
  await browser.close();
  server.close();
}

/**
 * Runs inside the page, so it can use nothing from this module. The listener sits on window in the
 * capture phase to run ahead of the page's own key handlers: the mark it leaves is where report
 * starts counting, and handlers that ran before it would be missed.
 */
const PROBE = () => {
  addEventListener('keydown', (e) => {
    performance.mark('key');
    window.__keyAt = e.timeStamp;
  }, true);
};

/**
 * Sorts trace event names into the kinds the report adds up. A name not listed here counts as
 * "other", or under its own name with --tasks.
 */
const KIND = new Map([
  ['EventDispatch', 'script'], ['FunctionCall', 'script'], ['v8.callFunction', 'script'], ['RunMicrotasks', 'script'],
  ['TimerFire', 'script'], ['FireAnimationFrame', 'script'], ['v8.run', 'script'], ['EvaluateScript', 'script'],
  ['V8.Execute', 'script'], ['FireIdleCallback', 'script'], ['v8.compile', 'compile'], ['V8.GCScavenger', 'gc'], ['MinorGC', 'gc'], ['MajorGC', 'gc'],
  ['UpdateLayoutTree', 'style'], ['RecalculateStyles', 'style'],
  ['Layout', 'layout'], ['UpdateLayerTree', 'layout'], ['IntersectionObserverController::computeIntersections', 'layout'],
  ['ResizeObserverController::DeliverObservations', 'script'],
  ['PrePaint', 'prepaint'], ['Paint', 'paint'], ['Layerize', 'layerize'], ['UpdateLayer', 'paint'],
  ['Commit', 'commit'], ['HitTest', 'hit test'],
]);

/**
 * Presses one key at a time and waits for the page to settle before the next, so the work of two
 * keys never overlaps. Each step leaves one "key" and one "settled" mark, which report pairs by
 * position.
 */
async function typeAndTrace(page, cdp, typed, search) {
  // As many Backspaces as characters, so the field ends as it began and the next word starts from
  // the same list: "emma" makes 8 steps.
  const steps = [...typed.split(''), ...typed.split('').map(() => 'Backspace')];
  const results = [];
  for (const step of steps) {
    // Worked out before the press, which changes the field. With "emm" in it, Backspace wants "em"
    // and "a" wants "emma"; both count on the caret being at the end.
    const want = step === 'Backspace' ? (await search.inputValue()).slice(0, -1) : (await search.inputValue()) + step;
    await page.keyboard.press(step);
    const ms = await page.evaluate(async (want) => {
      await new Promise((resolve) => {
        // Reads the focused element and not a fixed one, so focus must stay in the search field.
        const ok = () => document.activeElement?.value === want;
        if (ok()) return resolve();
        // Setting an input's value makes no mutation record by itself, so the value is checked
        // once before observing and then again at each DOM change.
        const mo = new MutationObserver(() => ok() && (mo.disconnect(), resolve()));
        mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      });
      // Animation frame callbacks run before the frame's style, layout and paint. A message posted
      // from here is handled as a later task, after that rendering work.
      await new Promise((r) => requestAnimationFrame(() => r()));
      await new Promise((r) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => r();
        ch.port2.postMessage(0);
      });
      // Work put off until after the frame still belongs to the key, so wait until the main thread
      // has time to spare. The timeout ends the wait after 5 s on a page that never goes idle.
      await new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 }));
      performance.mark('settled');
      return performance.now() - window.__keyAt;
    }, want);
    results.push({ step, ms });
  }
  return results;
}

async function main() {
  if (FLOOR) return floorMain();
  // With --no-minify the functions keep readable names in the --profile lists, at the price of
  // timing a different bundle.
  if (!DIR) await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, minify: MINIFY } });
  const port = await freePort();
  // strictPort makes a taken port an error; otherwise the server would move to another one and the
  // address built below would miss it.
  const server = await preview({ logLevel: 'warn', build: { outDir: OUT }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const { context, page, cdp } = await englishPhonePage(browser, PROBE);
    await page.goto(`http://127.0.0.1:${port}/login`);
    await page.getByRole('button', { name: '(admin/admin)' }).click();
    const tab = page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Bookings', exact: true });
    await tab.waitFor();
    await tab.click();
    // Narrowed to the tab panel that holds the field, so the wait for the first card below looks
    // at the bookings list and not at another panel's cards.
    const search = page.getByRole('tabpanel').filter({ has: page.getByPlaceholder(HINT) }).getByPlaceholder(HINT);
    await page.getByRole('tabpanel').filter({ has: page.getByPlaceholder(HINT) }).locator('.MuiCard-root').first().waitFor();
    // --css: a style sheet added before the keys, to see what a rule costs them
    if (opt('--css', null)) await page.addStyleTag({ content: opt('--css', '') });
    // Lets work left over from opening the tab finish at full speed, before the slowdown and the
    // first trace.
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    // Focus is taken before tracing starts, so the tap and what it sets off stay out of the first
    // key's figures.
    await search.click();
    await page.waitForTimeout(500);
    await traceKeys(page, cdp, search);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

async function traceKeys(page, cdp, search) {
    for (let round = 0; round < ROUNDS; round++) {
      for (const typed of TYPED) {
        // A fresh array for each word. The listener below closes over it, which is why the
        // listeners are removed once the trace is complete: left in place, they would go on
        // filling the old arrays.
        const events = [];
        cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
        // Subscribed before the trace starts, so the completion event can't be missed.
        const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
        await cdp.send('Tracing.start', {
          transferMode: 'ReportEvents',
          traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'toplevel', 'disabled-by-default-devtools.timeline.frame', ...(VERBOSE ? ['blink'] : [])] },
        });
        if (PROFILE) {
          await cdp.send('Profiler.enable');
          // In microseconds: ten samples per millisecond.
          await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
          await cdp.send('Profiler.start');
        }
        const results = await typeAndTrace(page, cdp, typed, search);
        const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
        // The recorded events are delivered after this call, in chunks, and are all there only
        // when tracingComplete arrives. Reporting before that would work on part of the trace.
        await cdp.send('Tracing.end');
        await done;
        cdp.removeAllListeners('Tracing.dataCollected');
        // The word and round go before the extension: /tmp/keys.json becomes
        // /tmp/keys-emma-0.json, and a name without .json gains it.
        if (SAVE) writeFileSync(SAVE.replace(/(\.json)?$/, `-${typed}-${round}.json`), JSON.stringify({ traceEvents: events }));
        report(events, typed, results);
        if (profile) profileReport(profile, events);
      }
    }
}

/**
 * Turns one thread's flat event list into a tree by time, each span under the shortest one still
 * open around it, so that report can take the children's time out of the parent's. Times are in
 * microseconds.
 */
function spansOf(events, pid, tid) {
  const main = events.filter((e) => e.pid === pid && e.tid === tid && (e.ph === 'X' || e.ph === 'B' || e.ph === 'E'));
  const spans = [];
  const open = [];
  // The filter made a new array, so sorting it leaves the caller's events in order.
  for (const e of main.sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X') spans.push({ name: e.name, ts: e.ts, end: e.ts + (e.dur ?? 0), args: e.args });
    else if (e.ph === 'B') open.push(e);
    else {
      // An end closes the latest open begin. An end whose begin came before the trace finds
      // nothing and is dropped, and so is a begin that never ends.
      const b = open.pop();
      if (b) spans.push({ name: b.name, ts: b.ts, end: e.ts, args: b.args });
    }
  }
  // With equal starts the longer span goes first, so that a parent is placed before its child.
  spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
  const roots = [];
  const stack = [];
  for (const s of spans) {
    s.children = [];
    // A span that starts exactly where another ends is its sibling, not its child. Spans 0-10,
    // 0-4, 5-8 and 10-12 give the roots 0-10 and 10-12, with 0-4 and 5-8 both under the first.
    while (stack.length && stack[stack.length - 1].end <= s.ts) stack.pop();
    if (stack.length) stack[stack.length - 1].children.push(s);
    else roots.push(s);
    stack.push(s);
  }
  return roots;
}

/**
 * Averages the middle two for an even count, and gives NaN for an empty list.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function report(events, typed, results) {
  const keys = events.filter((e) => e.name === 'key' && e.cat.includes('blink.user_timing')).sort((a, b) => a.ts - b.ts);
  const settled = events.filter((e) => e.name === 'settled' && e.cat.includes('blink.user_timing')).sort((a, b) => a.ts - b.ts);
  // The thread that ran the keydown listener is the page's main thread, and only its events are
  // counted. At least one key mark must be in the trace.
  const { pid, tid } = keys[0];
  const roots = spansOf(events, pid, tid);
  const ms = (us) => (us / 1000).toFixed(1);
  console.log(`\n"${typed}" typed and taken back, ${RATE}x: per key, main thread from keydown to settled (ms, own time by kind)`);
  const sums = new Map();
  const perKey = [];
  for (let i = 0; i < keys.length; i++) {
    const t0 = keys[i].ts;
    // A key without its settled mark gets an empty window, so its figures are all zero.
    const t1 = settled[i]?.ts ?? t0;
    const own = new Map();
    const labels = [];
    let busy = 0;
    // Adds a span's own time to its kind, with the span and its children both cut to the key's
    // window. A task of 0-20 with a child of 5-15, in a window that opens at 10, has 10 inside, 5
    // of it the child's, so 5 is its own.
    const walk = (s) => {
      const a = Math.max(s.ts, t0);
      const b = Math.min(s.end, t1);
      if (b <= a) return;
      const childTime = s.children.reduce((sum, c) => sum + Math.max(0, Math.min(c.end, t1) - Math.max(c.ts, t0)), 0);
      // Events are split by type (event keydown, event input) and not counted as script; the edit
      // sum below picks its share by these labels.
      const kind = s.name === 'EventDispatch' ? `event ${s.args?.data?.type}` : (KIND.get(s.name) ?? (VERBOSE ? s.name : 'other'));
      const k2 = KIND.get(s.name) ? kind : kind;
      own.set(k2, (own.get(k2) ?? 0) + Math.max(0, b - a - childTime));
      if (s.name === 'FireAnimationFrame') labels.push('rAF');
      for (const c of s.children) walk(c);
    };
    const timeline = [];
    for (const r of roots) {
      // Only whole tasks at the top level count as busy time; other roots are passed over along
      // with what is under them.
      if (r.name !== 'RunTask' && r.name !== 'ThreadControllerImpl::RunTask') continue;
      const a = Math.max(r.ts, t0);
      const b = Math.min(r.end, t1);
      if (b <= a) continue;
      busy += b - a;
      // own keeps growing over all the key's tasks, so a copy taken before the walk gives this
      // task's share by subtraction.
      const before = new Map(own);
      walk(r);
      const names = [...own].map(([n, v]) => [n, v - (before.get(n) ?? 0)]).filter(([, v]) => v > 300).sort((x, y) => y[1] - x[1]);
      timeline.push(`+${ms(a - t0)} ${ms(b - a)}: ${names.map(([n, v]) => `${n} ${ms(v)}`).join(', ')}`);
    }
    if (TIMELINE) console.log(`  [${results[i]?.step}]\n    ${timeline.join('\n    ')}`);
    // events' own time is their script; fold 'other' task overhead in as 'other'
    perKey.push({ step: results[i]?.step, total: t1 - t0, busy, own });
    for (const [k, v] of own) sums.set(k, [...(sums.get(k) ?? []), v]);
  }
  for (const k of perKey) {
    // Kinds of 0.3 ms or less are left out, so the printed parts can add up to less than busy. The
    // total also holds the time spent waiting between tasks.
    const parts = [...k.own].filter(([, v]) => v > 300).sort((a, b) => b[1] - a[1]).map(([n, v]) => `${n} ${ms(v)}`).join(', ');
    console.log(`  ${String(k.step).padEnd(9)} ${ms(k.total).padStart(6)} (busy ${ms(k.busy).padStart(5)})  ${parts}`);
  }
  const kinds = [...sums.keys()];
  // A key that lacks a kind counts as 0 for it. Otherwise something that happened in one key of
  // eight would look like a cost of every key.
  const med = kinds.map((n) => [n, median(perKey.map((k) => k.own.get(n) ?? 0))]).filter(([, v]) => v > 200).sort((a, b) => b[1] - a[1]);
  const frame = (k) => ['layerize', 'commit', 'paint', 'prepaint', 'hit test'].reduce((t, n) => t + (k.own.get(n) ?? 0), 0);
  const edit = (k) => [...k.own].filter(([n]) => /^event (keydown|keypress|textInput)|^layout|^style/.test(n)).reduce((t, [, v]) => t + v, 0);
  // Each sum is made per key before its median is taken, so these figures need not add up to the
  // median total.
  console.log(`  median frame (layerize+commit+paint+prepaint+hit test) ${ms(median(perKey.map(frame)))}, editing (events' own, style, layout) ${ms(median(perKey.map(edit)))}, script ${ms(median(perKey.map((k) => k.own.get('script') ?? 0)))}`);
  console.log(`  median: total ${ms(median(perKey.map((k) => k.total)))}, busy ${ms(median(perKey.map((k) => k.busy)))}; ${med.map(([n, v]) => `${n} ${ms(v)}`).join(', ')}`);
}

/** Own and total time of the functions that cost most over the keys' spans, from a sampled CPU profile. */
function profileReport(profile, events) {
  const at = (name) => events.filter((e) => e.name === name && e.cat.includes('blink.user_timing')).map((e) => e.ts).sort((a, b) => a - b);
  const keys = at('key');
  const settled = at('settled');
  // Sample times are compared with trace timestamps directly, which needs both in microseconds on
  // the same clock.
  const inKey = (t) => keys.some((k, i) => t >= k && t <= (settled[i] ?? k));
  const byId = new Map(profile.nodes.map((n) => [n.id, { ...n, self: 0 }]));
  const parent = new Map();
  // The profile lists only each node's children; this turns the links round so that a stack can be
  // walked from a function up to its callers.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    // The time moves on for samples outside the keys too, as each delta counts from the sample
    // before. From a start of 1000, deltas of 50 and 100 put the samples at 1050 and 1150.
    t += profile.timeDeltas[i] ?? 0;
    if (inKey(t)) byId.get(profile.samples[i]).self += profile.timeDeltas[i] ?? 0;
  }
  // A function has one node for each call path that reaches it, and the shared label brings them
  // together. Profile lines count from 0, hence the 1 added.
  const label = (n) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const self = new Map();
  const total = new Map();
  for (const n of byId.values()) {
    if (n.self === 0) continue;
    self.set(label(n), (self.get(label(n)) ?? 0) + n.self);
    // A function that recurs on the stack gets the time once: 100 µs sampled in a, called by b,
    // called by a, adds 100 to a and not 200.
    const seen = new Set();
    for (let id = n.id; id !== undefined; id = parent.get(id)) {
      const l = label(byId.get(id));
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + n.self);
    }
  }
  // A mean over the keys, unlike the medians in report.
  const per = (us) => (us / 1000 / keys.length).toFixed(2).padStart(6);
  const top = (m, k) => [...m].filter(([l]) => !/^\((root|program|idle)\)/.test(l)).sort((a, b) => b[1] - a[1]).slice(0, k);
  console.log('  own time per key (ms):');
  for (const [l, us] of top(self, 20)) console.log(`    ${per(us)}  ${l}`);
  console.log('  total time per key (ms):');
  for (const [l, us] of top(total, 35)) console.log(`    ${per(us)}  ${l}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
