// Moving a session: a day picker, then the free times of that day with a note on the
// likely fee, then the move itself. The fee reported is the one the service charged.
import { Suspense, useEffect } from 'react';
import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { addWallDays, now } from '../../../core/clock';
import { tr } from '../../../core/i18n';
import { formatDate, formatIsoDate, formatMoney, formatTime, toWireDateTime } from '../../../core/format';
import type { AppStore } from '../../../core/settings';
import { catalogApiProvider, clientApiProvider } from '../../../data/clientRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import type { Booking } from '../../../data/models/booking';
import type { AvailabilitySlot } from '../../../data/models/catalog';
import { showError, showMessage, type UiContext } from '../../../ui/messages';
import { reloadableLazy } from '../../../ui/reloadableLazy';

// The picker kit is heavy: it loads when the client first moves a session.
const DateDialog = reloadableLazy(() => import('../../../ui/LeaveDateDialog'));

/** Milliseconds of the wall-clock fields, so a DST change on this device never shifts an hour. */
function wallMs(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** A forecast only: a second move, or less than 48 whole hours' notice, is likely to cost a fee. */
export function rescheduleFeeLikely(b: Booking, at: Date): boolean {
  if (b.rescheduledCount >= 1) return true;
  return Math.trunc((wallMs(b.startsAt) - wallMs(at)) / 3_600_000) < 48;
}

/** The picker opens on the booked day while that is still ahead, else on tomorrow. */
export function rescheduleInitialDate(b: Booking, at: Date): Date {
  return b.startsAt.getTime() > at.getTime() ? b.startsAt : addWallDays(at, 1);
}

export type RescheduleStep =
  | { readonly kind: 'day'; readonly value: Date; readonly first: Date; readonly last: Date; readonly resolve: (d: Date | null) => void }
  | {
      readonly kind: 'slots';
      readonly day: Date;
      readonly slots: readonly AvailabilitySlot[];
      readonly feeLikely: boolean;
      readonly resolve: (s: AvailabilitySlot | null) => void;
    };

/** The open step of a move; read by the host (and by tests that answer it). */
export const rescheduleRequestAtom: PrimitiveAtom<RescheduleStep | null> = atom<RescheduleStep | null>(null);

function dismissOpen(store: AppStore): void {
  const open = store.get(rescheduleRequestAtom);
  if (!open) return;
  store.set(rescheduleRequestAtom, null);
  open.resolve(null);
}

function pickDay(store: AppStore, value: Date, first: Date, last: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    dismissOpen(store);
    store.set(rescheduleRequestAtom, { kind: 'day', value, first, last, resolve });
  });
}

function pickSlot(store: AppStore, day: Date, slots: readonly AvailabilitySlot[], feeLikely: boolean): Promise<AvailabilitySlot | null> {
  return new Promise((resolve) => {
    dismissOpen(store);
    store.set(rescheduleRequestAtom, { kind: 'slots', day, slots, feeLikely, resolve });
  });
}

export async function rescheduleMyBooking(ui: UiContext, store: AppStore, b: Booking): Promise<void> {
  const at = now();
  const day = await pickDay(store, rescheduleInitialDate(b, at), at, addWallDays(at, 120));
  if (!day || !ui.isMounted()) return;
  let free: AvailabilitySlot[];
  try {
    const slots = await store.get(catalogApiProvider).getAvailability(b.packageId, formatIsoDate(day), 0);
    free = slots.filter((s) => s.available);
  } catch (e) {
    // Nothing was written, so nothing reloads.
    if (ui.isMounted()) showError(ui, e);
    return;
  }
  if (!ui.isMounted()) return;
  const slot = await pickSlot(store, day, free, rescheduleFeeLikely(b, now()));
  if (!slot || !ui.isMounted()) return;
  try {
    const { fee } = await store.get(clientApiProvider).rescheduleMyBookingRequest(b.id, toWireDateTime(slot.startsAt));
    if (ui.isMounted()) {
      showMessage(ui, fee > 0 ? tr('Moved. Reschedule fee {amount} added.', { amount: formatMoney(fee) }) : tr('Session moved. No fee.'));
    }
  } catch (e) {
    if (ui.isMounted()) showError(ui, e);
  }
  bumpDataEpoch(store);
}

export function RescheduleSheet(props: {
  day: Date;
  slots: readonly AvailabilitySlot[];
  feeLikely: boolean;
  onClose: (s: AvailabilitySlot | null) => void;
}) {
  const { day, slots, feeLikely, onClose } = props;
  return (
    <Drawer anchor="bottom" open onClose={() => onClose(null)} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
      <Stack spacing={1.5} sx={{ p: 2.5, pb: 'calc(20px + env(safe-area-inset-bottom))' }} role="dialog" aria-label={tr('Free times on {date}', { date: formatDate(day) })}>
        <Typography sx={{ fontWeight: 700 }}>{tr('Free times on {date}', { date: formatDate(day) })}</Typography>
        <Typography variant="body2" color="textSecondary">
          {feeLikely
            ? tr('A reschedule fee of 10% applies (second change or less than 48 hours notice).')
            : tr('Your first reschedule with 48+ hours notice is free.')}
        </Typography>
        {slots.length === 0 ? (
          <Typography>{tr('No free time on this day.')}</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {slots.map((s) => (
              <Chip key={s.startsAt.getTime()} label={formatTime(s.startsAt)} variant="outlined" clickable onClick={() => onClose(s)} />
            ))}
          </Box>
        )}
      </Stack>
    </Drawer>
  );
}

/** Draws the open day picker or times sheet; a page that goes away dismisses them. */
export function RescheduleHost() {
  const store = useStore();
  const request = useAtomValue(rescheduleRequestAtom);
  useEffect(() => () => dismissOpen(store), [store]);
  if (!request) return null;
  const close = <T,>(resolve: (v: T | null) => void, v: T | null) => {
    store.set(rescheduleRequestAtom, null);
    resolve(v);
  };
  if (request.kind === 'day') {
    return (
      <Suspense fallback={null}>
        <DateDialog label={tr('Choose a day')} value={request.value} minDate={request.first} maxDate={request.last} onPicked={(d) => close(request.resolve, d)} />
      </Suspense>
    );
  }
  return <RescheduleSheet day={request.day} slots={request.slots} feeLikely={request.feeLikely} onClose={(s) => close(request.resolve, s)} />;
}
