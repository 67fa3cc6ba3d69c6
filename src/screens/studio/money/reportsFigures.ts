// Figures of the reports page worked out from the loaded months and bookings; kept free
// of React so each rule is tested on plain records.
import { tr } from '../../../core/i18n';
import { isCancelledOrNoShow, type Booking } from '../../../data/models/booking';
import type { RevenueMonth } from '../../../data/models/studio';
import { periodChange } from '../studioFigures';

export interface RevenueSummary {
  readonly total: number;
  readonly thisMonth: number;
  readonly change: number | null;
}

/** The months come oldest first; the last one is the current month. */
export function revenueSummary(months: readonly RevenueMonth[]): RevenueSummary {
  const total = months.reduce((s, m) => s + m.revenue, 0);
  const thisMonth = months.length > 0 ? months[months.length - 1].revenue : 0;
  const previous = months.length > 1 ? months[months.length - 2].revenue : 0;
  return { total, thisMonth, change: periodChange(thisMonth, previous) };
}

export interface CategoryRow {
  readonly category: string;
  readonly sum: number;
}

/** Sum of totals per category over the live bookings, highest first. */
export function revenueByCategory(bookings: readonly Booking[]): CategoryRow[] {
  const sums = new Map<string, number>();
  for (const b of bookings) {
    if (isCancelledOrNoShow(b)) continue;
    sums.set(b.category, (sums.get(b.category) ?? 0) + b.total);
  }
  // A stable sort keeps first-seen order among equal sums.
  return [...sums].map(([category, sum]) => ({ category, sum })).sort((a, b) => b.sum - a.sum);
}

/** Share of the largest sum; 0 when the largest is 0. */
export function shareOf(value: number, largest: number): number {
  return largest === 0 ? 0 : value / largest;
}

export interface PackageRow {
  readonly name: string;
  readonly count: number;
  readonly sum: number;
}

/** The packages with the highest revenue (not the most bookings) over the live bookings. */
export function bestSellingPackages(bookings: readonly Booking[], limit = 6): PackageRow[] {
  const rows = new Map<string, { count: number; sum: number }>();
  for (const b of bookings) {
    if (isCancelledOrNoShow(b)) continue;
    const row = rows.get(b.packageName) ?? { count: 0, sum: 0 };
    row.count += 1;
    row.sum += b.total;
    rows.set(b.packageName, row);
  }
  return [...rows]
    .map(([name, r]) => ({ name, ...r }))
    .sort((a, b) => b.sum - a.sum)
    .slice(0, limit);
}

export interface FunnelRow {
  readonly label: string;
  readonly count: number;
  readonly color: string;
}

/** Every loaded booking, cancelled and no-show included. */
export function bookingFunnel(bookings: readonly Booking[]): FunnelRow[] {
  const count = (test: (s: string) => boolean) => bookings.filter((b) => test(b.status)).length;
  return [
    { label: tr('Booked'), count: bookings.length, color: '#5B21B6' },
    { label: tr('Deposit paid'), count: count((s) => s !== 'pending' && s !== 'cancelled'), color: '#1D4ED8' },
    { label: tr('Shot'), count: count((s) => s === 'shot' || s === 'editing' || s === 'delivered'), color: '#0F766E' },
    { label: tr('Delivered'), count: count((s) => s === 'delivered'), color: '#15803D' },
  ];
}
