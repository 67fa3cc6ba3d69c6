// Benchmark aid, prints figures and asserts nothing: the warm cost of one request through the
// app's HTTP client (ApiClient, its axios instance and interceptors) in a phone-sized
// Chromium page at 1x and 4x CPU, for one or more checkouts taken in turn (A B A B ...).
// Warm figures are the best of a few blocks, the first requests' one per page. Two paths: the client alone over an adapter that answers at once (what the client does per
// request), and the whole path through the demo transport and service with its latency set
// to 0 (the main thread's task time per request, from the DevTools TaskDuration metric).
//
//   node scripts/bench/requestCost.mjs /work/wt/a /work/wt/b --runs 3 [--profile]
//     --profile   a sampled CPU profile of the client path at 4x, by function (self time)
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { PHONE, chromiumPath } from './browser.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const RUNS = Number(opt('--runs', '3'));
const PROFILE = args.includes('--profile');
/**
 * Only --runs takes a value, so only the word after it is skipped. Paths are made absolute because
 * they serve as the server root and as the key of the results.
 */
const dirs = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--runs').map((d) => resolve(d));
if (dirs.length === 0) dirs.push(process.cwd());

/**
 * The imports are served from the checkout under test, so each one needs these four modules at
 * these paths. In every four requests mix sends three GETs and one POST. demoReady has to come
 * before demoWarm and demo, which use the client it leaves on window. demo and bare both do n / 2
 * rounds of two, so n requests stand against n timers. This is a template literal: a backtick or a
 * dollar sign with a brace inside it would be read by this module.
 */
const PAGE = `<!doctype html><html><body><p>request cost</p><script type="module">
import { ApiClient } from '/src/core/api.ts';
import { TokenStore } from '/src/core/tokens.ts';
import { demoAdapter } from '/src/demo/adapter.ts';
import { demoConfig } from '/src/demo/config.ts';
const store = () => { const m = new Map(); return new TokenStore({ read: async (k) => m.get(k) ?? null, write: async (k, v) => void m.set(k, v), remove: async (k) => void m.delete(k) }); };
// answers at once, as a transport does: JSON text and a header map
const instant = async (config) => ({ data: '{"id":7,"name":"Emma"}', status: 200, statusText: '200', headers: { 'content-type': 'application/json' }, config, request: {} });
const mix = (api, i) => i % 4 === 3 ? api.post('/bookings/7/notes', { text: 'n' + i }) : api.get(i % 2 ? '/admin/bookings' : '/packages', i % 2 ? { page: 1, search: 'em' } : undefined);
window.bench = {
  // a fresh page: the client's first requests, its code not yet optimised (a screen's
  // requests come among the first few dozen of a visit)
  async cold(n) {
    const api = new ApiClient(store(), instant);
    await api.saveTokens('access-token', 'refresh-token');
    await mix(api, 0);
    const t0 = performance.now();
    for (let i = 1; i <= n; i++) await mix(api, i);
    return ((performance.now() - t0) * 1000) / n;
  },
  async client(n) {
    const api = new ApiClient(store(), instant);
    await api.saveTokens('access-token', 'refresh-token');
    for (let i = 0; i < 300; i++) await mix(api, i);
    // the best of five blocks: the machine's other work falls on some of them
    let best = Infinity;
    for (let b = 0; b < 5; b++) {
      const t0 = performance.now();
      for (let i = 0; i < n; i++) await mix(api, i);
      best = Math.min(best, ((performance.now() - t0) * 1000) / n);
    }
    return best;
  },
  async demoReady() {
    demoConfig.latencyMs = 0;
    const api = new ApiClient(store(), demoAdapter);
    const r = await api.post('/auth/login', { username: 'admin', password: 'admin' });
    await api.saveTokens(r.access_token, r.refresh_token);
    await Promise.all([api.get('/business-profile'), api.get('/packages'), api.get('/notifications')]);
    window.demoApi = api;
  },
  async demoWarm() {
    const api = window.demoApi;
    for (let i = 0; i < 200; i++) await Promise.all([api.get('/business-profile'), api.get('/packages'), api.get('/notifications')]);
  },
  async demo(n) {
    const api = window.demoApi;
    for (let i = 0; i < n / 2; i++) await Promise.all([api.get('/business-profile'), api.get('/notifications')]);
  },
  async bare(n) {
    // the same rounds of timers with no request: subtracted from the demo path
    for (let i = 0; i < n / 2; i++) await Promise.all([new Promise((r) => setTimeout(r, 0)), new Promise((r) => setTimeout(r, 0))]);
  },
};
window.benchReady = true;
</script></body></html>`;

function benchPage() {
  return {
    name: 'request-bench-page',
    // Added here, the handler runs ahead of the server's own middlewares, so the address is
    // answered before they can treat it as an unknown page. Everything else, the modules included,
    // passes on.
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (req.url !== '/__request-bench.html') return next();
        res.setHeader('content-type', 'text/html');
        // Goes through the server's HTML step, so the page is treated like the checkout's own
        // index page.
        res.end(await server.transformIndexHtml(req.url, PAGE));
      });
    },
  };
}

/**
 * The metric is a running total in seconds since it was enabled, so the cost is the difference
 * between two readings. It covers all main-thread tasks in between, not just those of run.
 */
async function taskTime(cdp, run) {
  const read = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await read();
  await run();
  return (await read()) - before;
}

