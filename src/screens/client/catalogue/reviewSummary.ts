// Figures of the studio reviews page, over the loaded reviews only.
import type { Review } from '../../../data/models/catalog';

const oneDecimalFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1, roundingMode: 'halfExpand' });

/** A rating with one decimal, halves up: 4.25 reads "4.3". */
export function ratingOneDecimal(value: number): string {
  return oneDecimalFormat.format(value);
}

export interface ReviewSummary {
  readonly average: number;
  /** Stars 5 down to 1, each with its share of the reviews, 0 to 1. */
  readonly bars: readonly { readonly stars: number; readonly share: number }[];
}

export function reviewSummary(reviews: readonly Review[]): ReviewSummary {
  const n = reviews.length;
  const sum = reviews.reduce((s, r) => s + r.rating, 0);
  const bars = [5, 4, 3, 2, 1].map((stars) => ({
    stars,
    share: n === 0 ? 0 : reviews.filter((r) => r.rating === stars).length / n,
  }));
  return { average: n === 0 ? 0 : sum / n, bars };
}

/** A reply box only for a reply with text. */
export function hasReply(r: Review): boolean {
  return r.reply !== null && r.reply !== '';
}
