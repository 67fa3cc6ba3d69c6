// Figures of the studio reviews page, over the loaded reviews only.
import { formatRating } from '../../../core/format';
import type { Review } from '../../../data/models/catalog';

/** A rating with one decimal, halves up, in the language's decimal mark: 4.25 reads "4.3" ("4,3" in Indonesian). */
export function ratingOneDecimal(value: number): string {
  return formatRating(value);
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
