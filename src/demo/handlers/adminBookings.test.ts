/*
 * Checks the back-office booking handlers by passing each one to `answer` with request parts, then
 * comparing both the reply and the records left in the store. Each test gets a new rule set and a
 * clock stopped at one moment, so ages, notice periods and timestamps can be written as fixed
 * values. Bookings come from `addBooking`, which returns the stored record itself: a test can
 * change it between calls and read the handler's effect from it. Refusals are checked twice, by
 * status or message and by the absence of any write.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import { demoConfig } from '../config';
import type { DemoRules } from '../rules/rules';
import { addBooking, fixtureRules, freezeClock, paid } from '../rules/testFixture';
import type { Rec } from '../types';
import * as h from './adminBookings';
import { answer } from './backOfficeTestKit';

let rules: DemoRules;
// This outer hook runs before the hooks inside the describe blocks, so the clock is stopped and
// `rules` is new by the time those add their bookings.
beforeEach(() => {
  freezeClock(); // Monday 2026-06-01 08:00
  // Refusals and notification titles go through `tr`, and the tests compare them with English
  // text.
  setCurrentLanguage('en');
  rules = fixtureRules();
  rules.store.clients.push({ id: 2, full_name: 'Eko', email: 'eko@example.com', points: 0 });
  rules.store.users.push({ id: 5, username: 'ana', role: 'photographer', photographer_id: 1, is_active: true });
});
afterEach(() => setClock(null));

const codes = (items: Rec[]) => items.map((b) => b.code);
/**
 * Route parameters are text, so the numeric id is turned into a string before the handler reads it
 * back.
 */
const bid = (b: Rec) => ({ bid: String(b.id) });

describe('booking list', () => {
  // The starts are 2, 3, 4 and 1 June in order of adding, so neither the store's order nor its
  // reverse passes for the sorted one. Fields left out take the fixture's defaults, among them
  // studio 1 and the status confirmed.
  beforeEach(() => {
    addBooking(rules, { code: 'BK-2601', starts_at: '2026-06-02T10:00' });
    addBooking(rules, { code: 'BK-2602', starts_at: '2026-06-03T10:00', client_id: 2, status: 'pending' });
    addBooking(rules, { code: 'BK-2603', starts_at: '2026-06-04T10:00', package_id: 2, photographer_id: 2, studio_id: 2 });
    addBooking(rules, { code: 'BK-2604', starts_at: '2026-06-01T12:00', status: 'shot' });
  });

  // Bounds: '2026-06-03' reads as midnight and keeps BK-2602 at 10:00, while a `date_to` of
  // exactly 10:00 drops it. The search text is code, client name and package name joined without a
  // space, so BK-2602 and Eko give 'bk-2602eko…', which contains '2602eko'.
  it.each([
    ['no query: latest start first', {}, ['BK-2603', 'BK-2602', 'BK-2601', 'BK-2604']],
    ['status', { status: 'pending' }, ['BK-2602']],
    ['photographer', { photographer_id: '2' }, ['BK-2603']],
    ['studio', { studio_id: '1' }, ['BK-2602', 'BK-2601', 'BK-2604']],
    ['category of the package', { category: 'wedding' }, ['BK-2603']],
    ['date_from is inclusive', { date_from: '2026-06-03' }, ['BK-2603', 'BK-2602']],
    ['date_to is exclusive', { date_to: '2026-06-03T10:00:00' }, ['BK-2601', 'BK-2604']],
    ['the same day as both bounds selects nothing', { date_from: '2026-06-02', date_to: '2026-06-02' }, []],
    ['a date that does not read is ignored', { date_from: 'soon' }, ['BK-2603', 'BK-2602', 'BK-2601', 'BK-2604']],
    ['q: start of a code in lower case', { q: 'bk-260' }, ['BK-2603', 'BK-2602', 'BK-2601', 'BK-2604']],
    ['q: across the joint of code and client name', { q: '2602eko' }, ['BK-2602']],
    ['q: package name, any case', { q: 'PACKAGE 2' }, ['BK-2603']],
    ['filters together', { studio_id: '1', q: 'dewi' }, ['BK-2601', 'BK-2604']],
  ])('%s', (_, query, expected) => {
    const body = answer(h.handleAdminListBookings, rules, { query }).body;
    expect(codes(body.items)).toEqual(expected);
    expect(body.total).toBe(expected.length);
  });

  // The handler skips perPage * (max(page, 1) - 1) rows. Page 2 at 3 a page skips 3 of the 4
  // bookings and leaves BK-2604; page 3 skips 6 and leaves nothing. `total` stays 4 because it is
  // counted before the cut.
  it.each([
    ['per_page 0 gives pages of 1', { per_page: '0' }, 1, ['BK-2603']],
    ['page 2 of 3 a page', { per_page: '3', page: '2' }, 2, ['BK-2604']],
    ['a page past the end is empty', { per_page: '3', page: '3' }, 3, []],
    ['page 0 reads as the first, echoed as sent', { per_page: '2', page: '0' }, 0, ['BK-2603', 'BK-2602']],
    ['a negative page reads as the first', { per_page: '2', page: '-4' }, -4, ['BK-2603', 'BK-2602']],
  ])('paging: %s', (_, query, page, expected) => {
    const body = answer(h.handleAdminListBookings, rules, { query }).body;
    expect(body).toMatchObject({ total: 4, page });
    expect(codes(body.items)).toEqual(expected);
  });

  it('holds per_page at 200', () => {
    // With the four bookings of the hook this makes 205. The limit of 200 cuts the items only, not
    // the total.
    for (let i = 0; i < 201; i++) addBooking(rules, { starts_at: '2026-07-01T10:00' });
    const body = answer(h.handleAdminListBookings, rules, { query: { per_page: '1000' } }).body;
    expect(body.items).toHaveLength(200);
    expect(body.total).toBe(205);
  });

  it('releases an expired hold before listing', () => {
    // At the frozen 08:00 on 1 June this hold is 24 hours and one minute old, and the next one
    // exactly 24 hours. Only the first has expired, so the limit itself still counts as held.
    const hold = addBooking(rules, { code: 'BK-2605', status: 'pending', created_at: '2026-05-31T07:59:00' });
    const kept = addBooking(rules, { code: 'BK-2606', status: 'pending', created_at: '2026-05-31T08:00:00' });
    const body = answer(h.handleAdminListBookings, rules, { query: { status: 'pending' } }).body;
    // Sorted here so that the check depends on which bookings are listed and not on their starts.
    expect(codes(body.items).sort()).toEqual(['BK-2602', 'BK-2606']);
    expect([hold.status, kept.status]).toEqual(['cancelled', 'pending']);
  });
});

