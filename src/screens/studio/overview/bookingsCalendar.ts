// Dates, filters and counts of the back-office calendar, free of React so each rule is
// tested on plain records. Every date here is a wall-clock date at 00:00.
import { addWallDays, startOfWallDay } from '../../../core/clock';
import { formatShortDate, monthAbbreviation, weekdayNumber } from '../../../core/format';
import { tr } from '../../../core/i18n';
import type { Booking } from '../../../data/models/booking';
import { sessionPlace } from '../studioFigures';

export interface CalendarFilters {
  readonly photographerId: number | null;
  readonly studioId: number | null;
}

/** Monday 00:00 of the date's week. */
export function startOfWeek(d: Date): Date {
  return addWallDays(startOfWallDay(d), -(weekdayNumber(d) - 1));
}

export function monthStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** The 42 days of the month grid, from the Monday on or before the 1st. */
export function monthGridDays(focus: Date): Date[] {
  const start = startOfWeek(monthStart(focus));
  return Array.from({ length: 42 }, (_, i) => addWallDays(start, i));
}

export function weekDays(focus: Date): Date[] {
  const start = startOfWeek(focus);
  return Array.from({ length: 7 }, (_, i) => addWallDays(start, i));
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Previous" (-1) and "Next" (+1): a month to its neighbour's 1st, a week by 7 days. */
export function shiftFocus(focus: Date, monthMode: boolean, step: -1 | 1): Date {
  if (monthMode) return new Date(focus.getFullYear(), focus.getMonth() + step, 1);
  return addWallDays(focus, 7 * step);
}

/** Cancelled and no-show sessions never take up a day; a set filter drops bookings without that field. */
export function visibleBookings(bookings: readonly Booking[], f: CalendarFilters): Booking[] {
  return bookings.filter(
    (b) =>
      b.status !== 'cancelled' &&
      b.status !== 'no_show' &&
      (f.photographerId === null || b.photographerId === f.photographerId) &&
      (f.studioId === null || b.studioId === f.studioId),
  );
}

/** The key of a wall-clock day, the same for every moment of it. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The bookings of each day, earliest start first, in one pass over the page. */
export function bookingsByDay(visible: readonly Booking[]): Map<string, Booking[]> {
  const out = new Map<string, Booking[]>();
  for (const b of [...visible].sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime())) {
    const k = dayKey(b.startsAt);
    const list = out.get(k);
    if (list) list.push(b);
    else out.set(k, [b]);
  }
  return out;
}

/** Shade of a month cell holding n sessions (n >= 1). */
export function cellOpacity(n: number): number {
  return Math.min(0.55, Math.max(0.1, 0.12 * n + 0.1));
}

export function dayCountText(n: number): string {
  if (n === 0) return tr('Free');
  if (n === 1) return tr('1 session');
  return tr('{n} sessions', { n });
}

export function periodTitle(focus: Date, monthMode: boolean): string {
  if (monthMode) return `${monthAbbreviation(focus.getMonth() + 1)} ${focus.getFullYear()}`;
  const start = startOfWeek(focus);
  return `${formatShortDate(start)} - ${formatShortDate(addWallDays(start, 6))}`;
}

/** Client, photographer and, when there is one, the place, joined by bars. */
export function bookingRowLine(b: Booking): string {
  const place = sessionPlace(b);
  return [b.clientName, b.photographerName, ...(place ? [place] : [])].join('  |  ');
}
