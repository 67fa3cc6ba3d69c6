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
    testTimeout: 20000,
    passWithNoTests: true,
    // The colour library's scheme files import without file extensions, which plain
    // Node ESM rejects; let Vite resolve them as the app build does.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
