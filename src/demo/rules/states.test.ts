// Every booking and gallery state against every rule that moves it: allowed moves land
// in the expected state, refused ones answer their status and leave the record alone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import { DemoError } from '../errors';
import type { Rec } from '../types';
import { countDownload, createGallery, deliverGallery, requestRevision, setEditStage, setPick, submitSelection } from './galleries';
import { cancelBooking, markShot, recordPayment, rescheduleBooking } from './payments';
import type { DemoRules } from './rules';
import { addBooking, at, fixtureRules, freezeClock, paid } from './testFixture';

/**
 * The move tables below close over this variable, not its value, so a move run inside a test
 * reaches the rules built for that test.
 */
let rules: DemoRules;
beforeEach(() => {
  freezeClock();
  setCurrentLanguage('en');
  rules = fixtureRules();
});
afterEach(() => setClock(null));

/** The state after the move, or the refusal's status. */
function outcome(record: Rec, move: () => unknown): string | number {
  // The status is read from the passed record after the move, so the rules must change that object
  // in place. What the move returns is ignored.
  try {
    move();
    return record.status as string;
  } catch (e) {
    // Just a DemoError counts as a refusal. Anything else, such as a TypeError from a broken rule,
    // is thrown on and fails the test instead of passing as a status.
    if (e instanceof DemoError) return e.status;
    throw e;
  }
}

type BookingMove = 'pay deposit' | 'cancel' | 'mark shot' | 'reschedule';
/**
 * The 300_000 paid here equals the fixture booking's deposit_due, which is why one payment is
 * enough to take a pending booking to confirmed.
 */
const bookingMoves: Record<BookingMove, (b: Rec) => unknown> = {
  'pay deposit': (b) => recordPayment(rules, b, 'deposit', 300_000, 'card'),
  cancel: (b) => cancelBooking(rules, b),
  'mark shot': (b) => markShot(rules, b),
  reschedule: (b) => rescheduleBooking(rules, b, at('2026-06-09T10:00')),
};

describe('booking states', () => {
  // A text in the third place is the expected state, a number the expected refusal. The 28 rows
  // pair seven booking states with four moves, so a new state or move needs rows here too.
  it.each<[string, BookingMove, string | number]>([
    ['pending', 'pay deposit', 'confirmed'],
    ['pending', 'cancel', 'cancelled'],
    ['pending', 'mark shot', 409],
    ['pending', 'reschedule', 'pending'],
    ['confirmed', 'pay deposit', 'confirmed'],
    ['confirmed', 'cancel', 'cancelled'],
    ['confirmed', 'mark shot', 'shot'],
    ['confirmed', 'reschedule', 'confirmed'],
    ...(['shot', 'editing', 'delivered'] as const).flatMap((s) => [
      [s, 'pay deposit', s] as [string, BookingMove, string],
      [s, 'cancel', 409] as [string, BookingMove, number],
      [s, 'mark shot', 409] as [string, BookingMove, number],
      [s, 'reschedule', 409] as [string, BookingMove, number],
    ]),
    ...(['cancelled', 'no_show'] as const).flatMap((s) =>
      (['pay deposit', 'cancel', 'mark shot', 'reschedule'] as const).map((m) => [s, m, 409] as [string, BookingMove, number]),
    ),
  ])('%s + %s -> %s', (from, move, to) => {
    // The session lies 19 days after the frozen 1 June, so it is still ahead for cancel and
    // reschedule, whatever state the row starts from.
    const b = addBooking(rules, { status: from, starts_at: '2026-06-20T10:00' });
    const before = JSON.stringify(rules.store);
    expect(outcome(b, () => bookingMoves[move](b))).toBe(to);
    // A refusal must come before any change: the serialised store, not just this booking, has to
    // match the text taken before the move.
    if (typeof to === 'number') expect(JSON.stringify(rules.store)).toBe(before);
  });

  it('marking shot opens the gallery', () => {
    const b = addBooking(rules);
    // toBe compares identity, so the gallery returned must be the stored object and not a copy of
    // it.
    expect(markShot(rules, b)).toBe(rules.store.galleries[0]);
  });
});

type GalleryMove = 'pick' | 'submit' | 'stage review' | 'stage retouch' | 'revision' | 'deliver' | 'download';
/**
 * The stage moves act on jobs[0], which exists once a selection was submitted, while outcome still
 * judges them by the gallery's status. That is why proofing has no stage rows.
 */
const galleryMoves: Record<GalleryMove, (g: Rec) => unknown> = {
  pick: (g) => setPick(rules, g, 5, true, ''),
  submit: (g) => submitSelection(rules, g),
  'stage review': (g) => setEditStage(rules, rules.store.jobs[0], 'review') && g,
  'stage retouch': (g) => setEditStage(rules, rules.store.jobs[0], 'retouch') && g,
  revision: (g) => requestRevision(rules, g),
  deliver: (g) => deliverGallery(rules, g),
  download: (g) => countDownload(rules, g),
};

describe('gallery states', () => {
  const after = ['selected', 'editing', 'ready'] as const;
  it.each<[string, GalleryMove, string | number]>([
    ['proofing', 'pick', 'proofing'],
    ['proofing', 'submit', 'selected'],
    ['proofing', 'revision', 409],
    ['proofing', 'deliver', 409],
    ['proofing', 'download', 409],
    ...after.flatMap((s) => [
      [s, 'pick', 409] as [string, GalleryMove, number],
      [s, 'submit', 409] as [string, GalleryMove, number],
      [s, 'stage review', 'ready'] as [string, GalleryMove, string],
      [s, 'stage retouch', 'editing'] as [string, GalleryMove, string],
      [s, 'revision', s === 'ready' ? 'editing' : 409] as [string, GalleryMove, string | number],
      [s, 'deliver', s === 'ready' ? 'delivered' : 409] as [string, GalleryMove, string | number],
      [s, 'download', 409] as [string, GalleryMove, number],
    ]),
    ['delivered', 'pick', 409],
    ['delivered', 'submit', 409],
    ['delivered', 'stage review', 'delivered'],
    ['delivered', 'stage retouch', 'delivered'],
    ['delivered', 'revision', 409],
    ['delivered', 'deliver', 'delivered'],
    ['delivered', 'download', 'delivered'],
  ])('%s + %s -> %s', (from, move, to) => {
    const b = addBooking(rules, { status: 'shot' });
    // This covers the booking's whole total of 1_000_000, so an unpaid balance cannot be the cause
    // of a refused delivery.
    paid(b, 'balance', 1_000_000);
    const g = createGallery(rules, b);
    setPick(rules, g, 1, true, '');
    // Submitting has to happen while the gallery is still in proofing, since later states refuse
    // it with 409. The wanted state is then written straight over the result, skipping the rules
    // that would normally lead there.
    if (from !== 'proofing') submitSelection(rules, g);
    g.status = from;
    // A delivered gallery belongs to a delivered booking, so the pair is set together before the
    // snapshot is taken.
    if (from === 'delivered') b.status = 'delivered';
    const before = JSON.stringify(rules.store);
    expect(outcome(g, () => galleryMoves[move](g))).toBe(to);
    if (typeof to === 'number') expect(JSON.stringify(rules.store)).toBe(before);
    if (from === 'delivered') expect(b.status).toBe('delivered'); // stage changes no longer touch it
  });
});
