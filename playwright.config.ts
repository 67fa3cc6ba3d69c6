import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './scripts/bench/browser.mjs';

// A free port, chosen once: the workers load this file again and inherit the choice
// through the environment, so two runs on one machine never clash.
function journeyPort(): string {
  if (!process.env.E2E_PORT) {
    process.env.E2E_PORT = execSync(
      `node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();})"`,
      { encoding: 'utf8' },
    ).trim();
  }
  return process.env.E2E_PORT;
}
const port = journeyPort();
const origin = `http://127.0.0.1:${port}`;
// The journey build, the report and any artifacts of this run: the directory the whole
// test run was given, else one keyed by the port, never a shared one in the checkout.
const out = process.env.TEST_RUN_DIR ?? join(tmpdir(), `framewright-e2e-${port}`);
const build = join(out, 'dist-e2e');
process.env.E2E_BUILD_DIR = build;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  // Bounds, not waits: on a busy machine a screen takes longer to come, and a journey is
  // slower, not red. (Auto-waiting gave up after 5 s by default.)
  timeout: 90000,
  expect: { timeout: 15000 },
  reporter: [['list'], ['json', { outputFile: join(out, 'e2e.json') }]],
  outputDir: join(out, 'artifacts'),
  globalTeardown: './e2e/removeBuild.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL: origin,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // The journey build: the production build plus the sign-in hook journeys use until the sign-in screen exists.
    // Playwright stops it (its whole process group) when the run ends, passed or failed.
    // Vite refuses a second build or preview of one checkout while one runs; this run's
    // own directory and port are what that lock guards, so it is bypassed.
    command: `npx vite build --bypass-lock --mode e2e --outDir '${build}' --emptyOutDir && npx vite preview --bypass-lock --outDir '${build}' --host 127.0.0.1 --port ${port} --strictPort`,
    url: origin,
    reuseExistingServer: false,
    // the journey build comes first, and takes a while on a busy machine
    timeout: 180000,
  },
});
