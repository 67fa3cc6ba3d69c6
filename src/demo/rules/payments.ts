// A booking's life after creation: payments, cancellation with refund, released holds,
// the shoot, moving the session, and the photographer's commission.
import { addWallHours, now } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { percentOf } from '../../core/money';
import {
  bookingBalance,
  bookingPaid,
  bookingRefunded,
  bookingStart,
  isBookingOpen,
  parseStoredDateTime,
  refundPercent,
  wallTime,
} from '../bookingMoney';
import { DemoError } from '../errors';
import { findById, pushNotification, type DemoStore } from '../store';
import type { Rec } from '../types';
import { pickPhotographer, pickStudio } from './availability';
import { createGallery } from './galleries';
import { moneyUnit } from './quote';
import type { DemoRules } from './rules';
import { divRoundHalfAway, readNumber, readWhole } from './read';

/** Largest payment id over every booking: payment ids are unique store-wide. */
export function maxPaymentId(rules: DemoRules): number {
  let max = 0;
  for (const b of rules.store.bookings) {
    if (!Array.isArray(b.payments)) continue;
    for (const p of b.payments as Rec[]) if (typeof p.id === 'number' && p.id > max) max = p.id;
  }
  return max;
}

/** Five digits, 10000 to 99998. */
function drawReference(rules: DemoRules, prefix: 'PAY-' | 'REF-'): string {
  return `${prefix}${10000 + rules.random.nextInt(0, 89998)}`;
}

function paymentRecord(rules: DemoRules, kind: string, amount: number, method: string, status: string, reference: string): Rec {
  return { id: maxPaymentId(rules) + 1, kind, amount, method, status, reference, created_at: toWireDateTime(now()) };
}

export function recordPayment(
  rules: DemoRules,
  booking: Rec,
  kind: string,
  amount: number,
  method: string,
  reference = '',
  status = 'paid',
): Rec {
  if (kind !== 'deposit' && kind !== 'balance') throw new DemoError(422, tr('kind must be deposit or balance'));
  if (!isBookingOpen(booking)) throw new DemoError(409, tr('This booking is closed'));
  if (amount < 1) throw new DemoError(422, tr('Amount must be positive'));
  if (status === 'paid' && amount > bookingBalance(booking)) {
    throw new DemoError(422, tr('That is more than the remaining balance'));
  }
  const payments = booking.payments as Rec[];
  if (!Array.isArray(payments)) throw new Error('Booking without a payments list');
  const payment = paymentRecord(rules, kind, amount, method, status, reference !== '' ? reference : drawReference(rules, 'PAY-'));
  payments.push(payment);
  if (status === 'paid' && booking.status === 'pending' && bookingPaid(booking) >= readNumber(booking.deposit_due, 'deposit_due')) {
    booking.status = 'confirmed';
  }
  return payment;
}

/** Cancels a pending or confirmed booking; answers the amount refunded. */
export function cancelBooking(rules: DemoRules, booking: Rec): number {
  if (booking.status !== 'pending' && booking.status !== 'confirmed') {
    throw new DemoError(409, tr('Only pending or confirmed bookings can be cancelled'));
  }
  let deposits = 0;
  for (const p of booking.payments as Rec[]) {
    if (p.kind === 'deposit' && p.status === 'paid') deposits += readNumber(p.amount, 'payment amount');
  }
  let refund = 0;
  if (deposits >= 1) {
    refund = percentOf(deposits, refundPercent(booking, now()));
    // what staff already refunded is not paid out again
    refund = Math.max(0, Math.min(refund, bookingPaid(booking) - bookingRefunded(booking)));
  }
  const stamp = toWireDateTime(now());
  const refundPayment = refund > 0 ? paymentRecord(rules, 'refund', -refund, 'card', 'paid', drawReference(rules, 'REF-')) : null;
  booking.status = 'cancelled';
  booking.cancelled_at = stamp;
  if (refundPayment) (booking.payments as Rec[]).push(refundPayment);
  return refund;
}

