// The signed-in photographer's own work: schedule, sessions, checklist, shoot done,
// no-show, leave and earnings. Only bookings assigned to the caller are reachable.
import { addWallHours, now, startOfWallDay } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { requireMyPhotographer, requireOwnSession } from '../access';
import { bookingStart, bookingView, isBookingOpen, parseIsoDateTime, recordList } from '../bookingMoney';
import { DemoError } from '../errors';
import { bodyAsMap, pathParamInt, queryInt, textOf } from '../request';
import type { DemoRequest } from '../router';
import { galleryView } from '../rules/galleries';
import { markShot, shootCommission } from '../rules/payments';
import type { DemoRules } from '../rules/rules';
import { findById, pushNotification } from '../store';
import type { Rec } from '../types';

/**
 * The handlers that work on one booking fetch it here before they change anything, so another
 * photographer's booking is refused first.
 */
function session(rules: DemoRules, req: DemoRequest): Rec {
  return requireOwnSession(rules.store, req, pathParamInt(req, 'bid'));
}

/**
 * Earliest first; handleMyEarnings swaps the arguments to get newest first.
 */
function byStart(a: Rec, b: Rec): number {
  return bookingStart(a).getTime() - bookingStart(b).getTime();
}

export function handleMySchedule(rules: DemoRules, req: DemoRequest): Rec[] {
  const photographer = requireMyPhotographer(rules.store, req);
  const today = startOfWallDay(now());
  // An absent number of days means 14, and the rest is held between 1 and 90, so 0 gives today
  // alone and 365 gives 90 days.
  const days = Math.min(90, Math.max(1, queryInt(req, 'days') ?? 14));
  const from = today.getTime();
  // The end is midnight after the last day and is itself outside: 14 days from 1 June reach up to
  // 15 June 00:00.
  const to = addWallHours(today, days * 24).getTime();
  // filter returns a new array, so sorting does not reorder the stored bookings.
  return rules.store.bookings
    .filter((b) => {
      if (b.photographer_id !== photographer.id || !isBookingOpen(b)) return false;
      const t = bookingStart(b).getTime();
      return t >= from && t < to;
    })
    .sort(byStart)
    .map((b) => bookingView(rules.store, b));
}

export function handleGetMySession(rules: DemoRules, req: DemoRequest): Rec {
  const booking = session(rules, req);
  const view = bookingView(rules.store, booking, true);
  // Sets the client on the view, not on the booking, so the stored booking keeps just its
  // client_id.
  view.client = findById(rules.store.clients, booking.client_id);
  return view;
}

export function handleSetChecklistItem(rules: DemoRules, req: DemoRequest): Rec {
  const booking = session(rules, req);
  const checklist = recordList(booking, 'checklist');
  // Looked up within this booking's own list, so an item id from another booking is not found.
  const item = findById(checklist, pathParamInt(req, 'item_id'));
  if (!item) throw new DemoError(404, tr('Checklist item not found'));
  // Only a literal true ticks the item; the text "true" or an absent value unticks it. The item is
  // changed in place in the stored list.
  item.done = bodyAsMap(req).done === true;
  return { done: checklist.filter((i) => i.done === true).length, total: checklist.length };
}

export function handleShootDone(rules: DemoRules, req: DemoRequest): Rec {
  const booking = session(rules, req);
  // This runs first and throws for a booking that is not confirmed, so the client is not told
  // about a gallery that was not opened.
  const gallery = markShot(rules, booking);
  const client = findById(rules.store.clients, booking.client_id);
  // A client may have no account; the gallery then opens without a notification.
  const account = client ? rules.store.users.find((u) => u.client_id === client.id) : undefined;
  if (account) {
    pushNotification(rules.store, account.id as number, tr('Gallery {code} is ready for proofing', { code: textOf(booking.code) }), '', 'gallery');
  }
  return galleryView(rules, gallery);
}

export function handleMarkNoShow(rules: DemoRules, req: DemoRequest): Rec {
  const booking = session(rules, req);
  // A pending or already shot session is refused before its status is touched.
  if (booking.status !== 'confirmed') throw new DemoError(409, tr('Only confirmed sessions can be marked as no-show'));
  booking.status = 'no_show';
  return bookingView(rules.store, booking);
}

export function handleRecordLeave(rules: DemoRules, req: DemoRequest): Rec {
  const photographer = requireMyPhotographer(rules.store, req);
  const body = bodyAsMap(req);
  const start = parseIsoDateTime(textOf(body.starts_on));
  const end = parseIsoDateTime(textOf(body.ends_on));
  // A missing date ends up here too, since it does not parse.
  if (!start || !end) throw new DemoError(422, tr('Invalid date'));
  // Equal dates pass, which is how a leave of one day is entered.
  if (end.getTime() < start.getTime()) throw new DemoError(422, tr('The end date is before the start date'));
  rules.store.leaves.push({
    photographer_id: photographer.id,
    starts_on: toWireDateTime(start),
    ends_on: toWireDateTime(end),
    reason: body.reason ?? '',
  });
  // the last day counts whole
  const until = addWallHours(end, 24).getTime();
  // For a leave on 8 June alone, until is 9 June 00:00: a session at 19:30 on the 8th counts, one
  // at midnight does not. The bookings are only counted and keep their photographer.
  const affected = rules.store.bookings.filter((b) => {
    if (b.photographer_id !== photographer.id || !isBookingOpen(b)) return false;
    const t = bookingStart(b).getTime();
    return t >= start.getTime() && t < until;
  }).length;
  return { detail: tr('Leave recorded'), sessions_to_reassign: affected };
}

/**
 * The statuses that earn commission; confirmed, cancelled and no-show sessions earn nothing.
 */
const shotStatuses = new Set(['shot', 'editing', 'delivered']);

export function handleMyEarnings(rules: DemoRules, req: DemoRequest): Rec {
  const photographer = requireMyPhotographer(rules.store, req);
  const shoots = rules.store.bookings
    .filter((b) => b.photographer_id === photographer.id && shotStatuses.has(b.status as string))
    .sort((a, b) => byStart(b, a));
  const today = now();
  let total = 0;
  let thisMonth = 0;
  for (const b of shoots) {
    const commission = shootCommission(rules, b);
    total += commission;
    const start = bookingStart(b);
    // The year is compared too, or June of last year would count as this month. A shoot dated
    // later this month is included.
    if (start.getFullYear() === today.getFullYear() && start.getMonth() === today.getMonth()) thisMonth += commission;
  }
  // The count and both sums cover all shoots; only the list stops at the 20 newest.
  return {
    commission_percent: photographer.commission_percent ?? null,
    shoots: shoots.length,
    total,
    this_month: thisMonth,
    items: shoots.slice(0, 20).map((b) => ({
      code: b.code ?? null,
      package: findById(rules.store.packages, b.package_id)?.name ?? null,
      date: b.starts_at,
      commission: shootCommission(rules, b),
    })),
  };
}
