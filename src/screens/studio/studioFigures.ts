// Figures the photographer's and the overview's screens work out from loaded records.
// Kept free of React so each rule is tested on plain records.
import { addWallDays, startOfWallDay } from '../../core/clock';
import { formatIsoDate } from '../../core/format';
import type { Booking } from '../../data/models/booking';
import type { EarningsItem } from '../../data/models/studio';

/** The text of a full name before its first blank; "" without a name. */
export function firstName(fullName: string | null | undefined): string {
  return (fullName ?? '').split(' ')[0];
}

function sameWallDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Today's sessions and the first few strictly after tomorrow 00:00, both in list order. */
export function todayAndComingUp(schedule: readonly Booking[], at: Date, comingUpCount = 4) {
  const tomorrow = addWallDays(startOfWallDay(at), 1);
  const today = schedule.filter((b) => sameWallDay(b.startsAt, at));
  const comingUp = schedule.filter((b) => b.startsAt.getTime() > tomorrow.getTime()).slice(0, comingUpCount);
  return { today, comingUp };
}

export interface DayGroup {
  readonly day: string;
  readonly bookings: Booking[];
}

/** Groups by the start's wall-clock date, in order of each day's first booking. */
export function groupByDay(schedule: readonly Booking[]): DayGroup[] {
  const groups = new Map<string, Booking[]>();
  for (const b of schedule) {
    const day = formatIsoDate(b.startsAt);
    const list = groups.get(day);
    if (list) list.push(b);
    else groups.set(day, [b]);
  }
  return [...groups].map(([day, bookings]) => ({ day, bookings }));
}

/** The phone's digits only, for a chat link; no country code added or stripped. */
export function chatDigits(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

/** Studio name, else location; "" when neither is given. */
export function sessionPlace(b: Pick<Booking, 'studioName' | 'location'>): string {
  return b.studioName ? b.studioName : b.location;
}

export function extrasText(b: Pick<Booking, 'addons'>): string {
  return b.addons.map((a) => `${a.name} x${a.quantity}`).join(', ');
}

/** Oldest first; only worth drawing with at least two values. */
export function earningsTrend(items: readonly EarningsItem[]): number[] {
  return items.map((i) => i.commission).reverse();
}

/** The part of a booking code after its last "-". */
export function codeTail(code: string): string {
  const at = code.lastIndexOf('-');
  return at < 0 ? code : code.slice(at + 1);
}

/** The 8 newest items, oldest of them on the left. */
export function earningsBars(items: readonly EarningsItem[]): { label: string; value: number }[] {
  return items
    .slice(0, 8)
    .reverse()
    .map((i) => ({ label: codeTail(i.code), value: i.commission }));
}

/** Percent change against the earlier period; null when the earlier figure is 0. */
export function periodChange(current: number, previous: number): number | null {
  return previous === 0 ? null : ((current - previous) / previous) * 100;
}

/** "YYYY-MM" -> the two-digit month. */
export function monthBarLabel(month: string): string {
  return month.slice(5);
}

/** Leave sends whole days: 00:00 of the picked date. */
export function leaveDay(d: Date): Date {
  return startOfWallDay(d);
}