describe('status changes', () => {
  // A number as outcome means success, a text is the expected 409 message. The handler sends
  // 'cancelled' and 'shot' to their own rules whatever the current status, so those refusals have
  // their own wording; the other refused moves share 'Cannot move from …'. An empty target has an
  // empty label, hence the trailing space.
  it.each([
    ['pending', 'confirmed', 200, 'confirmed'],
    ['pending', 'cancelled', 200, 'cancelled'],
    ['confirmed', 'cancelled', 200, 'cancelled'],
    ['confirmed', 'shot', 200, 'shot'],
    ['confirmed', 'no_show', 200, 'no_show'],
    ['confirmed', 'confirmed', 'Cannot move from Confirmed to Confirmed', 'confirmed'],
    ['pending', 'no_show', 'Cannot move from Pending to No show', 'pending'],
    ['shot', 'confirmed', 'Cannot move from Shot to Confirmed', 'shot'],
    ['confirmed', 'delivered', 'Cannot move from Confirmed to Delivered', 'confirmed'],
    ['confirmed', '', 'Cannot move from Confirmed to ', 'confirmed'],
    ['pending', 'shot', 'Only confirmed bookings can be marked as shot', 'pending'],
    ['shot', 'cancelled', 'Only pending or confirmed bookings can be cancelled', 'shot'],
    ['no_show', 'cancelled', 'Only pending or confirmed bookings can be cancelled', 'no_show'],
  ])('%s -> "%s": %s', (from, to, outcome, after) => {
    const b = addBooking(rules, { status: from, code: 'BK-2601' });
    const a = answer(h.handleSetBookingStatus, rules, { params: bid(b), body: { status: to } });
    // Checked for both outcomes: after a refusal `after` equals `from`, so a status written before
    // the refusal would show here.
    expect(b.status).toBe(after);
    if (outcome === 200) {
      expect(a.status).toBe(200);
      expect(a.body).toMatchObject({ status: after, payments: expect.any(Array) });
      expect(rules.store.audit[0]).toMatchObject({ action: 'booking.status', entity: 'booking', detail: `BK-2601: ${after}` });
      // Of the moves in the table only the one to shot creates a gallery.
      expect(rules.store.galleries).toHaveLength(after === 'shot' ? 1 : 0);
    } else {
      expect(a).toEqual({ status: 409, body: { detail: outcome } });
      expect(rules.store.audit).toEqual([]);
    }
  });

  it('cancelling a week ahead refunds the paid deposit in full and shows it among the payments', () => {
    // Exactly seven days after the frozen clock, so this sits on the edge of a full refund.
    const b = addBooking(rules, { starts_at: '2026-06-08T08:00' });
    paid(b, 'deposit', 300_000);
    const a = answer(h.handleSetBookingStatus, rules, { params: bid(b), body: { status: 'cancelled' } });
    // A refund is a payment record of its own with a negative amount, added after the deposit.
    expect(a.body.payments.at(-1)).toMatchObject({ kind: 'refund', amount: -300_000, status: 'paid' });
  });

  it('answers 404 for a booking that does not exist', () => {
    expect(answer(h.handleSetBookingStatus, rules, { params: { bid: '99' }, body: { status: 'confirmed' } }).body).toEqual({
      detail: 'Booking not found',
    });
  });
});

