// The one way screens move between pages: push a page over the current one, replace the
// current one, or go back to the page beneath. Every move waits for the history to
// settle (an overlay that just closed is still leaving it), see overlayHistory.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { afterHistorySettles } from './overlayHistory';

/** How many pages the current one stands on, itself included (1: nothing beneath). */
export const PageDepthContext = createContext(1);

type Navigate = (to: string | number, options?: { replace?: boolean }) => unknown;

// The router's navigate, handed down once. Screens do not call useNavigate themselves: it
// re-renders its caller on every move, and the pages kept beneath the top one would all
// render again at each push and back.
const NavigateContext = createContext<Navigate | null>(null);

/** Hands the router's navigate to the screens below. */
export function RouterNavigation({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  return <NavigateContext value={navigate as Navigate}>{children}</NavigateContext>;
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
      push: (path) => afterHistorySettles(() => navigate(path)),
      replace: (path) => afterHistorySettles(() => navigate(path, { replace: true })),
      back: (fallback = '/home') => afterHistorySettles(() => (depth > 1 ? navigate(-1) : navigate(fallback, { replace: true }))),
    }),
    [navigate, depth],
  );
}
