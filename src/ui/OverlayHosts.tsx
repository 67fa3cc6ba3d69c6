// The app-wide overlays: the snack bar, the confirmation dialog and the guided tour.
// Loaded only when one of them is first wanted.
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { tr } from '../core/i18n';
import { messageAtom } from '../core/messages';
import { confirmAtom, tourOpenAtom } from './overlayState';
import { TourPager } from './Tour';
import { FormDialogHost } from './FormDialog';
import { QuickFade } from './QuickFade';
import { pageAreaId } from './pageArea';

export function ConfirmDialogHost() {
  const store = useStore();
  const request = useAtomValue(confirmAtom);
  const close = (ok: boolean) => {
    if (!request) return;
    store.set(confirmAtom, null);
    request.resolve(ok);
  };
  return (
    <Dialog
      open={request !== null}
      onClose={() => close(false)}
      // faded in and out by the browser alone, as the form dialog is
      slots={{ transition: QuickFade }}
      slotProps={{ backdrop: { slots: { transition: QuickFade } } }}
    >
      <DialogTitle>{tr('Please confirm')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{request?.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Cancel')}</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={request?.destructive ? { bgcolor: '#D32F2F', '&:hover': { bgcolor: '#B71C1C' } } : undefined}
        >
          {request?.confirmLabel ?? tr('Confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface ShownMessage {
  id: number;
  text: string;
  error: boolean;
  /** How far up the page's bottom actions reach when shown, so the message sits above them. */
  lift: number;
}

/** From the page's bottom edge to the top of its highest bottom bar or floating button. */
function bottomActionsReach(): number {
  const area = document.getElementById(pageAreaId);
  const bottom = area ? area.getBoundingClientRect().bottom : window.innerHeight;
  let lift = 0;
  for (const el of document.querySelectorAll<HTMLElement>('[data-bottom-bar], .MuiFab-root')) {
    // Pages beneath the top one stay mounted, unrendered; their bars are not on screen.
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility()) continue;
    const r = el.getBoundingClientRect();
    if (r.height > 0 && r.top < bottom) lift = Math.max(lift, bottom - r.top);
  }
  return lift;
}

/**
 * The app-wide snack bar. A new message first lets the shown one animate out and then
 * takes its place for a full 4 s.
 */
export function AppSnackbarHost() {
  const latest = useAtomValue(messageAtom);
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const [open, setOpen] = useState(false);
  const pending = useRef<ShownMessage | null>(null);

  useEffect(() => {
    if (!latest) return;
    const next = { id: latest.id, text: latest.text, error: latest.error, lift: bottomActionsReach() };
    // While the shown one animates out, a newer message takes the waiting place, so a
    // stale one never comes back after it.
    if (shown && (open || pending.current)) {
      pending.current = next;
      setOpen(false);
    } else {
      setShown(next);
      setOpen(true);
    }
    // Only a new message drives this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest]);

  return (
    <Snackbar
      key={shown?.id}
      open={open}
      autoHideDuration={4000}
      // Above the page's bottom bar, and taps pass through: a message never blocks an action.
      sx={{ bottom: { xs: 8 + (shown?.lift ?? 0), sm: 24 + (shown?.lift ?? 0) }, pointerEvents: 'none' }}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            const next = pending.current;
            pending.current = null;
            if (next) {
              setShown(next);
              setOpen(true);
            }
          },
        },
      }}
    >
      <SnackbarContent
        message={shown?.text}
        role="status"
        sx={shown?.error ? { bgcolor: '#D32F2F', color: '#fff' } : undefined}
      />
    </Snackbar>
  );
}

export function TourHost() {
  const store = useStore();
  const open = useAtomValue(tourOpenAtom);
  const close = () => {
    const req = store.get(tourOpenAtom);
    store.set(tourOpenAtom, null);
    req?.done();
  };
  return (
    <Dialog
      open={open !== null}
      // A tap outside does not close it; the back action (Escape) does.
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') close();
      }}
      fullWidth
      maxWidth="xs"
      // no title bar: each slide has its own heading
      slotProps={{ paper: { 'aria-label': tr('Guided tour') } }}
    >
      <DialogContent>{open && <TourPager onClose={close} />}</DialogContent>
    </Dialog>
  );
}

export default function OverlayHosts() {
  return (
    <>
      <ConfirmDialogHost />
      <FormDialogHost />
      <TourHost />
      <AppSnackbarHost />
    </>
  );
}
