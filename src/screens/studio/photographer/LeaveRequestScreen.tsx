// "/leave": the photographer records a leave; the service answers how many sessions it hits.
import { Suspense, useState } from 'react';
import { useStore } from 'jotai';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import { tr } from '../../../core/i18n';
import { addWallDays, now, startOfWallDay } from '../../../core/clock';
import { formatDate, toWireDateTime } from '../../../core/format';
import { photographerApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { showError, showMessage, useUiContext } from '../../../ui/messages';
import { reloadableLazy } from '../../../ui/reloadableLazy';
import { StudioPage, useGoBack } from '../StudioPage';

/**
 * Collects a date range and a reason, sends them as a leave request and reports how many sessions
 * it touches. Tapping a date row sets which end is being picked, which mounts the lazily loaded
 * dialog; its answer clears that marker and updates the range. Sending builds the body from the
 * current state, awaits the service, signals the data change and then shows the result before
 * going back. The date rules sit in exported functions that take their dates as arguments, apart
 * from the component's state.
 */
const LeaveDateDialog = reloadableLazy(() => import('../../../ui/LeaveDateDialog'));

/** The two days the form opens with: a week from now, and two days after that. */
export function initialLeave(at: Date): { from: Date; to: Date } {
  // For 3 March this gives 10 March, and the last day is counted from that result, so 12 March.
  const from = addWallDays(at, 7);
  return { from, to: addWallDays(from, 2) };
}

/** A new first day drags the last day along when it would fall before it. */
export function pickFrom(picked: Date, to: Date): { from: Date; to: Date } {
  // Both sides are cut to the start of their day, so a time of day cannot make the same date look
  // earlier. With a last day of the 12th, picking the 15th moves it to the 15th, while picking the
  // 11th or the 12th leaves it alone.
  return { from: picked, to: startOfWallDay(to) < startOfWallDay(picked) ? picked : to };
}

/**
 * The range opens with the current time of day still in it, so both ends are cut to the start of
 * their day here. The end sent is therefore the start of the last day of leave, not its close. A
 * reason of blanks becomes an empty string.
 */
export function leaveBody(from: Date, to: Date, reason: string) {
  return {
    startsOn: toWireDateTime(startOfWallDay(from)),
    endsOn: toWireDateTime(startOfWallDay(to)),
    reason: reason.trim(),
  };
}

export function leaveResultText(n: number): string {
  return n !== 0
    ? tr('Leave recorded. {n} sessions need another photographer.', { n })
    : tr('Leave recorded. No sessions are affected.');
}

function DateRow(props: { icon: SvgIconComponent; label: string; value: Date; onTap: () => void }) {
  const Icon = props.icon;
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{ justifyContent: 'flex-start', border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5, textAlign: 'left' }}
    >
      <Icon color="primary" sx={{ mr: 1.5 }} />
      <Typography sx={{ flex: 1 }}>{props.label}</Typography>
      {/* named by its text: "From Jan 2, 2027" */}{' '}
      <Typography sx={{ fontWeight: 600 }}>{formatDate(props.value)}</Typography>
    </ButtonBase>
  );
}

export function LeaveRequestScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const goBack = useGoBack();
  // The initializer function runs on the first render only, so later renders do not reset the
  // chosen days.
  const [range, setRange] = useState(() => initialLeave(now()));
  const [reason, setReason] = useState('');
  // Doubles as the open flag: null means no dialog, otherwise it names the end of the range that
  // the answer belongs to.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);

  // The limits are worked out again on each render and bound both pickers: today at the earliest,
  // 365 days ahead at the latest.
  const today = startOfWallDay(now());
  const last = addWallDays(now(), 365);

  // The marker is cleared first, so the dialog unmounts whatever the answer; a null date then
  // leaves the range as it was.
  const onPicked = (d: Date | null) => {
    const which = picking;
    setPicking(null);
    if (!d || !which) return;
    setRange((r) => (which === 'from' ? pickFrom(d, r.to) : { from: r.from, to: d }));
  };

  // The body is fixed before the request starts, so edits made while it runs do not alter what is
  // sent. On failure the form stays open with its entries, and the error is shown only if the
  // screen is still there.
  const send = async () => {
    const body = leaveBody(range.from, range.to, reason);
    let n: number;
    try {
      n = await store.get(photographerApiProvider).requestLeave(body.startsOn, body.endsOn, body.reason);
    } catch (e) {
      if (ctx.isMounted()) showError(ctx, e);
      return;
    }
    // Comes before the mounted check because the leave is already recorded: other screens need the
    // signal even when this one has been left.
    bumpDataEpoch(store);
    if (!ctx.isMounted()) return;
    showMessage(ctx, leaveResultText(n));
    goBack();
  };

  return (
    <StudioPage title={tr('Request leave')}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <DateRow icon={CalendarMonthOutlined} label={tr('From')} value={range.from} onTap={() => setPicking('from')} />
        <DateRow icon={EventAvailableOutlined} label={tr('To')} value={range.to} onTap={() => setPicking('to')} />
        <TextField label={tr('Reason (optional)')} value={reason} onChange={(e) => setReason(e.target.value)} fullWidth />
        <Button variant="contained" size="large" onClick={() => void send()}>
          {tr('Send request')}
        </Button>
      </Stack>
      {picking !== null && (
        <Suspense fallback={null}>
          <LeaveDateDialog label={picking === 'from' ? tr('From') : tr('To')} value={picking === 'from' ? range.from : range.to} minDate={today} maxDate={last} onPicked={onPicked} />
        </Suspense>
      )}
    </StudioPage>
  );
}
