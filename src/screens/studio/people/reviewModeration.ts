// What review moderation decides without drawing: the filter and each card's buttons.
import { tr } from '../../../core/i18n';
import type { Review } from '../../../data/models/catalog';
import type { FormFieldSpec } from '../../../ui/FormDialog';

/**
 * Supplies the moderation screen with its chips, filtered list, card buttons and reply form as
 * plain data. A chip's key is passed on to filterReviews and compared with the review's state, so
 * the two spellings must agree. Labels are translated at each call and follow the language set
 * then.
 */
export function reviewFilterOptions(): (readonly [string | null, string])[] {
  return [
    [null, tr('All')],
    ['visible', tr('Visible')],
    ['flagged', tr('Flagged')],
    ['hidden', tr('Hidden')],
  ];
}

export function filterReviews(reviews: readonly Review[], status: string | null): Review[] {
  return reviews.filter((r) => status === null || r.status === status);
}

export type ReviewButton =
  | { readonly kind: 'status'; readonly label: string; readonly status: string; readonly success: string }
  | { readonly kind: 'reply'; readonly label: string; readonly success: string };

/** Each state change is offered unless the review is already in that state; the reply always. */
export function reviewButtons(status: string): ReviewButton[] {
  const changes: ReviewButton[] = [
    { kind: 'status', label: tr('Show'), status: 'visible', success: tr('Review is visible') },
    { kind: 'status', label: tr('Hide'), status: 'hidden', success: tr('Review hidden') },
    { kind: 'status', label: tr('Flag'), status: 'flagged', success: tr('Review flagged') },
  ];
  // For "hidden", Hide drops out and Show, Flag and Reply remain. The kind test lets TypeScript
  // read b.status.
  return [
    ...changes.filter((b) => b.kind === 'status' && b.status !== status),
    { kind: 'reply', label: tr('Reply'), success: tr('Reply posted') },
  ];
}

/**
 * Starts from the present reply, or empty text without one; moderate reads the answer under the
 * key "text".
 */
export function replyFields(review: Review): FormFieldSpec[] {
  return [{ key: 'text', label: tr('Public reply'), kind: 'multiline', required: true, initial: review.reply ?? '' }];
}
