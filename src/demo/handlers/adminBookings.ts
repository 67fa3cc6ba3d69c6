// Back office: the booking list, staff bookings, reassignment, status changes, payments,
// refunds, the payment journal, the payment gateway's notice and the release of holds.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { now } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { statusLabel } from '../../core/labels';
import { roundHalfAway } from '../../core/money';
import {
  bookingBalance,
  bookingPaid,
  bookingRefunded,
  bookingStart,
  bookingView,
  isBookingOpen,
  parseIsoDateTime,
  parseStoredDateTime,
  paymentView,
  recordList,
} from '../bookingMoney';
import { demoConfig } from '../config';
import { DemoError } from '../errors';
import { bodyAsMap, bodyText, bodyWhole, pathParamInt, queryInt, queryText, requireEntity, textOf } from '../request';
import type { DemoRequest } from '../router';
import { isPhotographerBlocked, isResourceBusy, isStudioBlocked } from '../rules/availability';
import { createBooking } from '../rules/booking';
import { cancelBooking, expireHolds, markShot, maxPaymentId, recordPayment } from '../rules/payments';
import { readNumber } from '../rules/read';
import type { DemoRules } from '../rules/rules';
import { appendAudit, findById, pushNotification } from '../store';
import type { Rec } from '../types';

function bookingOf(rules: DemoRules, req: DemoRequest): Rec {
  return requireEntity(findById(rules.store.bookings, pathParamInt(req, 'bid')), tr('Booking'));
}

function detail(rules: DemoRules, booking: Rec): Rec {
  return bookingView(rules.store, booking, true);
}

/** A body value given as a number (null and absent: not given), made whole. */
function givenWhole(body: Rec, key: string): number | null {
  return body[key] === null || body[key] === undefined ? null : bodyWhole(body, key);
}

export function handleAdminListBookings(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  expireHolds(rules);
  const status = queryText(req, 'status');
  const photographerId = queryInt(req, 'photographer_id');
  const studioId = queryInt(req, 'studio_id');
  const from = parseIsoDateTime(queryText(req, 'date_from'));
  const to = parseIsoDateTime(queryText(req, 'date_to'));
  const category = queryText(req, 'category');
  const q = queryText(req, 'q').toLowerCase();

  const kept = store.bookings.filter((b) => {
    if (status !== '' && b.status !== status) return false;
    if (photographerId !== null && b.photographer_id !== photographerId) return false;
    if (studioId !== null && b.studio_id !== studioId) return false;
    if (from && bookingStart(b).getTime() < from.getTime()) return false;
    if (to && bookingStart(b).getTime() >= to.getTime()) return false;
    const pkg = findById(store.packages, b.package_id);
    if (category !== '') {
      if (!pkg) throw new Error(`Booking ${textOf(b.id)} has no package`);
      if (pkg.category !== category) return false;
    }
    if (q !== '') {
      const client = findById(store.clients, b.client_id);
      const text = textOf(b.code) + textOf(client?.full_name) + textOf(pkg?.name);
      if (!text.toLowerCase().includes(q)) return false;
    }
    return true;
  });
  kept.sort((a, b) => bookingStart(b).getTime() - bookingStart(a).getTime());

  const perPage = Math.min(200, Math.max(1, queryInt(req, 'per_page') ?? 50));
  const page = queryInt(req, 'page') ?? 1;
  // a page below 1 reads as the first page; the reply still echoes what was asked
  const skip = perPage * (Math.max(page, 1) - 1);
  return {
    total: kept.length,
    page,
    items: kept.slice(skip, skip + perPage).map((b) => bookingView(store, b)),
  };
}

export function handleAdminGetBooking(rules: DemoRules, req: DemoRequest): Rec {
  return detail(rules, bookingOf(rules, req));
}

