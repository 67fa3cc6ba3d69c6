// "/staff/reviews": every client review with its state and the studio's public reply;
// show, hide or flag it and post or change the reply. Only visible reviews are public.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { tr } from '../../../core/i18n';
import { formatDate } from '../../../core/format';
import { statusLabel } from '../../../core/labels';
import type { AppStore } from '../../../core/settings';
import type { Review } from '../../../data/models/catalog';
import { adminReviewsProvider } from '../../../data/studioSources';
import { adminPeopleApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncView } from '../../../ui/AsyncView';
import { FilterChipRow, PaddedCard, RatingStars, StatusChip } from '../../../ui/components';
import { showFormDialog } from '../../../ui/FormDialog';
import { runAction, useUiContext, type UiContext } from '../../../ui/messages';
import { StudioPage } from '../StudioPage';
import { useRefresh } from '../refresh';
import { filterReviews, replyFields, reviewButtons, reviewFilterOptions, type ReviewButton } from './reviewModeration';

/**
 * Loaded reviews go from adminReviewsProvider through AsyncView and filterReviews to one card
 * each, and a pressed button comes back up through onButton to moderate. That function first
 * settles which write to make, asking for the text in a dialog when the button is a reply, and
 * then hands the write to runAction. The data epoch is bumped only after a success, so a cancelled
 * dialog or a failed write leaves it as it was.
 */
async function moderate(ctx: UiContext, store: AppStore, review: Review, button: ReviewButton): Promise<void> {
  const api = store.get(adminPeopleApiProvider);
  // Holds the call without starting it, so both kinds of button share the one runAction below and
  // nothing is sent before the dialog is answered.
  let write: () => Promise<unknown>;
  if (button.kind === 'status') {
    write = () => api.moderateReview(review.id, button.status);
  } else {
    const values = await showFormDialog(ctx, tr('Reply'), replyFields(review), undefined, tr('Post reply'), store);
    // The screen may have gone while the dialog was awaited, so the mounted check comes before any
    // write.
    if (!values || !ctx.isMounted()) return;
    const text = values.text('text').trim();
    // Passes null where a state button passes its status, so a reply names no new state.
    write = () => api.moderateReview(review.id, null, text);
  }
  if (await runAction(ctx, write, { successMessage: button.success })) bumpDataEpoch(store);
}

/**
 * Hands back the whole button object, whose kind tells moderate what to do. A null or empty reply
 * draws no reply line.
 */
function ReviewCard({ review, onButton }: { review: Review; onButton: (b: ReviewButton) => void }) {
  return (
    <PaddedCard>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <RatingStars value={review.rating} />
        <Box sx={{ flex: 1 }} />
        <StatusChip status={review.status} label={statusLabel(review.status)} />
        <Typography variant="body2">{formatDate(review.createdAt)}</Typography>
      </Stack>
      <Typography sx={{ mt: 1 }}>{review.text}</Typography>
      {review.reply && (
        <Typography sx={{ mt: 1, fontStyle: 'italic' }}>{`${tr('Reply')}: ${review.reply}`}</Typography>
      )}
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
        {reviewButtons(review.status).map((b) => (
          <Button key={b.label} variant="text" onClick={() => onButton(b)}>
            {b.label}
          </Button>
        ))}
      </Stack>
    </PaddedCard>
  );
}

export function ReviewModerationScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const { retry, refresh } = useRefresh();
  const state = useAtomValue(adminReviewsProvider);
  // Null stands for all reviews, the key of the first chip.
  const [filter, setFilter] = useState<string | null>(null);

  // Filters the list already loaded, so changing the chip needs no new request.
  const list = (items: readonly Review[]) => (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      {filterReviews(items, filter).map((r) => (
        <ReviewCard key={r.id} review={r} onButton={(b) => void moderate(ctx, store, r, b)} />
      ))}
    </Stack>
  );

  return (
    <StudioPage title={tr('Review moderation')}>
      <FilterChipRow options={reviewFilterOptions()} selected={filter} onSelected={setFilter} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <AsyncView state={state} builder={list} onRetry={retry} onRefresh={refresh} emptyText={tr('No reviews yet')} />
      </Box>
    </StudioPage>
  );
}
