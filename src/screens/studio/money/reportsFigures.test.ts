/*
 * Checks the report page's figures on plain records: the revenue summary with its change, the sums
 * by category and by package, and the booking funnel. The bookings go through Booking.fromJson, so
 * the figures are tested on real model objects. Expected rows are compared in order, which makes
 * the sorting part of each check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../core/locale';
import { Booking } from '../../../data/models/booking';
import { bestSellingPackages, bookingFunnel, revenueByCategory, revenueSummary, shareOf } from './reportsFigures';

/**
 * `extra` is spread last, so a case names only the fields it cares about and overrides the
 * defaults.
 */
const booking = (id: number, extra: Record<string, unknown>) =>
  Booking.fromJson({ id, starts_at: '2025-06-24T10:00:00', status: 'confirmed', category: 'portrait', total: 100, ...extra });

// The funnel labels pass through tr, and the expected texts below are English.
beforeEach(() => setCurrentLanguage('en'));

describe('revenue summary', () => {
  // The change compares the last two months: 500 to 600 is +20, 400 to 100 is -75. A previous
  // month of 0, or none at all, gives null.
  it.each([
    ['six months', [100, 200, 300, 400, 500, 600], { total: 2100, thisMonth: 600, change: 20 }],
    ['a fall', [0, 0, 0, 0, 400, 100], { total: 500, thisMonth: 100, change: -75 }],
    ['a previous month of 0', [300, 0, 50], { total: 350, thisMonth: 50, change: null }],
    ['one month', [70], { total: 70, thisMonth: 70, change: null }],
    ['no months', [], { total: 0, thisMonth: 0, change: null }],
  ])('%s', (_name, revenues, expected) => {
    expect(revenueSummary(revenues.map((revenue, i) => ({ month: `2025-0${i + 1}`, revenue })))).toEqual(expected);
  });
});

describe('figures from the bookings page', () => {
  it('sums live bookings by category, highest first, leaving cancelled and no-show out', () => {
    const rows = revenueByCategory([
      booking(1, { category: 'family', total: 300 }),
      booking(2, { category: 'wedding', total: 500 }),
      booking(3, { category: 'family', total: 400 }),
      booking(4, { category: 'event', total: 9000, status: 'cancelled' }),
      booking(5, { category: 'wedding', total: 9000, status: 'no_show' }),
    ]);
    expect(rows).toEqual([
      { category: 'family', sum: 700 },
      { category: 'wedding', sum: 500 },
    ]);
  });

  it('ranks the six packages with the highest revenue, not the most bookings', () => {
    // Mini sells ten times but brings in only 100, so it comes seventh and drops out. C reaches
    // 500 with two bookings of 250.
    const sales = [
      ['Mini', 10, 10],
      ['A', 1, 700],
      ['B', 1, 600],
      ['C', 2, 250],
      ['D', 1, 400],
      ['E', 1, 300],
      ['F', 1, 200],
    ] as const;
    // Steps of 100 per package keep the ids distinct.
    const page = sales.flatMap(([name, count, each], i) =>
      Array.from({ length: count }, (_, j) => booking(i * 100 + j, { package_name: name, total: each })),
    );
    // If this cancelled booking counted, Mini would lead with 5100.
    page.push(booking(999, { package_name: 'Mini', total: 5000, status: 'cancelled' }));
    expect(bestSellingPackages(page).map((r) => [r.name, r.count, r.sum])).toEqual([
      ['A', 1, 700],
      ['B', 1, 600],
      ['C', 2, 500],
      ['D', 1, 400],
      ['E', 1, 300],
      ['F', 1, 200],
    ]);
  });

  it('counts the funnel over every booking: cancelled only as booked, no-show as paid', () => {
    const statuses = ['pending', 'confirmed', 'cancelled', 'no_show', 'shot', 'editing', 'delivered'];
    // Five are paid: the seven less the pending and the cancelled one. Shot covers shot, editing
    // and delivered.
    const funnel = bookingFunnel(statuses.map((status, i) => booking(i, { status })));
    expect(funnel.map((r) => [r.label, r.count])).toEqual([
      ['Booked', 7],
      ['Deposit paid', 5],
      ['Shot', 3],
      ['Delivered', 1],
    ]);
  });

  it('an empty page gives no rows and zero bars, never a division by zero', () => {
    expect(revenueByCategory([])).toEqual([]);
    expect(bestSellingPackages([])).toEqual([]);
    const funnel = bookingFunnel([]);
    // The first row's count is the divisor and is 0 here, which shareOf has to catch.
    expect(funnel.map((r) => shareOf(r.count, funnel[0].count))).toEqual([0, 0, 0, 0]);
  });
});
