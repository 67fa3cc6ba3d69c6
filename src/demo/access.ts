// Own-record rules of the client and photographer handlers. A record of someone else is
// answered exactly like a missing one, so ids of other people's records cannot be probed.
import { tr } from '../core/i18n';
import { DemoError } from './errors';
import type { DemoRequest } from './router';
import type { DemoStore } from './store';
import type { Rec } from './types';
import { isBookingOpen } from './bookingMoney';
import { bodyNumber, bodyText, requestUserId } from './request';
import { readNumber } from './rules/read';
import { findById, findUser } from './store';

/** The caller's client profile, through the account's `client_id`. */
export function requireMyClient(store: DemoStore, req: DemoRequest): Rec {
  const client = findById(store.clients, findUser(store, requestUserId(req))?.client_id ?? null);
  if (!client) throw new DemoError(404, tr('Client profile not found'));
  return client;
}

/** One of the caller's own bookings. */
export function requireOwnBooking(store: DemoStore, req: DemoRequest, bookingId: number): Rec {
  const client = requireMyClient(store, req);
  const booking = findById(store.bookings, bookingId);
  if (!booking || booking.client_id !== client.id) throw new DemoError(404, tr('Booking not found'));
  return booking;
}

/** One of the caller's own galleries (through the gallery's booking). */
export function requireOwnGallery(store: DemoStore, req: DemoRequest, galleryId: number): Rec {
  const client = requireMyClient(store, req);
  const gallery = findById(store.galleries, galleryId);
  const booking = gallery ? findById(store.bookings, gallery.booking_id) : null;
  if (!gallery || !booking || booking.client_id !== client.id) throw new DemoError(404, tr('Gallery not found'));
  return gallery;
}

/** The caller's photographer profile, through the account's `photographer_id`. */
export function requireMyPhotographer(store: DemoStore, req: DemoRequest): Rec {
  const photographer = findById(store.photographers, findUser(store, requestUserId(req))?.photographer_id ?? null);
  if (!photographer) throw new DemoError(404, tr('Photographer profile not found'));
  return photographer;
}

/** One of the caller's own sessions (a booking assigned to the caller). */
export function requireOwnSession(store: DemoStore, req: DemoRequest, bookingId: number): Rec {
  const photographer = requireMyPhotographer(store, req);
  const booking = findById(store.bookings, bookingId);
  if (!booking || booking.photographer_id !== photographer.id) throw new DemoError(404, tr('Session not found'));
  return booking;
}

/**
 * Every client in store order with its booking count (any status) and lifetime value
 * (the totals of its open bookings), added after the record's own keys.
 */
export function clientRows(store: DemoStore): Rec[] {
  const counts = new Map<unknown, { bookings: number; value: number }>();
  for (const b of store.bookings) {
    const c = counts.get(b.client_id) ?? { bookings: 0, value: 0 };
    c.bookings += 1;
    if (isBookingOpen(b)) c.value += readNumber(b.total, 'total');
    counts.set(b.client_id, c);
  }
  return store.clients.map((client) => {
    const c = counts.get(client.id);
    return { ...client, bookings: c?.bookings ?? 0, lifetime_value: c?.value ?? 0 };
  });
}

// Back-office writes: the fields the rules compute with are checked when a body sets
// them, so one bad value cannot turn every later quote, slot list or booking list into
// a 500. Keys the rules never read stay free.

export type FieldKind = 'whole' | 'number' | 'percent' | 'text' | 'texts' | 'wholeOrNull';

function fieldFits(kind: FieldKind, v: unknown): boolean {
  switch (kind) {
    case 'whole':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'wholeOrNull':
      return v === null || (typeof v === 'number' && Number.isSafeInteger(v));
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'percent':
      // a share of money: beyond 100 (or below 0) totals stop being amounts at all
      return typeof v === 'number' && v >= 0 && v <= 100;
    case 'text':
      return typeof v === 'string';
    case 'texts':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
  }
}


/**
 * 422 for the first listed key that the body holds with a value of the wrong kind. A null
 * is a wrong value too (a merge would store it), unless the caller ignores null values.
 */
export function checkFieldKinds(body: Rec, kinds: ReadonlyArray<readonly [string, FieldKind]>, nullMeansAbsent = false): void {
  for (const [key, kind] of kinds) {
    if (!Object.hasOwn(body, key)) continue;
    const v: unknown = body[key];
    if (v === undefined || (v === null && nullMeansAbsent)) continue;
    // the table keeps one wording for every kind; the field name tells which value to mend
    if (!fieldFits(kind, v)) throw new DemoError(422, `${tr('Invalid input')}: ${key}`);
  }
}

export const packageCategories: readonly string[] = [
  'wedding',
  'prewedding',
  'portrait',
  'family',
  'newborn',
  'maternity',
  'graduation',
  'product',
  'corporate',
  'event',
];

// Package fields that quotes, slots, bookings and galleries compute with.
const packageFieldKinds = [
  ['price', 'whole'],
  ['duration_minutes', 'whole'],
  ['deposit_percent', 'percent'],
  ['edited_count', 'whole'],
  ['turnaround_days', 'whole'],
  ['studio_id', 'wholeOrNull'],
] as const;

/** Category, name, price and length in this order; then the kinds of the computed fields. 422 on the first failure. */
export function validatePackage(body: Rec): void {
  const category: unknown = Object.hasOwn(body, 'category') ? body.category : undefined;
  if (typeof category !== 'string' || !packageCategories.includes(category)) {
    throw new DemoError(422, tr('Unknown category'));
  }
  if (bodyText(body, 'name').trim().length < 2) throw new DemoError(422, tr('Name is too short'));
  checkFieldKinds(body, [['price', 'number']], true);
  if (bodyNumber(body, 'price', 0) <= 0) throw new DemoError(422, tr('Price must be above zero'));
  checkFieldKinds(body, [['duration_minutes', 'number']], true);
  if (bodyNumber(body, 'duration_minutes', 0) < 15) {
    throw new DemoError(422, tr('Duration must be at least 15 minutes'));
  }
  checkFieldKinds(body, packageFieldKinds);
}
