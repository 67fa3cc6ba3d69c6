// Route screens load per area: the first visit does not pay for the back office.
import { createElement, useState, type ComponentType } from 'react';
import { reloadableLazy, type Preloadable } from '../ui/reloadableLazy';
import { LoadBoundary } from '../ui/LoadFailedView';
import { textsForScreens } from '../core/i18n';

/** One chunk of screens, fetched once; what it holds is kept once it is there. */
interface Area<M> {
  load(): Promise<M>;
  readonly loaded: M | null;
}

export function area<M>(importer: () => Promise<M>): Area<M> {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  return {
    load: () =>
      (loading ??= importer().then(
        (m) => (loaded = m),
        (e: unknown) => {
          // a failed fetch is tried again on the next use
          loading = null;
          throw e;
        },
      )),
    get loaded() {
      return loaded;
    },
  };
}

/** An area's code together with the whole text table, which only the sign-in page goes without. */
const withTexts = <M>(importer: () => Promise<M>) => () => Promise.all([importer(), textsForScreens()]).then(([m]) => m);

const accountArea = area(withTexts(() => import('./areas/accountArea')));
const signInArea = area(() => import('./areas/signInArea'));
const clientArea = area(withTexts(() => import('./areas/clientArea')));
const studioArea = area(withTexts(() => import('./areas/studioArea')));
const homeShellArea = area(withTexts(() => import('./HomeShell')));

export function lazyArea<M>(source: Area<M>) {
  return <K extends keyof M>(name: K) => {
    const Loaded = reloadableLazy(() =>
      source.load().then((m) => {
        const Screen = m[name] as ComponentType<object>;
        // An area may export a lazy screen of its own; a lazy cannot resolve to another
        // lazy, so it is rendered through a plain component (same Suspense boundary).
        return { default: (props: object) => createElement(Screen, props) };
      }),
    );
    // Where the code does not arrive (no connection, a replaced build), this screen alone
    // shows the message with "Retry"; the rest of the page stays.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    function AreaScreen(props: any) {
      // Code that is already here (loaded while the sign-in ran) is drawn in the same
      // pass instead of through a suspended render; chosen once, so the screen keeps its state.
      const [ready] = useState(() => source.loaded);
      const screen = ready ? createElement(ready[name] as ComponentType<object>, props) : createElement(Loaded, props);
      return createElement(LoadBoundary, null, screen);
    }
    // the area, then the screen's own code where it has some
    AreaScreen.preload = () => {
      source.load().then((m) => (m[name] as Partial<Preloadable>).preload?.(), () => {});
    };
    return AreaScreen;
  };
}

export const accountScreen = lazyArea(accountArea);
export const signInScreen = lazyArea(signInArea);
export const clientScreen = lazyArea(clientArea);
export const studioScreen = lazyArea(studioArea);
export const homeShellScreen = lazyArea(homeShellArea);

/** Starts fetching the sign-in page, which every signed-out start after onboarding lands on. */
export function preloadSignIn(): Promise<unknown> {
  return signInArea.load();
}

/**
 * Fetches the home shell and, once the role is known, the area its first tab is in, so
 * they arrive while the sign-in request is under way rather than one after another.
 */
export function preloadHome(role: string | null): void {
  const loads: Promise<unknown>[] = [homeShellArea.load()];
  if (role !== null) loads.push((role === 'client' ? clientArea : studioArea).load());
  // A failure shows where the screen is drawn, with "Retry".
  for (const l of loads) l.catch(() => {});
}

/** Fetches the calendar tab's code (and its area) when the tab is touched. */
export function warmCalendarTab(): void {
  studioArea.load().then((m) => m.warmCalendar(), () => {});
}
