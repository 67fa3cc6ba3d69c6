import './app/openEarly';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, getDefaultStore } from 'jotai';
import { openPreferencesStore, readSettings, sharedPreferencesProvider } from './core/settings';
import { loadFirstPageTexts } from './core/i18n';
import { RootApp } from './app/RootApp';
import { authProvider, startRestore } from './data/session';
import { routerRedirect } from './app/redirect';
import { installTestHooks } from './app/testHooks';
import { firstPageCode, preloadOnboarding } from './app/routes';
import { preloadSignIn } from './app/lazyAreas';

async function main(): Promise<void> {
  // The one state container of the app; the snack bar and dialogs reach it without a screen.
  const store = getDefaultStore();
  const prefs = await openPreferencesStore(window.localStorage);
  store.set(sharedPreferencesProvider, prefs);
  const settings = readSettings(prefs);
  // Indonesian is drawn from the first frame, so the first page's part of its table is
  // there before it (the screens after it wait for the whole table); with no
  // stored session the first frame is the page the user lands on, not the splash. A store
  // slow to answer does not hold the first frame long.
  const tokensRead = startRestore(store);
  // Without onboarding done the first page is almost surely onboarding, and after it the
  // sign-in page unless a session is restored: its code comes alongside the session read
  // rather than after it (index.html has started fetching it).
  if (!settings.onboardingDone) preloadOnboarding().catch(() => {});
  else preloadSignIn().catch(() => {});
  await Promise.all([
    settings.language === 'id' ? loadFirstPageTexts() : null,
    Promise.race([tokensRead, new Promise((resolve) => setTimeout(resolve, 300))]),
  ]);
  // The router starts where the redirect would send it, so the first frame is that page.
  const auth = store.get(authProvider);
  const target = routerRedirect(
    window.location.pathname,
    { restoring: auth.loading && !auth.user, signedIn: auth.user !== null },
    settings.onboardingDone,
  );
  if (target !== null && target !== window.location.pathname) window.history.replaceState(null, '', target);
  // A failure shows on the page, with "Retry".
  await firstPageCode(window.location.pathname)?.catch(() => {});
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') installTestHooks(store);
  const root = createRoot(document.getElementById('root')!);
  // Built in slices the browser runs between, not in one long task that holds the page
  // (and a tap) for a few hundred milliseconds on a phone; its code is all here, so
  // nothing waits and the first paint is still the whole page.
  startTransition(() => {
    root.render(
      <StrictMode>
        <Provider store={store}>
          <RootApp />
        </Provider>
      </StrictMode>,
    );
  });
}

/**
 * The service worker that keeps the build on the device for use offline. Registered once
 * the page has loaded and gone idle, so it never competes with the first page. A newer
 * build it finds waits for the next start of the app: nothing here reloads the page.
 */
function registerOfflineCopy(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {
      // Without it the app still runs; it just needs the network for screens not yet opened.
    });
  };
  const whenIdle = () => (window.requestIdleCallback ? window.requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 1000));
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

void main().then(registerOfflineCopy);
