// Proofing galleries and editing jobs: picks, submission, stages, the free revision,
// delivery behind full payment and the download window.
import { addWallHours, now } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { bookingBalance, bookingEnd, findGalleryOfBooking, isBookingOpen, isFullyPaid, parseStoredDateTime } from '../bookingMoney';
import { DemoError } from '../errors';
import { findById, nextId, pushNotification } from '../store';
import type { Rec } from '../types';
import type { DemoRules } from './rules';
import { readNumber, readText } from './read';

/**
 * The same five names are the keys of EDIT_STAGES. setEditStage takes a plain string and checks it
 * against that map at run time, so a new stage has to be added in both places.
 */
export type EditStage = 'queued' | 'culling' | 'retouch' | 'review' | 'done';

/** Stage -> progress percent it sets. */
export const EDIT_STAGES: ReadonlyMap<string, number> = new Map([
  ['queued', 0],
  ['culling', 20],
  ['retouch', 55],
  ['review', 90],
  ['done', 100],
]);

/** The most photos one gallery holds (an uploaded count above it is refused). */
export const MAX_GALLERY_PHOTOS = 2000;

/** Days the download link stays open after delivery. */
export const DOWNLOAD_WINDOW_DAYS = 30;

/**
 * A missing booking is a broken store, not a refusal to the user, hence a plain Error and not a
 * DemoError.
 */
function bookingOfGallery(rules: DemoRules, gallery: Rec): Rec {
  const booking = findById(rules.store.bookings, gallery.booking_id);
  if (!booking) throw new Error(`Gallery ${String(gallery.id)} has no booking`);
  return booking;
}

function packageOfBooking(rules: DemoRules, booking: Rec): Rec {
  const pkg = findById(rules.store.packages, booking.package_id);
  if (!pkg) throw new Error(`Booking ${String(booking.id)} has no package`);
  return pkg;
}

/**
 * Returns the gallery's own array and not a copy: setPick relies on this when it pushes and
 * splices.
 */
function picksOf(gallery: Rec): Rec[] {
  if (!Array.isArray(gallery.picks)) throw new Error(`Gallery ${String(gallery.id)} has no picks list`);
  return gallery.picks as Rec[];
}

/**
 * The kind is looked up in the add-on list, as the booking's line is not read for it. A line whose
 * add-on is gone yields undefined and so counts neither as extra photos nor as rush.
 */
function addonKindOfLine(rules: DemoRules, line: Rec): unknown {
  return findById(rules.store.addons, line.addon_id)?.kind;
}

/** The booking's gallery; a new one only for a booking that is still open. */
export function createGallery(rules: DemoRules, booking: Rec, photoCount?: number | null): Rec {
  // Checked before the lookup, so a closed booking is refused even when it already has a gallery.
  if (!isBookingOpen(booking)) throw new DemoError(409, tr('This booking is closed'));
  const existing = findGalleryOfBooking(rules.store, booking.id);
  // Keeps one gallery per booking; a photoCount passed on a repeated call has no effect.
  if (existing) return existing;
  const pkg = packageOfBooking(rules, booking);
  const client = findById(rules.store.clients, booking.client_id);
  if (!client) throw new Error(`Booking ${String(booking.id)} has no client`);
  // Null or undefined derives the count from the package, while an explicit 0 is kept. With 20
  // edited photos the result is 40.
  const count =
    photoCount ?? Math.min(220, Math.max(36, 2 * readNumber(pkg.edited_count, 'edited_count')));
  // The PIN is 1000 plus a draw starting at 0, so it has four digits and no leading zero. The
  // status "proofing" is what setPick and submitSelection require.
  const gallery: Rec = {
    id: nextId(rules.store.galleries),
    booking_id: booking.id,
    title: `${String(pkg.name)} - ${String(client.full_name)}`,
    photo_count: count,
    status: 'proofing',
    picks: [],
    revisions: 0,
    downloads: 0,
    watermark: true,
    delivered_at: null,
    expires_at: null,
    pin: String(1000 + rules.random.nextInt(0, 8998)),
  };
  rules.store.galleries.push(gallery);
  return gallery;
}

/**
 * Null is normal here: a gallery gets its job only when the selection is submitted.
 */
export function findEditJobOfGallery(rules: DemoRules, galleryId: unknown): Rec | null {
  return rules.store.jobs.find((j) => j.gallery_id === galleryId) ?? null;
}

/** The package's edited photos plus every extra photo on the booking. */
export function pickLimit(rules: DemoRules, booking: Rec): number {
  // Computed afresh on each call from the current package and add-on lines: 20 edited photos and a
  // line of 5 extra photos give 25.
  let limit = readNumber(packageOfBooking(rules, booking).edited_count, 'edited_count');
  for (const line of (booking.addons ?? []) as Rec[]) {
    if (addonKindOfLine(rules, line) === 'extra_photo') limit += readNumber(line.quantity, 'quantity');
  }
  return limit;
}

