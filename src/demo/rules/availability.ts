// Opening hours, availability and resource conflicts. None of these refuses with a
// DemoError: a refusal is a result (false, null or a slot reason).
import { addWallHours, addWallMinutes, now, startOfWallDay } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { roundHalfAway } from '../../core/money';
import { parseStoredDateTime } from '../bookingMoney';
import type { Rec } from '../types';
import type { DemoRules } from './rules';
import { readList, readNumber, readWhole } from './read';

export type ResourceKind = 'studio' | 'photographer';
/**
 * An empty reason goes with an available slot. Only one reason is reported, the first that applies
 * in the order past, studio, photographer.
 */
export type SlotReason = '' | 'past' | 'studio_full' | 'photographer_busy';

/**
 * Both ids are null unless the slot is available. An available slot with a null studio_id belongs
 * to a package that needs no studio.
 */
export interface SlotRecord {
  starts_at: string;
  available: boolean;
  studio_id: number | null;
  photographer_id: number | null;
  reason: SlotReason;
}

/** Opening and closing minute of the day's weekday, counted from midnight. */
export function openingHours(day: Date): [number, number] {
  // Day 0 is Sunday. The closing minute is not the last possible end: daySlots lets a session run
  // up to 60 minutes beyond it.
  return day.getDay() === 0 ? [600, 960] : [540, 1200];
}

/** Half-open spans: touching spans do not overlap. */
export function intervalsOverlap(aStart: Date, aEnd: Date, bStart: Date, bEnd: Date): boolean {
  return aStart.getTime() < bEnd.getTime() && bStart.getTime() < aEnd.getTime();
}

/**
 * Read from the settings at the time of use and not kept, so a changed setting counts from the
 * next check on.
 */
export function bufferMinutes(rules: DemoRules): number {
  return readWhole(rules.store.settings.buffer_minutes, 'buffer_minutes');
}

/**
 * Looks only at the studio's status and its blackouts; bookings are the busy test's part, and a
 * studio is free only when both say so. No buffer is added, so a session may start the minute a
 * blackout ends.
 */
export function isStudioBlocked(rules: DemoRules, studio: Rec, start: Date, minutes: number): boolean {
  if (studio.status !== 'active') return true;
  const end = addWallMinutes(start, minutes);
  for (const b of rules.store.blackouts) {
    if (b.studio_id !== studio.id) continue;
    if (intervalsOverlap(parseStoredDateTime(b.starts_at), parseStoredDateTime(b.ends_at), start, end)) return true;
  }
  return false;
}

/**
 * Works like isStudioBlocked, with whole days of leave in place of blackouts. A leave from
 * 2026-06-08 to 2026-06-10 blocks until 2026-06-11 00:00, and a session that starts the evening
 * before and crosses midnight is blocked too.
 */
export function isPhotographerBlocked(rules: DemoRules, photographer: Rec, start: Date, minutes: number): boolean {
  if (photographer.status !== 'active') return true;
  const end = addWallMinutes(start, minutes);
  for (const l of rules.store.leaves) {
    if (l.photographer_id !== photographer.id) continue;
    // the last day counts whole
    const leaveEnd = addWallHours(parseStoredDateTime(l.ends_on), 24);
    if (intervalsOverlap(parseStoredDateTime(l.starts_on), leaveEnd, start, end)) return true;
  }
  return false;
}

/** Answers whether a resource is taken during [start, end); `leftOut` is a booking id to ignore. */
type BusyTest = (kind: ResourceKind, id: unknown, start: Date, end: Date, leftOut: unknown) => boolean;

const fieldOf = (kind: ResourceKind) => (kind === 'studio' ? 'studio_id' : 'photographer_id');
/**
 * Every status but these two holds its time, including "pending", so a booking that is not yet
 * confirmed already keeps others out. A newly added status would hold its time as well.
 */
const occupies = (b: Rec) => b.status !== 'cancelled' && b.status !== 'no_show';

/** Occupied span of a booking, widened by the buffer on both sides, in ms. */
function occupiedSpan(b: Rec, buffer: number): [number, number] {
  // With a 15-minute buffer, a 60-minute booking at 10:00 occupies 09:45 to 11:15. The requested
  // span is not widened, so two neighbouring sessions need one buffer between them, not two.
  const s = parseStoredDateTime(b.starts_at);
  const dur = readNumber(b.duration_minutes, 'duration_minutes');
  return [addWallMinutes(s, -buffer).getTime(), addWallMinutes(s, dur + buffer).getTime()];
}

