// Demo latency off for unit tests; the one test of the real wait sets it back.
import { afterAll, afterEach, vi } from 'vitest';
import { demoConfig } from './demo/config';
import { detachedWorkDone } from './core/background';
import { loadTextTable } from './core/i18n';
demoConfig.latencyMs = 0;

// findBy... and waitFor wait for an outcome; their bound (1 s by default) is no time a
// busy machine keeps to, so it matches expect.poll's in vitest.config.ts.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 30000 });
}

// Work the app started without a caller to await it (the stored language applied on the
// first settings read, a module load) ends inside the test that started it, not in the
// next one nor after the file's environment is gone. Its failures still fail the run.
afterEach(() => detachedWorkDone());
// Module loads started by rendering (lazy screens, the demo transport) finish before the
// environment is torn down.
afterAll(() => vi.dynamicImportSettled());
// Start-up loads the Indonesian table before the first frame; so do the tests.
await loadTextTable();
