/*
 * Checks the money rules of a booking against small records built here. A record from booking,
 * with payments from pay, goes into a store from storeWith, and the figures and views are worked
 * out from the two. Where a result depends on the current time, the clock is set first. Cases
 * about the clock change of 8 March need a local zone that has it, such as New York.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../core/clock';
import {
  bookingView,
  invoiceStatus,
  parseIsoDateTime,
  parseStoredDateTime,
  paymentView,
  refundPercent,
} from './bookingMoney';
import { DemoStore } from './store';
import type { Rec } from './types';

// The clock is module-wide: a moment left set would decide due-day and refund results of later
// tests.
afterEach(() => setClock(null));

const at = (text: string) => () => parseStoredDateTime(text);
/**
 * The extra key is there for paymentView to drop. Refunds take a negative amount.
 */
const pay = (kind: string, amount: number, status = 'paid', id = 1): Rec => ({
  id, kind, amount, method: 'card', status, reference: 'PAY-10001', created_at: '2026-03-01T10:00:00', extra: 'dropped',
});

/**
 * Holds what the default booking refers to: id 1 of each record, and a gallery tied to booking 7.
 */
function storeWith(booking: Rec): DemoStore {
  const s = new DemoStore('id');
  s.settings = { balance_due_days: 7 };
  s.packages = [{ id: 1, name: 'Portrait', category: 'portrait' }];
  s.clients = [{ id: 1, full_name: 'Ana' }];
  s.studios = [{ id: 1, name: 'Studio A' }];
  s.photographers = [{ id: 1, full_name: 'Pat' }];
  s.galleries = [{ id: 4, booking_id: 7 }];
  s.bookings = [booking];
  return s;
}

const booking = (over: Rec = {}): Rec => ({
  id: 7, code: 'BK-2607', client_id: 1, package_id: 1, studio_id: 1, photographer_id: 1,
  starts_at: '2026-03-10T10:00:00', duration_minutes: 90, status: 'confirmed', total: 1_000_000,
  created_at: '2026-03-01T09:00:00', addons: [], payments: [], checklist: [], ...over,
});

