// The root view: themes from the business profile, the locale, the title, the demo
// banner around every page, and the app-wide snack bar, confirmation and tour hosts.
import { Suspense, useEffect, useMemo, useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import { enUS as muiEnUS, idID as muiIdID } from '@mui/material/locale';
import { setCurrentLanguage } from '../core/locale';
import { textsForScreens } from '../core/i18n';
import { parseHexColor } from '../core/format';
import { settingsProvider } from '../core/settings';
import { runDetached } from '../core/background';
import { latchOverlaysAtom, overlaysWantedAtom } from '../ui/overlayState';
import { setToneMover, whenToneMoverWanted } from '../ui/status';
import { OverlayStepRoot, TapShield } from '../ui/OverlayStepRoot';
import { reloadableLazy } from '../ui/reloadableLazy';
import { QuietLoadBoundary } from '../ui/LoadFailedView';
import type { M3Roles } from './schemeRoles';
import { appTitleProvider, businessProfileValueAtom } from '../data/appTitle';
import { DemoBanner, pageAreaContainer } from './DemoBanner';
import { AppRoutes } from './routes';
import * as themeKit from './theme';
import { createStyleCache } from './styleCache';

const styleCache = createStyleCache();

// the snack bar, confirmations and tour speak every screen's texts
const OverlayHosts = reloadableLazy(() => Promise.all([import('../ui/OverlayHosts'), textsForScreens()]).then(([m]) => m));

function Overlays() {
  const wanted = useAtomValue(overlaysWantedAtom);
  const latch = useSetAtom(latchOverlaysAtom);
  useEffect(() => {
    if (wanted) latch();
  }, [wanted, latch]);
  // Outside every page: code that does not arrive must not take the whole app down.
  return wanted ? (
    <QuietLoadBoundary>
      <Suspense fallback={null}>
        <OverlayHosts />
      </Suspense>
    </QuietLoadBoundary>
  ) : null;
}

const defaultPrimary = '#5B21B6';
const defaultAccent = '#B45309';

/**
 * Overlays portal into the page area, so the demo strip stays visible under them. Every
 * modal's root makes it a step of the history, which the system back closes.
 */
const insideBanner = {
  components: {
    MuiDialog: { defaultProps: { container: pageAreaContainer } },
    MuiDrawer: { defaultProps: { container: pageAreaContainer } },
    MuiSwipeableDrawer: { defaultProps: { container: pageAreaContainer } },
    MuiPopover: { defaultProps: { container: pageAreaContainer } },
    MuiMenu: { defaultProps: { container: pageAreaContainer } },
    MuiPopper: { defaultProps: { container: pageAreaContainer } },
    MuiModal: { defaultProps: { container: pageAreaContainer, slots: { root: OverlayStepRoot } } },
  },
};

type ThemeModule = typeof themeKit;

/**
 * A brand colour whose scheme is not worked out yet, before any other was drawn: the
 * brand colours on MUI's own palette until the scheme generator has loaded.
 */
function fallbackTheme(primary: string, accent: string, dark: boolean, locale: object): Theme {
  const surface = dark ? '#121212' : '#FFFFFF';
  const onSurface = dark ? '#E6E1E5' : '#1C1B1F';
  const roles = new Proxy({} as M3Roles, {
    get: (_t, key) => (key === 'primary' ? primary : key === 'secondary' ? accent : String(key).startsWith('on') ? onSurface : surface),
  });
  return createTheme({ m3: roles, palette: { mode: dark ? 'dark' : 'light', primary: { main: primary }, secondary: { main: accent } } }, locale);
}

function makeTheme(kit: ThemeModule | null, primary: string, accent: string, dark: boolean, language: 'id' | 'en'): Theme {
  const locale = language === 'en' ? muiEnUS : muiIdID;
  const base = kit ? kit.buildAppTheme(primary, accent, dark ? 'dark' : 'light', locale) : fallbackTheme(primary, accent, dark, locale);
  return createTheme(base, insideBanner);
}

/**
 * The theme builder comes with the first page: built later, it would draw the whole
 * page a second time and move it (button sizes, field fills) just after it appears.
 * The scheme generator loads when the primary colour has no precomputed scheme. Gives
 * the primary colour the builder can draw now: `primary` once it can, until then the
 * last one it could (null before any).
 */
function useSchemeFor(primary: string): string | null {
  const [, setGenerators] = useState(0);
  const [lastReady, setLastReady] = useState<string | null>(null);
  const ready = themeKit.schemeReady(primary);
  useEffect(() => {
    if (ready) return;
    let live = true;
    runDetached(
      themeKit.loadSchemeGenerator().then(() => {
        if (live) setGenerators((n) => n + 1);
      }),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  // A colour that needs the generator keeps the last drawn scheme meanwhile, not the plain fallback.
  if (ready && lastReady !== primary) setLastReady(primary);
  return ready ? primary : lastReady;
}

/**
 * Loads the exact tone mover the first time a colour does not read (the dark theme, a pale
 * brand colour); counts its arrival, so the theme and the screens draw again with it.
 */
function useExactTones(): number {
  const [arrived, setArrived] = useState(0);
  useEffect(() => {
    let live = true;
    whenToneMoverWanted(() => {
      runDetached(
        import('../ui/toneHct').then((m) => {
          setToneMover(m.hctToneToRead);
          if (live) setArrived(1);
        }),
      );
    });
    return () => {
      live = false;
      whenToneMoverWanted(null);
    };
  }, []);
  return arrived;
}

/**
 * The same element on every pass: a new title, profile or language draws the root again,
 * and the pages then follow only what they read themselves, not the whole tree.
 * A page change shows at once: the pages beneath stay, so no old page is held while the next loads.
 */
const pages = (
  <>
    <AppRoutes />
    <Overlays />
    <TapShield />
  </>
);

export function RootApp() {
  const settings = useAtomValue(settingsProvider);
  const profile = useAtomValue(businessProfileValueAtom);
  const title = useAtomValue(appTitleProvider);
  const language = settings.language;
  // Repeats what the language switch set, so formats always match the shown language.
  setCurrentLanguage(language);

  const primary = parseHexColor(profile?.primaryColor ?? '#5b21b6', defaultPrimary);
  const accent = parseHexColor(profile?.accentColor ?? '#b45309', defaultAccent);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)');
  const dark = settings.themeMode === 'dark' || (settings.themeMode === 'system' && systemDark);
  const themePrimary = useSchemeFor(primary);
  const exactTones = useExactTones();
  const theme = useMemo(
    () => (themePrimary ? makeTheme(themeKit, themePrimary, accent, dark, language) : makeTheme(null, primary, accent, dark, language)),
    // a new theme object when the exact tones arrive, so every colour is worked out again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [themePrimary, primary, accent, dark, language, exactTones],
  );

  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <DemoBanner>{pages}</DemoBanner>
      </ThemeProvider>
    </CacheProvider>
  );
}