/**
 * For an even count this is the upper of the middle two, not their average.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => `${Math.min(...xs).toFixed(1)}-${Math.max(...xs).toFixed(1)}`;

const servers = [];
for (const root of dirs) {
  // The page plugin is added to the checkout's own config, so the client is built with that
  // checkout's aliases and plugins.
  const server = await createServer({ root, configFile: resolve(root, 'vite.config.ts'), plugins: [benchPage()], server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  servers.push({ root, server, origin: `http://127.0.0.1:${server.config.server.port ?? server.httpServer.address().port}` });
}
// Port 0 asks the system for a free one, and the number given is known only from the listening
// socket.
for (const s of servers) s.origin = `http://127.0.0.1:${s.server.httpServer.address().port}`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * c1 and c4 hold the client alone when warm, at 1x and 4x; dc and d4 the whole path at 4x, early
 * and warm. All are in microseconds per request, with one entry per run.
 */
const results = new Map(dirs.map((d) => [d, { cold: [], c1: [], c4: [], dc: [], d4: [] }]));
console.log(`load ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
for (let run = 0; run < RUNS; run++) {
  for (const { root, origin } of servers) {
    // A new context and page for each run, so that the client's code starts out unoptimised again.
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/__request-bench.html`);
    // The flag is set on the module's last line, after its imports have loaded, so window.bench is
    // complete by then.
    await page.waitForFunction(() => window.benchReady === true);
    const r = results.get(root);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Has to be the first measurement: any other would warm up the client's code, and these 20
    // requests would no longer be the page's first.
    r.cold.push(await page.evaluate(() => window.bench.cold(20)));
    await page.evaluate(() => window.bench.demoReady());
    // Task time per request with the cost of the timers and of the evaluate call itself taken out.
    // If 20 requests take 0.030 s and the bare rounds 0.010 s, that is 0.020 s, or 1000 µs each.
    const perRequest = async (n) => {
      const whole = await taskTime(cdp, () => page.evaluate((k) => window.bench.demo(k), n));
      const bare = await taskTime(cdp, () => page.evaluate((k) => window.bench.bare(k), n));
      return ((whole - bare) * 1e6) / n;
    };
    // Must come before demoWarm, which would turn the early figure into a warm one.
    r.dc.push(await perRequest(20));
    await page.evaluate(() => window.bench.demoWarm());
    // The three blocks run one after another. The lowest is kept, as other work on the machine
    // mostly adds time.
    r.d4.push(Math.min(await perRequest(400), await perRequest(400), await perRequest(400)));
    r.c4.push(await page.evaluate(() => window.bench.client(500)));
    // More requests per block at full speed, as each takes less time and a short block would be
    // measured less finely.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    r.c1.push(await page.evaluate(() => window.bench.client(2000)));
    // Back to 4x for the profile below.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Only in the last round, once for each checkout and after that page's figures are in, so the
    // sampling doesn't slow anything that is reported.
    if (PROFILE && run === RUNS - 1) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
      await cdp.send('Profiler.start');
      await page.evaluate(() => window.bench.client(1500));
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const dt = profile.timeDeltas;
      profile.samples.forEach((id, i) => {
        const n = byId.get(id);
        const f = n.callFrame;
        // Keeps the path from node_modules/ or src/ on and drops the query, so a served
        // /src/core/api.ts?t=1 reads src/core/api.ts. Line numbers are those of the served code,
        // counted from 0, hence the 1 added.
        const key = `${f.functionName || '(anon)'} ${f.url.replace(/^.*\/(node_modules\/|src\/)/, '$1').replace(/\?.*$/, '')}:${f.lineNumber + 1}`;
        // Nodes that share a function and line are added up, whichever callers led to them.
        self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
      });
      // Idle and engine time are among the samples, so the percentages are shares of the whole
      // profile and not of the client's work alone.
      const total = [...self.values()].reduce((a, b) => a + b, 0);
      console.log(`\nprofile ${root} (client path at 4x, self time):`);
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${((v / total) * 100).toFixed(1).padStart(5)}%  ${k}`);
    }
    await context.close();
    // Printed as each run ends, so a drift from one round to the next can be seen before the
    // medians hide it.
    console.log(`run ${run + 1} ${root}: client 4x first 20 ${r.cold.at(-1).toFixed(0)} µs, warm ${r.c4.at(-1).toFixed(1)} µs, 1x warm ${r.c1.at(-1).toFixed(1)} µs; whole path 4x early ${r.dc.at(-1).toFixed(0)} µs, warm ${r.d4.at(-1).toFixed(1)} µs task time`);
  }
}
console.log(`\nload ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
// The map keeps the order in which the folders were given.
for (const [root, r] of results) {
  console.log(`${root}: per request, median (spread) of ${RUNS}, µs:`);
  console.log(`  client alone, 4x: first 20 ${median(r.cold).toFixed(0)} (${spread(r.cold)}), warm ${median(r.c4).toFixed(1)} (${spread(r.c4)}); 1x warm ${median(r.c1).toFixed(1)} (${spread(r.c1)})`);
  console.log(`  whole path (demo transport and service, latency 0) task time, 4x: 20 early ${median(r.dc).toFixed(0)} (${spread(r.dc)}), warm ${median(r.d4).toFixed(1)} (${spread(r.d4)})`);
}
// The browser goes first, so no page is still connected when the servers close.
await browser.close();
for (const { server } of servers) await server.close();