/** Picks or unpicks one photo; answers the number of picks. */
export function setPick(rules: DemoRules, gallery: Rec, index: number, picked: unknown, note: string): number {
  if (gallery.status !== 'proofing') throw new DemoError(409, tr('The selection was already submitted'));
  // Indexes start at 0, so a gallery of 40 photos accepts 0 to 39.
  if (index < 0 || index >= readNumber(gallery.photo_count, 'photo_count')) throw new DemoError(404, tr('No such photo'));
  const picks = picksOf(gallery);
  // The position in the picks list, not the photo index; -1 means the photo is not picked yet.
  const at = picks.findIndex((p) => p.photo_index === index);
  // Only the literal true picks; anything else, such as "yes", unpicks.
  if (picked === true) {
    // The limit applies to new picks alone, so a note can still change when the list is full.
    if (at < 0) {
      const limit = pickLimit(rules, bookingOfGallery(rules, gallery));
      // The push below adds one, so a list already at the limit must be refused: 24 of 25 passes,
      // 25 of 25 does not.
      if (picks.length >= limit) {
        throw new DemoError(409, tr('Your package includes {n} edited photos. Add extra edited photos to pick more.', { n: limit }));
      }
      picks.push({ photo_index: index, note });
    } else if (note !== '') {
      picks[at].note = note;
    }
  } else if (at >= 0) {
    picks.splice(at, 1);
  }
  return picks.length;
}

/** Sends the picks to editing: a job with its due date, the booking in "editing". */
export function submitSelection(rules: DemoRules, gallery: Rec): Rec {
  if (gallery.status !== 'proofing') throw new DemoError(409, tr('The selection was already submitted'));
  const picks = picksOf(gallery);
  if (picks.length === 0) throw new DemoError(422, tr('Pick at least one photo'));
  const booking = bookingOfGallery(rules, gallery);
  // Checked again because the limit follows the booking and package as they are now, which may
  // differ from when the photos were picked.
  if (picks.length > pickLimit(rules, booking)) throw new DemoError(409, tr('Over the pick limit'));
  const pkg = packageOfBooking(rules, booking);
  const rush = ((booking.addons ?? []) as Rec[]).some((l) => addonKindOfLine(rules, l) === 'rush');
  const turnaround = readNumber(pkg.turnaround_days, 'turnaround_days');
  // a rush edit takes a third of the turnaround, rounded up, at least 2 days
  const days = rush ? Math.max(2, Math.floor((turnaround + 2) / 3)) : turnaround;
  // Counted from the end of the session and not from the submission, so a late selection shortens
  // the time left. A rush on 14 days takes floor(16 / 3) = 5 days: a session ending 30 May at
  // 11:00 is due 4 June at 11:00.
  const due = addWallHours(bookingEnd(booking), days * 24);
  const job: Rec = {
    id: nextId(rules.store.jobs),
    gallery_id: gallery.id,
    editor_id: null,
    stage: 'queued',
    progress: 0,
    picks_count: picks.length,
    due_at: toWireDateTime(due),
    rush,
    priority: rush ? 'high' : 'normal',
  };
  // The checks and lookups are done by now, so a refusal leaves gallery, jobs and booking
  // untouched. Leaving "proofing" also closes the picks, which keeps picks_count true to the list.
  gallery.status = 'selected';
  gallery.submitted_at = toWireDateTime(now());
  rules.store.jobs.push(job);
  booking.status = 'editing';
  return job;
}

export function setEditStage(rules: DemoRules, job: Rec, stage: string): Rec {
  const progress = EDIT_STAGES.get(stage);
  // Compared with undefined because "queued" maps to 0, which a plain falsy test would refuse.
  if (progress === undefined) throw new DemoError(422, tr('Unknown stage'));
  const gallery = findById(rules.store.galleries, job.gallery_id);
  if (!gallery) throw new Error(`Edit job ${String(job.id)} has no gallery`);
  // Fetched before the job changes, so a missing booking stops the call with nothing written.
  const booking = bookingOfGallery(rules, gallery);
  job.stage = stage;
  job.progress = progress;
  // a delivered gallery stays delivered
  if (gallery.status !== 'delivered') {
    // Review and done both open the gallery for revision and delivery; any other stage closes it
    // again.
    gallery.status = stage === 'review' || stage === 'done' ? 'ready' : 'editing';
    booking.status = 'editing';
  }
  return job;
}

