// The back office's clipboard CSV texts and the clients import file. Values that could
// break a row (a quote, comma or line break) are quoted as RFC 4180 does; the columns
// that are always wrapped stay wrapped, and every other value stands bare. A text that a
// spreadsheet would run as a formula (clients choose their own names) gets a leading
// single quote; numeric columns are numbers and stand as they are.
import { formatIsoDate } from '../core/format';
import { now } from '../core/clock';
import { tr } from '../core/i18n';
import { copyWithMessage } from './clipboard';
import type { Client } from './models/catalog';
import type { Booking, Payment } from './models/booking';
import type { CommissionRow, RevenueMonth } from './models/studio';

const NEEDS_QUOTES = /[",\r\n]/;
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text value as a spreadsheet shows it, never as a formula it runs. */
function inert(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

/** Always wrapped, inner quotes doubled. */
export function quoted(value: string): string {
  return `"${inert(value).replace(/"/g, '""')}"`;
}

/** Bare unless the value would break the row. */
export function field(value: string): string {
  const text = inert(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const lines = (rows: string[]) => rows.map((r) => `${r}\n`).join('');

export function clientsCsv(clients: readonly Client[]): string {
  return lines([
    'name,email,phone,city,bookings,lifetime_value',
    ...clients.map((c) =>
      [quoted(c.fullName), field(c.email), quoted(c.phone), field(c.city), c.bookings, c.lifetimeValue].join(','),
    ),
  ]);
}

export function paymentsCsv(payments: readonly Payment[]): string {
  return lines([
    'booking,kind,method,status,amount,reference,date',
    ...payments.map((p) =>
      [
        field(p.bookingCode),
        field(p.kind),
        field(p.method),
        field(p.status),
        p.amount,
        field(p.reference),
        formatIsoDate(p.createdAt ?? now()),
      ].join(','),
    ),
  ]);
}

export function bookingsCsv(bookings: readonly Booking[]): string {
  return lines([
    'code,client,package,date,status,total,paid,balance',
    ...bookings.map((b) =>
      [
        quoted(b.code),
        quoted(b.clientName),
        quoted(b.packageName),
        quoted(formatIsoDate(b.startsAt)),
        quoted(b.status),
        b.total,
        b.paid,
        b.balance,
      ].join(','),
    ),
  ]);
}

export function reportCsv(months: readonly RevenueMonth[], rows: readonly CommissionRow[]): string {
  return lines([
    'month,revenue',
    ...months.map((m) => `${field(m.month)},${m.revenue}`),
    '',
    'photographer,shoots,base,percent,commission',
    ...rows.map((r) => [quoted(r.name), r.shoots, r.base, r.percent, r.commission].join(',')),
  ]);
}

// A source that holds no value yet counts as an empty list.

export function exportClientsCsv(clients: readonly Client[] | undefined): Promise<boolean> {
  const list = clients ?? [];
  return copyWithMessage(clientsCsv(list), tr('{n} clients copied as CSV', { n: list.length }));
}

export function exportPaymentsCsv(payments: readonly Payment[] | undefined): Promise<boolean> {
  const list = payments ?? [];
  return copyWithMessage(paymentsCsv(list), tr('{n} payments copied as CSV', { n: list.length }));
}

export function exportBookingsCsv(bookings: readonly Booking[] | undefined): Promise<boolean> {
  const list = bookings ?? [];
  return copyWithMessage(bookingsCsv(list), tr('{n} bookings copied as CSV', { n: list.length }));
}

export function copyReportCsv(
  months: readonly RevenueMonth[] | undefined,
  rows: readonly CommissionRow[] | undefined,
): Promise<boolean> {
  return copyWithMessage(reportCsv(months ?? [], rows ?? []), tr('Report copied as CSV'));
}

/** The file the clients import uploads: the header line of the import format, nothing else. */
export function clientsImportFile(): File {
  return new File(['name,email,phone,city\n'], 'clients.csv', { type: 'text/csv; charset=utf-8' });
}
