/*
 * Runs the gallery rules against a fixture store whose clock stands still, so due dates, delivery
 * stamps and expiry can be compared as exact strings. A gallery starts from a shot booking,
 * collects picks, becomes an editing job on submission, and is then reviewed, delivered and
 * downloaded. Some tests set the gallery's status by hand to start in the middle of that path.
 * Refusals are compared as status and English text, so the language has to be set before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import { DemoError } from '../errors';
import type { Rec } from '../types';
import {
  countDownload,
  createGallery,
  deliverGallery,
  galleryView,
  pickLimit,
  requestRevision,
  setEditStage,
  setPick,
  submitSelection,
} from './galleries';
import type { DemoRules } from './rules';
import { addBooking, fixtureRules, freezeClock, paid } from './testFixture';

/**
 * Replaced before each test, because the tests change packages, bookings and galleries in the
 * store directly.
 */
let rules: DemoRules;
beforeEach(() => {
  freezeClock(); // Monday 2026-06-01 08:00
  setCurrentLanguage('en');
  rules = fixtureRules();
});
afterEach(() => setClock(null));

/**
 * Gives null when the call succeeds. Only a DemoError counts as a refusal; a plain Error, which
 * the rules throw for broken records, is thrown on and fails the test.
 */
function refusal(fn: () => unknown): [number, string] | null {
  try {
    fn();
    return null;
  } catch (e) {
    if (e instanceof DemoError) return [e.status, e.detail];
    throw e;
  }
}

/** A shot session of package 1 (20 edited photos) that ended on 2026-05-30 at 11:00. */
function shotGallery(fields: Rec = {}): { booking: Rec; gallery: Rec } {
  // The given fields are spread last, so a test can override the status and the start as well as
  // add new fields.
  const booking = addBooking(rules, { status: 'shot', starts_at: '2026-05-30T10:00', ...fields });
  return { booking, gallery: createGallery(rules, booking) };
}

describe('createGallery', () => {
  // The count is twice the edited photos, held between 36 and 220: 10 gives 20 and is raised to
  // 36, 50 gives 100, and 150 gives 300 and is cut to 220.
  it.each([
    [10, 36],
    [50, 100],
    [150, 220],
  ])('edited_count %i gives %i proofs', (edited, count) => {
    rules.store.packages[0].edited_count = edited;
    expect(shotGallery().gallery.photo_count).toBe(count);
  });

  it('makes one gallery per booking, in proofing, with a four-digit PIN', () => {
    const { booking, gallery } = shotGallery();
    expect(gallery).toMatchObject({ id: 1, booking_id: booking.id, title: 'Package 1 - Dewi', status: 'proofing', picks: [], watermark: true });
    expect(gallery.pin).toMatch(/^[1-9]\d{3}$/);
    // The second call returns the very same object, and its count of 80 is ignored because the
    // gallery already exists.
    expect(createGallery(rules, booking, 80)).toBe(gallery);
    expect(rules.store.galleries).toHaveLength(1);
    // For a booking without a gallery the explicit 80 wins over the derived 40.
    expect(createGallery(rules, addBooking(rules, { status: 'confirmed' }), 80).photo_count).toBe(80);
  });

  it.each(['cancelled', 'no_show'])('refuses a %s booking', (status) => {
    expect(refusal(() => createGallery(rules, addBooking(rules, { status })))).toEqual([409, 'This booking is closed']);
    expect(rules.store.galleries).toHaveLength(0);
  });
});

describe('picks', () => {
  it('the limit counts extra photos; at the limit a new pick is refused but a note can change', () => {
    // Only the line of 5 extra photos raises the limit, 20 + 5 = 25; the 3 extra hours are of
    // another kind and add nothing.
    const { booking, gallery } = shotGallery({ addons: [{ addon_id: 2, name: 'Extra photos', quantity: 5, unit_price: 5000 }, { addon_id: 1, name: 'Extra hour', quantity: 3, unit_price: 1 }] });
    expect(pickLimit(rules, booking)).toBe(25);
    // Fills indexes 0 to 24, so the gallery stands exactly at its limit for the checks below.
    for (let i = 0; i < 25; i++) setPick(rules, gallery, i, true, '');
    expect(refusal(() => setPick(rules, gallery, 30, true, ''))).toEqual([
      409,
      'Your package includes 25 edited photos. Add extra edited photos to pick more.',
    ]);
    // Photo 3 is already picked, so the limit is not consulted and the count stays 25.
    expect(setPick(rules, gallery, 3, true, 'warmer')).toBe(25);
    // An empty note leaves the earlier one in place, as the next check shows.
    expect(setPick(rules, gallery, 3, true, '')).toBe(25);
    expect(gallery.picks[3]).toEqual({ photo_index: 3, note: 'warmer' });
    expect(setPick(rules, gallery, 30, false, '')).toBe(25); // not picked: unchanged
    expect(setPick(rules, gallery, 3, 'yes', '')).toBe(24); // anything but true unpicks
  });

  it.each([
    [-1, [404, 'No such photo']],
    [40, [404, 'No such photo']], // 40 proofs: one past the last
    [39, null],
    [0, null],
  ])('photo index %i', (index, expected) => {
    const { gallery } = shotGallery();
    expect(refusal(() => setPick(rules, gallery, index, true, ''))).toEqual(expected);
  });
});

