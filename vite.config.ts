import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rollup } from 'vite';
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

/**
 * The app's themes are MUI themes without CSS variables or colour schemes (a light and a
 * dark theme, swapped whole), so MUI's CSS-variables theme and provider never run: the
 * build gives its createTheme and ThemeProvider the paths MUI itself takes for such a
 * theme, and leaves the rest out. A theme that asks for CSS variables fails loudly.
 */
function muiWithoutCssVariables(): Plugin {
  // Each stub gets the folder of MUI's own file, for the modules it takes from beside it.
  const stubs: Record<string, (dir: string) => string> = {
    './createTheme.mjs': (dir) => `import createThemeNoVars from '${dir}createThemeNoVars.mjs';
export default function createTheme(options = {}, ...args) {
  if ('colorSchemes' in options || options.cssVariables) throw new Error('this build has no CSS-variables theme');
  return createThemeNoVars(options, ...args);
}`,
    './ThemeProvider.mjs': (dir) => `import * as React from 'react';
import ThemeProviderNoVars from '${dir}ThemeProviderNoVars.mjs';
import THEME_ID from '${dir}identifier.mjs';
import { jsx } from 'react/jsx-runtime';
export default function ThemeProvider({ theme, ...props }) {
  const noVarsTheme = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) throw new Error('this build has no CSS-variables theme');
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return jsx(ThemeProviderNoVars, { theme: noVarsTheme, ...props });
}`,
  };
  const dirs = new Map<string, string>();
  return {
    name: 'mui-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.replaceAll('\\', '/') ?? '';
      if (!Object.hasOwn(stubs, source) || !/\/node_modules\/@mui\/material\/styles\/[^/]+$/.test(from)) return null;
      dirs.set(source, from.slice(0, from.lastIndexOf('/') + 1));
      return `\0mui-no-vars:${source}`;
    },
    load(id) {
      if (!id.startsWith('\0mui-no-vars:')) return null;
      const source = id.slice('\0mui-no-vars:'.length);
      return stubs[source](dirs.get(source)!);
    },
  };
}

/**
 * The first page's part of the Indonesian text table, written out from the table in the
 * build: the module as written reads it from the whole table, which would put the whole
 * table in the part's chunk. A key that the table lacks fails the build.
 */
function firstPageTexts(): Plugin {
  const core = fileURLToPath(new URL('./src/core/', import.meta.url)).replaceAll('\\', '/');
  return {
    name: 'first-page-texts',
    load(id) {
      if (id.replaceAll('\\', '/') !== `${core}firstPageTexts.ts`) return null;
      const keys: string[] = JSON.parse(readFileSync(`${core}firstPageKeys.json`, 'utf8'));
      const table = readFileSync(`${core}textTable.ts`, 'utf8');
      // each entry is one line: ['English', 'Indonesian'],
      const lines = new Map<string, string>();
      for (const m of table.matchAll(/^\s*\['((?:\\.|[^'\\])*)', '(?:\\.|[^'\\])*'\],?$/gm)) lines.set(m[1].replace(/\\(.)/g, '$1'), m[0].trim().replace(/,$/, ''));
      const missing = keys.filter((k) => !lines.has(k));
      if (missing.length > 0) throw new Error(`first page texts not in the text table: ${missing.join(', ')}`);
      return `export const firstPageTexts = new Map([\n${keys.map((k) => `  ${lines.get(k)},`).join('\n')}\n]);\n`;
    },
  };
}

/**
 * A first visit lands on onboarding and a later one on the sign-in page (unless a stored
 * session is restored), whose code the entry asks for only once it runs: a script in the
 * page's head starts fetching it beside the entry instead, and the first page's Indonesian
 * texts where Indonesian is the language. It reads the same stored settings the app
 * starts from; a wrong guess costs a small fetch, nothing else.
 */
