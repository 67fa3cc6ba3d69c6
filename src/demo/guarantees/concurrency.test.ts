// The same money or slot request fired twice at once through the HTTP client's
// transport: never two bookings in one slot, never more paid than owed, never more
// refunded than paid.
import axios from 'axios';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addWallDays, now, parseWireDateTime, setClock, startOfWallDay } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import { demoAdapter } from '../adapter';
import { bookingEnd, bookingPaid, bookingRefunded, bookingStart, isBookingOpen } from '../bookingMoney';
import { intervalsOverlap, daySlots } from '../rules/availability';
import { demoServer, setDemoLanguage } from '../server';
import type { DemoStore } from '../store';
import { resetDemoServer } from '../testkit';
import type { Rec } from '../types';
import { loadWithCallers, tokenOf, type CallerName } from './fixture';

/**
 * Accepting each status makes a 409 or 422 arrive as a normal reply; otherwise it would reject the
 * promise and Promise.all would drop the other answer.
 */
const http = axios.create({ baseURL: '/api/v1', adapter: demoAdapter, validateStatus: () => true });

async function twice(caller: CallerName, path: string, data: unknown): Promise<number[]> {
  const headers = { Authorization: `Bearer ${tokenOf(store, caller)!}` };
  // Both posts are started before either is awaited, which is what makes them race.
  const replies = await Promise.all([http.post(path, data, { headers }), http.post(path, data, { headers })]);
  // Sorted, because either request may win: the outcome reads [200, 409] in both cases.
  return replies.map((r) => r.status).sort();
}

/** Pairs of open bookings that hold the same photographer or studio at the same time. */
function doubleBooked(s: DemoStore): string[] {
  // Compares each pair once. The null checks matter: two bookings without a photographer would
  // otherwise count as sharing one. The labels are sorted so that a list taken before a race can
  // be compared with one taken after it.
  const open = s.bookings.filter(isBookingOpen);
  const out: string[] = [];
  for (let i = 0; i < open.length; i++) {
    for (let j = i + 1; j < open.length; j++) {
      const [a, b] = [open[i], open[j]];
      const shared = (a.photographer_id != null && a.photographer_id === b.photographer_id) || (a.studio_id != null && a.studio_id === b.studio_id);
      if (shared && intervalsOverlap(bookingStart(a), bookingEnd(a), bookingStart(b), bookingEnd(b))) out.push(`${String(a.code)}/${String(b.code)}`);
    }
  }
  return out.sort();
}

/**
 * Looks through 14 days starting at daysAhead, so 9 covers days 9 to 22 from now, and returns the
 * first available slot. It throws when there is none, so a test stops here and not later on an
 * undefined slot. The rules for 'en' exist once the store has been loaded.
 */
function freeSlot(pkg: Rec, daysAhead: number, photographerId: number | null) {
  const rules = demoServer().rules.get('en')!;
  for (let d = daysAhead; d < daysAhead + 14; d++) {
    const slot = daySlots(rules, pkg, startOfWallDay(addWallDays(now(), d)), 0, photographerId).find((x) => x.available);
    if (slot) return slot;
  }
  throw new Error('No free slot in two weeks');
}

/**
 * Replaced before each test, so the helpers read it when called and do not keep a copy.
 */
let store: DemoStore;
const myClient = () => store.users.find((u) => u.username === 'client')!.client_id;
/**
 * Looks the booking up afresh, so a check after a race holds whether the record was changed in
 * place or replaced.
 */
const byId = (id: unknown) => store.bookings.find((b) => b.id === id)!;

// The races need the seed's week as written (the client's coming sessions, free slots):
// run at the moment the seed was made, whatever day the suite runs.
const seedMade = parseWireDateTime(String(JSON.parse(readFileSync('assets/demo/seed_en.json', 'utf8')).generated_at))!;

beforeAll(() => setCurrentLanguage('en'));
beforeEach(async () => {
  // The clock is set before the load, because loading places the records relative to the current
  // moment.
  setClock(() => seedMade);
  resetDemoServer();
  setDemoLanguage('en');
  store = await loadWithCallers('en');
});
// Clears the fixed clock, which would otherwise stay in force after these tests.
afterAll(() => {
  setClock(null);
  resetDemoServer();
  setCurrentLanguage('id');
});

