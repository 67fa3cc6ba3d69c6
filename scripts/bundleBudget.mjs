// Bundle budget over Vite's manifest, gzip-compressed:
// - first visit: everything a first visit of the sign-in page fetches until it is idle,
//   in the default language: the entry with its static imports, the sign-in area, and
//   what loads beside them (the first page's part of the Indonesian text table, the HTTP
//   client and the in-page demo service answering the profile request, its seed's head,
//   and the seed's records, which the sign-in page reads in spare time), each
//   with its static imports (the theme builder is in the entry), in the light theme on
//   the default brand colours: the scheme generator and the exact tone mover load only for other colours or
//   the dark theme, the whole text table with the first screen after the sign-in page;
// - before the sign-in page's first paint: the entry with its static imports, the sign-in
//   area and the first page's Indonesian texts (the HTTP client and the demo service wait
//   for that paint);
// - every lazily loaded chunk, route areas above all, under the chunk budget.
// - the service worker: every file of the build in its precache, and its own code small
//   (the page registers it after the first paint; it is never part of the first visit).
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, relative, sep } from 'node:path';

// The goal is 200 KB; this holds what is reached, so nothing grows unnoticed.
const FIRST_VISIT_BUDGET = 186 * 1024;
const FIRST_PAINT_BUDGET = 150 * 1024;
const FIRST_PAINT_CHUNKS = ['SignInScreen', 'src/core/firstPageTexts.ts'];
// The service worker's own code (registration script and Workbox runtime); the page never loads it.
const WORKER_BUDGET = 16 * 1024;
const CHUNK_BUDGET = 80 * 1024;
// by module, or by name where the build groups a page's modules into one chunk
const FIRST_VISIT_CHUNKS = [
  'SignInScreen',
  'src/core/firstPageTexts.ts',
  'node_modules/axios/index.js',
  'src/demo/server.ts',
  'assets/demo/seed_id.json',
  'assets/demo/seed_id.json?raw',
];
const dir = process.argv[2] ?? 'dist';
const manifestPath = `${dir}/.vite/manifest.json`;
if (!existsSync(manifestPath)) {
  console.error('bundle budget: no manifest, run vite build first');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gz = (file) => gzipSync(readFileSync(`${dir}/${file}`)).length;
const kb = (n) => (n / 1024).toFixed(1) + ' KB';

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
/** The files of the entry and of `chunks`, each with its static imports. */
function filesOf(chunks) {
  const files = new Set();
  const walk = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imp of chunk.imports ?? []) walk(imp);
  };
  walk(entryKey);
  for (const wanted of chunks) {
    const key = manifest[wanted] ? wanted : Object.keys(manifest).find((k) => manifest[k].name === wanted && !manifest[k].src);
    if (!key) {
      console.error(`bundle budget: ${wanted} is not a chunk of its own`);
      process.exit(1);
    }
    walk(key);
  }
  return files;
}
const firstVisit = filesOf(FIRST_VISIT_CHUNKS);
const firstVisitJs = [...firstVisit].filter((f) => f.endsWith('.js'));
const first = firstVisitJs.reduce((s, f) => s + gz(f), 0);
const firstPaintJs = [...filesOf(FIRST_PAINT_CHUNKS)].filter((f) => f.endsWith('.js'));
const beforePaint = firstPaintJs.reduce((s, f) => s + gz(f), 0);

// A lazily loaded route's code may sit in a chunk the build groups it into, which the
// manifest lists by its name rather than as a dynamic entry: every chunk the first visit
// does not fetch counts.
const lazyChunks = Object.entries(manifest)
  .filter(([, c]) => (c.isDynamicEntry || (c.name && !c.src)) && c.file.endsWith('.js') && !firstVisit.has(c.file))
  .map(([key, c]) => ({ key, file: c.file, size: gz(c.file), data: key.startsWith('assets/demo/') }));
// The demo service is the stand-in for the network, and axios the client that talks to it:
// both load with the first request, not with a route; shown, not held to the chunk budget.
const isService = (c) => c.data || c.key.startsWith('src/demo/') || c.key.startsWith('node_modules/axios/');
const code = lazyChunks.filter((c) => !isService(c));
const worst = code.reduce((w, c) => (c.size > w.size ? c : w), { key: '-', size: 0 });

console.log(`bundle: first visit ${kb(first)} gzip in ${firstVisitJs.length} files (budget ${kb(FIRST_VISIT_BUDGET)})`);
console.log(`bundle: before the first paint ${kb(beforePaint)} gzip in ${firstPaintJs.length} files (budget ${kb(FIRST_PAINT_BUDGET)})`);
for (const c of lazyChunks.sort((a, b) => b.size - a.size)) {
  console.log(`  lazy ${c.key.padEnd(34)} ${kb(c.size).padStart(9)}${c.data ? '  (seed data)' : isService(c) ? '  (demo service)' : ''}`);
}
console.log(`bundle: largest lazy chunk ${worst.key} ${kb(worst.size)} (budget ${kb(CHUNK_BUDGET)})`);
// The offline copy: the worker must precache every file of the build, or a screen not yet
// opened fails with no connection.
const swPath = `${dir}/sw.js`;
let workerOk = false;
if (!existsSync(swPath)) {
  console.error('service worker: no sw.js in the build');
} else {
  const sw = readFileSync(swPath, 'utf8');
  const precached = new Set([...sw.matchAll(/\burl:"([^"]+)"/g)].map((m) => m[1]));
  const runtime = [...sw.matchAll(/define\(\["\.\/(workbox-[\w-]+)"\]/g)].map((m) => `${m[1]}.js`);
  const built = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'))
    .filter((f) => !f.startsWith('.vite/') && f !== 'sw.js' && !runtime.includes(f) && !f.endsWith('.map'));
  const missing = built.filter((f) => !precached.has(f));
  const bytes = [...precached].reduce((s, f) => s + (existsSync(`${dir}/${f}`) ? readFileSync(`${dir}/${f}`).length : 0), 0);
  const gzipped = [...precached].reduce((s, f) => s + (existsSync(`${dir}/${f}`) ? gz(f) : 0), 0);
  const workerCode = gz('sw.js') + runtime.reduce((s, f) => s + gz(f), 0);
  console.log(`service worker: precache ${precached.size} entries, ${kb(bytes)} (${kb(gzipped)} gzip); worker code ${kb(workerCode)} gzip (budget ${kb(WORKER_BUDGET)})`);
  for (const f of missing) console.error(`  not precached: ${f}`);
  workerOk = missing.length === 0 && workerCode <= WORKER_BUDGET;
}

if (first > FIRST_VISIT_BUDGET || beforePaint > FIRST_PAINT_BUDGET || worst.size > CHUNK_BUDGET || !workerOk) {
  console.error('bundle budget exceeded');
  process.exit(1);
}
