// What the client's gallery screens derive from a gallery: the photos shown, the
// progress of picks and editing, the download window and the share text.
import { now } from '../../../core/clock';
import { galleryLinkBase } from '../../../core/config';
import type { Gallery } from '../../../data/models/booking';

export type Picks = ReadonlyMap<number, string>;

export const editingStages = ['queued', 'culling', 'retouch', 'review', 'done'] as const;

/** While proofing every photo; afterwards only the picked ones, ascending. */
export function shownIndexes(status: string, photoCount: number, picks: Picks): number[] {
  if (status === 'proofing') return Array.from({ length: Math.max(0, photoCount) }, (_, i) => i);
  return [...picks.keys()].sort((a, b) => a - b);
}

/** Share of the limit picked, 0..1; a limit of 0 reads as nothing picked. */
export function pickProgress(picked: number, limit: number): number {
  if (limit <= 0) return 0;
  return Math.min(1, Math.max(0, picked / limit));
}

/** Position of the job's stage; 0 without a job; null for a stage outside the list. */
export function currentStageNumber(gallery: Pick<Gallery, 'job'>): number | null {
  if (!gallery.job) return 0;
  const i = (editingStages as readonly string[]).indexOf(gallery.job.stage);
  return i < 0 ? null : i;
}

const dayMs = 24 * 60 * 60 * 1000;

/** The wall-clock fields on a zone-free scale: a day is always 24 hours there, across a clock change too. */
function wallMs(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** Whole calendar days until the link expires, truncated toward zero; 0 without an expiry. */
export function daysLeft(expiresAt: Date | null, at: Date = now()): number {
  if (!expiresAt) return 0;
  // "+ 0" turns the -0 of a just-passed expiry into 0.
  return Math.trunc((wallMs(expiresAt) - wallMs(at)) / dayMs) + 0;
}

/** The public link and PIN, exactly as stored: an empty PIN leaves the separator at the end. */
export function galleryShareText(gallery: Pick<Gallery, 'bookingCode' | 'pin'>): string {
  return `${galleryLinkBase}${gallery.bookingCode}  PIN ${gallery.pin}`;
}

/** The picks with one photo's change applied. */
export function withPick(picks: Picks, index: number, picked: boolean, note: string): Map<number, string> {
  const next = new Map(picks);
  if (picked) next.set(index, note);
  else next.delete(index);
  return next;
}