describe('reassignment', () => {
  // Ben (2) is free at the session's time; Cai (3) is booked then; studio 2 is booked then
  let b: Rec;
  beforeEach(() => {
    b = addBooking(rules, { code: 'BK-2601', starts_at: '2026-06-02T10:00' });
    addBooking(rules, { starts_at: '2026-06-02T10:30', photographer_id: 3, studio_id: 2 });
    // The notification goes to the account whose `photographer_id` matches, so Ben needs a user
    // record. Its id 6 differs from his photographer id 2, which shows which of the two is used as
    // the key.
    rules.store.users.push({ id: 6, username: 'ben', role: 'photographer', photographer_id: 2, is_active: true });
  });

  it('writes both and notifies the new photographer when both are free', () => {
    // Moves the other booking off studio 2 and photographer 3, so that both requested resources
    // are free. It now overlaps `b` on photographer 1 and studio 1, which does no harm because
    // only the requested ids are checked.
    rules.store.bookings[1].studio_id = 1;
    rules.store.bookings[1].photographer_id = 1;
    const a = answer(h.handleAssignBooking, rules, { params: bid(b), body: { photographer_id: 2, studio_id: 2 } });
    expect(a.body).toMatchObject({ photographer_id: 2, studio_id: 2 });
    expect(rules.store.notifications.get(6)?.[0]).toMatchObject({ title: 'You were assigned to BK-2601', kind: 'booking' });
    expect(rules.store.audit[0]).toMatchObject({ action: 'booking.assign', detail: 'BK-2601' });
  });

  // In the studio rows photographer 2 is free and passes the first check. A handler that wrote the
  // photographer before checking the studio would therefore leave a half-done change, which the
  // comparison with `before` catches.
  it.each([
    ['busy studio with a free photographer', { photographer_id: 2, studio_id: 2 }, 409, 'That studio is busy or closed'],
    ['studio closed for maintenance', { photographer_id: 2, studio_id: 3 }, 409, 'That studio is busy or closed'],
    ['unknown studio', { photographer_id: 2, studio_id: 9 }, 404, 'Studio not found'],
    ['busy photographer', { photographer_id: 3 }, 409, 'That photographer is busy or on leave'],
    ['unknown photographer', { photographer_id: 9, studio_id: 1 }, 404, 'Photographer not found'],
  ])('refuses a %s and changes nothing at all', (_, body, status, detail) => {
    // A deep copy is needed because `b` is the live record: comparing it with itself would pass
    // whatever the handler wrote.
    const before = structuredClone(b);
    expect(answer(h.handleAssignBooking, rules, { params: bid(b), body })).toEqual({ status, body: { detail } });
    expect(b).toEqual(before);
    expect(rules.store.notifications.size).toBe(0);
    expect(rules.store.audit).toEqual([]);
  });

  it('refuses a photographer on leave that day', () => {
    // Start and end are the same midnight, yet the session at 10:00 is refused: the last day of a
    // leave counts as a whole day.
    rules.store.leaves.push({ photographer_id: 2, starts_on: '2026-06-02T00:00:00', ends_on: '2026-06-02T00:00:00', reason: '' });
    expect(answer(h.handleAssignBooking, rules, { params: bid(b), body: { photographer_id: 2 } }).body.detail).toBe(
      'That photographer is busy or on leave',
    );
  });

  // Photographer 2 is free, so the refusal comes from the status alone; the handler tests it
  // before it reads the body.
  it.each(['cancelled', 'no_show', 'delivered'])('refuses a %s booking', (status) => {
    b.status = status;
    expect(answer(h.handleAssignBooking, rules, { params: bid(b), body: { photographer_id: 2 } })).toEqual({
      status: 409,
      body: { detail: 'This booking can no longer be reassigned' },
    });
  });

  it('keeps both with an empty body or nulls, and still writes the audit entry', () => {
    // One request covers both ways of not giving a value: the photographer is null and the studio
    // is absent.
    const a = answer(h.handleAssignBooking, rules, { params: bid(b), body: { photographer_id: null } });
    expect(a.body).toMatchObject({ photographer_id: 1, studio_id: 1 });
    expect(rules.store.audit).toHaveLength(1);
  });
});

