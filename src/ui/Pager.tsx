// A sideways pager with swipe and an animated step; the current index is owned by the caller.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

// a plain element per page: a pager may hold hundreds of pages
const pageStyle = { flex: '0 0 100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * A swipe only asks for a page through onIndex; the row moves once the caller passes the new index
 * back. Each page is as wide as the view, so index 2 shifts the row by -200%.
 */
export function Pager(props: { index: number; onIndex: (i: number) => void; pages: readonly ReactNode[]; height?: number | string }) {
  const startX = useRef<number | null>(null);
  const { index, onIndex, pages } = props;
  // dx is the release point minus the press point: from 200 to 150 gives -50 and asks for the next
  // page. A move of exactly 40 px or less does nothing, and neither end wraps round.
  const settle = (dx: number) => {
    if (dx < -40 && index < pages.length - 1) onIndex(index + 1);
    else if (dx > 40 && index > 0) onIndex(index - 1);
  };
  return (
    <Box
      sx={{ overflow: 'hidden', width: '100%', height: props.height ?? '100%', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        startX.current = e.clientX;
      }}
      onPointerUp={(e) => {
        if (startX.current !== null) settle(e.clientX - startX.current);
        // Cleared so that a release with no press of its own is not measured from an old start.
        startX.current = null;
      }}
      onPointerCancel={() => {
        // With pan-y the browser takes over a vertical scroll and cancels the pointer, so that
        // gesture turns no page.
        startX.current = null;
      }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${index * 100}%)`,
          transition: 'transform 300ms cubic-bezier(0, 0, 0.58, 1)',
        }}
      >
        {pages.map((p, i) => (
          <div key={i} aria-hidden={i !== index} style={pageStyle}>
            {p}
          </div>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Keys stay with the position, so a changed index animates the width of the same two dots; an
 * index outside the count leaves them all idle.
 */
export function PageDots(props: { count: number; index: number; activeColor: string; idleColor: string; activeWidth?: number; size?: number }) {
  const size = props.size ?? 7;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '6px' }}>
      {Array.from({ length: props.count }, (_, i) => (
        <Box
          key={i}
          data-current={i === props.index}
          sx={{
            height: size,
            width: i === props.index ? (props.activeWidth ?? 22) : size,
            borderRadius: 99,
            bgcolor: i === props.index ? props.activeColor : props.idleColor,
            transition: 'width 250ms, background-color 250ms',
          }}
        />
      ))}
    </Box>
  );
}
