// The photographer's first tab: the greeting, today's sessions and the next few after it.
import { useAtomValue } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import BeachAccessOutlined from '@mui/icons-material/BeachAccessOutlined';
import LocalCafeOutlined from '@mui/icons-material/LocalCafeOutlined';
import { tr } from '../../../core/i18n';
import { now } from '../../../core/clock';
import { currentUserProvider } from '../../../data/session';
import type { Booking } from '../../../data/models/booking';
import { scheduleProvider } from '../../../data/studioSources';
import { AsyncView, type AsyncState } from '../../../ui/AsyncView';
import { PaddedCard, SectionHeader } from '../../../ui/components';
import { useRefresh } from '../refresh';
import { BookingCard } from '../../../ui/BookingCard';
import { firstName, todayAndComingUp } from '../studioFigures';

/**
 * Greets the signed-in user and splits the loaded schedule into today's sessions and those coming
 * up. The screen reads the schedule and the current user from their providers, and
 * todayAndComingUp does the split against the present time when the list is built. Both lists use
 * the same cards and open the same session route. The style object here clips the page heading to
 * a single pixel instead of using display none, which would also remove it from the accessibility
 * tree.
 */
const visuallyHidden = {
  position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', margin: '-1px', padding: 0, border: 0,
} as const;

/**
 * Zero and one have fixed sentences of their own; from two upwards the number is filled into the
 * general text, so 3 gives "3 sessions today".
 */
export function todayCountText(n: number): string {
  if (n === 0) return tr('No session today');
  if (n === 1) return tr('1 session today');
  return tr('{n} sessions today', { n });
}

export function TodayScreen() {
  // The same provider also feeds the 14-day schedule screen, so this tab filters that list and
  // makes no request of its own.
  const state: AsyncState<readonly Booking[]> = useAtomValue(scheduleProvider);
  // There may be no user at this point; the greeting then passes undefined, which firstName has to
  // accept.
  const user = useAtomValue(currentUserProvider);
  const nav = useNav();
  const { retry, refresh } = useRefresh();
  const open = (b: Booking) => nav.push(`/session/${b.id}`);
  return (
    <>
      {/* The app bar shows the brand on this tab; the page still names itself. */}
      <Typography component="h2" sx={visuallyHidden}>
        {tr('Today')}
      </Typography>
      <AsyncView
        state={state}
        onRetry={retry}
        onRefresh={refresh}
        emptyText={tr('No sessions in the next 14 days. Enjoy the break!')}
        emptyIcon={BeachAccessOutlined}
        builder={(schedule) => {
          // The time is read when the builder runs, so the split moves on with the next render and
          // not by itself at midnight. Today's list can be empty while later sessions exist; the
          // small card inside covers that case, separately from the empty text handed to AsyncView
          // for the schedule as a whole.
          const { today, comingUp } = todayAndComingUp(schedule, now());
          return (
            <Stack spacing={1.5} sx={{ p: 2 }}>
              <Typography variant="h4" component="p" sx={{ fontWeight: 700 }}>
                {tr('Hello, {name}', { name: firstName(user?.fullName) })}
              </Typography>
              <Typography color="textSecondary">{todayCountText(today.length)}</Typography>
              {today.map((b) => (
                <BookingCard key={b.id} booking={b} showClient showPhotographer={false} onTap={() => open(b)} />
              ))}
              {today.length === 0 && (
                <PaddedCard>
                  <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
                    <LocalCafeOutlined color="primary" />
                    <Typography>{tr('Nothing booked for you today.')}</Typography>
                  </Stack>
                </PaddedCard>
              )}
              <SectionHeader title={tr('Coming up')} />
              {comingUp.map((b) => (
                <BookingCard key={b.id} booking={b} showClient showPhotographer={false} onTap={() => open(b)} />
              ))}
            </Stack>
          );
        }}
      />
    </>
  );
}
