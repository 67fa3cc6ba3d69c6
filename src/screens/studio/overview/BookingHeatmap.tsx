// Busiest weekday hours of the loaded bookings: a 7 x 11 grid of start counts, drawn as shaded cells.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { addWallDays, now } from '../../../core/clock';
import { weekdayAbbreviation, weekdayNumber } from '../../../core/format';
import type { Booking } from '../../../data/models/booking';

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

export function BookingHeatmap({ bookings }: { bookings: readonly Booking[] }) {
  const theme = useTheme();
  const grid = busiestTimesGrid(bookings);
  const max = Math.max(1, ...grid.flat());
  // The theme may come without the generated roles (tests build a plain one).
  const roles = theme.m3 as typeof theme.m3 | undefined;
  const surface = roles?.surfaceContainerHighest ?? roles?.surface ?? theme.palette.background.paper;
  const primary = theme.palette.primary.main;
  const columns = '28px repeat(7, 1fr)';
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: columns, gap: '3px' }} data-testid="heatmap">
      <Box />
      {[1, 2, 3, 4, 5, 6, 7].map((d) => (
        <Typography key={d} variant="caption" sx={{ textAlign: 'center' }}>
          {weekdayAbbreviation(d)}
        </Typography>
      ))}
      {Array.from({ length: endHour - firstHour }, (_, c) => [
        <Typography key={`h${c}`} variant="caption" sx={{ alignSelf: 'center' }}>
          {firstHour + c}
        </Typography>,
        ...grid.map((row, r) => {
          const t = row[c] / max;
          return (
            <Box
              key={`${r}-${c}`}
              sx={{ height: 18, borderRadius: '4px', bgcolor: mix(surface, primary, t), display: 'grid', placeItems: 'center' }}
            >
              {row[c] > 0 && (
                <Typography sx={{ fontSize: 9, lineHeight: 1, color: t > 0.5 ? '#fff' : 'text.primary' }}>{row[c]}</Typography>
              )}
            </Box>
          );
        }),
      ])}
    </Box>
  );
}
