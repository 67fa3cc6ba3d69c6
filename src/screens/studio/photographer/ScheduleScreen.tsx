// The photographer's next 14 days, grouped by day.
import { useAtomValue } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import { tr } from '../../../core/i18n';
import { formatShortDate, weekdayAbbreviation, weekdayNumber } from '../../../core/format';
import type { Booking } from '../../../data/models/booking';
import { scheduleProvider } from '../../../data/studioSources';
import { AsyncView } from '../../../ui/AsyncView';
import { BookingCard } from '../../../ui/BookingCard';
import { useRefresh } from '../refresh';
import { groupByDay } from '../studioFigures';

/**
 * Lays the loaded schedule out as one section per day, each with a heading, a session count and
 * its booking cards. The screen passes the list through groupByDay and takes each heading from the
 * start time of the group's first booking, as weekday, comma and short date. Tapping a card pushes
 * that booking's session route.
 */
export function dayHeading(start: Date): string {
  return `${weekdayAbbreviation(weekdayNumber(start))}, ${formatShortDate(start)}`;
}

/**
 * The first booking of a group is read without a check, so groupByDay must not return an empty
 * group. The heading text is used twice, on screen and as the section's accessible name, and both
 * must come from the same booking. A count of one has its own wording, because the general text
 * only fills in a number. Cards show the client and leave out the photographer, who would be the
 * same throughout this personal list.
 */
export function ScheduleScreen() {
  const state = useAtomValue(scheduleProvider);
  const nav = useNav();
  const { retry, refresh } = useRefresh();
  // The session route takes the numeric booking id, not the booking code printed for people.
  const open = (b: Booking) => nav.push(`/session/${b.id}`);
  return (
    <AsyncView
      state={state}
      onRetry={retry}
      onRefresh={refresh}
      emptyText={tr('No sessions in the next 14 days.')}
      emptyIcon={EventAvailableOutlined}
      builder={(schedule) => (
        <Stack spacing={1.5} sx={{ p: 2 }}>
          {groupByDay(schedule).map((g) => (
            <Stack key={g.day} spacing={1.5} component="section" aria-label={dayHeading(g.bookings[0].startsAt)}>
              <Stack direction="row" sx={{ alignItems: 'baseline', pt: 1 }}>
                <Typography component="h3" sx={{ fontWeight: 700, flex: 1 }}>
                  {dayHeading(g.bookings[0].startsAt)}
                </Typography>
                <Typography variant="body2" color="textSecondary">
                  {g.bookings.length === 1 ? tr('1 session') : tr('{n} sessions', { n: g.bookings.length })}
                </Typography>
              </Stack>
              {g.bookings.map((b) => (
                <BookingCard key={b.id} booking={b} showClient showPhotographer={false} onTap={() => open(b)} />
              ))}
            </Stack>
          ))}
        </Stack>
      )}
    />
  );
}
