/*
 * Pins down the pure helpers behind the bookings calendar: the first group covers weeks, month
 * grids, stepping and titles, the second covers filtering, grouping by day and the texts and
 * shading of cells. Bookings are built from JSON through the model, then usually filtered, grouped
 * and looked up by day key. Dates are local times, and the clock change cases only bite in a time
 * zone that has those changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../core/locale';
import { formatIsoDate } from '../../../core/format';
import { Booking } from '../../../data/models/booking';
import {
  bookingRowLine, bookingsByDay, cellOpacity, dayKey, dayCountText, monthGridDays, periodTitle, shiftFocus, startOfWeek,
  visibleBookings,
} from './bookingsCalendar';

/**
 * The extra fields are spread last, so a case can override a default such as the status.
 */
const booking = (id: number, startsAt: string, extra: Record<string, unknown> = {}) =>
  Booking.fromJson({ id, starts_at: startsAt, status: 'confirmed', photographer_id: 1, studio_id: 10, ...extra });

/**
 * Hours and minutes are not padded, so midnight reads "0:0".
 */
const iso = (d: Date) => `${formatIsoDate(d)} ${d.getHours()}:${d.getMinutes()}`;

// The language is shared state and the title test switches it to 'id', so each test starts from
// English again.
beforeEach(() => setCurrentLanguage('en'));

describe('calendar dates', () => {
  // Months count from 0, so 5 is June. Sunday belongs to the week before it: 29 June goes back six
  // days to the 23rd.
  it.each([
    ['a Sunday', new Date(2025, 5, 29, 22, 15), '2025-06-23 0:0'],
    ['a Monday', new Date(2025, 5, 30, 9, 0), '2025-06-30 0:0'],
    ['a Wednesday across a month end', new Date(2025, 9, 1, 12, 0), '2025-09-29 0:0'],
  ])('the week of %s starts on the Monday at 00:00', (_name, d, start) => {
    expect(iso(startOfWeek(d))).toBe(start);
  });

  it.each([
    ['1st on a Monday starts on the 1st', new Date(2025, 8, 17), '2025-09-01', '2025-10-12'],
    ['1st on a Sunday starts 6 days earlier', new Date(2025, 5, 5), '2025-05-26', '2025-07-06'],
    // the clocks go back on 2 Nov: every cell must still be its own day at 00:00
    ['a grid across the autumn clock change', new Date(2025, 10, 20), '2025-10-27', '2025-12-07'],
  ])('month grid: %s and holds 42 days', (_name, focus, first, last) => {
    const days = monthGridDays(focus);
    expect(days).toHaveLength(42);
    expect([formatIsoDate(days[0]), formatIsoDate(days[41])]).toEqual([first, last]);
    // Stepping by 24 hours would land at 23:00 on the 25-hour day and repeat its date, leaving
    // fewer than 42 distinct ones.
    expect(new Set(days.map(formatIsoDate)).size).toBe(42);
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
  });

  // Month steps land on the 1st. Keeping the day would turn 31 January into "31 February", which
  // Date rolls over to 3 March.
  it.each([
    ['next month from 31 January', new Date(2025, 0, 31), true, 1, '2025-02-01 0:0'],
    ['previous month from January', new Date(2025, 0, 15), true, -1, '2024-12-01 0:0'],
    ['next month from December', new Date(2025, 11, 2), true, 1, '2026-01-01 0:0'],
    ['next week keeps the time of day', new Date(2025, 2, 6, 14, 30), false, 1, '2025-03-13 14:30'],
    ['previous week across the spring clock change', new Date(2025, 2, 13, 14, 30), false, -1, '2025-03-06 14:30'],
  ] as const)('%s', (_name, focus, monthMode, step, expected) => {
    expect(iso(shiftFocus(focus, monthMode, step))).toBe(expected);
  });

  it('titles the week and the month in the current language', () => {
    const focus = new Date(2025, 7, 28);
    expect([periodTitle(focus, false), periodTitle(focus, true)]).toEqual(['Aug 25 - Aug 31', 'Aug 2025']);
    setCurrentLanguage('id');
    expect([periodTitle(focus, false), periodTitle(focus, true)]).toEqual(['25 Agu - 31 Agu', 'Agu 2025']);
  });
});

describe('calendar bookings', () => {
  const day = new Date(2025, 5, 24);
  // The ids are deliberately out of time order, so the sorted result 2, 5, 1 differs from the
  // input order.
  const page = [
    booking(1, '2025-06-24T15:00:00'),
    booking(2, '2025-06-24T09:00:00', { photographer_id: 2, studio_id: 11 }),
    booking(3, '2025-06-24T11:00:00', { status: 'cancelled' }),
    booking(4, '2025-06-24T12:00:00', { status: 'no_show' }),
    booking(5, '2025-06-24T13:00:00', { photographer_id: null, studio_id: null }),
    booking(6, '2025-06-25T09:00:00'),
  ];

  // A null filter lets everything through, even booking 5 with no photographer or studio. Two
  // filters must both match: booking 2 has photographer 2 but studio 11.
  it.each([
    ['no filter', null, null, [2, 5, 1]],
    ['a photographer', 1, null, [1]],
    ['a studio', null, 11, [2]],
    ['both, matching nothing', 2, 10, []],
  ])('the day with %s lists earliest first without cancelled or no-show', (_name, photographerId, studioId, ids) => {
    const visible = visibleBookings(page, { photographerId, studioId });
    expect((bookingsByDay(visible).get(dayKey(day)) ?? []).map((b) => b.id)).toEqual(ids);
  });

  // Grouping alone keeps the cancelled 3 and the no-show 4, since dropping them is the work of
  // visibleBookings. A day without bookings has no entry.
  it('a session late in the evening stays on its own day, and the next day has its own list', () => {
    const byDay = bookingsByDay([...page, booking(7, '2025-06-24T23:30:00')]);
    expect(byDay.get(dayKey(new Date(2025, 5, 24, 23, 59)))?.map((b) => b.id)).toEqual([2, 3, 4, 5, 1, 7]);
    expect(byDay.get(dayKey(new Date(2025, 5, 25)))?.map((b) => b.id)).toEqual([6]);
    expect(byDay.get(dayKey(new Date(2025, 5, 26)))).toBeUndefined();
  });

  // Each session adds 0.12 to the shade; the fourth would reach 0.58 but is held at 0.55.
  it.each([
    [1, 0.22],
    [2, 0.34],
    [3, 0.46],
    [4, 0.55],
    [9, 0.55],
  ])('a cell of %i sessions is shaded at %f', (n, opacity) => {
    expect(cellOpacity(n)).toBeCloseTo(opacity, 10);
  });

  it.each([
    [0, 'Free'],
    [1, '1 session'],
    [2, '2 sessions'],
  ])('a day of %i reads %j', (n, text) => {
    expect(dayCountText(n)).toBe(text);
  });

  // The studio name wins over the location, and an empty location drops its separator too.
  it.each([
    ['a studio', { studio_name: 'Studio A', location: 'Beach' }, 'Ana  |  Budi  |  Studio A'],
    ['only a location', { location: 'Beach' }, 'Ana  |  Budi  |  Beach'],
    ['no place at all', { location: '' }, 'Ana  |  Budi'],
  ])('the row line with %s', (_name, extra, line) => {
    expect(bookingRowLine(booking(1, '2025-06-24T09:00:00', { client_name: 'Ana', photographer_name: 'Budi', ...extra }))).toBe(line);
  });
});
