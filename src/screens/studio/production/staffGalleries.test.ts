/*
 * Checks what the gallery list and a gallery's page show, by calling the pure helpers on galleries
 * built from JSON. One factory supplies a base gallery, and each case overrides just the fields it
 * is about. The expected texts are English, so the language is set before each test and restored
 * afterwards. Many cases sit on a boundary, such as a balance of 0 against 1, or a field that is
 * absent against one that is null or empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../core/locale';
import { Booking, Gallery, type EditJob } from '../../../data/models/booking';
import {
  deliveryBlocked,
  editNoteLines,
  filterGalleries,
  galleryActions,
  galleryInfoRows,
  galleryListSubtitle,
  uploadCandidates,
} from './staffGalleries';

/**
 * Starting from fromJson fills the fields the JSON leaves out with the model's own defaults; the
 * overrides are laid on top as model fields, so they use names like photoCount, not photo_count.
 */
const gallery = (over: Partial<Gallery> = {}): Gallery => ({
  ...Gallery.fromJson({ id: 4, booking_code: 'BK-2004', title: 'Ayu & Raka', photo_count: 80, picked: 3, pick_limit: 30 }),
  ...over,
});

beforeEach(() => setCurrentLanguage('en'));
afterEach(() => setCurrentLanguage('en'));

describe('gallery list', () => {
  // Balances are in cents: 1 reads as $0.01 and already shows the due part, while 0 and a negative
  // balance leave it out.
  it.each([
    [0, 'BK-2004  |  3/30 picked'],
    [1, 'BK-2004  |  3/30 picked  |  Due $0.01'],
    [-500, 'BK-2004  |  3/30 picked'],
  ])('subtitle with balance %i', (balance, text) => {
    expect(galleryListSubtitle(gallery({ balance }))).toBe(text);
  });

  it('filters by status in loaded order; no filter keeps all', () => {
    // The ids run downwards, so a filter that also sorted by id would fail here.
    const list = [gallery({ id: 9, status: 'ready' }), gallery({ id: 8, status: 'proofing' }), gallery({ id: 7, status: 'ready' })];
    expect(filterGalleries(list, 'ready').map((g) => g.id)).toEqual([9, 7]);
    expect(filterGalleries(list, 'delivered')).toEqual([]);
    expect(filterGalleries(list, null)).toHaveLength(3);
  });

  it('offers for upload only confirmed bookings without a gallery, in reply order', () => {
    // Booking 3 has a gallery, booking 2 lacks the field and booking 1 has it as null; the last
    // two both count as having none.
    const bookings = [{ id: 3, gallery_id: 12 }, { id: 2 }, { id: 1, gallery_id: null }].map((m) => Booking.fromJson(m));
    expect(uploadCandidates(bookings).map((b) => b.id)).toEqual([2, 1]);
  });
});

describe('gallery page', () => {
  // Each pair is an action and whether it can be pressed, in button order. A delivered gallery
  // keeps its Deliver button, but disabled.
  it.each([
    ['proofing', []],
    ['selected', [['reopen', true]]],
    ['editing', [['reopen', true]]],
    ['ready', [['deliver', true], ['reopen', true]]],
    ['delivered', [['deliver', false], ['extend', true]]],
  ])('buttons of a %s gallery', (status, expected) => {
    expect(galleryActions(status).map((a) => [a.action, a.enabled])).toEqual(expected);
  });

  // One cent owing is enough for the note on a ready gallery, while a delivered one shows none
  // even with 500 owing.
  it.each([
    ['ready', 1, true],
    ['ready', 0, false],
    ['delivered', 500, false],
  ])('delivery note for %s with balance %i: %s', (status, balance, shown) => {
    expect(deliveryBlocked(gallery({ status, balance }))).toBe(shown);
  });

  it('rows: optional editing, downloads and PIN rows appear only with their data', () => {
    const keys = (g: Gallery) => galleryInfoRows(g).map((r) => r.key);
    // No job, PIN or delivered status here, so just the five fixed rows remain.
    expect(keys(gallery({ status: 'proofing' }))).toEqual(['code', 'photos', 'picks', 'revisions', 'balance']);
    const job: EditJob = {
      id: 1, bookingCode: 'BK-2004', editorId: null, stage: 'retouch', progress: 55, picksCount: 3,
      dueAt: new Date(2026, 11, 23, 12, 30), rush: false, priority: 'normal',
    };
    const delivered = gallery({ status: 'delivered', job, pin: '4821', downloads: 2, expiresAt: new Date(2027, 0, 22, 9, 0), revisions: 1 });
    const rows = galleryInfoRows(delivered);
    expect(rows.map((r) => r.key)).toEqual(['code', 'photos', 'picks', 'revisions', 'balance', 'editing', 'downloads', 'pin']);
    // The slice skips the booking code and photo count, so the first value compared is the picks
    // row.
    expect(rows.map((r) => r.value).slice(2)).toEqual([
      '3 / 30', '1 / 1', '$0.00', 'Retouch  |  55%  |  due Dec 23, 2026', '2 downloads, link valid until Jan 22, 2027', '4821',
    ]);
  });

  it('edit notes keep pick order and count photos from 1', () => {
    // Of three picks, one has no note and one an empty note; only photo index 0 is left, and it is
    // shown as #1.
    const picks = Gallery.fromJson({ picks: [{ photo_index: 11 }, { photo_index: 0, note: 'brighter sky' }, { photo_index: 5, note: '' }] }).picks;
    expect(editNoteLines(picks)).toEqual(['#1: brighter sky']);
    expect(editNoteLines(new Map([[11, 'crop'], [2, 'warm']]))).toEqual(['#12: crop', '#3: warm']);
  });
});
