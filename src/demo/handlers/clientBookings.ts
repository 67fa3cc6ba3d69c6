// The signed-in client's own bookings: summary, list, booking, paying, cancelling,
// moving, the invoice and the calendar entry.
import { now } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { requireMyClient, requireOwnBooking } from '../access';
import {
  bookingBalance,
  bookingEnd,
  bookingPaid,
  bookingStart,
  bookingView,
  findGalleryOfBooking,
  paymentView,
  recordList,
} from '../bookingMoney';
import { DemoError } from '../errors';
import { bodyAsMap, bodyText, bodyWhole, pathParamInt, queryText, requestUserId, textOf } from '../request';
import type { DemoRequest } from '../router';
import { createBooking } from '../rules/booking';
import {
  cancelBooking,
  expireHolds,
  notifyAdminsAndManagers,
  recordPayment,
  requireDateTime,
  rescheduleBooking,
} from '../rules/payments';
import type { DemoRules } from '../rules/rules';
import { readNumber } from '../rules/read';
import { findById, pushNotification, type DemoStore } from '../store';
import type { Rec } from '../types';

/**
 * Upper limit for a single deposit payment, in the store's smallest money unit.
 */
const MAX_PAYMENT = 2 ** 40;
const MAX_POINTS_PER_PAYMENT = 2 ** 30;

/**
 * Turns the "bid" path parameter into a booking of the signed-in client. The handlers for one
 * booking call this before anything else, so a refusal here leaves no change behind.
 */
function ownBooking(rules: DemoRules, req: DemoRequest): Rec {
  return requireOwnBooking(rules.store, req, pathParamInt(req, 'bid'));
}

/**
 * Milliseconds, so that starts can be compared and subtracted when filtering and sorting.
 */
function startTime(b: Rec): number {
  return bookingStart(b).getTime();
}

/** Points a paid client payment earns: one per 10,000 rupiah or per dollar, at least one. */
export function paymentPoints(store: DemoStore, amount: number): number {
  // Amounts are in the smallest unit in use: whole rupiah, but cents for dollars, hence 100 for
  // one dollar.
  const per = store.language === 'id' ? 10000 : 100;
  // The fraction is dropped before the limits apply: 12399 cents give 123 points, and 50 cents
  // give 0, which is raised to 1.
  return Math.min(MAX_POINTS_PER_PAYMENT, Math.max(1, Math.trunc(amount / per)));
}

/** Adds loyalty points to a client record (a record without points starts at 0). */
export function addPoints(client: Rec, points: number): void {
  // Anything but a finite number counts as 0. Otherwise a text value would be joined to the points
  // and a NaN would stay in the record for good.
  const had = client.points;
  client.points = (typeof had === 'number' && Number.isFinite(had) ? had : 0) + points;
}

export function handleMySummary(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const client = requireMyClient(store, req);
  const mine = store.bookings.filter((b) => b.client_id === client.id);
  // Read once, so every booking is compared with the same moment.
  const at = now().getTime();
  // The filter makes a new array, so sorting does not reorder the store's bookings. A session that
  // starts exactly now is no longer upcoming.
  const upcoming = mine
    .filter((b) => (b.status === 'pending' || b.status === 'confirmed') && startTime(b) > at)
    .sort((a, b) => startTime(a) - startTime(b));
  return {
    points: client.points ?? 0,
    next_booking: upcoming.length > 0 ? bookingView(store, upcoming[0]) : null,
    bookings: mine.length,
    galleries_waiting: mine.filter((b) => findGalleryOfBooking(store, b.id)?.status === 'proofing').length,
  };
}

export function handleListMyBookings(rules: DemoRules, req: DemoRequest): Rec[] {
  // Has to run before the filter: a hold that has run out becomes cancelled here, and would
  // otherwise be listed under its old status.
  expireHolds(rules);
  const { store } = rules;
  const client = requireMyClient(store, req);
  const status = queryText(req, 'status');
  return store.bookings
    .filter((b) => b.client_id === client.id && (status === '' || b.status === status))
    .sort((a, b) => startTime(b) - startTime(a))
    .map((b) => bookingView(store, b));
}

