// The one way screens move between pages: push a page over the current one, replace the
// current one, or go back to the page beneath. Every move waits for the history to
// settle (an overlay that just closed is still leaving it), see overlayHistory.
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { atom, useSetAtom } from 'jotai';
import { useNavigate } from 'react-router';
import { afterHistorySettles } from './overlayHistory';

/** How many pages the current one stands on, itself included (1: nothing beneath). */
export const PageDepthContext = createContext(1);
/** False on a page kept beneath the top one. */
export const PageOnTopContext = createContext(true);

type Navigate = (to: string | number, options?: { replace?: boolean }) => unknown;

// Which page a path shows is the route table's business, above this layer: it hands in
// how to fetch a page's code ahead.
let pagePreloader: (path: string) => void = () => {};

export function setPagePreloader(preload: (path: string) => void): void {
  pagePreloader = preload;
}

/** Starts fetching the code of the page `path` shows (a row about to be tapped). */
export function preloadPage(path: string): void {
  pagePreloader(path);
}

// The router's navigate, handed down once. Screens do not call useNavigate themselves: it
// re-renders its caller on every move, and the pages kept beneath the top one would all
// render again at each push and back.
const NavigateContext = createContext<Navigate | null>(null);

/** The router's navigate for code outside the pages (the journeys' test hooks). */
export const routerNavigateAtom = atom<{ readonly navigate: Navigate } | null>(null);

/** Hands the router's navigate to the screens below. */
export function RouterNavigation({ children }: { children: ReactNode }) {
  const navigate = useNavigate() as Navigate;
  // The router hands out a new navigate at every move; the screens get one that stays.
  const latest = useRef(navigate);
  useLayoutEffect(() => {
    latest.current = navigate;
  });
  const stable = useCallback<Navigate>((to, options) => latest.current(to, options), []);
  const publish = useSetAtom(routerNavigateAtom);
  useLayoutEffect(() => publish({ navigate: stable }), [publish, stable]);
  return <NavigateContext value={stable}>{children}</NavigateContext>;
}

export interface Nav {
  /** Opens `path` above the current page, which stays as it is beneath. */
  push(path: string): void;
  /** Puts `path` in place of the current page. */
  replace(path: string): void;
  /** Back to the page beneath; a page opened directly has none and goes to `fallback`. */
  back(fallback?: string): void;
}

const outside: Navigate = () => {
  throw new Error('A screen moved outside RouterNavigation');
};

export function useNav(): Nav {
  const navigate = useContext(NavigateContext) ?? outside;
  const depth = useContext(PageDepthContext);
  return useMemo(
    () => ({
      push: (path) => {
        // the code comes while the history settles
        preloadPage(path);
        afterHistorySettles(() => navigate(path));
      },
      replace: (path) => afterHistorySettles(() => navigate(path, { replace: true })),
      back: (fallback = '/home') => afterHistorySettles(() => (depth > 1 ? navigate(-1) : navigate(fallback, { replace: true }))),
    }),
    [navigate, depth],
  );
}
