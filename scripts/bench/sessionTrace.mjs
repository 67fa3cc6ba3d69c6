// Benchmark aid, prints figures and asserts nothing: what the long tasks of a recorded staff
// session are made of, step by step, and how much of each is the bench's own script (the
// test driver's element lookups and actionability checks, the bench's in-page waits) rather
// than the app. Reads a trace written by `BENCH_TRACE=file npm run bench:ui -- --only=session`.
//
//   node scripts/bench/sessionTrace.mjs /tmp/session.json            by step
//   node scripts/bench/sessionTrace.mjs /tmp/session.json --tasks    and every long task
//
// A task is the renderer main thread's RunTask; "long" is 50 ms or more, as the page's
// long-task observer counts. Each task's time is split by the sampled CPU profile in the
// trace: a sample whose stack holds a script with no address (code handed to the page by
// the driver or evaluated by the bench) is the bench's; one with an app file on its stack
// is the app's; the rest (style, layout, paint, GC outside script) is the browser's work
// for the app.
import { readFileSync } from 'node:fs';

const file = process.argv[2];
const SHOW_TASKS = process.argv.includes('--tasks');
if (!file) {
  console.error('usage: node scripts/bench/sessionTrace.mjs <trace.json> [--tasks]');
  process.exit(2);
}
const events = JSON.parse(readFileSync(file, 'utf8')).traceEvents;

// the step marks the bench leaves in the page (performance.mark `step:<name>`, `session:end`)
const marks = events
  .filter((e) => e.cat?.includes('blink.user_timing') && (e.name.startsWith('step:') || e.name === 'session:end'))
  .sort((a, b) => a.ts - b.ts);
if (marks.length === 0) {
  console.error('no step marks in the trace (record it with this bench, BENCH_TRACE=file)');
  process.exit(1);
}
const { pid, tid } = marks[0];
const end = marks.find((m) => m.name === 'session:end')?.ts ?? Infinity;
const steps = marks.filter((m) => m.name.startsWith('step:')).map((m, i, all) => ({ name: m.name.slice(5), from: m.ts, to: all[i + 1]?.ts ?? end }));

// ---- the sampled profile: node stacks and sample times on the trace's clock
const nodes = new Map();
const samples = [];
let clock = null;
// (the chunks come from the profiler's own thread of the same process, under the profile's id)
const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
for (const e of events) {
  if (!profile || e.pid !== pid || e.name !== 'ProfileChunk' || e.id !== profile.id) continue;
  clock ??= profile.args.data.startTime;
  const cpu = e.args.data.cpuProfile ?? {};
  for (const n of cpu.nodes ?? []) nodes.set(n.id, n);
  const deltas = e.args.data.timeDeltas ?? [];
  for (const [i, id] of (cpu.samples ?? []).entries()) {
    clock += deltas[i] ?? 0;
    samples.push({ ts: clock, id });
  }
}
samples.sort((a, b) => a.ts - b.ts);

const kindOf = new Map();
/** 'bench', 'app' or 'browser', by the scripts on the sample's stack. */
function kind(id) {
  if (kindOf.has(id)) return kindOf.get(id);
  let k = 'browser';
  for (let n = nodes.get(id); n; n = nodes.get(n.parent)) {
    const f = n.callFrame;
    if (f.scriptId !== 0 && f.scriptId !== '0' && !f.url) {
      k = 'bench';
      break;
    }
    if (f.url) k = 'app';
  }
  kindOf.set(id, k);
  return k;
}

/** The bench's function names seen most in a task, to tell lookups from waits. */
function benchNames(list) {
  const count = new Map();
  for (const s of list) {
    if (kind(s.id) !== 'bench') continue;
    // the outermost named frame of the bench's script
    let name = '';
    for (let n = nodes.get(s.id); n; n = nodes.get(n.parent)) {
      const f = n.callFrame;
      if (f.scriptId !== 0 && !f.url && f.functionName) name = f.functionName;
    }
    count.set(name || '(anonymous)', (count.get(name || '(anonymous)') ?? 0) + 1);
  }
  return [...count].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([n]) => n).join(' ');
}

// ---- the main thread's tasks
const tasks = events
  .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask' && e.dur >= 50000)
  .map((e) => ({ ts: e.ts, end: e.ts + e.dur, dur: e.dur }))
  .sort((a, b) => a.ts - b.ts);
let si = 0;
for (const t of tasks) {
  while (si < samples.length && samples[si].ts < t.ts) si++;
  const inTask = [];
  for (let j = si; j < samples.length && samples[j].ts <= t.end; j++) inTask.push(samples[j]);
  const share = { bench: 0, app: 0, browser: 0 };
  // each sample stands for the time since the one before it
  for (const [j, s] of inTask.entries()) share[kind(s.id)] += s.ts - (j > 0 ? inTask[j - 1].ts : t.ts);
  // the part after the last sample is the browser's (rendering after script, as a rule)
  share.browser += t.end - (inTask.at(-1)?.ts ?? t.ts);
  t.share = share;
  t.names = benchNames(inTask);
}

