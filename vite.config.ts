import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// react-router's package exports resolve to its development build unless asked otherwise.
const routerProduction = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

/**
 * Every request of the app goes to the in-page demo service through its own axios adapter,
 * so axios's network adapters (XMLHttpRequest, fetch) are never chosen: the build leaves
 * them out. A request made without our adapter fails with axios's "no suitable adapter".
 */
function axiosWithoutNetwork(): Plugin {
  const stubs: Record<string, string> = {
    './xhr.js': 'export default false;',
    './fetch.js': 'export const getFetch = () => false; export const isFetchAdapter = () => false; export default false;',
  };
  return {
    name: 'axios-without-network',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.replaceAll('\\', '/').endsWith('/node_modules/axios/lib/adapters/adapters.js')) return null;
      return Object.hasOwn(stubs, source) ? `\0axios-no-network:${source}` : null;
    },
    load(id) {
      return id.startsWith('\0axios-no-network:') ? stubs[id.slice('\0axios-no-network:'.length)] : null;
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    ...(command === 'build' ? [axiosWithoutNetwork()] : []),
    // A service worker that keeps every file of the build on the device, so a loaded app
    // opens any screen and restarts with no connection.
    VitePWA({
      // public/manifest.webmanifest is the app's own; the plugin writes only the worker.
      manifest: false,
      // main.tsx registers it once the first page has drawn.
      injectRegister: false,
      registerType: 'prompt',
      mode: 'production',
      workbox: {
        globPatterns: ['**/*'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // A newer build waits until no tab runs the old one: an open tab keeps its own
        // files (activation prunes the old entries) and is never reloaded under the user.
        skipWaiting: false,
        // The first visit is served from the cache as soon as the worker is ready; on an
        // update this runs only after the old tabs are gone, so it takes nobody's files away.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  resolve: command === 'build' ? { alias: [{ find: /^react-router$/, replacement: routerProduction }] } : {},
  build: {
    manifest: true,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      // The colour utilities are pure functions and classes, but their package does not say
      // so: without this every import of its index keeps the whole scheme generator.
      treeshake: { moduleSideEffects: [{ test: /[\\/]@material[\\/]material-color-utilities[\\/]/, sideEffects: false }] },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
}));