describe('payments and refunds', () => {
  it('records a staff payment that confirms a pending booking at its deposit', () => {
    const b = addBooking(rules, { status: 'pending', code: 'BK-2601' });
    // No method is sent, so the handler fills in 'cash'. The total is 1,000,000 and 300,000 is the
    // deposit due, which leaves 700,000 as balance and confirms the booking.
    const a = answer(h.handleAdminRecordPayment, rules, { params: bid(b), body: { amount: 300_000, kind: 'deposit' } });
    expect(a.body.payment).toMatchObject({ kind: 'deposit', amount: 300_000, method: 'cash', status: 'paid' });
    expect(a.body.booking).toMatchObject({ status: 'confirmed', paid: 300_000, balance: 700_000 });
    expect(rules.store.audit[0]).toMatchObject({ action: 'payment.record', detail: 'BK-2601: 300000' });
  });

  // A missing amount is read as 0 and so fails as not positive. A missing kind is read as
  // 'balance', so the rows without one get past the kind check. 1,000,001 is one more than the
  // whole price.
  it.each([
    ['a kind other than deposit or balance', { amount: 10, kind: 'tip' }, 'confirmed', 'kind must be deposit or balance'],
    ['no amount', {}, 'confirmed', 'Amount must be positive'],
    ['more than the balance', { amount: 1_000_001 }, 'confirmed', 'That is more than the remaining balance'],
    ['a closed booking', { amount: 10 }, 'cancelled', 'This booking is closed'],
  ])('refuses %s', (_, body, status, detail) => {
    const b = addBooking(rules, { status });
    expect(answer(h.handleAdminRecordPayment, rules, { params: bid(b), body }).body).toEqual({ detail });
    expect(b.payments).toEqual([]);
  });

  // 300000 paid, 100000 already refunded: 200000 may still go back
  it.each([
    [200_000, 200],
    [200_001, 'That is more than was paid'],
    [0, 'Amount must be positive'],
    [-5, 'Amount must be positive'],
  ])('refund of %i: %s', (amount, outcome) => {
    const b = addBooking(rules, { code: 'BK-2601' });
    paid(b, 'deposit', 300_000);
    // Refunds are stored as negative amounts, but the handler subtracts what was refunded from
    // what was paid: 300,000 - 100,000 = 200,000, so 200,001 is one too many. 0 and -5 are refused
    // earlier, by the test for less than 1.
    paid(b, 'refund', -100_000);
    const a = answer(h.handleRefundPayment, rules, { params: bid(b), body: { amount } });
    if (outcome === 200) {
      // The id is one above the highest payment id in use. The 3 at the end of the reference is
      // the number of payments already on the booking, two, plus one.
      expect(a.body.payments.at(-1)).toEqual({
        id: 902, kind: 'refund', amount: -200_000, method: 'card', status: 'paid', reference: `REF-${b.id}-3`, created_at: '2026-06-01T08:00:00',
      });
      expect(a.body.status).toBe('confirmed');
      expect(rules.store.audit[0]).toMatchObject({ action: 'payment.refund', detail: 'BK-2601: 200000' });
    } else {
      expect(a).toEqual({ status: 422, body: { detail: outcome } });
      expect(b.payments).toHaveLength(2);
    }
  });

  it('lists the journal newest first with booking codes, filtered by kind', () => {
    const b1 = addBooking(rules, { code: 'BK-2601' });
    const b2 = addBooking(rules, { code: 'BK-2602' });
    // Walking the bookings gives the ids 1, 2, 3, while the dates 1, 3 and 20 May ask for 3, 2, 1.
    // The handler compares the timestamps as text, which follows time because they share one
    // format.
    (b1.payments as Rec[]).push({ id: 1, kind: 'deposit', amount: 5, method: 'cash', status: 'paid', reference: 'a', created_at: '2026-05-01T10:00:00' });
    (b1.payments as Rec[]).push({ id: 2, kind: 'refund', amount: -5, method: 'card', status: 'paid', reference: 'b', created_at: '2026-05-03T10:00:00' });
    (b2.payments as Rec[]).push({ id: 3, kind: 'refund', amount: -1, method: 'card', status: 'paid', reference: 'c', created_at: '2026-05-20T10:00:00' });
    const all = answer(h.handleListPayments, rules).body;
    expect(all.map((r: Rec) => [r.id, r.booking_code])).toEqual([[3, 'BK-2602'], [2, 'BK-2601'], [1, 'BK-2601']]);
    // Comparing the key list fixes the field order too and fails if another field of the stored
    // payment gets into the reply.
    expect(Object.keys(all[0])).toEqual(['id', 'kind', 'amount', 'method', 'status', 'reference', 'created_at', 'booking_code']);
    expect(answer(h.handleListPayments, rules, { query: { kind: 'refund' } }).body.map((r: Rec) => r.id)).toEqual([3, 2]);
  });
});

