// Every page, dialog and sheet sits inside this column: the page area above, the demo
// strip below (hidden while the on-screen keyboard is up), the "DEMO" ribbon in the page's top corner.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { tr } from '../core/i18n';

import { pageAreaId } from '../ui/pageArea';

export { pageAreaContainer, pageAreaId } from '../ui/pageArea';

// Visual-viewport values jitter with the URL bar; a keyboard is far taller than this.
const keyboardThreshold = 80;

function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, window.innerHeight - (vv.height + vv.offsetTop));
}

export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() => typeof window !== 'undefined' && keyboardInset() > keyboardThreshold);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setOpen(keyboardInset() > keyboardThreshold);
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return open;
}

export function DemoBanner({ children }: { children?: ReactNode }) {
  const keyboardOpen = useKeyboardOpen();
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        '--app-safe-bottom': 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box
        id={pageAreaId}
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          // A containing block for fixed descendants, so backdrops and sheets stop at the strip.
          transform: 'translateZ(0)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          overscrollBehaviorY: 'contain',
          // The strip takes the system's bottom inset; the page reserves none.
          '--app-safe-bottom': keyboardOpen ? 'env(safe-area-inset-bottom, 0px)' : '0px',
        }}
      >
        {children ?? <Box />}
        <Box
          aria-hidden
          // Over the page and its app bar, under dialogs, sheets, menus and messages, so it
          // never hides the corner of a dialog (the strip still marks the demo under them).
          sx={(t) => ({ position: 'absolute', top: 0, insetInlineEnd: 0, width: 88, height: 88, overflow: 'hidden', pointerEvents: 'none', zIndex: t.zIndex.appBar + 1 })}
        >
          <Box
            data-testid="demo-ribbon"
            sx={{
              position: 'absolute',
              top: 16,
              insetInlineEnd: -26,
              width: 110,
              transform: 'rotate(45deg)',
              bgcolor: '#C62828',
              color: '#fff',
              textAlign: 'center',
              fontSize: 10.2,
              fontWeight: 900,
              lineHeight: 1,
              py: '4px',
              boxShadow: '0 0 6px rgba(0,0,0,0.5)',
              letterSpacing: 1,
            }}
          >
            DEMO
          </Box>
        </Box>
      </Box>
      {!keyboardOpen && (
        <Box
          data-testid="demo-strip"
          sx={{
            bgcolor: '#263238',
            color: '#fff',
            pl: '8px',
            pr: '8px',
            pt: '3px',
            pb: 'calc(3px + env(safe-area-inset-bottom, 0px))',
            textAlign: 'center',
            fontSize: 11,
            fontWeight: 500,
            lineHeight: 1.2,
            flexShrink: 0,
          }}
        >
          {tr('Demo version — sample data, no real payments')}
        </Box>
      )}
    </Box>
  );
}
