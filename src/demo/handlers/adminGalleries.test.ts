/*
 * Exercises the gallery and editing-board handlers against a fresh fixture store and a frozen
 * clock. Bookings, galleries and jobs are put straight into that store, the handler is run through
 * answer, and the test then looks at both the reply and the store. Looking at the store matters
 * because a handler can change several lists at once: the gallery, its booking, the jobs, the
 * notifications and the audit. The refusal cases check that those lists stayed as they were.
 * Expected dates are computed from the frozen time, so moving that time means recalculating them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import type { DemoRules } from '../rules/rules';
import { addBooking, fixtureRules, freezeClock, paid } from '../rules/testFixture';
import type { Rec } from '../types';
import * as h from './adminGalleries';
import { answer } from './backOfficeTestKit';

let rules: DemoRules;
// Tests change the store freely and count on ids starting at 1, so each one gets its own. The
// language is set because the expected messages are English.
beforeEach(() => {
  freezeClock(); // 2026-06-01T08:00:00
  setCurrentLanguage('en');
  rules = fixtureRules();
});
// Drops the frozen time so it does not outlast the test.
afterEach(() => setClock(null));

/** A booking with a gallery in the given state (and a job once the picks went to editing). */
function galleryIn(status: string, extra: Rec = {}, bookingStatus = 'editing'): Rec {
  // A booking of its own for each gallery, so one test can hold several galleries without them
  // sharing a booking.
  const booking = addBooking(rules, { status: bookingStatus, starts_at: '2026-05-20T10:00' });
  const gallery: Rec = {
    id: rules.store.galleries.length + 1, booking_id: booking.id, title: 'G', photo_count: 40, status,
    picks: [{ photo_index: 3, note: '' }], revisions: 0, downloads: 0, watermark: true,
    delivered_at: null, expires_at: null, pin: '1234', submitted_at: '2026-05-25T10:00:00', ...extra,
  };
  rules.store.galleries.push(gallery);
  // Picks still being chosen have no editing job yet; any other status gets one, at 'review' for a
  // ready gallery and at 'retouch' otherwise.
  if (status !== 'proofing') {
    rules.store.jobs.push({
      id: rules.store.jobs.length + 1, gallery_id: gallery.id, editor_id: null, stage: status === 'ready' ? 'review' : 'retouch',
      progress: 55, picks_count: 1, due_at: '2026-06-10T10:00:00', rush: false, priority: 'normal',
    });
  }
  return gallery;
}

/**
 * Path parameters arrive as text, so the numeric id is turned into a string.
 */
const gid = (g: Rec) => ({ gid: String(g.id) });

describe('gallery upload', () => {
  it('moves a confirmed booking to shot, gives the default count, tells the client and audits', () => {
    const b = addBooking(rules);
    // A null count means none was chosen, which gives the default of 40 seen below.
    const a = answer(h.handleUploadGallery, rules, { body: { booking_id: b.id, photo_count: null } });
    expect(a.status).toBe(200);
    expect(a.body).toMatchObject({ booking_code: 'BK-2601', status: 'proofing', photo_count: 40 });
    expect(a.body).not.toHaveProperty('pin');
    expect(b.status).toBe('shot');
    // 4 is the id of the account linked to the booking's client; the message goes to that account,
    // not to the caller.
    expect(rules.store.notifications.get(4)?.[0]).toMatchObject({ title: 'Gallery BK-2601 is ready for proofing', body: '', kind: 'gallery' });
    expect(rules.store.audit[0]).toMatchObject({ action: 'gallery.upload', entity: 'gallery', detail: 'BK-2601' });
    expect(answer(h.handleUploadGallery, rules, { body: { booking_id: b.id } })).toEqual({ status: 409, body: { detail: 'This booking already has a gallery' } });
  });

  // 1 and 2000 are the two ends of the accepted range. The booking stays pending because the
  // upload moves a confirmed one alone to 'shot'.
  it.each([1, 50, 2000])('keeps a pending booking pending and stores a sent count of %i', (photo_count) => {
    const b = addBooking(rules, { status: 'pending' });
    expect(answer(h.handleUploadGallery, rules, { body: { booking_id: b.id, photo_count } }).body.photo_count).toBe(photo_count);
    expect(b.status).toBe('pending');
  });

  // Each value sits in its own array because it.each spreads a row into arguments, so [[50]] hands
  // the test the array [50]. 0 and 2001 lie just outside the range, and '50' shows that text is
  // not converted.
  it.each([['many'], [true], ['50'], [[50]], [50.5], [-5], [0], [2001], [1e9]])('refuses a photo count of %j and writes nothing', (photo_count) => {
    const b = addBooking(rules);
    expect(answer(h.handleUploadGallery, rules, { body: { booking_id: b.id, photo_count } })).toEqual({
      status: 422,
      body: { detail: 'Invalid input: photo_count' },
    });
    expect(b.status).toBe('confirmed');
    // The count is checked before the gallery is created, so a refusal leaves all three lists
    // empty.
    expect([rules.store.galleries.length, rules.store.audit.length, rules.store.notifications.size]).toEqual([0, 0, 0]);
  });

  // The last row sends the right id as text: body ids are matched by type as well as value, so '1'
  // finds nothing.
  it.each([
    ['cancelled', { status: 'cancelled' }, { booking_id: 1 }, 409, 'This booking is closed'],
    ['no-show', { status: 'no_show' }, { booking_id: 1 }, 409, 'This booking is closed'],
    ['unknown', {}, { booking_id: 9 }, 404, 'Booking not found'],
    ['id sent as text', {}, { booking_id: '1' }, 404, 'Booking not found'],
  ])('refuses a %s booking and writes nothing', (_, fields, body, status, detail) => {
    addBooking(rules, fields);
    expect(answer(h.handleUploadGallery, rules, { body })).toEqual({ status, body: { detail } });
    expect([rules.store.galleries.length, rules.store.audit.length, rules.store.notifications.size]).toEqual([0, 0, 0]);
  });
});

