/*
 * Tests the availability rules from the bottom up: opening hours and overlap, the day's slot grid,
 * conflicts with bookings, blackouts and leave, and last the choice of studio and photographer.
 * Each case starts from a frozen clock and newly built fixture rules, then adds the bookings,
 * blackouts or leaves it needs straight to the store. The expected times depend on the fixture's
 * 15-minute buffer and on "now" being 08:00 on 2026-06-01.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import {
  daySlots,
  intervalsOverlap,
  isPhotographerBlocked,
  isResourceBusy,
  isStudioBlocked,
  openingHours,
  pickPhotographer,
  pickStudio,
} from './availability';
import { addBooking, at, fixtureRules, freezeClock } from './testFixture';
import type { DemoRules } from './rules';

let rules: DemoRules;
// Cases push into the store and change statuses, so the rules are built anew each time; nothing
// one case adds can take a slot in the next.
beforeEach(() => {
  freezeClock();
  rules = fixtureRules();
});
afterEach(() => setClock(null));

const pkgOf = (id: number) => rules.store.packages.find((p) => p.id === id)!;
const studio = (id: number) => rules.store.studios.find((s) => s.id === id)!;
const photographer = (id: number) => rules.store.photographers.find((p) => p.id === id)!;

describe('opening hours and overlap', () => {
  // The pairs are minutes from midnight: 600 to 960 is 10:00 to 16:00, and 540 to 1200 is 09:00 to
  // 20:00.
  it.each([
    ['2026-06-07', [600, 960]], // Sunday
    ['2026-06-08', [540, 1200]], // Monday
    ['2026-06-06', [540, 1200]], // Saturday
  ])('%s opens at %j', (day, hours) => {
    expect(openingHours(at(day))).toEqual(hours);
  });

  it.each([
    ['10:00', '11:00', '11:00', '12:00', false], // touching
    ['10:00', '11:00', '10:59', '12:00', true],
    ['10:00', '12:00', '10:30', '11:00', true], // contained
    ['10:00', '11:00', '12:00', '13:00', false],
  ])('%s-%s against %s-%s overlaps: %s', (a, b, c, d, expected) => {
    const t = (hm: string) => at(`2026-06-02T${hm}`);
    expect(intervalsOverlap(t(a), t(b), t(c), t(d))).toBe(expected);
    // The same pair with the spans swapped must agree, because callers pass the booked and the
    // requested span in either order.
    expect(intervalsOverlap(t(c), t(d), t(a), t(b))).toBe(expected);
  });
});

describe('day slots grid', () => {
  // A session may end up to 60 minutes after closing. On Monday a 60-minute one can start from 540
  // to 1200 in steps of 30, which is 660 / 30 + 1 = 23 slots; with 120 minutes the last start is
  // 1140, or 19:00, and 21 remain. On Sunday 600 to 960 gives 13.
  it.each([
    ['Monday, 60 min', '2026-06-08', 1, 0, 23, '09:00', '20:00'],
    ['Sunday, 60 min', '2026-06-07', 1, 0, 13, '10:00', '16:00'],
    ['Monday, 120 min', '2026-06-08', 2, 0, 21, '09:00', '19:00'],
    ['Monday, 60 min plus 60 extra', '2026-06-08', 1, 60, 21, '09:00', '19:00'],
    ['negative extra counts as none', '2026-06-08', 1, -120, 23, '09:00', '20:00'],
  ])('%s', (_name, day, pkgId, extra, count, first, last) => {
    const slots = daySlots(rules, pkgOf(pkgId), at(day), extra, null);
    expect(slots).toHaveLength(count);
    expect(slots[0].starts_at).toBe(`${day}T${first}:00`);
    expect(slots[slots.length - 1].starts_at).toBe(`${day}T${last}:00`);
    expect(slots.every((s) => s.available && s.reason === '')).toBe(true);
  });

  it('a session longer than the day gives no slots', () => {
    // 60 + 420 minutes from 10:00 would end at 18:00, after the last permitted end of 17:00, so
    // not even the first start fits.
    expect(daySlots(rules, pkgOf(1), at('2026-06-07'), 420, null)).toEqual([]);
  });

  it('slots within two hours of now, and whole past days, are "past" with nothing chosen', () => {
    const today = daySlots(rules, pkgOf(1), at('2026-06-01'), 0, null);
    expect(today.slice(0, 3).map((s) => [s.starts_at.slice(11), s.reason])).toEqual([
      ['09:00:00', 'past'],
      ['09:30:00', 'past'],
      ['10:00:00', ''], // exactly two hours ahead is bookable
    ]);
    // A past slot is settled before studios and photographers are looked at, so both ids stay null
    // even though somebody was free.
    const past = daySlots(rules, pkgOf(1), at('2026-05-30'), 0, null);
    expect(past.every((s) => s.reason === 'past' && s.studio_id === null && s.photographer_id === null)).toBe(true);
  });

  it('an available slot names the studio and the best photographer; a location package has no studio', () => {
    const [slot] = daySlots(rules, pkgOf(1), at('2026-06-08'), 0, null);
    expect(slot).toEqual({ starts_at: '2026-06-08T09:00:00', available: true, studio_id: 1, photographer_id: 3, reason: '' });
    // Package 3 has no studio of its own. The slot is still available, and null here means that
    // none is needed, not that none was found.
    const [loc] = daySlots(rules, pkgOf(3), at('2026-06-08'), 0, null);
    expect(loc.available).toBe(true);
    expect(loc.studio_id).toBeNull();
  });

  it('reports "studio_full" before "photographer_busy", and a chosen photographer on leave blocks every slot', () => {
    // Studios 1 and 2 and photographers 1, 2 and 3 are all taken at 12:00, so either reason would
    // fit. The studio is tried first and names the refusal.
    for (const id of [1, 2]) addBooking(rules, { studio_id: id, photographer_id: id, starts_at: '2026-06-08T12:00' });
    addBooking(rules, { studio_id: 1, photographer_id: 3, starts_at: '2026-06-08T12:00', status: 'pending' });
    const byTime = new Map(daySlots(rules, pkgOf(1), at('2026-06-08'), 0, null).map((s) => [s.starts_at.slice(11, 16), s]));
    expect(byTime.get('12:00')?.reason).toBe('studio_full');
    expect(byTime.get('11:00')?.reason).toBe('studio_full'); // buffer reaches 11:45
    expect(byTime.get('13:30')?.available).toBe(true);

    // The one-day leave covers 24 hours from midnight. Slots with a free studio now fail on the
    // photographer, while those around 12:00 still fail on the studio, hence the two reasons.
    rules.store.leaves.push({ photographer_id: 2, starts_on: '2026-06-08', ends_on: '2026-06-08', reason: '' });
    const withBen = daySlots(rules, pkgOf(1), at('2026-06-08'), 0, 2);
    expect(new Set(withBen.map((s) => s.reason))).toEqual(new Set(['photographer_busy', 'studio_full']));
    expect(withBen.some((s) => s.available)).toBe(false);
  });
});

describe('resource conflicts', () => {
  // Runs after the outer beforeEach, so the booking goes into the new rules. Its id, 10, is what
  // the cases below pass to leave it out.
  beforeEach(() => {
    addBooking(rules, { id: 10, studio_id: 1, photographer_id: 1, starts_at: '2026-06-02T10:00' });
  });

  // The booking starts at 10:00 and its buffer at 09:45. A session from 08:30 for 75 minutes ends
  // exactly there and only touches it; 76 minutes reach 09:46 and collide.
  it.each([
    ['right after, inside the buffer', '11:00', 60, true],
    ['after the buffer', '11:30', 60, false],
    ['ending where the buffer starts', '08:30', 75, false],
    ['ending one minute into the buffer', '08:30', 76, true],
  ])('studio 1 %s (%s for %i min) busy: %s', (_n, hm, minutes, busy) => {
    expect(isResourceBusy(rules, 'studio', 1, at(`2026-06-02T${hm}`), minutes, null)).toBe(busy);
    expect(isResourceBusy(rules, 'photographer', 1, at(`2026-06-02T${hm}`), minutes, null)).toBe(busy);
    // The same span is free for studio 2, so the conflict follows the resource id and not just the
    // time.
    expect(isResourceBusy(rules, 'studio', 2, at(`2026-06-02T${hm}`), minutes, null)).toBe(false);
  });

  it.each([
    ['pending', true],
    ['shot', true],
    ['delivered', true],
    ['cancelled', false],
    ['no_show', false],
  ])('a %s booking occupies: %s', (status, busy) => {
    // The fixture starts without bookings, so the first one is the booking added above. The half
    // hour from 10:30 lies inside it, which leaves the status alone to decide.
    rules.store.bookings[0].status = status;
    expect(isResourceBusy(rules, 'studio', 1, at('2026-06-02T10:30'), 30, null)).toBe(busy);
  });

  it('the booking left out does not occupy its own time', () => {
    expect(isResourceBusy(rules, 'studio', 1, at('2026-06-02T10:30'), 30, 10)).toBe(false);
  });

  it('blackouts block their studio only, and a studio that is not active is always blocked', () => {
    rules.store.blackouts.push({ studio_id: 2, starts_at: '2026-06-02T12:00:00', ends_at: '2026-06-02T14:00:00', reason: '' });
    expect(isStudioBlocked(rules, studio(2), at('2026-06-02T13:00'), 60)).toBe(true);
    // The blackout ends at 14:00, and a session starting at that minute only touches it.
    expect(isStudioBlocked(rules, studio(2), at('2026-06-02T14:00'), 60)).toBe(false);
    expect(isStudioBlocked(rules, studio(1), at('2026-06-02T13:00'), 60)).toBe(false);
    expect(isStudioBlocked(rules, studio(3), at('2026-06-09T13:00'), 60)).toBe(true);
  });

  // The leave runs from 8 June 00:00 to 11 June 00:00. A session from 23:30 on the 7th lasts until
  // 00:30 and so runs into it, while one starting at midnight on the 11th is clear.
  it.each([
    ['the last day, late', '2026-06-10T19:00', false],
    ['the day after, from midnight', '2026-06-11T00:00', true],
    ['the evening before, running into the first day', '2026-06-07T23:30', false],
    ['the first day', '2026-06-08T09:00', false],
  ])('a Monday-Wednesday leave: %s is free: %s', (_n, start, free) => {
    rules.store.leaves.push({ photographer_id: 2, starts_on: '2026-06-08', ends_on: '2026-06-10', reason: '' });
    expect(isPhotographerBlocked(rules, photographer(2), at(start), 60)).toBe(!free);
    expect(isPhotographerBlocked(rules, photographer(1), at(start), 60)).toBe(false);
  });

  it('studio choice: preferred first, then by id; never a closed one; 0 when no studio is needed', () => {
    const t = at('2026-06-02T10:00');
    expect(pickStudio(rules, pkgOf(1), t, 60)).toBe(2); // the package's studio 1 is taken
    expect(pickStudio(rules, pkgOf(2), at('2026-06-03T10:00'), 60)).toBe(2); // package 2 prefers studio 2
    expect(pickStudio(rules, pkgOf(1), at('2026-06-03T10:00'), 60, 3)).toBe(1); // closed studio 3 skipped
    // Leaving out booking 10 frees studio 1 again, so the preferred studio wins over studio 2.
    expect(pickStudio(rules, pkgOf(1), t, 60, null, 10)).toBe(1);
    addBooking(rules, { studio_id: 2, photographer_id: 2, starts_at: '2026-06-02T10:00' });
    expect(pickStudio(rules, pkgOf(1), t, 60)).toBeNull();
    // Both studios are taken by now, yet the answer is 0 and not null: a package without a studio
    // is answered before any booking is read.
    expect(pickStudio(rules, pkgOf(3), t, 60)).toBe(0);
  });

  it('photographer choice: specialists by rating first; a preference is the only candidate', () => {
    const t = at('2026-06-02T10:00'); // Ana (1) is taken
    expect(pickPhotographer(rules, pkgOf(1), at('2026-06-03T10:00'), 60)).toBe(3); // Cai 4.9 before Ana 4.7
    expect(pickPhotographer(rules, pkgOf(2), t, 60)).toBe(2); // wedding specialist
    addBooking(rules, { studio_id: 2, photographer_id: 3, starts_at: '2026-06-02T10:00' });
    // Ben's higher rating does not help him, because a specialist match outweighs any rating. He
    // is reached only once Cai and Ana are both taken.
    expect(pickPhotographer(rules, pkgOf(1), t, 60)).toBe(2); // Ben 5.0 comes after every specialist
    // Ben is free at this time, but with photographer 1 asked for nobody else is tried.
    expect(pickPhotographer(rules, pkgOf(1), t, 60, 1)).toBeNull();
    expect(pickPhotographer(rules, pkgOf(1), t, 60, 1, 10)).toBe(1);
  });
});