/**
 * Reads the live bookings at each question, so it sees one added a moment ago. That suits single
 * checks; daySlots, which asks many times for one day, uses indexedBusy.
 */
function scanningBusy(rules: DemoRules): BusyTest {
  return (kind, id, start, end, leftOut) => {
    const buffer = bufferMinutes(rules);
    const field = fieldOf(kind);
    const s = start.getTime();
    const e = end.getTime();
    for (const b of rules.store.bookings) {
      // A leftOut of null or undefined ignores no booking. The ids are compared strictly, so the
      // caller must pass the same type as is stored.
      if (!occupies(b) || (leftOut != null && b.id === leftOut) || b[field] !== id) continue;
      const [bs, be] = occupiedSpan(b, buffer);
      if (bs < e && s < be) return true;
    }
    return false;
  };
}

/**
 * One pass over the bookings for a whole day: every occupied span that reaches into
 * [from, to) grouped by resource. Every span asked about later lies inside that window,
 * so the answers equal a full scan.
 */
function indexedBusy(rules: DemoRules, from: Date, to: Date): BusyTest {
  // The buffer and the spans are fixed when the index is built. A booking added or changed
  // afterwards is not seen, so the index must not outlive the calculation it was built for.
  const buffer = bufferMinutes(rules);
  const f = from.getTime();
  const t = to.getTime();
  const spans = new Map<string, Array<[number, number, unknown]>>();
  const add = (key: string, span: [number, number, unknown]) => {
    const list = spans.get(key);
    if (list) list.push(span);
    else spans.set(key, [span]);
  };
  for (const b of rules.store.bookings) {
    if (!occupies(b)) continue;
    const [bs, be] = occupiedSpan(b, buffer);
    if (!(bs < t && f < be)) continue;
    // The kind is part of the key because studio 1 and photographer 1 share a number. The booking
    // id travels with the span so that leftOut can still be honoured.
    add(`studio:${String(b.studio_id)}`, [bs, be, b.id]);
    add(`photographer:${String(b.photographer_id)}`, [bs, be, b.id]);
  }
  return (kind, id, start, end, leftOut) => {
    const list = spans.get(`${kind}:${String(id)}`);
    if (!list) return false;
    const s = start.getTime();
    const e = end.getTime();
    for (const [bs, be, bid] of list) {
      if (leftOut != null && bid === leftOut) continue;
      if (bs < e && s < be) return true;
    }
    return false;
  };
}

/**
 * Answers for bookings only. Status, blackouts and leave are not considered, so a false here does
 * not yet mean that the resource can be booked.
 */
export function isResourceBusy(
  rules: DemoRules,
  kind: ResourceKind,
  id: unknown,
  start: Date,
  minutes: number,
  leftOut: unknown = null,
): boolean {
  return scanningBusy(rules)(kind, id, start, addWallMinutes(start, minutes), leftOut);
}

function studioOrder(rules: DemoRules, preferred: unknown): Rec[] {
  // The preferred studio keeps its id as sort key and the others get 1000 added: with studio 2
  // preferred, ids 1, 2 and 3 sort as 2, 1001, 1003. This holds while the preferred id is smaller
  // than the others' keys.
  const key = (s: Rec) => (s.id === preferred ? readNumber(s.id, 'studio id') : readNumber(s.id, 'studio id') + 1000);
  return rules.store.studios
    .map((s) => ({ s, k: key(s) }))
    .sort((a, b) => a.k - b.k)
    .map((x) => x.s);
}

function photographerOrder(rules: DemoRules, pkg: Rec): Rec[] {
  // The lowest key comes first. A specialist rated 4.9 gets -4900 and one rated 4.7 gets -4700,
  // while a non-specialist rated 5.0 gets 95000 and so follows them. Equal keys keep the store's
  // order, because the sort is stable.
  const key = (p: Rec) => {
    const specialist = readList(p.specialties, 'specialties').includes(pkg.category);
    return (specialist ? 0 : 100000) - roundHalfAway(readNumber(p.rating, 'rating') * 1000);
  };
  return rules.store.photographers
    .map((p) => ({ p, k: key(p) }))
    .sort((a, b) => a.k - b.k)
    .map((x) => x.p);
}

/**
 * Takes the first studio in the given order that is neither blocked nor busy, so the order alone
 * carries the preference.
 */
function firstFreeStudio(
  rules: DemoRules,
  busy: BusyTest,
  order: Rec[],
  start: Date,
  minutes: number,
  leftOut: unknown,
): number | null {
  const end = addWallMinutes(start, minutes);
  for (const s of order) {
    if (!isStudioBlocked(rules, s, start, minutes) && !busy('studio', s.id, start, end, leftOut)) return s.id as number;
  }
  return null;
}

