// Back office: galleries (upload, delivery, download window, reopening) and the
// editing board with its editors.
import { addWallHours, now } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { findGalleryOfBooking, isBookingOpen, parseStoredDateTime } from '../bookingMoney';
import { DemoError } from '../errors';
import { bodyAsMap, bodyText, pathParamInt, queryInt, queryText, requireEntity, textOf } from '../request';
import type { DemoRequest } from '../router';
import { MAX_GALLERY_PHOTOS, createGallery, deliverGallery, editJobView, galleryView, setEditStage } from '../rules/galleries';
import type { DemoRules } from '../rules/rules';
import { appendAudit, findById, pushNotification, removeRecord } from '../store';
import type { Rec } from '../types';

/**
 * Days added when the request names none, and the most one request can add.
 */
const extendDefaultDays = 30;
const extendMaxDays = 365;

/**
 * Expects lo <= hi; both ends are allowed results.
 */
function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/**
 * Resolves the gallery named in the path. A miss ends the request with "Gallery not found", so
 * callers get a record they can change directly.
 */
function galleryOf(rules: DemoRules, req: DemoRequest): Rec {
  return requireEntity(findById(rules.store.galleries, pathParamInt(req, 'gid')), tr('Gallery'));
}

function jobOf(rules: DemoRules, req: DemoRequest): Rec {
  return requireEntity(findById(rules.store.jobs, pathParamInt(req, 'jid')), tr('Edit job'));
}

/**
 * A gallery without its booking is broken stored data rather than a bad request, so it raises a
 * plain Error and not a DemoError with a status.
 */
function bookingOf(rules: DemoRules, gallery: Rec): Rec {
  const booking = findById(rules.store.bookings, gallery.booking_id);
  if (!booking) throw new Error(`Gallery ${textOf(gallery.id)} has no booking`);
  return booking;
}

function codeOf(booking: Rec): string {
  return textOf(booking.code);
}

/**
 * An empty status means no filter. The filter also yields a new array, so sorting it leaves the
 * order of the store's own list alone.
 */
export function handleAdminListGalleries(rules: DemoRules, req: DemoRequest): Rec[] {
  const status = queryText(req, 'status');
  return rules.store.galleries
    .filter((g) => status === '' || g.status === status)
    .sort((a, b) => (b.id as number) - (a.id as number))
    .map((g) => galleryView(rules, g));
}

export function handleAdminGetGallery(rules: DemoRules, req: DemoRequest): Rec {
  return galleryView(rules, galleryOf(rules, req), true);
}

/**
 * A sent photo count: a whole number a gallery can hold. The client's gallery draws a
 * tile per photo, so a huge count would hang it, and none or fewer has nothing to proof.
 */
function photoCountOf(value: unknown): number {
  // The type is tested first, so '50', true and [50] are refused instead of converted; isInteger
  // then rules out 50.5 and NaN.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_GALLERY_PHOTOS) {
    throw new DemoError(422, `${tr('Invalid input')}: photo_count`);
  }
  return value;
}

export function handleUploadGallery(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const body = bodyAsMap(req);
  // The id is passed on as sent: a booking id given as text matches no booking and ends in 404.
  const booking = requireEntity(findById(store.bookings, body.booking_id), tr('Booking'));
  if (findGalleryOfBooking(store, booking.id)) throw new DemoError(409, tr('This booking already has a gallery'));
  // a cancelled or no-show session has nothing to proof; a gallery would bring it back to life
  if (!isBookingOpen(booking)) throw new DemoError(409, tr('This booking is closed'));
  // Null or missing leaves the choice of count to createGallery. A bad count throws here, before
  // anything has been written.
  const count = body.photo_count == null ? null : photoCountOf(body.photo_count);
  const gallery = createGallery(rules, booking, count);
  // A booking in another open status, such as pending, keeps it.
  if (booking.status === 'confirmed') booking.status = 'shot';
  // A client may have no account; the gallery is then created without a notification.
  const account = store.users.find((u) => u.client_id === booking.client_id);
  if (account) {
    pushNotification(store, account.id as number, tr('Gallery {code} is ready for proofing', { code: codeOf(booking) }), '', 'gallery');
  }
  appendAudit(store, req.user, 'gallery.upload', 'gallery', codeOf(booking));
  return galleryView(rules, gallery);
}

export function handleDeliverGallery(rules: DemoRules, req: DemoRequest): Rec {
  const gallery = galleryOf(rules, req);
  // Throws when the edits are unfinished or the balance is unpaid, so no audit entry is written
  // for a refusal. Delivering again returns normally and is audited once more.
  deliverGallery(rules, gallery);
  appendAudit(rules.store, req.user, 'gallery.deliver', 'gallery', codeOf(bookingOf(rules, gallery)));
  return galleryView(rules, gallery);
}

