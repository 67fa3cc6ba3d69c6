// Busiest weekday hours of the loaded bookings: a 7 x 11 grid of start counts, drawn as shaded cells.
import { useTheme } from '@mui/material/styles';
import { addWallDays, now } from '../../../core/clock';
import { weekdayAbbreviation, weekdayNumber } from '../../../core/format';
import type { Booking } from '../../../data/models/booking';
import { themedDiv } from '../../../ui/toolkitLook';

export const firstHour = 9;
export const endHour = 20;

/** Rows Monday..Sunday, columns start hours 9..19; from 90 days back, future starts included. */
export function busiestTimesGrid(bookings: readonly Pick<Booking, 'status' | 'startsAt'>[], at: Date = now()): number[][] {
  const grid = Array.from({ length: 7 }, () => new Array<number>(endHour - firstHour).fill(0));
  const windowStart = addWallDays(at, -90);
  for (const b of bookings) {
    if (b.status === 'cancelled' || b.status === 'no_show') continue;
    if (b.startsAt.getTime() < windowStart.getTime()) continue;
    const h = b.startsAt.getHours();
    if (h < firstHour || h >= endHour) continue;
    grid[weekdayNumber(b.startsAt) - 1][h - firstHour] += 1;
  }
  return grid;
}

function mix(from: string, to: string, t: number): string {
  return `color-mix(in srgb, ${to} ${(t * 100).toFixed(1)}%, ${from})`;
}

// 96 cells: plain elements styled from the grid's one class and their own colour, rather
// than a styled component each, which cost the overview's first drawing about 40 ms at 4x CPU.
// Below the fold when the overview opens: laid out only once it nears the screen, at its
// own height meanwhile (12 rows of 20 px and their gaps), so the page does not jump.
const HeatmapGrid = themedDiv((theme) => ({
  display: 'grid',
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 272px',
  gridTemplateColumns: '28px repeat(7, 1fr)',
  gap: '3px',
  '& > .hm-day, & > .hm-hour': { ...theme.typography.caption, margin: 0 },
  '& > .hm-day': { textAlign: 'center' },
  '& > .hm-hour': { alignSelf: 'center' },
  '& > .hm-cell': { height: 18, borderRadius: '4px', display: 'grid', placeItems: 'center' },
  '& .hm-count': { ...theme.typography.body1, fontSize: 9, lineHeight: 1 },
}));

export function BookingHeatmap({ bookings }: { bookings: readonly Booking[] }) {
  const theme = useTheme();
  const grid = busiestTimesGrid(bookings);
  const max = Math.max(1, ...grid.flat());
  // The theme may come without the generated roles (tests build a plain one).
  const roles = theme.m3 as typeof theme.m3 | undefined;
  const surface = roles?.surfaceContainerHighest ?? roles?.surface ?? theme.palette.background.paper;
  const primary = theme.palette.primary.main;
  return (
    <HeatmapGrid className="MuiBox-root" data-testid="heatmap">
      <div />
      {[1, 2, 3, 4, 5, 6, 7].map((d) => (
        <span key={d} className="hm-day">
          {weekdayAbbreviation(d)}
        </span>
      ))}
      {Array.from({ length: endHour - firstHour }, (_, c) => [
        <span key={`h${c}`} className="hm-hour">
          {firstHour + c}
        </span>,
        ...grid.map((row, r) => {
          const t = row[c] / max;
          return (
            <div key={`${r}-${c}`} className="hm-cell" style={{ backgroundColor: mix(surface, primary, t) }}>
              {row[c] > 0 && (
                <span className="hm-count" style={{ color: t > 0.5 ? '#fff' : theme.palette.text.primary }}>
                  {row[c]}
                </span>
              )}
            </div>
          );
        }),
      ])}
    </HeatmapGrid>
  );
}