/**
 * An empty candidate list, such as the one an unknown preferred id produces, gives null just as a
 * fully booked one does.
 */
function firstFreePhotographer(
  rules: DemoRules,
  busy: BusyTest,
  candidates: Rec[],
  start: Date,
  minutes: number,
  leftOut: unknown,
): number | null {
  const end = addWallMinutes(start, minutes);
  for (const p of candidates) {
    if (!isPhotographerBlocked(rules, p, start, minutes) && !busy('photographer', p.id, start, end, leftOut)) {
      return p.id as number;
    }
  }
  return null;
}

/** A free studio for the span: 0 when the package needs none, null when every studio is taken. */
export function pickStudio(
  rules: DemoRules,
  pkg: Rec,
  start: Date,
  minutes: number,
  preferred: number | null = null,
  leftOut: number | null = null,
): number | null {
  // 0 and null are opposite answers, so callers must compare with null and not test for a falsy
  // value.
  if (pkg.studio_id == null) return 0;
  // The preference only moves a studio to the front; the others are still tried after it, unlike
  // in pickPhotographer.
  const order = studioOrder(rules, preferred ?? pkg.studio_id);
  return firstFreeStudio(rules, scanningBusy(rules), order, start, minutes, leftOut);
}

/** With a preferred id only that photographer is tried; callers wanting a fallback call again without it. */
export function pickPhotographer(
  rules: DemoRules,
  pkg: Rec,
  start: Date,
  minutes: number,
  preferred: number | null = null,
  leftOut: number | null = null,
): number | null {
  const candidates =
    preferred != null ? rules.store.photographers.filter((p) => p.id === preferred) : photographerOrder(rules, pkg);
  return firstFreePhotographer(rules, scanningBusy(rules), candidates, start, minutes, leftOut);
}

/** The half-hour start times of one day, each with the studio and photographer it would get. */
export function daySlots(
  rules: DemoRules,
  pkg: Rec,
  day: Date,
  extraMinutes: number,
  photographerId: number | null,
): SlotRecord[] {
  const [open, close] = openingHours(day);
  // A negative extra cannot shorten the session below the package's own length.
  const length = readNumber(pkg.duration_minutes, 'duration_minutes') + Math.max(0, extraMinutes);
  const midnight = startOfWallDay(day);
  const earliest = addWallHours(now(), 2);
  const slots: SlotRecord[] = [];
  // Returns before the index is built when even the first start would end more than 60 minutes
  // after closing.
  if (open + length > close + 60) return slots;

  // The window must reach as far as the latest end the loop allows, on a Monday 09:00 to 21:00. If
  // the loop's limit grew without it, bookings late in the day would be missed and their slots
  // offered.
  const busy = indexedBusy(rules, addWallMinutes(midnight, open), addWallMinutes(midnight, close + 60));
  const studios = pkg.studio_id == null ? null : studioOrder(rules, pkg.studio_id);
  const photographers =
    photographerId != null
      ? rules.store.photographers.filter((p) => p.id === photographerId)
      : photographerOrder(rules, pkg);

  // The limit applies to the end of the session, not its start: 120 minutes on a Monday may start
  // as late as minute 1140, 19:00, and end at 21:00.
  for (let m = open; m + length <= close + 60; m += 30) {
    const start = addWallMinutes(midnight, m);
    const slot: SlotRecord = { starts_at: toWireDateTime(start), available: false, studio_id: null, photographer_id: null, reason: '' };
    // A start exactly two hours from now is still bookable; at 08:00 the 09:30 slot is "past" and
    // the 10:00 slot is not.
    if (start.getTime() < earliest.getTime()) {
      slot.reason = 'past';
    } else {
      // 0 stands for "no studio needed". It is not null, so the search goes on to the
      // photographer, and it becomes null again when the slot is filled in.
      const studio = studios === null ? 0 : firstFreeStudio(rules, busy, studios, start, length, null);
      const photographer =
        studio === null ? null : firstFreePhotographer(rules, busy, photographers, start, length, null);
      if (studio === null) slot.reason = 'studio_full';
      else if (photographer === null) slot.reason = 'photographer_busy';
      else {
        slot.available = true;
        slot.studio_id = studio === 0 ? null : studio;
        slot.photographer_id = photographer;
      }
    }
    slots.push(slot);
  }
  return slots;
}
