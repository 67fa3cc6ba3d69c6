// Money figures of a booking, its start and end, and the booking and payment reply
// views. All worked out afresh from the stored record; nothing here writes the store.
import { addWallDays, addWallMinutes, now } from '../core/clock';
import { toWireDateTime } from '../core/format';
import { bodyWhole, isPlainMap, textOf } from './request';
import { findById, type DemoStore } from './store';
import type { Rec } from './types';
import { parseIsoDateTime, wallTime } from './dateText';

export { parseIsoDateTime, wallTime } from './dateText';

// Stored times are read many times per request (lists, availability); the cache
// holds the parse of each text. Bounded, since request values pass through too.
const parsedTexts = new Map<string, number>();
const CACHE_LIMIT = 20000;

/** The date-time a stored value names; a value that does not read is an internal failure. */
export function parseStoredDateTime(value: unknown): Date {
  const text = value === null || value === undefined ? 'null' : textOf(value);
  let t = parsedTexts.get(text);
  if (t === undefined) {
    const d = parseIsoDateTime(text);
    if (!d) throw new Error(`Invalid date-time: ${text}`);
    t = d.getTime();
    if (parsedTexts.size >= CACHE_LIMIT) parsedTexts.clear();
    parsedTexts.set(text, t);
  }
  return new Date(t);
}

function intField(record: Rec, key: string): number {
  const v = record[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`"${key}" is not an integer`);
  return v;
}

/** The list under key, as stored (not a copy); anything but a list of maps is an internal failure. */
export function recordList(record: Rec, key: string): Rec[] {
  const v: unknown = record[key];
  if (!Array.isArray(v)) throw new Error(`"${key}" is not a list`);
  for (const e of v) if (!isPlainMap(e)) throw new Error(`"${key}" holds a value that is not a map`);
  return v as Rec[];
}

export function bookingStart(booking: Rec): Date {
  return parseStoredDateTime(booking.starts_at);
}

export function bookingEnd(booking: Rec): Date {
  return addWallMinutes(bookingStart(booking), intField(booking, 'duration_minutes'));
}

export function isBookingOpen(booking: Rec): boolean {
  return booking.status !== 'cancelled' && booking.status !== 'no_show';
}

function paidPayments(booking: Rec, refunds: boolean): number {
  let sum = 0;
  for (const p of recordList(booking, 'payments')) {
    if (p.status !== 'paid' || (p.kind === 'refund') !== refunds) continue;
    sum += intField(p, 'amount');
  }
  return sum;
}

/** Paid payments other than refunds; failed payments never count. */
export function bookingPaid(booking: Rec): number {
  return paidPayments(booking, false);
}

/** Paid refunds as a positive figure (refund amounts are stored negative). */
export function bookingRefunded(booking: Rec): number {
  return -paidPayments(booking, true);
}

export function bookingBalance(booking: Rec): number {
  return Math.max(0, intField(booking, 'total') - bookingPaid(booking));
}

export function isFullyPaid(booking: Rec): boolean {
  return bookingPaid(booking) >= intField(booking, 'total');
}

export type InvoiceStatus = 'paid' | 'unpaid' | 'partial' | 'overdue' | 'refunded';

export function invoiceStatus(store: DemoStore, booking: Rec): InvoiceStatus {
  const paid = bookingPaid(booking);
  if (!isBookingOpen(booking)) {
    if (bookingRefunded(booking) > 0) return 'refunded';
    return paid < 1 ? 'unpaid' : 'paid';
  }
  if (paid >= intField(booking, 'total')) return 'paid';
  if (booking.status === 'pending') return 'unpaid';
  const due = addWallDays(bookingStart(booking), bodyWhole(store.settings, 'balance_due_days'));
  if (wallTime(now()) > wallTime(due)) return 'overdue';
  return paid > 0 ? 'partial' : 'unpaid';
}

/** 100 with a week's notice or more, 50 with three days or more, else 0. */
export function refundPercent(booking: Rec, moment: Date): number {
  const minutes = Math.trunc((wallTime(bookingStart(booking)) - wallTime(moment)) / 60000);
  const days = minutes / 1440;
  if (days >= 7) return 100;
  if (days >= 3) return 50;
  return 0;
}

export function findGalleryOfBooking(store: DemoStore, bookingId: unknown): Rec | null {
  return store.galleries.find((g) => g.booking_id === bookingId) ?? null;
}

function nameOf(record: Rec | null): string {
  const n = record?.full_name;
  return n === null || n === undefined ? '' : textOf(n);
}

export function paymentView(payment: Rec): Rec {
  return {
    id: payment.id ?? null,
    kind: payment.kind ?? null,
    amount: payment.amount ?? null,
    method: payment.method ?? null,
    status: payment.status ?? null,
    reference: payment.reference ?? null,
    created_at: payment.created_at ?? null,
  };
}

/** The one booking shape on the wire; the detail flag adds notes, lines, payments and checklist. */
export function bookingView(store: DemoStore, booking: Rec, detail = false): Rec {
  const pkg = findById(store.packages, booking.package_id);
  if (!pkg) throw new Error(`Package ${textOf(booking.package_id)} of booking ${textOf(booking.id)} does not exist`);
  const studioId = booking.studio_id ?? null;
  const studio = studioId === null ? null : findById(store.studios, studioId);
  const gallery = findGalleryOfBooking(store, booking.id);
  const createdYear = parseStoredDateTime(booking.created_at).getFullYear();
  const view: Rec = {
    id: booking.id,
    code: booking.code ?? null,
    client_id: booking.client_id ?? null,
    client_name: nameOf(findById(store.clients, booking.client_id)),
    package_id: booking.package_id,
    package_name: pkg.name ?? null,
    category: pkg.category ?? null,
    studio_id: studioId,
    studio_name: studio ? (studio.name ?? null) : null,
    photographer_id: booking.photographer_id ?? null,
    photographer_name: nameOf(findById(store.photographers, booking.photographer_id)),
    starts_at: booking.starts_at,
    ends_at: toWireDateTime(bookingEnd(booking)),
    duration_minutes: booking.duration_minutes,
    status: booking.status ?? null,
    subtotal: booking.subtotal ?? null,
    weekend_surcharge: booking.weekend_surcharge ?? null,
    discount: booking.discount ?? null,
    tax: booking.tax ?? null,
    total: booking.total,
    deposit_due: booking.deposit_due ?? null,
    paid: bookingPaid(booking),
    balance: isBookingOpen(booking) ? bookingBalance(booking) : 0,
    invoice_status: invoiceStatus(store, booking),
    invoice_number: `INV-${createdYear}-${textOf(booking.id).padStart(4, '0')}`,
    gallery_id: gallery ? (gallery.id ?? null) : null,
    location: booking.location == null ? '' : textOf(booking.location),
    pax: booking.pax ?? 1,
  };
  if (!detail) return view;
  const addons = recordList(booking, 'addons');
  const payments = recordList(booking, 'payments');
  const checklist = recordList(booking, 'checklist');
  view.notes = booking.notes == null ? '' : textOf(booking.notes);
  view.coupon_code = booking.coupon_code == null ? '' : textOf(booking.coupon_code);
  view.rescheduled_count = booking.rescheduled_count ?? 0;
  view.created_at = booking.created_at;
  view.addons = addons;
  view.payments = payments.map(paymentView);
  view.checklist = checklist;
  view.refund_percent_if_cancelled_now = refundPercent(booking, now());
  return view;
}