describe('stored date-times', () => {
  // A zone moves the text to UTC: 10:00 at +07:00 becomes 03:00. Without that gap in local time,
  // 02:30 in the last row would stay 02:30.
  it.each([
    ['2026-03-10T10:00:00', '2026-03-10 10:00:00'],
    ['2026-03-10', '2026-03-10 00:00:00'],
    ['2026-03-10T10:00', '2026-03-10 10:00:00'],
    ['2026-03-10T10:00:00.250', '2026-03-10 10:00:00'],
    ['2026-03-10T10:00:00Z', '2026-03-10 10:00:00'],
    ['2026-03-10T10:00:00+07:00', '2026-03-10 03:00:00'],
    ['2026-03-08T02:30:00', '2026-03-08 03:30:00'], // no such wall time in New York: the next real one
  ])('%s reads as %s', (text, wall) => {
    const d = parseIsoDateTime(text)!;
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from local fields, which carry the wall clock; toISOString would give UTC.
    expect(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`).toBe(wall);
  });

  // 30 February and hour 24 fit the pattern but fail the range checks; 2026-3-10 does not fit it
  // at all.
  it.each(['', 'null', 'yesterday', '2026-02-30T10:00:00', '2026-13-01', '2026-03-10T24:00:00', '2026-3-10'])(
    '%j is an internal failure',
    (text) => {
      expect(() => parseStoredDateTime(text)).toThrow(/Invalid date-time/);
    },
  );

  it('a missing value fails and a cached parse cannot be changed by its caller', () => {
    expect(() => parseStoredDateTime(undefined)).toThrow(/null/);
    // The cache keeps milliseconds and each call builds a new Date from them, so 1999 stays in
    // this copy.
    parseStoredDateTime('2026-01-01T10:00:00').setFullYear(1999);
    expect(parseStoredDateTime('2026-01-01T10:00:00').getFullYear()).toBe(2026);
  });
});

describe('invoice status', () => {
  // Due is the start plus 7 wall days, 17 March 10:00, and only a later moment is overdue: 10:00
  // gives partial, 10:01 overdue. Pending is settled before the due day is looked at, hence unpaid
  // even in late April.
  it.each([
    ['partial before the due day', booking({ payments: [pay('deposit', 300_000), pay('balance', 700_000, 'failed')] }), '2026-03-17T10:00:00', 'partial'],
    ['overdue after it', booking({ payments: [pay('deposit', 300_000), pay('balance', 700_000, 'failed')] }), '2026-03-17T10:01:00', 'overdue'],
    ['pending with a small payment', booking({ status: 'pending', payments: [pay('deposit', 100_000)] }), '2026-04-30T10:00:00', 'unpaid'],
    ['cancelled and refunded', booking({ status: 'cancelled', payments: [pay('deposit', 300_000), pay('refund', -150_000)] }), '2026-03-02T10:00:00', 'refunded'],
    ['cancelled never paid', booking({ status: 'cancelled' }), '2026-03-02T10:00:00', 'unpaid'],
    ['no-show with kept deposit', booking({ status: 'no_show', payments: [pay('deposit', 300_000)] }), '2026-03-20T10:00:00', 'paid'],
    ['fully paid', booking({ payments: [pay('deposit', 300_000), pay('balance', 700_000)] }), '2026-05-01T10:00:00', 'paid'],
    ['paid, then the total raised', booking({ total: 1_100_000, payments: [pay('deposit', 300_000), pay('balance', 700_000)] }), '2026-03-11T10:00:00', 'partial'],
    ['confirmed, nothing paid', booking(), '2026-03-11T10:00:00', 'unpaid'],
  ])('%s', (_, b, moment, expected) => {
    setClock(at(moment));
    expect(invoiceStatus(storeWith(b), b)).toBe(expected);
  });

  it('fails without the balance_due_days setting', () => {
    // Confirmed and part paid, so the setting is reached; a pending or cancelled booking returns
    // before it.
    const b = booking({ payments: [pay('deposit', 1)] });
    const s = storeWith(b);
    s.settings = {};
    expect(() => invoiceStatus(s, b)).toThrow();
  });
});

describe('refund percent', () => {
  // A day is 1440 minutes: 10080 is exactly 7 days, 10079 just under, 4320 exactly 3. Minus 60 is
  // an hour after the start.
  it.each([
    [10080, 100],
    [10079, 50],
    [4320, 50],
    [4319, 0],
    [-60, 0],
  ])('%i minutes before the start gives %i', (minutes, expected) => {
    const start = parseStoredDateTime('2026-03-20T10:00:00');
    const moment = new Date(start.getTime());
    moment.setMinutes(moment.getMinutes() - minutes);
    expect(refundPercent(booking({ starts_at: '2026-03-20T10:00:00' }), moment)).toBe(expected);
  });

  // With an hour skipped only 167 real hours pass, which would give 50; wallTime counts 168, hence
  // 100.
  it('counts wall-clock minutes across the spring DST change', () => {
    // 7 wall days before 2026-03-10T10:00, with the clocks moving on 8 March
    expect(refundPercent(booking(), parseStoredDateTime('2026-03-03T10:00:00'))).toBe(100);
  });
});

describe('booking view', () => {
  it('shows the money figures, names and invoice number in order', () => {
    setClock(at('2026-03-05T10:00:00'));
    const b = booking({ payments: [pay('deposit', 300_000), pay('balance', 700_000, 'failed', 2)] });
    const v = bookingView(storeWith(b), b);
    // Compared as a list, because toEqual on objects ignores key order.
    expect(Object.keys(v)).toEqual([
      'id', 'code', 'client_id', 'client_name', 'package_id', 'package_name', 'category', 'studio_id', 'studio_name',
      'photographer_id', 'photographer_name', 'starts_at', 'ends_at', 'duration_minutes', 'status', 'subtotal',
      'weekend_surcharge', 'discount', 'tax', 'total', 'deposit_due', 'paid', 'balance', 'invoice_status',
      'invoice_number', 'gallery_id', 'location', 'pax',
    ]);
    // The failed 700,000 stays in the balance, and the invoice year comes from created_at, not the
    // clock.
    expect(v).toMatchObject({
      client_name: 'Ana', package_name: 'Portrait', studio_name: 'Studio A', photographer_name: 'Pat',
      ends_at: '2026-03-10T11:30:00', paid: 300_000, balance: 700_000, invoice_status: 'partial',
      invoice_number: 'INV-2026-0007', gallery_id: 4, location: '', pax: 1,
    });
  });

  // Padding to four digits does not cut a longer id. A cancelled booking owes 0 though 700,000 is
  // unpaid.
  it.each([
    [{ id: 12345 }, 'invoice_number', 'INV-2026-12345'],
    [{ status: 'cancelled', payments: [pay('deposit', 300_000)] }, 'balance', 0],
    [{ studio_id: null, location: 'Beach' }, 'studio_name', null],
    [{ client_id: 99 }, 'client_name', ''],
    [{ id: 8 }, 'gallery_id', null],
    [{ pax: 4 }, 'pax', 4],
  ])('%j gives %s %j', (over, key, expected) => {
    setClock(at('2026-03-05T10:00:00'));
    const b = booking(over);
    expect(bookingView(storeWith(b), b)[key]).toEqual(expected);
  });

  it('adds the detail keys, payment views and the refund percent now', () => {
    setClock(at('2026-03-05T10:00:00'));
    const b = booking({ notes: 'Outfits', payments: [pay('deposit', 300_000)], checklist: [{ id: 1, text: 'Lights', done: false }] });
    const v = bookingView(storeWith(b), b, true);
    expect(Object.keys(v).slice(-8)).toEqual([
      'notes', 'coupon_code', 'rescheduled_count', 'created_at', 'addons', 'payments', 'checklist', 'refund_percent_if_cancelled_now',
    ]);
    expect(v.payments).toEqual([paymentView(b.payments[0])]);
    expect(Object.keys(v.payments[0])).toEqual(['id', 'kind', 'amount', 'method', 'status', 'reference', 'created_at']);
    // From 5 to 10 March is 5 days, hence 50; the absent coupon and count take defaults.
    expect([v.notes, v.coupon_code, v.rescheduled_count, v.refund_percent_if_cancelled_now]).toEqual(['Outfits', '', 0, 50]);
  });

  // Each row breaks one field; the text '100' is refused, not turned into a number.
  it.each([
    ['its package is gone', { package_id: 9 }],
    ['payments is not a list', { payments: null }],
    ['total is not an integer', { total: '100' }],
    ['starts_at does not read', { starts_at: 'soon' }],
  ])('fails when %s', (_, over) => {
    const b = booking(over);
    expect(() => bookingView(storeWith(b), b, true)).toThrow();
  });
});