describe('gateway notice', () => {
  // The signature is computed from the notice before it is added, and the signed text does not
  // include it, so the handler arrives at the same value from the full body.
  const signed = (notice: Rec): Rec => ({ ...notice, signature: h.gatewaySignature(notice) });
  // The gateway has no account, so the handler has to decide from the signature in the body and
  // not from a user.
  const call = (body: unknown) => answer(h.handlePaymentWebhook, rules, { body, user: null });

  it('signs the documented text with the gateway key', () => {
    const notice = { order_id: 'BK-2601', transaction_status: 'settlement', gross_amount: 150000.4 };
    const text = JSON.stringify(['BK-2601', 'settlement', '150000.4']);
    expect(h.gatewaySignedText(notice)).toBe(text);
    // Node's own HMAC is used as a second implementation beside the library in the handler, so the
    // test does not merely compare the function with itself.
    expect(h.gatewaySignature(notice)).toBe(createHmac('sha256', demoConfig.gatewayKey).update(text, 'utf8').digest('hex'));
  });

  // '150000.4' rounds to 150,000, below the deposit due, so the booking stays pending. ' 300000 '
  // is trimmed and confirms it. '100.5' rounds away from zero to 101. '12abc' does not match as a
  // number and counts as 0, which the payment rule refuses.
  it.each([
    ['a pending booking: a deposit of the rounded amount', 'pending', '150000.4', 200, 'deposit', 150_000, 'pending'],
    ['reaching the deposit due confirms', 'pending', ' 300000 ', 200, 'deposit', 300_000, 'confirmed'],
    ['above the balance: capped at it', 'pending', '2000000', 200, 'deposit', 1_000_000, 'confirmed'],
    ['a confirmed booking: a balance payment', 'confirmed', '100.5', 200, 'balance', 101, 'confirmed'],
    ['an amount that does not read: 0, refused', 'confirmed', '12abc', 'Amount must be positive', null, 0, 'confirmed'],
    ['a closed booking', 'cancelled', '100', 'This booking is closed', null, 0, 'cancelled'],
  ])('%s', (_, status, gross_amount, outcome, kind, amount, after) => {
    const b = addBooking(rules, { code: 'BK-2601', status });
    const a = call(signed({ order_id: 'BK-2601', transaction_status: 'settlement', gross_amount }));
    expect(b.status).toBe(after);
    if (outcome === 200) {
      expect(a).toEqual({ status: 200, body: { detail: 'ok' } });
      expect(b.payments).toEqual([expect.objectContaining({ kind, amount, method: 'gateway', status: 'paid' })]);
    } else {
      expect(a.body.detail).toBe(outcome);
      expect(b.payments).toEqual([]);
    }
  });

  it('records nothing for a status other than settlement or capture, and takes "capture"', () => {
    const b = addBooking(rules, { code: 'BK-2601', status: 'pending' });
    // This notice is answered 'ok' before its payment key is stored. The capture below has the
    // same order and amount, hence the same key, and is still recorded.
    expect(call(signed({ order_id: 'BK-2601', transaction_status: 'pending', gross_amount: '5' })).body).toEqual({ detail: 'ok' });
    expect(b.payments).toEqual([]);
    call(signed({ order_id: 'BK-2601', transaction_status: 'capture', gross_amount: '5' }));
    expect(b.payments).toHaveLength(1);
  });

  // A payment's key is made of order, amount and transaction id, without the status. Changing the
  // status therefore still finds the recorded payment, while 'T-2' makes a new key.
  it.each([
    ['the same notice again', { transaction_status: 'settlement' }, 1],
    ['the same payment settled after its capture', { transaction_status: 'capture' }, 1],
    ['a payment of the same amount with another transaction id', { transaction_id: 'T-2' }, 2],
  ])('%s: records %i payment(s), every reply as the first', (_, change, payments) => {
    const b = addBooking(rules, { code: 'BK-2601', status: 'pending' });
    const first = { order_id: 'BK-2601', transaction_status: 'settlement', gross_amount: '100000', transaction_id: 'T-1' };
    expect(call(signed(first))).toEqual({ status: 200, body: { detail: 'ok' } });
    expect(call(signed({ ...first, ...change }))).toEqual({ status: 200, body: { detail: 'ok' } });
    // Sent a third time so that the changed notice is repeated as well: 'T-2' arrives twice and
    // adds one payment, which gives two in all.
    expect(call(signed({ ...first, ...change }))).toEqual({ status: 200, body: { detail: 'ok' } });
    expect((b.payments as Rec[]).map((p) => p.amount)).toEqual(Array(payments).fill(100_000));
  });

  it('a retried notice without a transaction id pays once; one refused before is tried again', () => {
    const b = addBooking(rules, { code: 'BK-2601', status: 'cancelled' });
    // Without a status the handler takes 'settlement', so the notice counts as a payment, although
    // the signed text holds an empty string in that place.
    const notice = signed({ order_id: 'BK-2601', gross_amount: '100000' });
    // The payment rule throws before the key is added, so the refusal is not remembered as paid.
    // Adding the key first would turn the later retries into 'ok' with nothing recorded.
    expect(call(notice).status).toBe(409);
    b.status = 'confirmed';
    for (let i = 0; i < 3; i++) expect(call(notice)).toEqual({ status: 200, body: { detail: 'ok' } });
    expect(b.payments).toEqual([expect.objectContaining({ kind: 'balance', amount: 100_000 })]);
  });

  it('signs the transaction id too', () => {
    const b = addBooking(rules, { code: 'BK-2601', status: 'pending' });
    const notice = { order_id: 'BK-2601', transaction_status: 'settlement', gross_amount: '5' };
    // The signature covers a list of three fields. Adding the transaction id afterwards makes the
    // handler sign four, and the two no longer match.
    expect(call({ ...signed(notice), transaction_id: 'T-9' }).status).toBe(403);
    expect(b.payments).toEqual([]);
  });

  it('answers 404 for an unknown order whatever the status', () => {
    addBooking(rules, { code: 'BK-2601' });
    // The pending notice shows the order of the checks: the order is looked up before the status
    // is judged, otherwise it would be answered 'ok'.
    for (const transaction_status of ['settlement', 'pending']) {
      expect(call(signed({ order_id: 'BK-9999', transaction_status, gross_amount: '5' }))).toEqual({
        status: 404,
        body: { detail: 'Unknown order' },
      });
    }
  });

  // A SHA-256 signature in hex has 64 characters, so the cut one fails on length alone. The number
  // 1 is refused by its type, before `toLowerCase` is called on it.
  it.each([
    ['no signature', (n: Rec) => ({ ...n })],
    ['a signature with another key', (n: Rec) => ({ ...n, signature: h.gatewaySignature(n, 'guessed-key') })],
    ['a changed amount after signing', (n: Rec) => ({ ...signed(n), gross_amount: '999999' })],
    ['a cut signature', (n: Rec) => ({ ...n, signature: h.gatewaySignature(n).slice(0, 63) })],
    ['a signature that is not a text', (n: Rec) => ({ ...n, signature: 1 })],
  ])('refuses %s with 403 before looking up the order', (_, make) => {
    const b = addBooking(rules, { code: 'BK-2601', status: 'pending' });
    // The unknown order must get the same 403 as the known one. If the lookup came before the
    // signature check, BK-9999 would be answered with 404.
    for (const order_id of ['BK-2601', 'BK-9999']) {
      const a = call(make({ order_id, gross_amount: '100' }));
      expect(a).toEqual({ status: 403, body: { detail: 'You do not have access to this resource' } });
      expect(JSON.stringify(a)).not.toContain(demoConfig.gatewayKey);
    }
    expect(b.payments).toEqual([]);
  });
});