/** The one free revision: the job goes back to retouching. */
export function requestRevision(rules: DemoRules, gallery: Rec): void {
  if (gallery.status !== 'ready') throw new DemoError(409, tr('Edits are not ready for review'));
  const revisions = gallery.revisions == null ? 0 : readNumber(gallery.revisions, 'revisions');
  if (revisions >= 1) throw new DemoError(409, tr('The free revision was already used'));
  // Called only for its error: without it a missing booking would surface in setEditStage, after
  // the revision had been counted.
  bookingOfGallery(rules, gallery);
  const job = findEditJobOfGallery(rules, gallery.id);
  gallery.revisions = revisions + 1;
  // This also puts the gallery back to "editing", so a further request is refused until the job
  // reaches review again.
  if (job) setEditStage(rules, job, 'retouch');
}

/** Unlocks the finals once the booking is fully paid; a second delivery changes nothing. */
export function deliverGallery(rules: DemoRules, gallery: Rec): Rec {
  // "delivered" passes too, so that repeating a delivery is harmless and not an error.
  if (gallery.status !== 'ready' && gallery.status !== 'delivered') {
    throw new DemoError(409, tr('Edits are not finished yet'));
  }
  const booking = bookingOfGallery(rules, gallery);
  if (!isFullyPaid(booking)) throw new DemoError(402, tr('The balance is unpaid. Final photos stay locked.'));
  // Returning here keeps the first expiry date and sends no second notification. The payment check
  // comes earlier, so a delivered gallery with an open balance still answers 402.
  if (gallery.status === 'delivered') return gallery;
  // Read once, so that delivered_at and expires_at lie exactly one window apart.
  const at = now();
  const client = findById(rules.store.clients, booking.client_id);
  const account = client ? rules.store.users.find((u) => u.client_id === client.id) : undefined;
  const job = findEditJobOfGallery(rules, gallery.id);
  // Read ahead of the writes, so a failure here cannot leave the gallery half delivered.
  const code = readText(booking.code, 'booking code');

  gallery.status = 'delivered';
  gallery.delivered_at = toWireDateTime(at);
  gallery.expires_at = toWireDateTime(addWallHours(at, DOWNLOAD_WINDOW_DAYS * 24));
  booking.status = 'delivered';
  // Delivery is possible from review, so the job may still stand at 90 and is closed here.
  if (job) {
    job.stage = 'done';
    job.progress = 100;
  }
  // A client without a user account gets the delivery but no notification.
  if (account) pushNotification(rules.store, account.id as number, tr('Your final photos are ready'), code, 'gallery');
  return gallery;
}

/** Counts one download inside the window; answers the new count. */
export function countDownload(rules: DemoRules, gallery: Rec): number {
  if (gallery.status !== 'delivered') throw new DemoError(409, tr('Final photos are not delivered yet'));
  if (!isFullyPaid(bookingOfGallery(rules, gallery))) throw new DemoError(402, tr('The balance is unpaid'));
  // A gallery without an expiry date stays open, and one expiring at this very moment still
  // counts.
  if (gallery.expires_at != null && parseStoredDateTime(gallery.expires_at).getTime() < now().getTime()) {
    throw new DemoError(410, tr('The download link expired. Ask the studio for an extension.'));
  }
  const downloads = (gallery.downloads == null ? 0 : readNumber(gallery.downloads, 'downloads')) + 1;
  gallery.downloads = downloads;
  return downloads;
}

export function editJobView(rules: DemoRules, job: Rec): Rec {
  const gallery = findById(rules.store.galleries, job.gallery_id);
  if (!gallery) throw new Error(`Edit job ${String(job.id)} has no gallery`);
  return {
    id: job.id,
    gallery_id: job.gallery_id,
    booking_code: bookingOfGallery(rules, gallery).code,
    editor_id: job.editor_id,
    stage: job.stage,
    progress: job.progress,
    picks_count: job.picks_count,
    due_at: job.due_at,
    rush: job.rush === true,
    priority: job.priority,
  };
}

export function galleryView(rules: DemoRules, gallery: Rec, detail = false): Rec {
  const booking = bookingOfGallery(rules, gallery);
  const picks = picksOf(gallery);
  // downloads_unlocked reflects payment and delivery only; the window is checked by countDownload.
  const view: Rec = {
    id: gallery.id,
    booking_id: booking.id,
    booking_code: booking.code,
    title: gallery.title,
    photo_count: gallery.photo_count,
    status: gallery.status,
    picked: picks.length,
    pick_limit: pickLimit(rules, booking),
    revisions: gallery.revisions ?? 0,
    downloads: gallery.downloads ?? 0,
    watermark: gallery.watermark === true,
    delivered_at: gallery.delivered_at ?? null,
    expires_at: gallery.expires_at ?? null,
    downloads_unlocked: isFullyPaid(booking) && gallery.status === 'delivered',
    balance: bookingBalance(booking),
  };
  // Picks, job and PIN appear only on request; the picks are the gallery's live array.
  if (detail) {
    const job = findEditJobOfGallery(rules, gallery.id);
    view.picks = picks;
    view.job = job ? editJobView(rules, job) : null;
    view.pin = gallery.pin;
  }
  return view;
}
