// What the gallery list and a gallery's page decide without drawing: the filter, the
// list line, the bookings that can get a gallery, the page's rows and buttons.
import { tr } from '../../../core/i18n';
import { formatDate, formatMoney } from '../../../core/format';
import { editingStageLabel } from '../../../core/labels';
import type { Booking, Gallery } from '../../../data/models/booking';

/**
 * Pairs of filter value and chip label, in chip order. The null value stands for no filter, which
 * filterGalleries understands in the same way.
 */
export function galleryFilterOptions(): (readonly [string | null, string])[] {
  return [
    [null, tr('All')],
    ['proofing', tr('Pick your photos')],
    ['selected', tr('Selection sent')],
    ['editing', tr('Being edited')],
    ['ready', tr('Ready to review')],
    ['delivered', tr('Delivered')],
  ];
}

/**
 * Returns a new array in the loaded order; a status that no gallery has gives an empty one.
 */
export function filterGalleries(galleries: readonly Gallery[], status: string | null): Gallery[] {
  return galleries.filter((g) => status === null || g.status === status);
}

/**
 * The balance is in cents, and the due part appears from one cent up: 3 of 30 picked with a
 * balance of 1 gives "BK-2004  |  3/30 picked  |  Due $0.01".
 */
export function galleryListSubtitle(g: Gallery): string {
  const parts = [g.bookingCode, tr('{a}/{b} picked', { a: g.picked, b: g.pickLimit })];
  if (g.balance >= 1) parts.push(tr('Due {amount}', { amount: formatMoney(g.balance) }));
  return parts.join('  |  ');
}

/** Bookings the upload dialog offers, in the reply's order. */
export function uploadCandidates(confirmed: readonly Booking[]): Booking[] {
  // Compared with null and undefined rather than tested for truthiness, so an id of 0 would still
  // count as a gallery.
  return confirmed.filter((b) => b.galleryId === null || b.galleryId === undefined);
}

/**
 * Keys are ids as text, for the select field; the upload dialog reads the choice back as an
 * integer. The Map keeps the order of the bookings.
 */
export function uploadBookingOptions(bookings: readonly Booking[]): Map<string, string> {
  return new Map(bookings.map((b) => [String(b.id), `${b.code} - ${b.clientName}`]));
}

export type GalleryRowKey = 'code' | 'photos' | 'picks' | 'revisions' | 'balance' | 'editing' | 'downloads' | 'pin';

/**
 * Five rows are always there, then up to three optional ones in a fixed order: editing, downloads,
 * PIN. The keys also pick the icons on the page, so they must stay unique within the result.
 */
export function galleryInfoRows(g: Gallery): { key: GalleryRowKey; label: string; value: string }[] {
  const rows: { key: GalleryRowKey; label: string; value: string }[] = [
    { key: 'code', label: tr('Booking code'), value: g.bookingCode },
    { key: 'photos', label: tr('Photos'), value: String(g.photoCount) },
    { key: 'picks', label: tr('Client picks'), value: `${g.picked} / ${g.pickLimit}` },
    { key: 'revisions', label: tr('Revisions used'), value: `${g.revisions} / 1` },
    { key: 'balance', label: tr('Balance due'), value: formatMoney(g.balance) },
  ];
  // The editing row depends on the job alone, not on the status, so a delivered gallery that still
  // has a job shows it too.
  if (g.job) {
    const due = tr('due {date}', { date: formatDate(g.job.dueAt) });
    rows.push({ key: 'editing', label: tr('Editing'), value: `${editingStageLabel(g.job.stage)}  |  ${g.job.progress}%  |  ${due}` });
  }
  if (g.status === 'delivered') {
    const value = tr('{n} downloads, link valid until {date}', { n: g.downloads, date: formatDate(g.expiresAt) });
    rows.push({ key: 'downloads', label: tr('Downloads'), value });
  }
  // An empty string means no PIN, and then the row is left out.
  if (g.pin !== '') rows.push({ key: 'pin', label: tr('Gallery PIN'), value: g.pin });
  return rows;
}

export type GalleryAction = 'deliver' | 'extend' | 'reopen';

/** The page's buttons in their order, each with whether it can be pressed. */
export function galleryActions(status: string): { action: GalleryAction; enabled: boolean }[] {
  // The order of the pushes is the button order. Proofing gets no button; selected and editing get
  // reopen; ready gets deliver and reopen; delivered gets a disabled deliver and extend. A status
  // outside these five would get reopen, since the last test only excludes two.
  const out: { action: GalleryAction; enabled: boolean }[] = [];
  if (status === 'ready' || status === 'delivered') out.push({ action: 'deliver', enabled: status !== 'delivered' });
  if (status === 'delivered') out.push({ action: 'extend', enabled: true });
  if (status !== 'proofing' && status !== 'delivered') out.push({ action: 'reopen', enabled: true });
  return out;
}

/**
 * True only while the gallery is ready and at least something is owed; a balance of 0 or below
 * gives false.
 */
export function deliveryBlocked(g: Gallery): boolean {
  return g.status === 'ready' && g.balance > 0;
}

/** "#" and the photo's number counted from 1, for each pick with a note, in pick order. */
export function editNoteLines(picks: ReadonlyMap<number, string>): string[] {
  // Spreading a Map yields its entries in insertion order, so the lines follow the picks and are
  // not sorted: indexes 11 and 2 give #12, then #3.
  return [...picks].filter(([, note]) => note !== '').map(([index, note]) => `#${index + 1}: ${note}`);
}
