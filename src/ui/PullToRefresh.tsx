// Pull-to-refresh for a list: a pull past the threshold at the top calls onRefresh.
// The page itself never reloads (that would wipe the in-memory demo data), hence
// overscroll containment on the scroll area.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const threshold = 64;

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  return (
    <Box
      ref={area}
      // focusable, so a keyboard can scroll a list that has nothing else to focus
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
      onTouchStart={(e) => {
        start.current = (area.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(threshold * 1.5, e.touches[0].clientY - start.current)));
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull >= threshold) void onRefresh();
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center' }}>
          <CircularProgress size={24} variant="determinate" value={Math.min(100, (pull / threshold) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}
