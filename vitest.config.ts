import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit layer runs under node; component tests opt into jsdom with a @vitest-environment docblock.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    // DST zone so local/UTC mix-ups fail
    env: { TZ: 'America/New_York' },
    setupFiles: ['src/testSetup.ts'],
    // Bounds, not waits: a test waits for an outcome and a busy machine only makes it slower.
    // A test may take several waits (each up to the wait bound set in testSetup.ts).
    // (On a machine six times over-committed the slowest test took 23 s, a first demo
    // service load over 15 s.)
    testTimeout: 120000,
    // the after-each hook waits for the work a test left (a first load of the demo service)
    hookTimeout: 60000,
    expect: { poll: { timeout: 30000 } },
    passWithNoTests: true,
    // The colour library's scheme files import without file extensions, which plain
    // Node ESM rejects; let Vite resolve them as the app build does.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