export function handleAdminCreateBooking(rules: DemoRules, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  const sentClient = body.client_id;
  const client = requireEntity(
    typeof sentClient === 'number' && Number.isFinite(sentClient) ? findById(rules.store.clients, roundHalfAway(sentClient)) : null,
    tr('Client'),
  );
  const packageId = bodyWhole(body, 'package_id');
  const start = parseStoredDateTime(bodyText(body, 'starts_at'));
  const addons: unknown = body.addons ?? [];
  if (!Array.isArray(addons)) throw new Error('"addons" is not a list');
  const booking = createBooking(rules, {
    addons,
    clientId: client.id as number,
    coupon: bodyText(body, 'coupon'),
    location: bodyText(body, 'location'),
    notes: bodyText(body, 'notes'),
    packageId,
    pax: bodyWhole(body, 'pax', 1),
    photographerId: givenWhole(body, 'photographer_id'),
    start,
    source: 'admin',
  });
  appendAudit(rules.store, req.user, 'booking.create', 'booking', textOf(booking.code));
  return detail(rules, booking);
}

export function handleAssignBooking(rules: DemoRules, req: DemoRequest): Rec {
  const { store } = rules;
  const booking = bookingOf(rules, req);
  if (!isBookingOpen(booking) || booking.status === 'delivered') {
    throw new DemoError(409, tr('This booking can no longer be reassigned'));
  }
  const body = bodyAsMap(req);
  const start = bookingStart(booking);
  const minutes = readNumber(booking.duration_minutes, 'duration_minutes');
  const photographerId = givenWhole(body, 'photographer_id');
  const studioId = givenWhole(body, 'studio_id');

  // both are checked before either is written, so a refusal leaves the booking as it was
  if (photographerId !== null) {
    const photographer = requireEntity(findById(store.photographers, photographerId), tr('Photographer'));
    if (
      isPhotographerBlocked(rules, photographer, start, minutes) ||
      isResourceBusy(rules, 'photographer', photographerId, start, minutes, booking.id)
    ) {
      throw new DemoError(409, tr('That photographer is busy or on leave'));
    }
  }
  if (studioId !== null) {
    const studio = requireEntity(findById(store.studios, studioId), tr('Studio'));
    if (isStudioBlocked(rules, studio, start, minutes) || isResourceBusy(rules, 'studio', studioId, start, minutes, booking.id)) {
      throw new DemoError(409, tr('That studio is busy or closed'));
    }
  }

  if (photographerId !== null) {
    booking.photographer_id = photographerId;
    const account = store.users.find((u) => u.photographer_id === photographerId);
    if (account) {
      pushNotification(store, account.id as number, tr('You were assigned to {code}', { code: textOf(booking.code) }), '', 'booking');
    }
  }
  if (studioId !== null) booking.studio_id = studioId;
  appendAudit(store, req.user, 'booking.assign', 'booking', textOf(booking.code));
  return detail(rules, booking);
}

export function handleSetBookingStatus(rules: DemoRules, req: DemoRequest): Rec {
  const booking = bookingOf(rules, req);
  const requested = bodyText(bodyAsMap(req), 'status');
  const current = booking.status;
  if (requested === 'cancelled') cancelBooking(rules, booking);
  else if (requested === 'confirmed' && current === 'pending') booking.status = 'confirmed';
  else if (requested === 'shot') markShot(rules, booking);
  else if (requested === 'no_show' && current === 'confirmed') booking.status = 'no_show';
  else {
    throw new DemoError(409, tr('Cannot move from {a} to {b}', { a: statusLabel(textOf(current)), b: statusLabel(requested) }));
  }
  appendAudit(rules.store, req.user, 'booking.status', 'booking', `${textOf(booking.code)}: ${textOf(booking.status)}`);
  return detail(rules, booking);
}

export function handleExpireHolds(rules: DemoRules, _req?: DemoRequest): Rec {
  return { released: expireHolds(rules) };
}

export function handleAdminRecordPayment(rules: DemoRules, req: DemoRequest): Rec {
  const booking = bookingOf(rules, req);
  const body = bodyAsMap(req);
  const amount = bodyWhole(body, 'amount', 0);
  const payment = recordPayment(rules, booking, bodyText(body, 'kind', 'balance'), amount, bodyText(body, 'method', 'cash'));
  appendAudit(rules.store, req.user, 'payment.record', 'booking', `${textOf(booking.code)}: ${amount}`);
  return { payment: paymentView(payment), booking: detail(rules, booking) };
}

