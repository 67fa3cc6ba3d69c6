// Random packages, add-ons, coupons, days and existing bookings: the quote's parts add up
// and nothing goes negative, and what the slot list offers is what booking creation does.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addWallDays, setClock } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { setCurrentLanguage } from '../../core/locale';
import { DemoError } from '../errors';
import { daySlots } from './availability';
import { createBooking } from './booking';
import { computeQuote, moneyUnit } from './quote';
import { addBooking, at, fixtureRules, freezeClock, NOW } from './testFixture';

beforeEach(() => {
  freezeClock();
  setCurrentLanguage('en');
});
afterEach(() => setClock(null));

/**
 * Quantities reach below 1 and day offsets start at yesterday on purpose, to cover the raised
 * quantity and slots already past. Taken slots 0 to 22 mean starts from 9:00 to 20:00.
 */
const caseArb = fc.record({
  lang: fc.constantFrom('en' as const, 'id' as const),
  duration: fc.integer({ min: 1, max: 8 }).map((n) => n * 30),
  price: fc.integer({ min: 0, max: 5_000_000 }),
  deposit: fc.integer({ min: 0, max: 100 }),
  studio: fc.constantFrom(null, 1, 2),
  lines: fc.array(fc.record({ addon: fc.constantFrom(1, 2, 3), quantity: fc.integer({ min: -2, max: 4 }) }), { maxLength: 3 }),
  coupon: fc.option(
    fc.record({ percent: fc.boolean(), value: fc.integer({ min: 0, max: 3_000_000 }), minSpend: fc.integer({ min: 0, max: 2_000_000 }) }),
  ),
  dayOffset: fc.integer({ min: -1, max: 13 }),
  taken: fc.array(
    fc.record({ studio: fc.constantFrom(1, 2), photographer: fc.constantFrom(1, 2, 3), slot: fc.integer({ min: 0, max: 22 }), status: fc.constantFrom('pending', 'confirmed', 'cancelled') }),
    { maxLength: 8 },
  ),
  pick: fc.nat(),
});

describe('rule properties', () => {
  it('quotes add up and are never negative; free slots book, busy ones do not', () => {
    fc.assert(
      fc.property(caseArb, (c) => {
        // Built inside the property because beforeEach runs once for the whole test, not for each
        // generated case; bookings and coupons would otherwise pile up.
        const rules = fixtureRules(c.lang);
        const { store } = rules;
        const pkg = { ...store.packages[0], duration_minutes: c.duration, price: c.price, deposit_percent: c.deposit, studio_id: c.studio };
        // The changed package goes back into the store so that createBooking, which is given just
        // an id, works from the same record as computeQuote.
        store.packages[0] = pkg;
        if (c.coupon) {
          // Keeps a percent coupon between 0 and 90, for example 95 becomes 4; a fixed one may
          // exceed the gross and test the cap.
          const value = c.coupon.percent ? c.coupon.value % 91 : c.coupon.value;
          store.coupons.push({ id: 50, code: 'RAND', kind: c.coupon.percent ? 'percent' : 'fixed', value, min_spend: c.coupon.minSpend, expires_at: null, usage_limit: 9, used_count: 0, is_active: true });
        }
        const day = addWallDays(at(NOW.slice(0, 10)), c.dayOffset);
        for (const t of c.taken) {
          // A copy, since setHours changes the date in place and day is used again below.
          const start = new Date(day);
          start.setHours(9, t.slot * 30);
          addBooking(rules, { studio_id: t.studio, photographer_id: t.photographer, status: t.status, starts_at: toWireDateTime(start).slice(0, 16) });
        }

        const addonsOf = (lines: typeof c.lines) => lines.map((l) => ({ addon_id: l.addon, quantity: l.quantity }));
        const lines = c.lines.map((l) => ({ addon: store.addons.find((a) => a.id === l.addon)!, quantity: l.quantity }));
        const code = c.coupon ? 'RAND' : '';
        const q = computeQuote(rules, pkg, lines, addWallDays(day, 0), code);
        expect(q.package_price + q.addons_total + q.weekend_surcharge - q.discount + q.tax).toBe(q.total);
        for (const v of [q.addons_total, q.weekend_surcharge, q.discount, q.tax, q.total, q.deposit_due]) {
          expect(Number.isInteger(v) && v >= 0).toBe(true);
        }
        expect(q.discount).toBeLessThanOrEqual(q.package_price + q.addons_total + q.weekend_surcharge);
        expect(q.deposit_due).toBeLessThanOrEqual(q.total);
        // The deposit is a multiple of the unit unless rounding up passed the total and was cut
        // back to it.
        expect(q.deposit_due === q.total || q.deposit_due % moneyUnit(rules) === 0).toBe(true);

        // Add-on 1 lengthens the session by an hour per unit, counting quantities below 1 as 1:
        // lines of 3 and -2 give 4 hours, so 240 minutes are added to the slot search.
        const extraHours = c.lines.filter((l) => l.addon === 1).reduce((n, l) => n + Math.max(1, l.quantity), 0);
        const slots = daySlots(rules, pkg, day, 60 * extraHours, null);
        const input = (startsAt: string) => ({
          addons: addonsOf(c.lines), clientId: 1, coupon: code, location: 'Park', notes: '', packageId: 1, pax: 1, photographerId: null,
          start: at(startsAt),
        });
        // Past slots are left out, as the 409 expected below is claimed just for slots refused for
        // another reason.
        const busy = slots.filter((s) => !s.available && s.reason !== 'past');
        if (busy.length > 0) {
          const s = busy[c.pick % busy.length];
          const before = store.bookings.length;
          // Stays 0 if the booking goes through, which then fails the 409 expectation.
          let status = 0;
          try {
            createBooking(rules, input(s.starts_at));
          } catch (e) {
            // Anything but a DemoError is an internal failure and must not pass for a refusal.
            if (!(e instanceof DemoError)) throw e;
            status = e.status;
          }
          expect(status).toBe(409);
          expect(store.bookings.length).toBe(before);
        }
        // The slot list was read before the busy attempt, so it still holds here only because that
        // attempt added no booking.
        const free = slots.filter((s) => s.available);
        if (free.length > 0) {
          const s = free[c.pick % free.length];
          // With photographerId null, creation chooses studio and photographer itself and has to
          // arrive at the pair the slot offered.
          const b = createBooking(rules, input(s.starts_at));
          expect([b.studio_id, b.photographer_id]).toEqual([s.studio_id, s.photographer_id]);
          expect(b.duration_minutes).toBe(c.duration + 60 * extraHours);
        }
      }),
      { numRuns: 150 },
    );
  });
});