describe('editing', () => {
  // All three count from the session end on 2026-05-30 at 11:00. Rush on 14 days gives floor(16 /
  // 3) = 5 days, hence 4 June; rush on 4 days gives floor(6 / 3) = 2 days, hence 1 June.
  it.each([
    ['no rush, 14 days', 14, false, '2026-06-13T11:00:00'],
    ['rush, 14 days', 14, true, '2026-06-04T11:00:00'],
    ['rush, 4 days', 4, true, '2026-06-01T11:00:00'],
  ])('submitting (%s) makes a job due after the session end', (_n, days, rush, due) => {
    rules.store.packages[0].turnaround_days = days;
    const { booking, gallery } = shotGallery({ addons: rush ? [{ addon_id: 3, quantity: 1 }] : [] });
    // The refusal leaves the gallery in proofing, so the pick that follows is still accepted.
    expect(refusal(() => submitSelection(rules, gallery))).toEqual([422, 'Pick at least one photo']);
    setPick(rules, gallery, 1, true, '');
    const job = submitSelection(rules, gallery);
    expect(job).toEqual({
      id: 1, gallery_id: gallery.id, editor_id: null, stage: 'queued', progress: 0, picks_count: 1, due_at: due, rush,
      priority: rush ? 'high' : 'normal',
    });
    expect([gallery.status, gallery.submitted_at, booking.status]).toEqual(['selected', '2026-06-01T08:00:00', 'editing']);
  });

  it('review makes the gallery ready; the one free revision sends it back to retouching', () => {
    const { booking, gallery } = shotGallery();
    setPick(rules, gallery, 1, true, '');
    const job = submitSelection(rules, gallery);
    expect(refusal(() => setEditStage(rules, job, 'polish'))).toEqual([422, 'Unknown stage']);
    setEditStage(rules, job, 'review');
    // Only the gallery becomes ready at review; the booking stays in editing until delivery.
    expect([job.progress, gallery.status, booking.status]).toEqual([90, 'ready', 'editing']);
    requestRevision(rules, gallery);
    expect([job.stage, job.progress, gallery.status, gallery.revisions]).toEqual(['retouch', 55, 'editing', 1]);
    // Finishing the job makes the gallery ready again, so the next refusal comes from the used
    // revision and not from the gallery's status.
    setEditStage(rules, job, 'done');
    expect(refusal(() => requestRevision(rules, gallery))).toEqual([409, 'The free revision was already used']);
  });

  it('delivery waits for full payment, opens a 30-day window, notifies once', () => {
    const { booking, gallery } = shotGallery();
    // Skips selection and editing, so this delivery also runs without an edit job.
    gallery.status = 'ready';
    const before = JSON.stringify(rules.store);
    expect(refusal(() => deliverGallery(rules, gallery))).toEqual([402, 'The balance is unpaid. Final photos stay locked.']);
    expect(JSON.stringify(rules.store)).toBe(before);
    paid(booking, 'balance', 1_000_000);
    expect(deliverGallery(rules, gallery)).toBe(gallery);
    expect(gallery).toMatchObject({ status: 'delivered', delivered_at: '2026-06-01T08:00:00', expires_at: '2026-07-01T08:00:00' });
    expect(booking.status).toBe('delivered');
    expect(rules.store.notifications.get(4)).toEqual([
      expect.objectContaining({ title: 'Your final photos are ready', body: booking.code, kind: 'gallery' }),
    ]);
    // The gallery is already delivered, so this call returns early and adds no second
    // notification.
    deliverGallery(rules, gallery);
    expect(rules.store.notifications.get(4)).toHaveLength(1);
    expect(galleryView(rules, gallery)).toMatchObject({ downloads_unlocked: true, balance: 0, pick_limit: 20 });
  });

  it('downloads need delivery, full payment and an open window', () => {
    const { booking, gallery } = shotGallery();
    expect(refusal(() => countDownload(rules, gallery))).toEqual([409, 'Final photos are not delivered yet']);
    // The window closed one minute before the frozen time, yet the unpaid balance is reported
    // first; the expiry shows only after payment.
    Object.assign(gallery, { status: 'delivered', expires_at: '2026-06-01T07:59:00' });
    expect(refusal(() => countDownload(rules, gallery))).toEqual([402, 'The balance is unpaid']);
    paid(booking, 'balance', 1_000_000);
    expect(refusal(() => countDownload(rules, gallery))).toEqual([410, 'The download link expired. Ask the studio for an extension.']);
    // An expiry equal to the current time still allows the download, since only an earlier one is
    // refused.
    gallery.expires_at = '2026-06-01T08:00:00';
    expect([countDownload(rules, gallery), countDownload(rules, gallery)]).toEqual([1, 2]);
  });

  it('the detail view adds picks, job and PIN in that order', () => {
    const { gallery } = shotGallery();
    // Pins the key order: balance closes the basic view and the three detail keys follow it.
    expect(Object.keys(galleryView(rules, gallery, true)).slice(-4)).toEqual(['balance', 'picks', 'job', 'pin']);
    expect(galleryView(rules, gallery, true).job).toBeNull();
  });
});