export function handleCreateMyBooking(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const client = requireMyClient(store, req);
  const body = bodyAsMap(req);
  // There is no fallback for the package id, so a body without it fails. All fields are read
  // before the booking is created, which means a malformed body leaves nothing in the store.
  const packageId = bodyWhole(body, 'package_id');
  const start = requireDateTime(body.starts_at);
  // A missing or null value means no add-ons. Any other value that is not an array raises a plain
  // Error, which carries no status for the client, unlike a DemoError.
  const addons: unknown = body.addons ?? [];
  if (!Array.isArray(addons)) throw new Error('"addons" is not a list');
  const coupon = bodyText(body, 'coupon');
  const notes = bodyText(body, 'notes');
  const location = bodyText(body, 'location');
  const pax = bodyWhole(body, 'pax', 1);
  // The loose comparison covers both a missing field and an explicit null; either one leaves the
  // photographer open.
  const photographerId = body.photographer_id == null ? null : bodyWhole(body, 'photographer_id');
  // The client id comes from the signed-in client and the source is fixed, so neither can be set
  // through the body.
  const booking = createBooking(rules, {
    packageId,
    start,
    addons,
    coupon,
    notes,
    location,
    pax,
    photographerId,
    clientId: client.id as number,
    source: 'app',
  });
  // Sent only after the booking exists, since a refused one throws before reaching this line.
  notifyAdminsAndManagers(store, tr('New booking {code}', { code: textOf(booking.code) }), 'booking');
  return bookingView(store, booking, true);
}

export function handleGetMyBooking(rules: DemoRules, req: DemoRequest): Rec {
  return bookingView(rules.store, ownBooking(rules, req), true);
}

export function handlePayMyBooking(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const booking = ownBooking(rules, req);
  const body = bodyAsMap(req);
  const kind = bodyText(body, 'kind', 'deposit');
  // A deposit pays only what is still missing: 5000 due with 2000 paid asks for 3000, and paying
  // more than was due gives 0, not a negative sum. Every other kind, even an unknown one, is
  // priced as the balance.
  const amount =
    kind === 'deposit'
      ? Math.min(MAX_PAYMENT, Math.max(0, readNumber(booking.deposit_due, 'deposit_due') - bookingPaid(booking)))
      : bookingBalance(booking);
  // Comes before the simulated decline, so a booking with nothing due answers 409 and gets no
  // failed payment.
  if (amount < 1) throw new DemoError(409, tr('Nothing to pay for this booking'));
  const method = bodyText(body, 'method', 'card');
  // Only the boolean true declines; the text "true" goes on to a normal payment.
  if (body.simulate_fail === true) {
    // the declined attempt stays on the booking although the request fails
    recordPayment(rules, booking, kind, amount, method, 'FAILED', 'failed');
    throw new DemoError(402, tr('Payment declined (simulated)'));
  }
  // Recorded before points and notification, so a payment refused here, such as one with an
  // unknown kind, earns nothing and announces nothing.
  const payment = recordPayment(rules, booking, kind, amount, method);
  addPoints(requireMyClient(store, req), paymentPoints(store, amount));
  pushNotification(store, requestUserId(req), tr('Payment received for {code}', { code: textOf(booking.code) }), '', 'payment');
  return { payment: paymentView(payment), booking: bookingView(store, booking, true) };
}

export function handleCancelMyBooking(rules: DemoRules, req: DemoRequest): Rec {
  const booking = ownBooking(rules, req);
  // Throws when the status does not allow cancelling, so the staff are told only of real
  // cancellations. The view below is built afterwards and shows the new status and any refund row.
  const refund = cancelBooking(rules, booking);
  notifyAdminsAndManagers(rules.store, tr('{code} was cancelled', { code: textOf(booking.code) }), 'booking');
  return { booking: bookingView(rules.store, booking, true), refund };
}

export function handleRescheduleMyBooking(rules: DemoRules, req: DemoRequest): Rec {
  const booking = ownBooking(rules, req);
  const start = requireDateTime(bodyAsMap(req).starts_at);
  // A fee is already part of the booking's new total by the time the view is built. It is returned
  // separately to show what this move cost, and must not be added again.
  const fee = rescheduleBooking(rules, booking, start);
  return { booking: bookingView(rules.store, booking, true), fee };
}

