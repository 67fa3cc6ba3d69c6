// Rating a delivered session: five stars and a few words. The service judges the text.
import { useEffect, useState } from 'react';
import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import StarRounded from '@mui/icons-material/StarRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import { tr } from '../../../core/i18n';
import type { AppStore } from '../../../core/settings';
import { clientApiProvider } from '../../../data/clientRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import type { Booking } from '../../../data/models/booking';
import { runAction, type UiContext } from '../../../ui/messages';

/**
 * Asks for a rating and a few words, then sends them for one booking. leaveReview opens the
 * question through askReview, which stores a resolve function in reviewRequestAtom; the host draws
 * the dialog, and its answer or dismissal empties the atom and lets leaveReview go on. Only a real
 * answer reaches the service and triggers a reload. The star row holds no rating of its own: it
 * fills each star up to the value it is given, so 3 shows three filled and two outlined.
 */
export function StarPicker({ value, onChanged }: { value: number; onChanged: (n: number) => void }) {
  return (
    <Stack direction="row" sx={{ alignSelf: 'center' }}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Tooltip key={i} title={String(i)}>
          <IconButton aria-label={String(i)} aria-pressed={value >= i} onClick={() => onChanged(i)} sx={{ color: '#D97706' }}>
            {value >= i ? <StarRounded /> : <StarOutlineRounded />}
          </IconButton>
        </Tooltip>
      ))}
    </Stack>
  );
}

/**
 * The text is exactly as typed; leaveReview trims it just before sending. A dismissed dialog gives
 * null rather than an empty answer.
 */
export interface ReviewAnswer {
  readonly rating: number;
  readonly text: string;
}

/** The open review question; read by the host (and by tests that answer it). */
export const reviewRequestAtom: PrimitiveAtom<{ readonly resolve: (a: ReviewAnswer | null) => void } | null> = atom<{
  readonly resolve: (a: ReviewAnswer | null) => void;
} | null>(null);

function askReview(store: AppStore): Promise<ReviewAnswer | null> {
  return new Promise((resolve) => {
    // Only one question can be open, so the earlier caller is released with null before its
    // resolve function is replaced.
    store.get(reviewRequestAtom)?.resolve(null);
    store.set(reviewRequestAtom, { resolve });
  });
}

export async function leaveReview(ui: UiContext, store: AppStore, b: Booking): Promise<void> {
  const answer = await askReview(store);
  // Dismissed, or the page went away while the dialog was open: nothing is sent, and there is
  // nothing to reload.
  if (!answer || !ui.isMounted()) return;
  // Awaited so that the reload below starts after the service has answered, not while the review
  // is still on its way. A text of spaces alone goes out as an empty string.
  await runAction(ui, () => store.get(clientApiProvider).reviewMyBooking(b.id, answer.rating, answer.text.trim()), {
    successMessage: tr('Thank you! +25 loyalty points'),
  });
  // A refused review reloads too, so the page shows what the service holds.
  bumpDataEpoch(store);
}

/**
 * The rating and text live only as long as the dialog is mounted, so cancelling discards them and
 * the next question starts fresh.
 */
export function ReviewDialog({ onClose }: { onClose: (a: ReviewAnswer | null) => void }) {
  // Five is preset and the picker offers 1 to 5, so a rating of 0 cannot be sent, and sending
  // without touching the stars gives 5.
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs">
      <DialogTitle>{tr('Rate your session')}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5}>
          <StarPicker value={rating} onChanged={setRating} />
          <TextField multiline rows={3} fullWidth placeholder={tr('What did you like?')} value={text} onChange={(e) => setText(e.target.value)} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{tr('Cancel')}</Button>
        <Button variant="contained" onClick={() => onClose({ rating, text })}>
          {tr('Send review')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Draws the open review dialog; a page that goes away dismisses it. */
export function ReviewDialogHost() {
  const store = useStore();
  const request = useAtomValue(reviewRequestAtom);
  useEffect(
    () => () => {
      // Looked up at unmount, since the request may have opened or closed after this effect was
      // set up.
      const open = store.get(reviewRequestAtom);
      if (open) {
        store.set(reviewRequestAtom, null);
        open.resolve(null);
      }
    },
    [store],
  );
  if (!request) return null;
  return (
    <ReviewDialog
      onClose={(a) => {
        // The atom is cleared first, which removes the dialog; the answer then resumes
        // leaveReview.
        store.set(reviewRequestAtom, null);
        request.resolve(a);
      }}
    />
  );
}