describe('delivery, download window and reopening', () => {
  it('delivers only when paid, and a second delivery changes nothing but is audited again', () => {
    const g = galleryIn('ready');
    const booking = rules.store.bookings[0];
    expect(answer(h.handleDeliverGallery, rules, { params: gid(g) })).toEqual({ status: 402, body: { detail: 'The balance is unpaid. Final photos stay locked.' } });
    paid(booking, 'balance', booking.total as number);
    expect(answer(h.handleDeliverGallery, rules, { params: gid(g) }).body).toMatchObject({ status: 'delivered', expires_at: '2026-07-01T08:00:00' });
    expect(answer(h.handleDeliverGallery, rules, { params: gid(g) }).status).toBe(200);
    // Two entries for three calls so far: the refused delivery left none, and the repeated one was
    // logged although it sent no second notification.
    expect(rules.store.audit.map((e) => e.action)).toEqual(['gallery.deliver', 'gallery.deliver']);
    expect(rules.store.notifications.get(4)?.length).toBe(1);
    // This second booking is unpaid too, yet the answer is about the edits, so that check comes
    // before the one for the balance.
    expect(answer(h.handleDeliverGallery, rules, { params: gid(galleryIn('editing')) }).body).toEqual({ detail: 'Edits are not finished yet' });
  });

  // With the clock at 1 June 08:00, a running window grows from its own end (11 June + 5 days = 16
  // June) and an expired one from now (1 June + 30 = 1 July). Days are held between 1 and 365, and
  // text that is not a number falls back to 30.
  it.each([
    ['10 days left, 5 more', '2026-06-11T08:00:00', { days: '5' }, '2026-06-16T08:00:00'],
    ['expired 3 days ago, default', '2026-05-29T08:00:00', {}, '2026-07-01T08:00:00'],
    ['days 0 counts as 1', '2026-05-29T08:00:00', { days: '0' }, '2026-06-02T08:00:00'],
    ['days 1000 counts as 365', '2026-06-01T08:00:00', { days: '1000' }, '2027-06-01T08:00:00'],
    ['days not a number is the default', '2026-06-01T08:00:00', { days: '5x' }, '2026-07-01T08:00:00'],
  ])('extends a delivered gallery: %s', (_, expires, query, wanted) => {
    const g = galleryIn('delivered', { expires_at: expires }, 'delivered');
    expect(answer(h.handleExtendGallery, rules, { params: gid(g), query }).body.expires_at).toBe(wanted);
    expect(rules.store.audit[0]).toMatchObject({ action: 'gallery.extend', detail: 'BK-2601' });
  });

  it('has no download window to extend before delivery', () => {
    // The ready gallery exists but has the wrong status, hence 409; id 99 matches no gallery,
    // hence 404.
    expect(answer(h.handleExtendGallery, rules, { params: gid(galleryIn('ready')) })).toEqual({
      status: 409, body: { detail: 'Only delivered galleries have a download window' },
    });
    expect(answer(h.handleExtendGallery, rules, { params: { gid: '99' } })).toEqual({ status: 404, body: { detail: 'Gallery not found' } });
  });

  it('reopens a ready gallery: job removed, picks kept, booking shot; once only', () => {
    const g = galleryIn('ready');
    const a = answer(h.handleReopenGallery, rules, { params: gid(g) });
    expect(a.body).toMatchObject({ status: 'proofing', picked: 1 });
    // Clearing submitted_at and removing the job lets the client choose and submit again, starting
    // from the picks already made.
    expect([rules.store.jobs.length, g.submitted_at, rules.store.bookings[0].status]).toEqual([0, null, 'shot']);
    // The first call left the gallery in 'proofing', which has nothing to undo.
    expect(answer(h.handleReopenGallery, rules, { params: gid(g) })).toEqual({ status: 409, body: { detail: 'Nothing to reopen' } });
    const delivered = galleryIn('delivered', {}, 'delivered');
    expect(answer(h.handleReopenGallery, rules, { params: gid(delivered) }).status).toBe(409);
  });
});

