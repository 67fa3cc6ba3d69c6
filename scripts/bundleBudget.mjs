// Bundle budget over Vite's manifest: what a first visit loads before sign-in,
// and the largest route chunk, both gzip-compressed.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const FIRST_VISIT_BUDGET = 200 * 1024;
const CHUNK_BUDGET = 80 * 1024;
const manifestPath = 'dist/.vite/manifest.json';
if (!existsSync(manifestPath)) {
  console.error('bundle budget: no manifest, run vite build first');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length;

const entry = Object.values(manifest).find((c) => c.isEntry);
const seen = new Set();
function walk(key) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return;
  seen.add(chunk.file);
  for (const imp of chunk.imports ?? []) walk(imp);
}
walk(Object.keys(manifest).find((k) => manifest[k] === entry));
const first = [...seen].reduce((s, f) => s + gz(f), 0);

let worst = { file: '', size: 0 };
for (const chunk of Object.values(manifest)) {
  if (chunk.isEntry || !chunk.file.endsWith('.js') || !chunk.isDynamicEntry) continue;
  if (chunk.src && chunk.src.includes('assets/demo/')) continue; // seed data, not code
  const size = gz(chunk.file);
  if (size > worst.size) worst = { file: chunk.file, size };
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
console.log(`bundle: first visit ${kb(first)} gzip (budget ${kb(FIRST_VISIT_BUDGET)}); largest route chunk ${worst.file || '-'} ${kb(worst.size)} (budget ${kb(CHUNK_BUDGET)})`);
if (first > FIRST_VISIT_BUDGET || worst.size > CHUNK_BUDGET) {
  console.error('bundle budget exceeded');
  process.exit(1);
}
