/*
 * Checks the money desk's figures on small hand-made payments and bookings, built through the
 * models' own fromJson. The cases pin which statuses and kinds count towards each figure, that the
 * kind filter touches only the list, and where the lists are cut off.
 */
import { describe, expect, it } from 'vitest';
import { Booking, Payment } from '../../../data/models/booking';
import { ageingShare, openInvoices, paymentFigures } from './paymentFigures';

/**
 * Paid unless told otherwise, so a failed payment stands out in the fixtures.
 */
const pay = (kind: string, amount: number, method: string, status = 'paid') =>
  Payment.fromJson({ kind, amount, method, status, booking_code: 'KM-1' });

describe('paymentFigures', () => {
  const payments = [
    pay('deposit', 300000, 'va'),
    pay('balance', 100000, 'cash'),
    pay('deposit', 999999, 'card', 'failed'),
    pay('refund', -50000, 'va'),
    pay('balance', 200000, 'qris'),
    pay('deposit', 50000, 'va'),
    pay('refund', -20000, 'cash'),
  ];

  it('sums paid non-refund payments per method in order of first appearance', () => {
    const f = paymentFigures(payments, null);
    expect([...f.byMethod]).toEqual([
      ['va', 350000],
      ['cash', 100000],
      ['qris', 200000],
    ]);
    expect(f.refunded).toBe(-70000);
    // The methods add up to 350000 + 100000 + 200000 = 650000. Refunds are already negative, so
    // net adds them and comes to 580000.
    expect(f.net).toBe(650000 - 70000);
    expect(f.failed).toBe(1);
  });

  it('filters only the list, not the figures', () => {
    const all = paymentFigures(payments, null);
    const refunds = paymentFigures(payments, 'refund');
    expect(refunds.shown.map((p) => p.amount)).toEqual([-50000, -20000]);
    expect(refunds.byMethod).toEqual(all.byMethod);
    expect(refunds.net).toBe(all.net);
  });

  it('lists at most 80 payments', () => {
    const many = Array.from({ length: 95 }, (_, i) => pay('balance', i + 1, 'cash'));
    const shown = paymentFigures(many, null).shown;
    expect(shown).toHaveLength(80);
    // The cut keeps the first 80 in the order given, so the last one shown has amount 80.
    expect(shown[79].amount).toBe(80);
  });
});

describe('openInvoices', () => {
  it('keeps overdue and partial invoices, the eight highest balances first', () => {
    const bookings = [
      ...Array.from({ length: 9 }, (_, i) =>
        Booking.fromJson({ id: i + 1, invoice_status: i % 2 ? 'overdue' : 'partial', balance: (i + 1) * 1000 }),
      ),
      Booking.fromJson({ id: 50, invoice_status: 'unpaid', balance: 99000 }),
    ];
    // Id 50 has the highest balance but is merely unpaid, so it stays out. Of the nine others, id
    // 1 with 1000 falls off the end.
    expect(openInvoices(bookings).map((b) => b.id)).toEqual([9, 8, 7, 6, 5, 4, 3, 2]);
  });
});

it('an ageing bar is empty when nothing is owed', () => {
  expect(ageingShare(0, 0)).toBe(0);
  expect(ageingShare(25, 100)).toBe(0.25);
});
