import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How long a wait goes without the indicator: a page that comes sooner shows none. */
export const waitingIndicatorDelayMs = 500;

/**
 * A page with a centred progress indicator and nothing else. The indicator shows once the
 * wait has lasted a moment: it is drawn by the main thread every frame, a third of a slow
 * phone's time while the page waited for renders in slices, and a short wait is over before
 * it could say anything.
 */
export function WaitingPage() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), waitingIndicatorDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>{shown && <CircularProgress />}</Box>;
}
