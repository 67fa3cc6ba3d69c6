// The one way screens move between pages: push a page over the current one, replace the
// current one, or go back to the page beneath. Every move waits for the history to
// settle (an overlay that just closed is still leaving it), see overlayHistory.
import { createContext, useContext, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { afterHistorySettles } from './overlayHistory';

/** How many pages the current one stands on, itself included (1: nothing beneath). */
export const PageDepthContext = createContext(1);

export interface Nav {
  /** Opens `path` above the current page, which stays as it is beneath. */
  push(path: string): void;
  /** Puts `path` in place of the current page. */
  replace(path: string): void;
  /** Back to the page beneath; a page opened directly has none and goes to `fallback`. */
  back(fallback?: string): void;
}

export function useNav(): Nav {
  const navigate = useNavigate();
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