export function handleRefundPayment(rules: DemoRules, req: DemoRequest): Rec {
  const booking = bookingOf(rules, req);
  const amount = bodyWhole(bodyAsMap(req), 'amount', 0);
  if (amount < 1) throw new DemoError(422, tr('Amount must be positive'));
  if (bookingPaid(booking) - bookingRefunded(booking) < amount) throw new DemoError(422, tr('That is more than was paid'));
  const payments = recordList(booking, 'payments');
  payments.push({
    id: maxPaymentId(rules) + 1,
    kind: 'refund',
    amount: -amount,
    method: 'card',
    status: 'paid',
    reference: `REF-${textOf(booking.id)}-${payments.length + 1}`,
    created_at: toWireDateTime(now()),
  });
  appendAudit(rules.store, req.user, 'payment.refund', 'booking', `${textOf(booking.code)}: ${amount}`);
  return detail(rules, booking);
}

export function handleListPayments(rules: DemoRules, req: DemoRequest): Rec[] {
  const kind = queryText(req, 'kind');
  const rows: Rec[] = [];
  for (const b of rules.store.bookings) {
    for (const p of recordList(b, 'payments')) {
      if (kind !== '' && p.kind !== kind) continue;
      rows.push({ ...paymentView(p), booking_code: b.code ?? null });
    }
  }
  rows.sort((a, b) => {
    const x = textOf(a.created_at);
    const y = textOf(b.created_at);
    return x < y ? 1 : x > y ? -1 : 0;
  });
  return rows.slice(0, 500);
}

// The gateway's notice. The handler sees only the body, so the signature travels in it:
// `signature` = lower-case hex of HMAC-SHA256, keyed with demoConfig.gatewayKey (UTF-8),
// over the UTF-8 text JSON.stringify([order_id, transaction_status, gross_amount]), each
// field in the text form it was sent in ("" when absent or null; a number as JS prints
// it). The JSON list keeps the fields apart whatever characters they hold. A notice may
// carry a `transaction_id`; it is then signed too, as a fourth field of the list.
//
// A gateway retries a notice until it hears back, so one payment can arrive several
// times. A payment is known by its order, amount and transaction id (a card's "capture"
// and its later "settlement" are one payment); once recorded, the same payment records
// nothing again and is answered "ok" as the first time. Two payments of one amount to one
// order are told apart by their transaction ids.

export interface GatewayNotice {
  order_id?: unknown;
  transaction_status?: unknown;
  gross_amount?: unknown;
  transaction_id?: unknown;
}

export function gatewaySignedText(notice: GatewayNotice): string {
  const fields = [textOf(notice.order_id), textOf(notice.transaction_status), textOf(notice.gross_amount)];
  if (notice.transaction_id != null) fields.push(textOf(notice.transaction_id));
  return JSON.stringify(fields);
}

function gatewayPaymentKey(notice: GatewayNotice): string {
  return JSON.stringify([textOf(notice.order_id), textOf(notice.gross_amount), textOf(notice.transaction_id)]);
}

/** The signature the gateway puts in a notice's `signature` key. */
export function gatewaySignature(notice: GatewayNotice, key: string = demoConfig.gatewayKey): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(gatewaySignedText(notice))));
}

/** Same length and every character equal, looked at in full whatever the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

const REAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The sent amount as a whole number: a real parsed from its text, 0 when it does not read. */
function grossAmount(value: unknown): number {
  const text = textOf(value).trim();
  if (!REAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? roundHalfAway(n) : 0;
}

export function handlePaymentWebhook(rules: DemoRules, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  const sent = body.signature;
  if (typeof sent !== 'string' || !sameText(sent.toLowerCase(), gatewaySignature(body))) {
    // the route table's own refusal, which stays English in both languages
    throw new DemoError(403, 'You do not have access to this resource');
  }
  const booking = rules.store.bookings.find((b) => b.code === body.order_id);
  if (!booking) throw new DemoError(404, tr('Unknown order'));
  const status = bodyText(body, 'transaction_status', 'settlement');
  if (status !== 'settlement' && status !== 'capture') return { detail: 'ok' };
  const key = gatewayPaymentKey(body);
  if (rules.store.gatewayPayments.has(key)) return { detail: 'ok' };
  const balance = bookingBalance(booking);
  const amount = Math.min(grossAmount(body.gross_amount), balance);
  const kind = booking.status === 'pending' ? 'deposit' : 'balance';
  recordPayment(rules, booking, kind, amount, 'gateway');
  rules.store.gatewayPayments.add(key);
  return { detail: 'ok' };
}
