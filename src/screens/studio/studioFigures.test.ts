/*
 * Checks the calculations behind the studio screens, the booking card and the charts on plain
 * records, without rendering anything. Bookings and earnings go through their fromJson first, so
 * the cases also depend on how raw fields are read. Where a rule depends on the present moment, a
 * fixed date is passed in, which keeps the results the same on any day. The language is shared
 * state: some cases switch it, and it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/locale';
import { Booking } from '../../data/models/booking';
import { EarningsItem } from '../../data/models/studio';
import { busiestTimesGrid } from './overview/BookingHeatmap';
import { bookingPaymentBadge, bookingPlaceLine } from '../../ui/BookingCard';
import { barFractions, formatPercent } from '../../ui/Charts';
import { initialLeave, leaveBody, pickFrom } from './photographer/LeaveRequestScreen';
import { dayHeading } from './photographer/ScheduleScreen';
import { chatDigits, earningsBars, firstName, groupByDay, periodChange, sessionPlace, todayAndComingUp } from './studioFigures';

/**
 * The extra fields are spread last, so a case can override the confirmed status. Start times carry
 * no zone offset and are meant as wall-clock times.
 */
const booking = (id: number, startsAt: string, extra: Record<string, unknown> = {}) =>
  Booking.fromJson({ id, code: `BK-${id}`, starts_at: startsAt, status: 'confirmed', ...extra });

afterEach(() => setCurrentLanguage('en'));

describe('today and coming up', () => {
  const at = new Date(2025, 2, 31, 23, 30); // month end: tomorrow rolls into April
  // Ids 4 to 9 fall on April 2 to 7 (day = id - 2), six candidates for a limit of four.
  const schedule = [
    booking(1, '2025-03-31T07:00:00', { status: 'delivered' }),
    booking(2, '2025-03-31T18:00:00', { status: 'pending' }),
    booking(3, '2025-04-01T00:00:00'),
    ...[4, 5, 6, 7, 8, 9].map((id) => booking(id, `2025-04-0${id - 2}T10:00:00`)),
  ];

  it('counts every status of the day, skips exactly tomorrow 00:00 and keeps the first four after it', () => {
    const { today, comingUp } = todayAndComingUp(schedule, at);
    // Both sessions start before 23:30 and one is already delivered; today goes by the date alone,
    // not by time or status.
    expect(today.map((b) => b.id)).toEqual([1, 2]);
    // Booking 3 starts exactly at tomorrow 00:00, so it is neither today nor strictly after that
    // moment and lands in neither list.
    expect(comingUp.map((b) => b.id)).toEqual([4, 5, 6, 7]);
  });

  it.each([
    ['Ana Maria Lopez', 'Ana'],
    ['', ''],
    [undefined, ''],
  ])('first name of %j is %j', (full, first) => {
    expect(firstName(full)).toBe(first);
  });
});

describe('schedule days', () => {
  it('groups by wall-clock day in source order, with the weekday by language', () => {
    // The 23:30 start must stay on June 2; a key taken from the UTC date would move it to June 3
    // in zones behind UTC.
    const groups = groupByDay([
      booking(1, '2025-06-02T09:00:00'),
      booking(2, '2025-06-02T14:00:00'),
      booking(3, '2025-06-02T23:30:00'),
      booking(4, '2025-06-08T09:00:00'),
    ]);
    expect(groups.map((g) => [g.day, g.bookings.map((b) => b.id)])).toEqual([
      ['2025-06-02', [1, 2, 3]],
      ['2025-06-08', [4]],
    ]);
    expect(dayHeading(groups[0].bookings[0].startsAt)).toBe('Mon, Jun 2');
    setCurrentLanguage('id');
    expect(dayHeading(groups[0].bookings[0].startsAt)).toBe('Sen, 2 Jun');
    // June 8 is a Sunday, day 0 in JavaScript, so this covers the other end of the weekday names.
    expect(dayHeading(groups[1].bookings[0].startsAt)).toBe('Min, 8 Jun');
  });
});

describe('session details', () => {
  it.each([
    ['+62 (812) 345-678', '62812345678'],
    ['call me', ''],
    ['', ''],
  ])('chat digits of %j', (phone, digits) => {
    expect(chatDigits(phone)).toBe(digits);
  });

  it.each([
    [{ studio_name: 'Studio A', location: 'Beach' }, 'Studio A'],
    [{ studio_name: null, location: 'Beach' }, 'Beach'],
    [{ location: '' }, ''],
  ])('place of %j', (fields, place) => {
    expect(sessionPlace(booking(1, '2025-01-01T10:00:00', fields))).toBe(place);
  });
});

