// Runs every test layer (unit + component, the production build and its bundle budget,
// then the browser journeys) and ends with one line "N passed, N failed" summed over them.
// Every failure counts, not only failed tests: an error outside any test, a build or budget
// that fails, a browser layer that does not start. A step that exits non-zero without a
// counted failure counts as one, so the line reads "0 failed" only when the run exits 0.
// The run's reports and builds go to a directory of its own, so two runs in one checkout
// never read or delete each other's.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const runDir = mkdtempSync(join(tmpdir(), 'framewright-test-'));
const env = { ...process.env, TEST_RUN_DIR: runDir };
let passed = 0;
let failed = 0;
const failures = [];
let interrupted = false;

// Ctrl-C reaches the running step too; stop after it instead of starting the next one.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (interrupted = true));

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (r.error) console.error(`${cmd}: ${r.error.message}`);
  return r.status ?? 1;
}

/** Adds a layer's counts; a non-zero exit with no failure counted is one failure. */
function tally(layer, status, counts) {
  passed += counts.passed;
  let bad = counts.failed;
  if (status !== 0 && bad === 0) bad = 1;
  if (bad > 0) failures.push(`${layer}: ${bad} failed${counts.note ? ` (${counts.note})` : ''}`);
  failed += bad;
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

function unitLayer() {
  const file = join(runDir, 'unit.json');
  const status = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=./scripts/vitestTally.mjs'], { VITEST_TALLY: file });
  const t = readJson(file);
  if (!t) return tally('unit', status, { passed: 0, failed: 1, note: 'no report' });
  tally('unit', status, { passed: t.passed, failed: t.failed, note: t.unhandled ? `${t.unhandled} unhandled errors` : '' });
}

function buildAndBudget() {
  const dist = join(runDir, 'dist');
  // --bypass-lock: the run's own directory is what Vite's lock on a checkout's builds guards
  const built = run('npx', ['vite', 'build', '--bypass-lock', '--outDir', dist, '--emptyOutDir']);
  tally('build', built, { passed: 0, failed: 0 });
  if (built !== 0 || interrupted) return;
  tally('bundle budget', run('node', ['scripts/bundleBudget.mjs', dist]), { passed: 0, failed: 0 });
}

function journeys() {
  const status = run('npx', ['playwright', 'test']);
  const e = readJson(join(runDir, 'e2e.json'));
  if (!e) return tally('journeys', status, { passed: 0, failed: 1, note: 'no report: the browser layer did not start' });
  // errors: what failed outside a test (the server that did not start, a file that does not load)
  const outside = e.errors?.length ?? 0;
  const s = e.stats ?? {};
  tally('journeys', status, {
    passed: s.expected ?? 0,
    failed: (s.unexpected ?? 0) + (s.flaky ?? 0) + outside,
    note: outside ? `${outside} errors outside the journeys` : '',
  });
}

try {
  for (const layer of [unitLayer, buildAndBudget, journeys]) {
    if (interrupted) break;
    layer();
  }
  if (interrupted) tally('run', 1, { passed: 0, failed: 1, note: 'interrupted' });
} catch (e) {
  console.error(e);
  tally('run', 1, { passed: 0, failed: 1, note: 'the test runner broke' });
} finally {
  rmSync(runDir, { recursive: true, force: true });
}

for (const f of failures) console.log(f);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
