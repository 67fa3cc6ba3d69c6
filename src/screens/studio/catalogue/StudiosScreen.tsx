// "/staff/studios": each room with its state, capacity and rate; edit the room, or block a
// range of days for maintenance and hear which bookings already sit in it.
import { Suspense, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Build from '@mui/icons-material/Build';
import { tr } from '../../../core/i18n';
import { formatMoney, parseHexColor } from '../../../core/format';
import { addWallDays, now, startOfWallDay } from '../../../core/clock';
import type { AppStore } from '../../../core/settings';
import type { Studio } from '../../../data/models/catalog';
import { studiosProvider } from '../../../data/clientSources';
import { adminCatalogApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncView } from '../../../ui/AsyncView';
import { reloadableLazy } from '../../../ui/reloadableLazy';
import { StatusChip } from '../../../ui/components';
import { showFormDialog } from '../../../ui/FormDialog';
import { runAction, showError, showMessage, useUiContext, type UiContext } from '../../../ui/messages';
import { StudioPage } from '../StudioPage';
import { useRefresh } from '../refresh';
import { blackoutMessage, blackoutWindow, studioFormFields, studioFromForm, type DayRange } from './studiosForm';

/**
 * Shows the rooms as cards and runs two staff actions on them, editing a room and blocking days.
 * Both actions are async functions outside the component that take the UI context, the store and,
 * for blocking, the range picker as arguments, so they run without the screen. Each waits for its
 * dialogs, stops when one is dismissed or the screen is gone, sends one request and moves the data
 * epoch only after success. The screen supplies the picker as a promise: pickRange opens the
 * dialog and closeRange settles it.
 */
const StudiosRangeDialog = reloadableLazy(() => import('./StudiosRangeDialog'));

type PickRange = (minDate: Date, maxDate: Date) => Promise<DayRange | null>;

export async function editStudio(ctx: UiContext, store: AppStore, s: Studio): Promise<void> {
  const v = await showFormDialog(ctx, s.name, studioFormFields(s), undefined, undefined, store);
  // The dialog may be answered after the user has left the screen; in that case nothing is sent.
  if (!v || !ctx.isMounted()) return;
  const api = store.get(adminCatalogApiProvider);
  const ok = await runAction(ctx, () => api.updateStudio(studioFromForm(s, v)), { successMessage: tr('Studio saved') });
  // A failed save leaves the epoch alone, so only a stored change makes its readers load again.
  if (ok) bumpDataEpoch(store);
}

/**
 * Asks for the days first and the reason second, and sends nothing unless both are answered. A
 * reason cleared by the user is still an answer and goes out as an empty string.
 */
export async function blockStudioDates(ctx: UiContext, store: AppStore, s: Studio, pickRange: PickRange): Promise<void> {
  const today = startOfWallDay(now());
  // The bounds are days without a time: at 18:45 on 31 March 2025 the picker offers 31 March 2025
  // through 31 March 2026.
  const range = await pickRange(today, addWallDays(today, 365));
  if (!range || !ctx.isMounted()) return;
  const v = await showFormDialog(
    ctx,
    tr('Maintenance'),
    [{ key: 'reason', label: tr('Reason'), kind: 'text', required: false, initial: tr('Maintenance') }],
    undefined,
    undefined,
    store,
  );
  if (!v || !ctx.isMounted()) return;
  // A single day still blocks a full one: 2 April as first and last gives 2025-04-02T00:00:00 to
  // 2025-04-02T23:59:00.
  const { startsAt, endsAt } = blackoutWindow(range.first, range.last);
  let affected: string[];
  try {
    affected = await store.get(adminCatalogApiProvider).addStudioBlackout(s.id, startsAt, endsAt, v.text('reason'));
  } catch (e) {
    if (ctx.isMounted()) showError(ctx, e);
    // Leaves before the epoch is moved, since a refused block changed nothing.
    return;
  }
  // Comes before the mounted check on purpose: the block is stored even if the screen has gone,
  // and other readers of the data must still learn of it. Only the message needs a live screen.
  bumpDataEpoch(store);
  if (ctx.isMounted()) showMessage(ctx, blackoutMessage(affected));
}

function StudioCard({ s, onEdit, onBlock }: { s: Studio; onEdit: () => void; onBlock: () => void }) {
  const theme = useTheme();
  // Any status other than 'active' is shown as closed, not just 'closed' itself.
  const open = s.status === 'active';
  return (
    <Card elevation={1} sx={{ p: 2 }}>
      <Stack spacing={1}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Box
            data-testid="studio-colour"
            sx={{ width: 14, height: 14, borderRadius: '50%', flexShrink: 0, bgcolor: parseHexColor(s.color, theme.palette.primary.main) }}
          />
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{s.name}</Typography>
          {open ? <StatusChip status="active" label={tr('Studio open')} /> : <StatusChip status="cancelled" label={tr('Studio closed')} />}
        </Stack>
        <Typography variant="body2">{s.description}</Typography>
        <Typography variant="body2" color="textSecondary" sx={{ whiteSpace: 'pre-wrap' }}>
          {`${tr('Capacity {n}', { n: s.capacity })}  |  ${tr('{rate} per hour', { rate: formatMoney(s.hourlyRate) })}`}
        </Typography>
        <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
          <Button variant="outlined" size="small" onClick={onEdit}>
            {tr('Edit')}
          </Button>
          <Button variant="outlined" size="small" startIcon={<Build sx={{ fontSize: 16 }} />} onClick={onBlock}>
            {tr('Block dates')}
          </Button>
        </Stack>
      </Stack>
    </Card>
  );
}

/**
 * One open question to the user: the bounds for the dialog, and the function that settles the
 * promise blockStudioDates is waiting on.
 */
interface RangeAsk {
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly resolve: (r: DayRange | null) => void;
}

export function StudiosScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const { retry, refresh } = useRefresh();
  const state = useAtomValue(studiosProvider);
  const [ask, setAsk] = useState<RangeAsk | null>(null);
  // Mirrors the state so that the callbacks reach the current request at once, while the state
  // value stays the one of their render.
  const askRef = useRef<RangeAsk | null>(null);

  const pickRange: PickRange = (minDate, maxDate) =>
    new Promise((resolve) => {
      // A second request answers the first with null, so the earlier caller ends as dismissed
      // instead of waiting forever.
      askRef.current?.resolve(null);
      const next = { minDate, maxDate, resolve };
      askRef.current = next;
      setAsk(next);
    });
  const closeRange = (r: DayRange | null) => {
    // The request is taken out of the ref before it is resolved, so a repeated close finds null
    // and does nothing. The dialog is unmounted through the state.
    const current = askRef.current;
    askRef.current = null;
    setAsk(null);
    current?.resolve(r);
  };

  const list = (items: readonly Studio[]) => (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      {items.map((s) => (
        <StudioCard
          key={s.id}
          s={s}
          onEdit={() => void editStudio(ctx, store, s)}
          onBlock={() => void blockStudioDates(ctx, store, s, pickRange)}
        />
      ))}
    </Stack>
  );

  return (
    <StudioPage title={tr('Studios and maintenance')}>
      <AsyncView state={state} builder={list} onRetry={retry} onRefresh={refresh} />
      {ask && (
        <Suspense fallback={null}>
          <StudiosRangeDialog minDate={ask.minDate} maxDate={ask.maxDate} onPicked={closeRange} />
        </Suspense>
      )}
    </StudioPage>
  );
}