describe('booking card', () => {
  // Amounts are in hundredths: 900 reads $9.00. The pending row shows the whole balance, not the
  // deposit of 300. A zero balance alone does not give "Paid", as the refunded row shows, and a
  // negative one gives no badge even on a paid invoice.
  it.each([
    [{ status: 'pending', balance: 900, deposit_due: 300 }, 'Due $9.00'],
    [{ status: 'cancelled', balance: 900 }, null],
    [{ status: 'delivered', balance: 0, invoice_status: 'refunded' }, null],
    [{ status: 'delivered', balance: 0, invoice_status: 'paid' }, 'Paid'],
    [{ status: 'confirmed', balance: -100, invoice_status: 'paid' }, null],
  ])('payment badge of %j', (fields, text) => {
    expect(bookingPaymentBadge(booking(1, '2025-01-01T10:00:00', fields))?.text ?? null).toBe(text);
  });

  // The separator appears only when both parts exist, and a line with nothing to show is null, not
  // "".
  it.each([
    [{ studio_name: 'Studio A', location: 'Park', photographer_name: 'Rio' }, true, 'Rio  |  Studio A'],
    [{ location: '', photographer_name: 'Rio' }, true, 'Rio'],
    [{ location: 'Park', photographer_name: 'Rio' }, false, 'Park'],
    [{ location: '' }, false, null],
  ])('place line of %j (photographer %s)', (fields, showPhotographer, line) => {
    expect(bookingPlaceLine(booking(1, '2025-01-01T10:00:00', fields), showPhotographer)).toBe(line);
  });
});

describe('figures', () => {
  // Newest first, as earningsBars expects: items(20) starts with BK-100 at 200 and falls by 10 per
  // item, so the eighth is BK-93 at 130.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => EarningsItem.fromJson({ code: `BK-${100 - i}`, commission: (n - i) * 10 }));

  it('charts the eight newest shoots, oldest on the left, labelled after the last dash', () => {
    const bars = earningsBars(items(20));
    expect(bars.map((b) => b.label)).toEqual(['93', '94', '95', '96', '97', '98', '99', '100']);
    expect(bars[7].value).toBe(200);
    expect(earningsBars([EarningsItem.fromJson({ code: 'PLAIN', commission: 1 })])[0].label).toBe('PLAIN');
  });

  // (150 - 100) / 100 * 100 = 50. An earlier figure of 0 gives null, where dividing would give
  // Infinity.
  it.each([
    [150, 100, 50],
    [50, 100, -50],
    [500, 0, null],
  ])('change of %d against %d', (cur, prev, change) => {
    expect(periodChange(cur, prev)).toBe(change);
  });

  it.each([
    [[0, 0], [0, 0]],
    [[5, 10], [0.5, 1]],
    // net refunds in every month: slivers, never the most negative bar drawn tallest
    [[-300, -100], [0, 0]],
    [[-50, 100], [0, 1]],
  ])('bar fractions of %j', (values, fractions) => {
    expect(barFractions(values.map((value) => ({ label: '', value })))).toEqual(fractions);
  });

  it('formats percents with the language grouping and exact decimals', () => {
    // The input is already a percentage, not a fraction, and is cut to one decimal: 12.34 gives
    // 12.3%.
    expect([formatPercent(12.5), formatPercent(1234), formatPercent(12.34)]).toEqual(['12.5%', '1,234.0%', '12.3%']);
    setCurrentLanguage('id');
    expect([formatPercent(12.5), formatPercent(1234)]).toEqual(['12,5%', '1.234,0%']);
  });
});

describe('busiest times', () => {
  const at = new Date(2025, 5, 30, 12, 0); // a Monday
  it('counts starts 9:00 to 19:59 from 90 days back, future ones too, never cancelled or no-show', () => {
    // Rows are weekdays from Monday = 0, columns are hours from 9:00 = 0. Tuesday 10:00 is
    // therefore [1][1], and 19:59 falls in the last column, [1][10].
    const grid = busiestTimesGrid(
      [
        booking(1, '2025-06-24T10:00:00'), // Tuesday
        booking(2, '2025-06-24T10:45:00'),
        booking(3, '2025-07-08T19:59:00'), // next week, Tuesday
        booking(4, '2025-06-24T08:30:00'),
        booking(5, '2025-06-24T20:00:00'),
        booking(6, '2025-06-24T10:00:00', { status: 'cancelled' }),
        booking(7, '2025-06-24T10:00:00', { status: 'no_show' }),
        booking(8, '2025-03-31T11:00:00'), // 91 days back
        booking(9, '2025-04-01T12:00:00'), // 90 days back, later in the day
      ],
      at,
    );
    expect(grid[1][1]).toBe(2);
    expect(grid[1][10]).toBe(1);
    // April 1, 2025 is a Tuesday, and 12 - 9 = 3.
    expect(grid[1][3]).toBe(1);
    // Bookings 1, 2, 3 and 9 make the 4, so the other five were not counted in some other cell.
    expect(grid.flat().reduce((a, b) => a + b, 0)).toBe(4);
  });
});

describe('leave form', () => {
  const at = new Date(2025, 11, 28, 15, 20);
  it('opens on now + 7 to now + 9 days and sends whole days with a trimmed reason', () => {
    const { from, to } = initialLeave(at);
    // December 28 + 7 is January 4 and + 9 is January 6, across the year end; the 15:20 is
    // dropped.
    expect(leaveBody(from, to, '   ')).toEqual({ startsOn: '2026-01-04T00:00:00', endsOn: '2026-01-06T00:00:00', reason: '' });
  });

  it('a later first day drags the last day along; an earlier one leaves it', () => {
    const { to } = initialLeave(at);
    expect(pickFrom(new Date(2026, 0, 10), to).to).toEqual(new Date(2026, 0, 10));
    // toBe compares identity: the last day, January 6, comes back as the same Date object, not a
    // copy.
    expect(pickFrom(new Date(2026, 0, 1), to).to).toBe(to);
  });
});
