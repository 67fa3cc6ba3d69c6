// Booking creation: the one way a booking comes into being. Every check runs before
// the first write, and nothing here awaits, so a slot found free is taken in the same step.
import { addWallHours, now } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { roundHalfAway } from '../../core/money';
import { DemoError } from '../errors';
import { findById, nextId } from '../store';
import type { Rec } from '../types';
import { openingHours, pickPhotographer, pickStudio } from './availability';
import { computeQuote, findCoupon, type AddOnLine } from './quote';
import type { DemoRules } from './rules';
import { isMap, readNumber, readText } from './read';

export interface CreateBookingInput {
  /** elements {addon_id, quantity} as sent; [] when the body has none */
  addons: unknown[];
  clientId: number;
  /** "" for none */
  coupon: string;
  location: string;
  notes: string;
  packageId: number;
  pax: number;
  /** null lets the rules choose */
  photographerId: number | null;
  start: Date;
  /** "app" unless the caller says otherwise */
  source?: string;
}

export function nextBookingCode(rules: DemoRules): string {
  return `BK-${nextId(rules.store.bookings) + 2600}`;
}

function maxChecklistId(rules: DemoRules): number {
  let max = 0;
  for (const b of rules.store.bookings) {
    if (!Array.isArray(b.checklist)) continue;
    for (const item of b.checklist as Rec[]) {
      if (typeof item.id === 'number' && item.id > max) max = item.id;
    }
  }
  return max;
}

/** Add-on lines from the sent elements: active add-ons only, quantity whole and at least 1. */
function addOnLines(rules: DemoRules, elements: unknown[]): AddOnLine[] {
  return elements.map((el) => {
    if (!isMap(el)) throw new Error('An add-on element is not a map');
    const addon = rules.store.addons.find((a) => a.id === el.addon_id);
    if (!addon || addon.is_active !== true) throw new DemoError(422, tr('An add-on is not available'));
    const quantity = el.quantity == null ? 1 : Math.max(1, roundHalfAway(readNumber(el.quantity, 'quantity')));
    return { addon, quantity };
  });
}

/** Booked length: the package's own minutes plus an hour per extra-hour unit. */
export function bookedMinutes(pkg: Rec, lines: AddOnLine[]): number {
  let extra = 0;
  for (const l of lines) if (l.addon.kind === 'extra_hour') extra += l.quantity;
  return readNumber(pkg.duration_minutes, 'duration_minutes') + 60 * extra;
}

export function createBooking(rules: DemoRules, input: CreateBookingInput): Rec {
  const { store } = rules;
  const pkg = findById(store.packages, input.packageId);
  if (!pkg || pkg.is_active !== true) throw new DemoError(404, tr('This package is not available'));

  const start = input.start;
  if (start.getTime() < addWallHours(now(), 2).getTime()) {
    throw new DemoError(422, tr('Bookings need at least 2 hours notice'));
  }

  const [open, close] = openingHours(start);
  const m = start.getHours() * 60 + start.getMinutes();
  const ownLength = readNumber(pkg.duration_minutes, 'duration_minutes');
  if (m < open || m + ownLength > close + 60 || m % 30 !== 0) {
    throw new DemoError(422, tr('That time is outside opening hours or not on a half-hour slot'));
  }

  const lines = addOnLines(rules, input.addons);
  const length = bookedMinutes(pkg, lines);
  // the extra hours too must end the session by the day's last end: else a quantity
  // of a million holds a studio and a photographer for a century
  if (m + length > close + 60) {
    throw new DemoError(422, tr('That time is outside opening hours or not on a half-hour slot'));
  }

  const studio = pickStudio(rules, pkg, start, length);
  if (studio === null) throw new DemoError(409, tr('No studio is free at that time'));
  const photographer = pickPhotographer(rules, pkg, start, length, input.photographerId ?? null);
  if (photographer === null) throw new DemoError(409, tr('No photographer is free at that time'));

  const quote = computeQuote(rules, pkg, lines, start, input.coupon);
  const coupon = quote.coupon_applied ? findCoupon(rules, input.coupon) : null;
  let checklistId = maxChecklistId(rules);
  const checklist = store.checklist_template.map((t) => ({
    id: ++checklistId,
    text: readText(t.text, 'checklist item text'),
    done: false,
  }));

  const booking: Rec = {
    id: nextId(store.bookings),
    code: nextBookingCode(rules),
    client_id: input.clientId,
    package_id: input.packageId,
    studio_id: studio === 0 ? null : studio,
    photographer_id: photographer,
    starts_at: toWireDateTime(start),
    duration_minutes: length,
    status: 'pending',
    coupon_code: coupon ? input.coupon.trim().toUpperCase() : '',
    subtotal: quote.package_price + quote.addons_total,
    weekend_surcharge: quote.weekend_surcharge,
    discount: quote.discount,
    tax: quote.tax,
    total: quote.total,
    deposit_due: quote.deposit_due,
    notes: input.notes,
    location: studio === 0 ? input.location : '',
    pax: input.pax,
    source: input.source ?? 'app',
    rescheduled_count: 0,
    created_at: toWireDateTime(now()),
    addons: lines.map((l) => ({ addon_id: l.addon.id, name: l.addon.name, quantity: l.quantity, unit_price: l.addon.price })),
    payments: [],
    checklist,
  };
  store.bookings.push(booking);
  if (coupon) coupon.used_count = (coupon.used_count as number) + 1;
  return booking;
}
