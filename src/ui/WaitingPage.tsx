import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How long a wait goes without the indicator: a page that comes sooner shows none. */
export const waitingIndicatorDelayMs = 500;

/**
 * A page with a centred progress indicator and nothing else. While a page's code arrives the
 * indicator shows once the wait has lasted a moment: it is drawn by the main thread every
 * frame, a third of a slow phone's time while the page waited for renders in slices, and a
 * short wait is over before it could say anything. `atOnce` shows it from the start (the home
 * with nobody signed in yet).
 */
export function WaitingPage({ atOnce = false }: { readonly atOnce?: boolean }) {
  const [shown, setShown] = useState(atOnce);
  useEffect(() => {
    if (atOnce) return;
    const timer = setTimeout(() => setShown(true), waitingIndicatorDelayMs);
    return () => clearTimeout(timer);
  }, [atOnce]);
  return <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>{shown && <CircularProgress />}</Box>;
}
