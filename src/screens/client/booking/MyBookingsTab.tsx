// The client's bookings as cards, narrowed on the device by one filter chip.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import { tr } from '../../../core/i18n';
import { now } from '../../../core/clock';
import { myBookingsProvider } from '../../../data/clientSources';
import { AsyncView } from '../../../ui/AsyncView';
import { FilterChipRow } from '../../../ui/components';
import { retryLoad, retryLoadRefresh } from '../../../ui/messages';
import { BookingCard } from '../../../ui/BookingCard';
import { passesFilter, type BookingFilter } from './bookingView';

/**
 * Draws the filter chips above a scrolling list of booking cards taken from myBookingsProvider.
 * The chosen chip lives in local state, so tapping another one only renders again and sifts the
 * list already loaded, without asking the service. AsyncView gets the load state with the retry
 * and refresh handlers and calls the builder with the full list, and a tap on a card pushes that
 * booking's route.
 */
export function MyBookingsTab() {
  const store = useStore();
  const nav = useNav();
  const state = useAtomValue(myBookingsProvider);
  // Null is the value of the All chip, not a missing choice; the tab opens on the upcoming
  // sessions.
  const [filter, setFilter] = useState<BookingFilter | null>('upcoming');
  // One instant per render, shared by each passesFilter call, so two cards are not judged against
  // different times.
  const at = now();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <FilterChipRow
        options={[
          ['upcoming', tr('Upcoming')],
          ['unpaid', tr('To pay')],
          ['done', tr('Delivered')],
          ['cancelled', tr('Cancelled')],
          [null, tr('All')],
        ]}
        selected={filter}
        onSelected={(k) => setFilter(k as BookingFilter | null)}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <AsyncView
          state={state}
          onRetry={() => retryLoad(store)}
          onRefresh={() => retryLoadRefresh(store)}
          emptyText={tr('No bookings yet. Pick a package to book your first session.')}
          emptyIcon={EventNoteOutlined}
          builder={(all) => {
            const shown = all.filter((b) => passesFilter(b, filter, at));
            // Bookings exist but none fits the chip, so this short note stands in for the
            // invitation to book that AsyncView holds as its empty text.
            if (shown.length === 0) {
              return (
                <Typography color="textSecondary" sx={{ textAlign: 'center', p: 4 }}>
                  {tr('Nothing in this list')}
                </Typography>
              );
            }
            return (
              <Stack spacing={1.5} sx={{ p: 2 }}>
                {shown.map((b) => (
                  <BookingCard key={b.id} booking={b} showClient={false} showPhotographer={false} onTap={() => nav.push(`/booking/${b.id}`)} />
                ))}
              </Stack>
            );
          }}
        />
      </Box>
    </Box>
  );
}
