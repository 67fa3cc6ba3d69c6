// The public catalogue: packages, add-ons, studios, photographers, visible reviews, the
// free slots of a day, a price quote and the questions and answers. Open to anyone;
// nothing here writes the store.
import { tr } from '../../core/i18n';
import { parseIsoDateTime } from '../bookingMoney';
import { DemoError } from '../errors';
import { bodyAsMap, bodyText, bodyWhole, isPlainMap, pathParamInt, queryInt, queryText, textOf } from '../request';
import type { DemoRequest } from '../router';
import { daySlots, type SlotRecord } from '../rules/availability';
import { requireDateTime } from '../rules/payments';
import { computeQuote, type AddOnLine, type PriceQuote } from '../rules/quote';
import type { DemoRules } from '../rules/rules';
import { findById } from '../store';
import type { Rec } from '../types';

/**
 * Keeps the sort comparisons below numeric: a missing or non-finite value would make the
 * difference NaN and the order unreliable.
 */
function numberOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function handleListPackages(rules: DemoRules, req: DemoRequest): Rec[] {
  const category = queryText(req, 'category');
  const q = queryText(req, 'q').toLowerCase();
  // The filter makes a new array, so the sort at the end leaves the store's own order alone.
  let list = rules.store.packages.filter((p) => p.is_active === true);
  if (category !== '') list = list.filter((p) => p.category === category);
  if (q !== '') list = list.filter((p) => textOf(p.name).toLowerCase().includes(q));
  const popularFirst = (p: Rec): number => (p.is_popular === true ? 0 : 1);
  // The id decides only when the popularity difference is 0. Popular 7 against plain 1 gives 0 - 1
  // = -1, so 7 comes first despite its higher id.
  return list.sort((a, b) => popularFirst(a) - popularFirst(b) || numberOr0(a.id) - numberOr0(b.id));
}

export function handleGetPackage(rules: DemoRules, req: DemoRequest): Rec {
  const pkg = findById(rules.store.packages, pathParamInt(req, 'pid'));
  // An inactive package answers like an unknown one, so the reply does not reveal that it exists.
  if (!pkg || pkg.is_active !== true) throw new DemoError(404, tr('Package not found'));
  return pkg;
}

export function handleListAddOns(rules: DemoRules): Rec[] {
  return rules.store.addons.filter((a) => a.is_active === true);
}

/**
 * Closed studios are included, and the result is the store's own array, so a caller must not sort
 * or change it.
 */
export function handleListStudios(rules: DemoRules): Rec[] {
  return rules.store.studios;
}

export function handleListPhotographers(rules: DemoRules): Rec[] {
  // Filtering first gives sort a fresh array to reorder; a photographer without a rating counts as
  // 0.
  return rules.store.photographers
    .filter((p) => p.status === 'active')
    .sort((a, b) => numberOr0(b.rating) - numberOr0(a.rating));
}

export function handleListPublicReviews(rules: DemoRules, req: DemoRequest): Rec[] {
  const by = (r: Rec): string => textOf(r.created_at);
  let list = rules.store.reviews
    .filter((r) => r.status === 'visible')
    .sort((a, b) => (by(a) < by(b) ? 1 : by(a) > by(b) ? -1 : 0));
  const photographerId = queryInt(req, 'photographer_id');
  if (photographerId !== null) list = list.filter((r) => r.photographer_id === photographerId);
  // Clamped to 1 through 100, with 20 when absent or unreadable: 0 becomes 1 and 500 becomes 100.
  // The cut comes after the photographer filter, so it counts only matching reviews.
  const limit = Math.min(100, Math.max(1, queryInt(req, 'limit') ?? 20));
  return list.slice(0, limit);
}

/**
 * The package is checked before the day, and its active flag is not looked at. The day goes back
 * exactly as sent, even with a time in it.
 */
export function handleGetAvailability(rules: DemoRules, req: DemoRequest): { package_id: unknown; day: string; slots: SlotRecord[] } {
  const pkg = findById(rules.store.packages, queryInt(req, 'package_id'));
  if (!pkg) throw new DemoError(404, tr('Package not found'));
  const dayText = queryText(req, 'day');
  const day = parseIsoDateTime(dayText);
  if (!day) throw new DemoError(422, tr('day must be YYYY-MM-DD'));
  // a negative extra would show times shorter than any booking can be
  const extraMinutes = 60 * Math.max(0, queryInt(req, 'extra_hours') ?? 0);
  return {
    package_id: pkg.id,
    day: dayText,
    slots: daySlots(rules, pkg, day, extraMinutes, queryInt(req, 'photographer_id')),
  };
}

/** The sent add-on items as lines; the first unknown add-on ends the request. */
function quoteLines(rules: DemoRules, sent: unknown): AddOnLine[] {
  if (sent === undefined || sent === null) return [];
  // A wrong shape throws a plain Error, which is not a DemoError and surfaces as 500, whereas an
  // unknown add-on gets its own 404.
  if (!Array.isArray(sent)) throw new Error('"addons" is not a list');
  return sent.map((item: unknown) => {
    if (!isPlainMap(item)) throw new Error('An add-on item is not a map');
    const addon = findById(rules.store.addons, item.addon_id);
    if (!addon) throw new DemoError(404, tr('Add-on not found'));
    // at least one, as a booking would count it
    return { addon, quantity: Math.max(1, bodyWhole(item, 'quantity', 1)) };
  });
}

/**
 * Package, add-ons and date are checked in that order, and the first failure decides the reply.
 * The coupon is left to computeQuote, which reports a bad one inside the quote, so the price still
 * arrives.
 */
export function handleQuote(rules: DemoRules, req: DemoRequest): PriceQuote {
  const body = bodyAsMap(req);
  const pkg = findById(rules.store.packages, body.package_id);
  if (!pkg) throw new DemoError(404, tr('Package not found'));
  const lines = quoteLines(rules, body.addons);
  const start = requireDateTime(body.starts_at);
  return computeQuote(rules, pkg, lines, start, bodyText(body, 'coupon'));
}

export function handleListFaq(rules: DemoRules): Rec[] {
  return rules.store.faq;
}