describe('slots', () => {
  it('two identical bookings at once: one lands, the other is refused', async () => {
    // Overlaps that are already in the loaded data are the baseline; the race must not add to
    // them.
    const clashes = doubleBooked(store);
    const pkg = store.packages.find((p) => p.is_active === true && p.studio_id != null)!;
    const slot = freeSlot(pkg, 9, null);
    const before = store.bookings.length;
    // Naming the photographer from the slot ties both requests to the same person, so the second
    // cannot be served by choosing another one.
    const statuses = await twice('client', '/me/bookings', {
      package_id: pkg.id, starts_at: slot.starts_at, photographer_id: slot.photographer_id, addons: [],
    });
    expect(statuses).toEqual([200, 409]);
    // The count confirms the statuses: the refused request left no booking behind.
    expect(store.bookings.length).toBe(before + 1);
    expect(doubleBooked(store)).toEqual(clashes);
  });

  // A move may take another free studio or photographer, so the guarantee is about
  // resources: however many sessions race for one time, no two share a studio or photographer.
  it('every coming session of the client moved to one time at once: no resource is double-booked', async () => {
    const clashes = doubleBooked(store);
    const soon = addWallDays(now(), 1);
    const mine = store.bookings.filter((b) => b.client_id === myClient() && b.status === 'confirmed' && bookingStart(b) > soon);
    // There must be more sessions than studios, so that they cannot all fit at one time. With 3
    // studios and 4 sessions that each need one, at least one move has to be refused.
    expect(mine.length).toBeGreaterThan(store.studios.length);
    const pkg = store.packages.find((p) => p.id === mine[0].package_id)!;
    const slot = freeSlot(pkg, 20, null);
    const headers = { Authorization: `Bearer ${tokenOf(store, 'client')!}` };
    // The first session is sent twice, so the race also includes two moves of the same booking.
    const replies = await Promise.all(
      [...mine, mine[0]].map((x) => http.post(`/me/bookings/${String(x.id)}/reschedule`, { starts_at: slot.starts_at }, { headers })),
    );
    // How many moves succeed depends on the free resources, so the check asks just for both
    // outcomes to occur and no other status.
    const statuses = new Set(replies.map((r) => r.status));
    expect([...statuses].sort()).toEqual([200, 409]);
    expect(doubleBooked(store)).toEqual(clashes);
  });
});

describe('money', () => {
  // Starting from nothing paid, the balance equals the whole total, and a single payment settles
  // the booking.
  const pendingOfClient = () => store.bookings.find((b) => b.client_id === myClient() && b.status === 'pending' && bookingPaid(b) === 0)!;

  // The amount for staff is computed once, before the race, so the second request asks for money
  // no longer owed and gets 422. The client sends no amount, and a repeat is refused with 409.
  it.each([
    ['client pays the balance', 'client' as const, (b: Rec) => [`/me/bookings/${String(b.id)}/pay`, { kind: 'balance' }] as const, [200, 409]],
    ['staff records the balance', 'admin' as const, (b: Rec) => [`/admin/bookings/${String(b.id)}/payments`, { amount: Number(b.total) - bookingPaid(b), kind: 'balance' }] as const, [200, 422]],
  ])('%s twice at once: paid once, never above the total', async (_n, caller, request, want) => {
    const booking = pendingOfClient();
    const [path, body] = request(booking);
    expect(await twice(caller, path, body)).toEqual(want);
    // Equality covers both sides: the payment did land, and it was not counted twice.
    expect(bookingPaid(byId(booking.id))).toBe(booking.total);
  });

  it('staff refunds everything paid, twice at once: refunded once', async () => {
    const booking = store.bookings.find((b) => bookingPaid(b) - bookingRefunded(b) > 0)!;
    // Computed before the race and sent by both requests. With 11000 paid and nothing refunded,
    // the first takes 11000 and the second finds 0 left.
    const refundable = bookingPaid(booking) - bookingRefunded(booking);
    // Kept as a number, since the booking object itself may change during the requests.
    const refundedBefore = bookingRefunded(booking);
    expect(await twice('admin', `/admin/bookings/${String(booking.id)}/refunds`, { amount: refundable })).toEqual([200, 422]);
    expect(bookingRefunded(byId(booking.id))).toBe(refundedBefore + refundable);
    expect(bookingRefunded(byId(booking.id))).toBeLessThanOrEqual(bookingPaid(byId(booking.id)));
  });

  it('the client cancels a paid booking twice at once: one refund at most', async () => {
    // Picks a confirmed, paid session that starts more than a day from now.
    const booking = store.bookings.find(
      (b) => b.client_id === myClient() && b.status === 'confirmed' && bookingPaid(b) > 0 && bookingStart(b) > addWallDays(now(), 1),
    )!;
    const refundedBefore = bookingRefunded(booking);
    const refundsBefore = (booking.payments as Rec[]).filter((p) => p.kind === 'refund').length;
    expect(await twice('client', `/me/bookings/${String(booking.id)}/cancel`, {})).toEqual([200, 409]);
    const after = byId(booking.id);
    expect(after.status).toBe('cancelled');
    // Besides one refund entry at most, the refunded sum must stay within what was paid; a
    // cancellation without a refund passes too.
    expect(bookingRefunded(after)).toBeLessThanOrEqual(bookingPaid(after));
    const refunds = (list: unknown) => (list as Rec[]).filter((p) => p.kind === 'refund').length;
    expect(refunds(after.payments) - refundsBefore).toBeLessThanOrEqual(1);
    expect(bookingRefunded(after)).toBeGreaterThanOrEqual(refundedBefore);
  });
});