function invoiceLines(booking: Rec, pkg: Rec): Rec[] {
  const lines: Rec[] = [{ label: pkg.name, amount: pkg.price }];
  // Amounts are unit price times quantity: 2 albums at 1500 make one line of 3000.
  for (const line of recordList(booking, 'addons')) {
    const quantity = readNumber(line.quantity, 'quantity');
    lines.push({
      label: `${textOf(line.name)} x${textOf(quantity)}`,
      amount: readNumber(line.unit_price, 'unit_price') * quantity,
    });
  }
  // A missing surcharge counts as 0, and 0 adds no line. The discount below follows the same rule.
  const surcharge = booking.weekend_surcharge == null ? 0 : readNumber(booking.weekend_surcharge, 'weekend_surcharge');
  if (surcharge > 0) lines.push({ label: tr('Weekend surcharge'), amount: surcharge });
  const discount = booking.discount == null ? 0 : readNumber(booking.discount, 'discount');
  // Stored as a positive number and turned negative here, so that the lines can simply be added
  // up.
  if (discount > 0) {
    lines.push({ label: tr('Discount {code}', { code: textOf(booking.coupon_code) }), amount: -discount });
  }
  return lines;
}

export function handleGetMyInvoice(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const booking = ownBooking(rules, req);
  const client = requireMyClient(store, req);
  const pkg = findById(store.packages, booking.package_id);
  if (!pkg) throw new Error(`Booking ${textOf(booking.id)} has no package`);
  const view = bookingView(store, booking, true);
  // A shallow copy, so that filling in hours does not write to the store's own profile.
  const business: Rec = { ...store.profile };
  if (!Object.hasOwn(business, 'hours')) business.hours = null;
  // Number, status, paid, balance and payments are taken from the booking view, which keeps the
  // invoice in step with what the other handlers return. Tax has its own fields and is not among
  // the lines.
  return {
    invoice_number: view.invoice_number,
    status: view.invoice_status,
    issued_at: booking.created_at,
    due_at: booking.starts_at,
    client,
    business,
    lines: invoiceLines(booking, pkg),
    tax_label: store.settings.tax_label ?? null,
    tax_percent: store.settings.tax_percent ?? null,
    tax: booking.tax,
    total: booking.total,
    paid: view.paid,
    balance: view.balance,
    payments: view.payments,
  };
}

/**
 * A TEXT value of a calendar line: backslash, ";" and "," escaped, line breaks as "\n".
 * The location is the client's own text, and a raw line break would add calendar lines.
 */
export function icsText(value: string): string {
  // Backslashes must go first. If done last, they would double the ones just added: "a;b" would
  // become "a\\;b" instead of "a\;b". In the last pattern the CRLF pair is tried before its single
  // characters, so it gives one break and not two.
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function icsStamp(d: Date): string {
  // Turns 2027-01-05T09:00:00 into 20270105T090000. There is no zone suffix, so calendars read it
  // as local wall-clock time.
  return toWireDateTime(d).replace(/[-:]/g, '');
}

export function handleGetMyBookingCalendar(rules: DemoRules, req: DemoRequest): string {
  const { store } = rules;
  const booking = ownBooking(rules, req);
  const pkg = findById(store.packages, booking.package_id);
  if (!pkg) throw new Error(`Booking ${textOf(booking.id)} has no package`);
  // Without a studio id, or with an id that matches no studio, the place falls back to the
  // booking's location text.
  const studio = booking.studio_id == null ? null : findById(store.studios, booking.studio_id);
  const place = studio ? textOf(studio.name) : textOf(booking.location);
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'BEGIN:VEVENT',
    `UID:${icsText(textOf(booking.code))}@studio`,
    `DTSTART:${icsStamp(bookingStart(booking))}`,
    `DTEND:${icsStamp(bookingEnd(booking))}`,
    `SUMMARY:${icsText(textOf(pkg.name))}`,
    `LOCATION:${icsText(place)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');
}
