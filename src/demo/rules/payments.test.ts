/*
 * Runs the payment, cancellation, hold and rescheduling rules on a fixture store with the clock
 * held at one moment, since refund shares, hold expiry and fees all depend on the time left or
 * passed. Most tests build a booking, add payments to it, call one rule and then read the changed
 * booking back. Refusals are compared as status and English text, and several tests also check
 * that a refused call has written nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import { DemoError } from '../errors';
import type { Rec } from '../types';
import {
  cancelBooking,
  expireHolds,
  notifyAdminsAndManagers,
  recordPayment,
  requireDateTime,
  rescheduleBooking,
  rescheduleFee,
  shootCommission,
} from './payments';
import type { DemoRules } from './rules';
import { addBooking, at, fixtureRules, freezeClock, paid } from './testFixture';

let rules: DemoRules;
beforeEach(() => {
  freezeClock(); // Monday 2026-06-01 08:00
  setCurrentLanguage('en');
  // The store is the "id" one while messages stay English; the choice matters for fees, which
  // round to thousands here and to hundreds in the "en" store.
  rules = fixtureRules('id');
});
afterEach(() => setClock(null));

/**
 * Null means the call went through. Errors other than DemoError are thrown on, so a crash is not
 * mistaken for a refusal.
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

describe('recordPayment', () => {
  it('confirms a pending booking once the paid sum reaches the deposit; a decline never counts', () => {
    const b = addBooking(rules, { status: 'pending' }); // total 1,000,000, deposit 300,000
    // The declined 300,000 would reach the deposit by itself, yet the booking stays pending. It is
    // still recorded and takes payment id 1.
    recordPayment(rules, b, 'deposit', 300_000, 'card', 'X', 'failed');
    recordPayment(rules, b, 'deposit', 200_000, 'card');
    expect(b.status).toBe('pending');
    // 200,000 + 100,000 reaches the deposit of 300,000; the sum decides, even though this part is
    // labelled as balance.
    const p = recordPayment(rules, b, 'balance', 100_000, 'cash');
    expect(b.status).toBe('confirmed');
    expect(Object.keys(p)).toEqual(['id', 'kind', 'amount', 'method', 'status', 'reference', 'created_at']);
    expect(p).toMatchObject({ id: 3, kind: 'balance', amount: 100_000, method: 'cash', status: 'paid', created_at: '2026-06-01T08:00:00' });
    expect(p.reference).toMatch(/^PAY-\d{5}$/);
    // A reference passed in is kept; the payment above had none and got a generated one.
    expect(b.payments[0].reference).toBe('X');
  });

  it('payment ids run across the whole store', () => {
    // The next id follows the highest one in the store, though this payment sits on another
    // booking.
    paid(addBooking(rules), 'deposit', 1); // id 900
    expect(recordPayment(rules, addBooking(rules), 'deposit', 5, 'cash').id).toBe(901);
  });

  // The last column is the expected refusal, or null when the payment is accepted. The balance is
  // 1,000,000, so one more is refused, while a decline of 5,000,000 is recorded because it takes
  // nothing from the balance.
  it.each<[string, Rec, string, number, string, [number, string] | null]>([
    ['an unknown kind', {}, 'refund', 10, 'paid', [422, 'kind must be deposit or balance']],
    ['a cancelled booking', { status: 'cancelled' }, 'deposit', 10, 'paid', [409, 'This booking is closed']],
    ['a no-show booking', { status: 'no_show' }, 'balance', 10, 'paid', [409, 'This booking is closed']],
    ['nothing', {}, 'deposit', 0, 'paid', [422, 'Amount must be positive']],
    ['one above the balance', {}, 'balance', 1_000_001, 'paid', [422, 'That is more than the remaining balance']],
    ['the whole balance', {}, 'balance', 1_000_000, 'paid', null],
    ['a decline above the balance', {}, 'balance', 5_000_000, 'failed', null],
  ])('%s', (_n, fields, kind, amount, status, expected) => {
    const b = addBooking(rules, fields);
    expect(refusal(() => recordPayment(rules, b, kind, amount, 'card', '', status))).toEqual(expected);
    // A refused payment leaves the list empty; an accepted one adds a single entry, a decline
    // included.
    expect(b.payments).toHaveLength(expected ? 0 : 1);
  });
});

describe('cancelBooking', () => {
  // From 1 June at 08:00, ten days of notice return the whole deposit, five days return half of
  // 300,000, and two days return nothing.
  it.each([
    ['10 days ahead', '2026-06-11T10:00', 300_000],
    ['5 days ahead', '2026-06-06T10:00', 150_000],
    ['2 days ahead', '2026-06-03T10:00', 0],
  ])('%s refunds %i of the paid deposit, never the balance', (_n, start, refund) => {
    const b = addBooking(rules, { starts_at: start });
    paid(b, 'deposit', 300_000);
    // Paid so that the cases prove the 700,000 stays out of the refund.
    paid(b, 'balance', 700_000);
    expect(cancelBooking(rules, b)).toBe(refund);
    expect(b.status).toBe('cancelled');
    expect(b.cancelled_at).toBe('2026-06-01T08:00:00');
    const refunds = b.payments.filter((p: Rec) => p.kind === 'refund');
    // A refund is stored as a negative payment, and a refund of 0 adds no entry at all.
    expect(refunds.map((p: Rec) => p.amount)).toEqual(refund ? [-refund] : []);
    if (refund) expect(refunds[0]).toMatchObject({ method: 'card', status: 'paid', reference: expect.stringMatching(/^REF-\d{5}$/) });
  });

  it('does not pay out again what staff already refunded', () => {
    const b = addBooking(rules, { starts_at: '2026-06-20T10:00' });
    paid(b, 'deposit', 300_000);
    // Staff refunds are negative as well, so 300,000 - 250,000 leaves 50,000 to pay out.
    paid(b, 'refund', -250_000);
    expect(cancelBooking(rules, b)).toBe(50_000);
    const c = addBooking(rules, { starts_at: '2026-06-20T10:00' });
    paid(c, 'deposit', 300_000);
    paid(c, 'refund', -300_000);
    expect(cancelBooking(rules, c)).toBe(0);
    // The one refund left is the earlier staff entry; cancelling added none.
    expect(c.payments.filter((p: Rec) => p.kind === 'refund')).toHaveLength(1);
  });
});

describe('expireHolds', () => {
  it('releases pending bookings held longer than hold_hours, strictly, and nothing else', () => {
    // Held for 24 hours and one minute, just over the limit; the next booking, at exactly 24
    // hours, stays pending.
    const old = addBooking(rules, { status: 'pending', created_at: '2026-05-31T07:59:00' });
    const edge = addBooking(rules, { status: 'pending', created_at: '2026-05-31T08:00:00' });
    const confirmed = addBooking(rules, { status: 'confirmed', created_at: '2026-05-01T08:00:00' });
    paid(old, 'deposit', 100_000); // a part-paid hold is released as well, without refund
    expect(expireHolds(rules)).toBe(1);
    expect([old.status, edge.status, confirmed.status]).toEqual(['cancelled', 'pending', 'confirmed']);
    // The single entry is the deposit itself, so no refund was written.
    expect(old.payments).toHaveLength(1);
  });

  it('a broken record releases nothing', () => {
    // The valid expired hold stands first on purpose: if bookings were released while later dates
    // were still being read, it would already be cancelled when the bad date throws.
    addBooking(rules, { status: 'pending', created_at: '2026-05-01T08:00:00' });
    addBooking(rules, { status: 'pending', created_at: 'yesterday' });
    expect(() => expireHolds(rules)).toThrow();
    expect(rules.store.bookings[0].status).toBe('pending');
  });
});

describe('rescheduling', () => {
  // The first move is free from 48 hours ahead; otherwise the fee is a tenth of the total, rounded
  // to thousands. So 123,450 gives 12,345 and then 12,000, while 125,000 gives 12,500 and rounds
  // up to 13,000.
  it.each([
    ['first move three days ahead', 0, '2026-06-04T10:00', 123_450, 0],
    ['second move', 1, '2026-06-04T10:00', 123_450, 12_000],
    ['first move 47 hours ahead', 0, '2026-06-03T07:00', 123_450, 12_000],
    ['first move exactly 48 hours ahead', 0, '2026-06-03T08:00', 123_450, 0],
    ['half a unit rounds up', 1, '2026-06-04T10:00', 125_000, 13_000],
  ])('id store, %s: fee %#', (_n, count, start, total, fee) => {
    const b = addBooking(rules, { starts_at: start, rescheduled_count: count, total });
    expect(rescheduleFee(rules, b, at('2026-06-01T08:00'))).toBe(fee);
  });

  it('en store rounds the fee to whole dollars', () => {
    const r = fixtureRules('en');
    // A tenth of 61,750 is 6,175, which rounds to 6,200 because amounts in this store are in
    // cents.
    expect(rescheduleFee(r, addBooking(r, { total: 61_750, rescheduled_count: 1 }), at('2026-06-01T08:00'))).toBe(6_200);
  });

  it('moves the session, keeps its own time available, falls back to another photographer and adds the fee', () => {
    const b = addBooking(rules, { starts_at: '2026-06-02T10:00', rescheduled_count: 1, total: 1_000_000 });
    addBooking(rules, { studio_id: 2, photographer_id: 1, starts_at: '2026-06-02T11:00' }); // Ana occupied 10:45-12:15 with the buffer
    // The new 09:30 to 10:30 overlaps the booking's own old time, which must not block it, and
    // ends before Ana's occupied time begins. As a second move it costs a tenth of 1,000,000.
    expect(rescheduleBooking(rules, b, at('2026-06-02T09:30'))).toBe(100_000);
    expect(b).toMatchObject({ starts_at: '2026-06-02T09:30:00', studio_id: 1, photographer_id: 1, rescheduled_count: 2, total: 1_100_000 });
    // 10:30 to 11:30 runs into Ana's other session, so the studio stays and the photographer
    // changes.
    rescheduleBooking(rules, b, at('2026-06-02T10:30'));
    expect(b).toMatchObject({ studio_id: 1, photographer_id: 3 }); // Cai, the best specialist
    // The fees went into the total alone.
    expect(b.subtotal).toBe(1_000_000);
  });

  // Both studios are taken in each case, so the first two rows also show that status and notice
  // are checked before studios. 09:59 is one minute short of two hours.
  it.each<[string, Rec, string, [number, string]]>([
    ['a shot booking', { status: 'shot' }, '2026-06-09T10:00', [409, 'Only pending or confirmed bookings can be moved']],
    ['too soon', {}, '2026-06-01T09:59', [422, 'Pick a time at least 2 hours from now']],
    ['no studio free', {}, '2026-06-09T10:00', [409, 'No studio is free at that time']],
  ])('refuses %s and changes nothing', (_n, fields, start, expected) => {
    const b = addBooking(rules, fields);
    [1, 2].forEach((id) => addBooking(rules, { studio_id: id, photographer_id: 2, starts_at: '2026-06-09T10:00' }));
    // Compared as text, so a change to any stored field of the booking would show.
    const before = JSON.stringify(b);
    expect(refusal(() => rescheduleBooking(rules, b, at(start)))).toEqual(expected);
    expect(JSON.stringify(b)).toBe(before);
  });

  it('refuses when no photographer at all is free', () => {
    const b = addBooking(rules, { studio_id: 1 });
    // The studios stay free, so the refusal can only come from the photographers.
    rules.store.photographers.forEach((p) => (p.status = 'away'));
    expect(refusal(() => rescheduleBooking(rules, b, at('2026-06-09T10:00')))).toEqual([409, 'No photographer is free at that time']);
  });
});

describe('small services', () => {
  // A date without a time means midnight of that day.
  it.each([
    ['2026-06-09', '2026-06-09T00:00:00'],
    ['2026-06-09T10:30:00', '2026-06-09T10:30:00'],
  ])('requireDateTime(%j)', (text, wire) => {
    expect(requireDateTime(text).getTime()).toBe(at(wire).getTime());
  });

  // The last value has the right form but names a day that does not exist, and the number is
  // refused although its digits read like a date.
  it.each([['09/06/2026'], [''], [null], [undefined], [20260609], ['2026-02-30']])('requireDateTime(%j) is 422', (value) => {
    expect(refusal(() => requireDateTime(value))).toEqual([422, 'Invalid date']);
  });

  it('commission uses the current package price; 0 without package or photographer', () => {
    const b = addBooking(rules, { photographer_id: 1 });
    // The base is the package price of 150,000, not the booking's total.
    expect(shootCommission(rules, b)).toBe(45_000); // 30 % of 150,000
    expect(shootCommission(rules, { ...b, photographer_id: 99 })).toBe(0);
  });

  it('notifies every admin and manager, inactive ones too', () => {
    notifyAdminsAndManagers(rules.store, 'New booking BK-1', 'booking');
    // The keys are user ids; no other user gets a notification list.
    expect([...rules.store.notifications.keys()]).toEqual([1, 2]);
    expect(rules.store.notifications.get(2)![0]).toMatchObject({ title: 'New booking BK-1', body: '', kind: 'booking', is_read: false });
  });
});