/** Releases unpaid pending bookings older than the hold; answers how many. */
export function expireHolds(rules: DemoRules): number {
  const hours = readWhole(rules.store.settings.hold_hours, 'hold_hours');
  const at = now();
  // read every record first so a broken one leaves the others as they were
  const expired = rules.store.bookings.filter(
    (b) => b.status === 'pending' && at.getTime() > addWallHours(parseStoredDateTime(b.created_at), hours).getTime(),
  );
  const stamp = toWireDateTime(at);
  for (const b of expired) {
    b.status = 'cancelled';
    b.cancelled_at = stamp;
  }
  return expired.length;
}

/** Confirmed -> shot; answers the booking's gallery, made when it has none. */
export function markShot(rules: DemoRules, booking: Rec): Rec {
  if (booking.status !== 'confirmed') throw new DemoError(409, tr('Only confirmed bookings can be marked as shot'));
  // the gallery first: if it cannot be made the booking stays confirmed
  const gallery = createGallery(rules, booking);
  booking.status = 'shot';
  return gallery;
}

/** Ten percent of the total to the nearest unit; the first move 48 hours or more ahead is free. */
export function rescheduleFee(rules: DemoRules, booking: Rec, moment: Date): number {
  const count = booking.rescheduled_count == null ? 0 : readNumber(booking.rescheduled_count, 'rescheduled_count');
  const hours = Math.trunc((wallTime(bookingStart(booking)) - wallTime(moment)) / 60000) / 60;
  if (count <= 0 && hours >= 48) return 0;
  const unit = moneyUnit(rules);
  return divRoundHalfAway(readNumber(booking.total, 'total'), 10 * unit) * unit;
}

/** Moves a pending or confirmed session; answers the fee added to the total. */
export function rescheduleBooking(rules: DemoRules, booking: Rec, newStart: Date): number {
  if (booking.status !== 'pending' && booking.status !== 'confirmed') {
    throw new DemoError(409, tr('Only pending or confirmed bookings can be moved'));
  }
  if (newStart.getTime() < addWallHours(now(), 2).getTime()) {
    throw new DemoError(422, tr('Pick a time at least 2 hours from now'));
  }
  const pkg = findById(rules.store.packages, booking.package_id);
  if (!pkg) throw new Error(`Booking ${String(booking.id)} has no package`);
  const minutes = readNumber(booking.duration_minutes, 'duration_minutes');
  const studio = pickStudio(rules, pkg, newStart, minutes, booking.studio_id ?? null, booking.id);
  if (studio === null) throw new DemoError(409, tr('No studio is free at that time'));
  const photographer =
    pickPhotographer(rules, pkg, newStart, minutes, booking.photographer_id ?? null, booking.id) ??
    pickPhotographer(rules, pkg, newStart, minutes, null, booking.id);
  if (photographer === null) throw new DemoError(409, tr('No photographer is free at that time'));
  const fee = rescheduleFee(rules, booking, now());
  const count = booking.rescheduled_count == null ? 0 : readNumber(booking.rescheduled_count, 'rescheduled_count');

  booking.starts_at = toWireDateTime(newStart);
  booking.studio_id = studio === 0 ? null : studio;
  booking.photographer_id = photographer;
  booking.rescheduled_count = count + 1;
  if (fee > 0) booking.total = readNumber(booking.total, 'total') + fee;
  return fee;
}

/** The photographer's share of the package's current price. */
export function shootCommission(rules: DemoRules, booking: Rec): number {
  const pkg = findById(rules.store.packages, booking.package_id);
  const photographer = findById(rules.store.photographers, booking.photographer_id);
  if (!pkg || !photographer) return 0;
  return percentOf(readNumber(pkg.price, 'price'), readNumber(photographer.commission_percent, 'commission_percent'));
}

/** A date or date-time sent in a request; 422 "Invalid date" when it does not read. */
export function requireDateTime(value: unknown): Date {
  if (typeof value === 'string') {
    try {
      return parseStoredDateTime(value);
    } catch {
      // falls through to the refusal
    }
  }
  throw new DemoError(422, tr('Invalid date'));
}

/** Every admin and manager account, active or not, gets the notification. */
export function notifyAdminsAndManagers(store: DemoStore, title: string, kind = 'info'): void {
  for (const u of store.users) {
    if (u.role === 'admin' || u.role === 'manager') pushNotification(store, u.id as number, title, '', kind);
  }
}