const ms = (us) => (us / 1000).toFixed(0);
const sum = (list, f) => list.reduce((s, t) => s + f(t), 0);
console.log(`${tasks.filter((t) => t.ts >= steps[0].from && t.ts < end).length} long tasks in the session; time by whose script runs (sampled)`);
console.log('step                          tasks  in all   bench   app  browser   without the bench: tasks >= 50 ms, in all');
const totals = { n: 0, all: 0, bench: 0, app: 0, browser: 0, n2: 0, all2: 0 };
for (const st of steps) {
  const list = tasks.filter((t) => t.ts >= st.from && t.ts < st.to);
  // a task whose own (non-bench) part is still long
  const rest = list.map((t) => t.dur - t.share.bench).filter((d) => d >= 50000);
  const row = { n: list.length, all: sum(list, (t) => t.dur), bench: sum(list, (t) => t.share.bench), app: sum(list, (t) => t.share.app), browser: sum(list, (t) => t.share.browser), n2: rest.length, all2: rest.reduce((s, d) => s + d, 0) };
  for (const k of Object.keys(totals)) totals[k] += row[k];
  console.log(`${st.name.padEnd(30)}${String(row.n).padStart(5)}${ms(row.all).padStart(8)}${ms(row.bench).padStart(8)}${ms(row.app).padStart(6)}${ms(row.browser).padStart(9)}   ${String(row.n2).padStart(5)}${ms(row.all2).padStart(8)}`);
  if (SHOW_TASKS) {
    for (const t of list) {
      console.log(`    +${ms(t.ts - st.from).padStart(5)} ms ${ms(t.dur).padStart(5)} ms  bench ${ms(t.share.bench).padStart(4)}  app ${ms(t.share.app).padStart(4)}  browser ${ms(t.share.browser).padStart(4)}  ${t.names}`);
    }
  }
}
console.log(`${'all'.padEnd(30)}${String(totals.n).padStart(5)}${ms(totals.all).padStart(8)}${ms(totals.bench).padStart(8)}${ms(totals.app).padStart(6)}${ms(totals.browser).padStart(9)}   ${String(totals.n2).padStart(5)}${ms(totals.all2).padStart(8)}`);

// ---- --detail=<step>: each long task of that step by trace event (own time) and by function
const DETAIL = process.argv.find((a) => a.startsWith('--detail='))?.slice(9);
if (DETAIL) {
  const st = steps.find((s) => s.name === DETAIL);
  if (!st) throw new Error(`no step "${DETAIL}" (${steps.map((s) => s.name).join(', ')})`);
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= st.from && e.ts < st.to).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  for (const t of tasks.filter((t) => t.ts >= st.from && t.ts < st.to)) {
    const inside = main.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.end && e.name !== 'RunTask');
    // own time: each event's time less its children's (events nest by time)
    const own = new Map();
    const stack = [];
    for (const e of inside) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      if (stack.length) own.set(stack.at(-1).name, (own.get(stack.at(-1).name) ?? 0) - e.dur);
      own.set(e.name, (own.get(e.name) ?? 0) + e.dur);
      stack.push(e);
    }
    const byEvent = [...own].filter(([, v]) => v > 2000).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${ms(v)}`).join(', ');
    console.log(`\n+${ms(t.ts - st.from)} ms, ${ms(t.dur)} ms: ${byEvent}`);
    const self = new Map();
    const list = samples.filter((s) => s.ts >= t.ts && s.ts <= t.end);
    for (const [j, s] of list.entries()) {
      const f = nodes.get(s.id)?.callFrame;
      const label = f ? `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop()}:${(f.lineNumber ?? 0) + 1}:${(f.columnNumber ?? 0) + 1}` : '?';
      self.set(label, (self.get(label) ?? 0) + s.ts - (j > 0 ? list[j - 1].ts : t.ts));
    }
    for (const [l, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`    ${ms(us).padStart(5)} ms  ${l}`);
    if (!process.argv.includes('--total')) continue;
    // time with the function anywhere on the stack, each function once per sample
    const total = new Map();
    for (const [j, s] of list.entries()) {
      const seen = new Set();
      for (let n = nodes.get(s.id); n; n = nodes.get(n.parent)) {
        const f = n.callFrame;
        const l = `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop()}:${(f.lineNumber ?? 0) + 1}`;
        if (seen.has(l)) continue;
        seen.add(l);
        total.set(l, (total.get(l) ?? 0) + s.ts - (j > 0 ? list[j - 1].ts : t.ts));
      }
    }
    console.log('  total:');
    for (const [l, us] of [...total].filter(([l]) => !l.startsWith('(root)')).sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`    ${ms(us).padStart(5)} ms  ${l}`);
  }
}