describe('editing board', () => {
  // The job starts at 'retouch' with progress 55, so each row shows both values being replaced.
  // From 'review' on the gallery counts as ready; the earlier stages listed here leave it in
  // editing.
  it.each([
    ['queued', 0, 'editing'],
    ['culling', 20, 'editing'],
    ['review', 90, 'ready'],
    ['done', 100, 'ready'],
  ])('stage %s sets progress %i and the gallery %s', (stage, progress, galleryStatus) => {
    const g = galleryIn('editing');
    const a = answer(h.handleSetEditJobStage, rules, { params: { jid: '1' }, body: { stage } });
    expect(a.body).toMatchObject({ id: 1, stage, progress, booking_code: 'BK-2601' });
    expect(g.status).toBe(galleryStatus);
    expect(rules.store.audit[0]).toMatchObject({ action: 'edit.stage', entity: 'edit_job', detail: `BK-2601: ${stage}` });
  });

  it('refuses an unknown stage or job and leaves the job as it was', () => {
    galleryIn('editing');
    // Stage names are case-sensitive: 'Done' is refused where 'done' is accepted.
    expect(answer(h.handleSetEditJobStage, rules, { params: { jid: '1' }, body: { stage: 'Done' } })).toEqual({ status: 422, body: { detail: 'Unknown stage' } });
    expect(answer(h.handleSetEditJobStage, rules, { params: { jid: '7' }, body: { stage: 'done' } })).toEqual({ status: 404, body: { detail: 'Edit job not found' } });
    expect(rules.store.jobs[0].stage).toBe('retouch');
    expect(rules.store.audit).toEqual([]);
  });

  it('filters by editor, sorts by due date, and counts open jobs per editor', () => {
    rules.store.editors = [{ id: 1, full_name: 'Eka' }, { id: 2, full_name: 'Fajar' }];
    // Jobs get ids 1 to 4 in this order, with due dates on 12, 3, 5 and 1 June. Sorted by date
    // that is 4, 2, 3, 1; the filter for editor 1 drops the unassigned job 2.
    for (const [editor, due, stage] of [[1, '2026-06-12T10:00:00', 'retouch'], [null, '2026-06-03T10:00:00', 'queued'], [1, '2026-06-05T10:00:00', 'retouch'], [1, '2026-06-01T10:00:00', 'done']] as const) {
      galleryIn('editing');
      Object.assign(rules.store.jobs.at(-1) as Rec, { editor_id: editor, due_at: due, stage });
    }
    expect(answer(h.handleListEditJobs, rules, { query: { editor_id: '1' } }).body.map((j: Rec) => j.id)).toEqual([4, 3, 1]);
    expect(answer(h.handleListEditJobs, rules).body.map((j: Rec) => j.id)).toEqual([4, 2, 3, 1]);
    // Editor 1 has three jobs, but the one at 'done' is not open, which leaves 2.
    expect(answer(h.handleListEditors, rules).body).toEqual([{ id: 1, full_name: 'Eka', open_jobs: 2 }, { id: 2, full_name: 'Fajar', open_jobs: 0 }]);
  });

  it('updates the priority alone, and needs an editor that exists', () => {
    rules.store.editors = [{ id: 1, full_name: 'Eka' }];
    galleryIn('editing');
    const update = (body: Rec) => answer(h.handleUpdateEditJob, rules, { params: { jid: '1' }, body });
    expect(update({ editor_id: null, priority: 'high' }).body).toMatchObject({ editor_id: null, priority: 'high' });
    // The priority sent along with the unknown editor must not be stored, which the next line
    // confirms by finding 'high' still there.
    expect(update({ editor_id: 5, priority: 'low' })).toEqual({ status: 404, body: { detail: 'Editor not found' } });
    expect(rules.store.jobs[0].priority).toBe('high');
    expect(update({ editor_id: 1 }).body).toMatchObject({ editor_id: 1, priority: 'high' });
  });
});