describe('staff bookings and holds', () => {
  it('books for a client with source "admin" and an audit line', () => {
    const a = answer(h.handleAdminCreateBooking, rules, { body: { client_id: 2, package_id: 1, starts_at: '2026-06-02T10:00:00' } });
    // The checklist must have exactly two entries; `expect.anything()` leaves open only what the
    // second one holds.
    expect(a.body).toMatchObject({ client_id: 2, status: 'pending', checklist: [expect.objectContaining({ text: 'Lights' }), expect.anything()] });
    // Read from the stored record, since the source is set by the handler and not sent in the
    // body.
    expect(rules.store.bookings.at(-1)?.source).toBe('admin');
    expect(rules.store.audit[0]).toMatchObject({ action: 'booking.create', detail: a.body.code });
    expect(rules.store.notifications.size).toBe(0);
  });

  // The statuses show where a request fails. A client id that is not a number finds no client and
  // gives 404. Values that cannot be read throw plain errors, which become 500. A start one hour
  // after the frozen clock is readable but breaks a booking rule, hence 422.
  it.each([
    ['an unknown client', { client_id: 9, package_id: 1, starts_at: '2026-06-02T10:00:00' }, 404],
    ['a client id sent as text', { client_id: '2', package_id: 1, starts_at: '2026-06-02T10:00:00' }, 404],
    ['no package', { client_id: 2, starts_at: '2026-06-02T10:00:00' }, 500],
    ['a start that does not read', { client_id: 2, package_id: 1, starts_at: 'tomorrow' }, 500],
    ['add-ons that are not a list', { client_id: 2, package_id: 1, starts_at: '2026-06-02T10:00:00', addons: 'all' }, 500],
    ['too little notice', { client_id: 2, package_id: 1, starts_at: '2026-06-01T09:00:00' }, 422],
  ])('refuses %s and stores nothing', (_, body, status) => {
    expect(answer(h.handleAdminCreateBooking, rules, { body }).status).toBe(status);
    expect(rules.store.bookings).toEqual([]);
  });

  it('releases the expired holds and counts them', () => {
    // Created 46 hours before the frozen clock, so it has expired; the next one is 22 hours old
    // and stays. The confirmed booking is a month old and still not counted, because only pending
    // ones are holds.
    addBooking(rules, { status: 'pending', created_at: '2026-05-30T10:00:00' });
    addBooking(rules, { status: 'pending', created_at: '2026-05-31T10:00:00' });
    addBooking(rules, { status: 'confirmed', created_at: '2026-05-01T10:00:00' });
    expect(answer(h.handleExpireHolds, rules).body).toEqual({ released: 1 });
    // The first call cancelled the expired hold, so a second run finds nothing left to release.
    expect(answer(h.handleExpireHolds, rules).body).toEqual({ released: 0 });
  });
});