function firstPagePreload(): Plugin {
  const src = fileURLToPath(new URL('./src/', import.meta.url)).replaceAll('\\', '/');
  let base = '/';
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const holding = (file: string) => chunks.find((c) => c.moduleIds.some((id) => id.replaceAll('\\', '/') === `${src}${file}`));
        const entry = ctx.chunk;
        const onboarding = holding('ui/OnboardingScreen.tsx');
        const signIn = holding('app/areas/signInArea.tsx');
        const texts = holding('core/firstPageTexts.ts');
        if (!entry || !onboarding || !signIn || !texts) throw new Error('first page preload: a first page chunk is missing');
        // what the entry loads itself is already on its way
        const loading = new Set([entry.fileName, ...entry.imports]);
        const files = (c: Rollup.OutputChunk) => JSON.stringify([c.fileName, ...c.imports].filter((f) => !loading.has(f)).map((f) => base + f));
        const script = `try{var s=localStorage,p=function(f){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)};(s.getItem('settings_onboarding_done')!=='true'?${files(onboarding)}:${files(signIn)}).forEach(p);if(s.getItem('settings_language')!=='en')p(${JSON.stringify(base + texts.fileName)})}catch(e){}`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

/** Matches our modules (paths from the root), icons by name and toolkit modules by path. */
function firstPageModules(ours: string[], icons: string[], toolkit: string[]): (id: string) => boolean {
  const root = fileURLToPath(new URL('./', import.meta.url)).replaceAll('\\', '/');
  const wanted = new Set([
    ...ours.map((f) => `${root}${f}`),
    ...icons.map((i) => `${root}node_modules/@mui/icons-material/${i}.mjs`),
    ...toolkit.map((m) => `${root}node_modules/@mui/material/${m}.mjs`),
  ]);
  return (id) => wanted.has(id.replaceAll('\\', '/'));
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null };

/**
 * The code a sign-in leads to in three chunks: the home shell with what it and the first
 * tab's requests need (every role's), the studio area (the back office's and the
 * photographer's tabs), and what the studio area shares with the client and account pages
 * and the app-wide dialogs, so that those never load the studio chunk. Left to itself the
 * build spreads that code over some 35 shared files, each a request, a preload link and a
 * module to run on the sign-in's path. Code the first pages or the demo service use stays
 * where it is.
 */
function homeChunks(): (id: string, graph: ModuleGraph) => string | null {
  const root = fileURLToPath(new URL('./', import.meta.url)).replaceAll('\\', '/');
  const ids = (files: string[]) => files.map((f) => `${root}${f}`);
  let groups: Map<string, string> | null = null;
  /** Modules reached by static imports (and dynamic ones with `lazy`), not past `stop`. */
  const reach = (graph: ModuleGraph, from: string[], lazy = false, stop = new Set<string>()) => {
    const seen = new Set<string>();
    const todo = [...from];
    while (todo.length > 0) {
      const id = todo.pop()!;
      if (seen.has(id) || stop.has(id)) continue;
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      seen.add(id);
      todo.push(...info.importedIds, ...(lazy ? info.dynamicallyImportedIds : []));
    }
    return seen;
  };
  return (id, graph) => {
    if (groups === null) {
      // the toolkit's modules the first pages use are in the entry's group or theirs
      const away = reach(graph, ids(['src/demo/server.ts', 'src/demo/service.ts', 'src/core/firstPageTexts.ts']));
      for (const m of reach(graph, ids(['src/main.tsx', 'src/app/areas/signInArea.tsx', 'src/ui/OnboardingScreen.tsx']))) {
        if (!m.includes('/node_modules/')) away.add(m);
      }
      const shell = reach(graph, ids(['src/app/HomeShell.tsx', 'src/data/homeWarmup.ts']));
      const studio = reach(graph, ids(['src/app/areas/studioArea.tsx']));
      const others = reach(graph, ids(['src/app/areas/clientArea.tsx', 'src/app/areas/accountArea.tsx', 'src/ui/OverlayHosts.tsx']), true, new Set(ids(['src/app/areas/studioArea.tsx'])));
      groups = new Map();
      for (const m of studio) if (!away.has(m) && !shell.has(m)) groups.set(m, others.has(m) ? 'homeShared' : 'studioArea');
      for (const m of shell) if (!away.has(m)) groups.set(m, 'HomeShell');
    }
    return groups.get(id.replaceAll('\\', '/')) ?? null;
  };
}

/** The entry's files by name; no lazy chunk may be named so, or its preload would be lost. */
const entryFiles = /(^|\/)(index|rolldown-runtime)-[\w-]+\.js$/;
function entryFilesOnly(): Plugin {
  return {
    name: 'entry-files-only',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
      const entry = chunks.find((c) => c.isEntry);
      const ours = new Set(entry ? [entry.fileName, ...entry.imports] : []);
      const stray = chunks.filter((c) => entryFiles.test(c.fileName) && !ours.has(c.fileName));
      if (stray.length > 0) this.error(`lazy chunks named as the entry's files: ${stray.map((c) => c.fileName).join(', ')}`);
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    ...(command === 'build' ? [axiosWithoutNetwork(), muiWithoutCssVariables(), firstPageTexts(), firstPagePreload(), entryFilesOnly()] : []),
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
    modulePreload: {
      // Every browser the app is for preloads modules itself; an older one only fetches later.
      polyfill: false,
      // The entry's own files are running before anything is imported lazily: a preload
      // link for them fetches nothing and costs a DOM insert in the tap that asks.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => !entryFiles.test(d)) : deps),
    },
    rolldownOptions: {
      // The colour utilities are pure functions and classes, but their package does not say
      // so: without this every import of its index keeps the whole scheme generator.
      treeshake: { moduleSideEffects: [{ test: /[\\/]@material[\\/]material-color-utilities[\\/]/, sideEffects: false }] },
      output: {
        codeSplitting: {
          // The page a visit lands on comes in few files: on a phone's connection each
          // file costs a round trip, and the onboarding and sign-in pages were each spread
          // over eight small shared ones. What the entry loads stays one file with it.
          groups: [
            { name: 'index', tags: ['$initial'], priority: 10 },
            {
              name: 'firstPages',
              test: firstPageModules(['src/ui/LanguageToggle.tsx', 'src/ui/messages.ts', 'src/core/links.ts'], ['PersonOutlined', 'LockOutlined', 'WorkspacePremiumOutlined', 'SupervisorAccountOutlined', 'PhotoCameraOutlined', 'AutoFixHigh', 'Visibility', 'VisibilityOff'], ['Card/Card', 'Card/cardClasses']),
              includeDependenciesRecursively: false,
            },
            {
              name: 'OnboardingScreen',
              test: firstPageModules(['src/ui/OnboardingScreen.tsx', 'src/ui/Pager.tsx'], ['EventAvailable', 'FavoriteBorder', 'DownloadDone'], []),
              includeDependenciesRecursively: false,
            },
            {
              name: 'SignInScreen',
              test: firstPageModules(['src/app/areas/signInArea.tsx', 'src/ui/account/SignInScreen.tsx', 'src/ui/account/PasswordField.tsx', 'src/ui/OutlinedField.tsx'], [], []),
              includeDependenciesRecursively: false,
            },
            { name: homeChunks(), debugName: 'home', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
}));
