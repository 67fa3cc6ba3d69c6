// Bundle budget over Vite's manifest, gzip-compressed:
// - first visit: the entry with everything it imports statically, plus the route chunks
//   the way to the sign-in page renders (splash and onboarding sit in the entry, the
//   sign-in page in its own area), each with its static imports;
// - every lazily loaded chunk, route areas above all, under the chunk budget.
// Chunks fetched in the background meanwhile (the HTTP client and the in-page demo service
// standing in for the network, its seed data, the colour-scheme generator) are printed, not counted:
// the first pages draw and answer input without them.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const FIRST_VISIT_BUDGET = 200 * 1024;
const CHUNK_BUDGET = 80 * 1024;
const FIRST_VISIT_ROUTES = ['src/app/areas/signInArea.tsx'];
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
const firstVisit = new Set();
function walk(key) {
  const chunk = manifest[key];
  if (!chunk || firstVisit.has(chunk.file)) return;
  firstVisit.add(chunk.file);
  for (const imp of chunk.imports ?? []) walk(imp);
}
walk(entryKey);
for (const key of FIRST_VISIT_ROUTES) {
  if (!manifest[key]) {
    console.error(`bundle budget: ${key} is not a chunk of its own`);
    process.exit(1);
  }
  walk(key);
}
const firstVisitJs = [...firstVisit].filter((f) => f.endsWith('.js'));
const first = firstVisitJs.reduce((s, f) => s + gz(f), 0);

const lazyChunks = Object.entries(manifest)
  .filter(([, c]) => c.isDynamicEntry && c.file.endsWith('.js'))
  .map(([key, c]) => ({ key, file: c.file, size: gz(c.file), data: key.startsWith('assets/demo/') }));
// The demo service is the stand-in for the network, and axios the client that talks to it:
// both load with the first request, not with a route; shown, not held to the chunk budget.
const isService = (c) => c.data || c.key.startsWith('src/demo/') || c.key.startsWith('node_modules/axios/');
const code = lazyChunks.filter((c) => !isService(c));
const worst = code.reduce((w, c) => (c.size > w.size ? c : w), { key: '-', size: 0 });

console.log(`bundle: first visit ${kb(first)} gzip in ${firstVisitJs.length} files (budget ${kb(FIRST_VISIT_BUDGET)})`);
for (const c of lazyChunks.sort((a, b) => b.size - a.size)) {
  console.log(`  lazy ${c.key.padEnd(34)} ${kb(c.size).padStart(9)}${c.data ? '  (seed data)' : isService(c) ? '  (demo service)' : ''}`);
}
console.log(`bundle: largest lazy chunk ${worst.key} ${kb(worst.size)} (budget ${kb(CHUNK_BUDGET)})`);
if (first > FIRST_VISIT_BUDGET || worst.size > CHUNK_BUDGET) {
  console.error('bundle budget exceeded');
  process.exit(1);
}