export function handleExtendGallery(rules: DemoRules, req: DemoRequest): Rec {
  const gallery = galleryOf(rules, req);
  if (gallery.status !== 'delivered' || gallery.expires_at == null) {
    throw new DemoError(409, tr('Only delivered galleries have a download window'));
  }
  // ?? replaces a missing number but not 0, so days=0 is raised to 1 instead of becoming 30.
  const days = clamp(queryInt(req, 'days') ?? extendDefaultDays, 1, extendMaxDays);
  const at = now();
  const expires = parseStoredDateTime(gallery.expires_at);
  // Counts from the later of the two: a window still running loses none of its remaining days, and
  // an expired one is not extended from a date already past.
  const base = expires.getTime() > at.getTime() ? expires : at;
  gallery.expires_at = toWireDateTime(addWallHours(base, days * 24));
  appendAudit(rules.store, req.user, 'gallery.extend', 'gallery', codeOf(bookingOf(rules, gallery)));
  return galleryView(rules, gallery);
}

/**
 * Sends a gallery back to the client's selection step: its jobs go, its status and its booking's
 * status are reset, and the picks are left untouched. A gallery still in proofing or already
 * delivered is refused.
 */
export function handleReopenGallery(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const gallery = galleryOf(rules, req);
  if (gallery.status !== 'selected' && gallery.status !== 'editing' && gallery.status !== 'ready') {
    throw new DemoError(409, tr('Nothing to reopen'));
  }
  // Looked up before the jobs are removed, so a missing booking throws while nothing has changed
  // yet.
  const booking = bookingOf(rules, gallery);
  // removeRecord keeps the removed ids used, so a later job never takes one over
  for (const job of store.jobs.filter((j) => j.gallery_id === gallery.id)) removeRecord(store.jobs, job);
  gallery.status = 'proofing';
  gallery.submitted_at = null;
  booking.status = 'shot';
  appendAudit(store, req.user, 'gallery.reopen', 'gallery', codeOf(booking));
  return galleryView(rules, gallery);
}

/**
 * Without an editor_id the jobs of all editors and the unassigned ones are listed. Due dates are
 * compared as text, which follows time order because they share one year-first format; jobs due at
 * the same moment keep their store order.
 */
export function handleListEditJobs(rules: DemoRules, req: DemoRequest): Rec[] {
  const editorId = queryInt(req, 'editor_id');
  return rules.store.jobs
    .filter((j) => editorId === null || j.editor_id === editorId)
    .map((j) => ({ j, due: textOf(j.due_at) }))
    .sort((a, b) => (a.due < b.due ? -1 : a.due > b.due ? 1 : 0))
    .map(({ j }) => editJobView(rules, j));
}

export function handleSetEditJobStage(rules: DemoRules, req: DemoRequest): Rec {
  const job = jobOf(rules, req);
  const stage = bodyText(bodyAsMap(req), 'stage');
  // An unknown stage throws here and leaves the job alone. The view is built afterwards so that it
  // carries the new stage and progress.
  setEditStage(rules, job, stage);
  const view = editJobView(rules, job);
  appendAudit(rules.store, req.user, 'edit.stage', 'edit_job', `${textOf(view.booking_code)}: ${stage}`);
  return view;
}

/**
 * Null and a missing key both mean "leave as is", so the editor and the priority can be changed
 * separately.
 */
export function handleUpdateEditJob(rules: DemoRules, req: DemoRequest): Rec {
  const job = jobOf(rules, req);
  const body = bodyAsMap(req);
  // An id that matches no editor ends the request here, before the priority sent with it is
  // stored.
  if (body.editor_id != null) {
    requireEntity(findById(rules.store.editors, body.editor_id), tr('Editor'));
  }
  // both checks before either write
  if (body.editor_id != null) job.editor_id = body.editor_id;
  if (body.priority != null) job.priority = body.priority;
  return editJobView(rules, job);
}

/**
 * Counts are worked out from the jobs on each call, not stored, so they follow stage and editor
 * changes. An editor without open jobs is listed with 0.
 */
export function handleListEditors(rules: DemoRules, _req?: DemoRequest): Rec[] {
  return rules.store.editors.map((e) => ({
    id: e.id,
    full_name: e.full_name,
    open_jobs: rules.store.jobs.filter((j) => j.editor_id === e.id && j.stage !== 'done').length,
  }));
}
