/*
 * Tests how a booking is created: first the refusals, which must leave the store untouched, then
 * what an accepted booking holds. Each case builds a valid request with input(), changes the one
 * thing it is about and runs createBooking on newly built rules. Because createBooking writes to
 * the store, the cases also check what it leaves there, such as the new booking, the coupon's use
 * count and the slot now taken.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import { DemoError } from '../errors';
import { createBooking, nextBookingCode, type CreateBookingInput } from './booking';
import { findCoupon } from './quote';
import type { DemoRules } from './rules';
import { addBooking, at, fixtureRules, freezeClock } from './testFixture';

let rules: DemoRules;
// The clock is frozen because the two-hour notice and created_at depend on the current time.
// English is set because the refusals are compared as text.
beforeEach(() => {
  freezeClock(); // Monday 2026-06-01 08:00
  setCurrentLanguage('en');
  rules = fixtureRules();
});
afterEach(() => setClock(null));

/**
 * The defaults make a request that is accepted: a Tuesday at 10:00 with no add-ons and no chosen
 * photographer. The given fields are spread last, so they win.
 */
function input(fields: Partial<CreateBookingInput> = {}): CreateBookingInput {
  return {
    addons: [],
    clientId: 1,
    coupon: '',
    location: 'Beach',
    notes: 'hi',
    packageId: 1,
    pax: 2,
    photographerId: null,
    start: at('2026-06-02T10:00'),
    ...fields,
  };
}

/**
 * Returns the status and text of a DemoError, or null when nothing was refused. Any other error is
 * thrown on, so a crash cannot pass for a refusal.
 */
function refusal(fn: () => unknown): [number, string] | null {
  try {
    fn();
    return null;
  } catch (e) {
    if (e instanceof DemoError) return [e.status, e.detail];
    throw e;
  }
}

describe('createBooking refusals leave the store as it was', () => {
  const HOURS = 'That time is outside opening hours or not on a half-hour slot';
  // The function in each row prepares the store. On a Monday the last permitted end is 21:00 and
  // on a Sunday 17:00, so 120 minutes from 19:30 or from 15:30 run 30 minutes over. In the last
  // row 60 minutes from 09:00 would fit, but two extra hours end at 12:00 and meet bookings that
  // start at 11:30.
  it.each<[string, Partial<CreateBookingInput>, (r: DemoRules) => void, number, string]>([
    ['inactive package', { packageId: 4 }, () => {}, 404, 'This package is not available'],
    ['unknown package', { packageId: 99 }, () => {}, 404, 'This package is not available'],
    ['one minute short of 2 h notice', { start: at('2026-06-01T09:59') }, () => {}, 422, 'Bookings need at least 2 hours notice'],
    ['Monday 120 min at 19:30', { packageId: 2, start: at('2026-06-08T19:30') }, () => {}, 422, HOURS],
    ['Sunday 120 min at 15:30', { packageId: 2, start: at('2026-06-07T15:30') }, () => {}, 422, HOURS],
    ['off the half-hour grid', { start: at('2026-06-02T09:15') }, () => {}, 422, HOURS],
    ['before opening', { start: at('2026-06-02T08:30') }, () => {}, 422, HOURS],
    ['inactive add-on', { addons: [{ addon_id: 1, quantity: 1 }, { addon_id: 4, quantity: 1 }] }, () => {}, 422, 'An add-on is not available'],
    ['unknown add-on', { addons: [{ addon_id: 77 }] }, () => {}, 422, 'An add-on is not available'],
    [
      'both studios taken',
      {},
      (r) => [1, 2].forEach((id) => addBooking(r, { studio_id: id, photographer_id: id, starts_at: '2026-06-02T10:00' })),
      409,
      'No studio is free at that time',
    ],
    [
      'the chosen photographer taken, others free',
      { photographerId: 1 },
      (r) => addBooking(r, { studio_id: 2, photographer_id: 1, starts_at: '2026-06-02T10:30', status: 'pending' }),
      409,
      'No photographer is free at that time',
    ],
    ['extra photos whose price leaves the exact integers', { addons: [{ addon_id: 2, quantity: 1e20 }] }, () => {}, 422, 'Invalid input: quantity'],
    ['extra photos whose deposit share leaves them', { addons: [{ addon_id: 2, quantity: 2e10 }] }, () => {}, 422, 'Invalid input: quantity'],
    ['a million extra hours', { addons: [{ addon_id: 1, quantity: 1e6 }] }, () => {}, 422, HOURS],
    ['extra hours past the last end of a Monday', { addons: [{ addon_id: 1, quantity: 2 }], start: at('2026-06-08T20:00') }, () => {}, 422, HOURS],
    ['one extra hour past the last end of a Sunday', { addons: [{ addon_id: 1, quantity: 1 }], start: at('2026-06-07T16:30') }, () => {}, 422, HOURS],
    [
      'free for the package length but not with two extra hours',
      { addons: [{ addon_id: 1, quantity: 2 }], start: at('2026-06-08T09:00') },
      (r) => [1, 2].forEach((id) => addBooking(r, { studio_id: id, photographer_id: id, starts_at: '2026-06-08T11:30' })),
      409,
      'No studio is free at that time',
    ],
  ])('%s', (_name, fields, setup, status, detail) => {
    // The setup has to come before the snapshot, or its own bookings would look like a change made
    // by createBooking.
    setup(rules);
    const before = JSON.stringify(rules.store);
    // A working coupon goes along in each row, so a use counted before the refusal would show up
    // in the comparison.
    expect(refusal(() => createBooking(rules, input({ coupon: 'TEN', ...fields })))).toEqual([status, detail]);
    expect(JSON.stringify(rules.store)).toBe(before);
  });
});

describe('createBooking', () => {
  it('stores a pending booking priced by the quote, with add-on lines and a fresh checklist', () => {
    // This older booking takes id 1 and holds checklist item 57. The new booking's items must
    // therefore start at 58, as item ids run on across bookings and not from 1 in each.
    addBooking(rules, { starts_at: '2026-06-20T10:00', checklist: [{ id: 57, text: 'x', done: true }] });
    rules.store.checklist_template.push({ id: 3, text: 'Props' });
    // A quantity of 0 and a missing quantity both end up as 1, and the coupon is found although it
    // is written in lower case.
    const b = createBooking(rules, input({ addons: [{ addon_id: 2, quantity: 0 }, { addon_id: 1 }], coupon: 'ten' }));
    // Compares the names in order, so a field that is added, dropped or moved fails here.
    expect(Object.keys(b)).toEqual([
      'id', 'code', 'client_id', 'package_id', 'studio_id', 'photographer_id', 'starts_at', 'duration_minutes',
      'status', 'coupon_code', 'subtotal', 'weekend_surcharge', 'discount', 'tax', 'total', 'deposit_due', 'notes',
      'location', 'pax', 'source', 'rescheduled_count', 'created_at', 'addons', 'payments', 'checklist',
    ]);
    // The subtotal is 150000 for the package plus 5000 for photos and 40000 for the extra hour,
    // 195000 together; the coupon takes a tenth, 19500. The extra hour also turns 60 minutes into
    // 120.
    expect(b).toMatchObject({
      id: 2,
      code: 'BK-2602',
      studio_id: 1,
      photographer_id: 3,
      starts_at: '2026-06-02T10:00:00',
      duration_minutes: 120,
      status: 'pending',
      coupon_code: 'TEN',
      subtotal: 195000,
      discount: 19500,
      location: '', // a studio session
      source: 'app',
      created_at: '2026-06-01T08:00:00',
      payments: [],
    });
    expect(b.addons).toEqual([
      { addon_id: 2, name: 'Extra photos', quantity: 1, unit_price: 5000 },
      { addon_id: 1, name: 'Extra hour', quantity: 1, unit_price: 40000 },
    ]);
    expect(b.checklist.map((c: { id: number }) => c.id)).toEqual([58, 59, 60]);
    // The returned object is the stored one itself and not a copy, so changing it changes the
    // store.
    expect(rules.store.bookings.at(-1)).toBe(b);
    expect(findCoupon(rules, 'TEN')!.used_count).toBe(1);
  });

  // The two 120-minute rows end exactly at the last permitted end, 21:00 and 17:00. In the last
  // row the 30 seconds do not count against the half-hour grid, and they stay in the stored start.
  it.each([
    ['exactly two hours ahead', '2026-06-01T10:00:00', 1],
    ['Monday 120 min at 19:00', '2026-06-08T19:00:00', 2],
    ['Sunday 120 min at 15:00', '2026-06-07T15:00:00', 2],
    ['seconds ignored and kept', '2026-06-02T10:00:30', 1],
  ])('accepts %s', (_name, start, packageId) => {
    expect(createBooking(rules, input({ start: at(start), packageId })).starts_at).toBe(start);
  });

  it('extra hours may run to the last end of the day, and the resources are held for the booked length', () => {
    // The same add-on on two lines adds up: 60 minutes plus twice 60 makes 180, from 18:00 to
    // exactly 21:00.
    const b = createBooking(rules, input({ start: at('2026-06-08T18:00'), addons: [{ addon_id: 1, quantity: 1 }, { addon_id: 1, quantity: 1 }] }));
    expect(b.duration_minutes).toBe(180);
    // A very large quantity is accepted as long as the amounts stay exact integers; 2e10 photos,
    // refused above, lie beyond that limit.
    const photos = createBooking(rules, input({ addons: [{ addon_id: 2, quantity: 1e9 }] }));
    expect([photos.subtotal, Number.isSafeInteger(photos.deposit_due)]).toEqual([150000 + 5000 * 1e9, true]);
  });

  it('a location session keeps the location and no studio', () => {
    // The same "Beach" is stored as an empty string for a studio session; here it is kept because
    // package 3 has no studio.
    const b = createBooking(rules, input({ packageId: 3 }));
    expect([b.studio_id, b.location]).toEqual([null, 'Beach']);
  });

  it('a refused coupon books the full price and does not count a use', () => {
    // A coupon that cannot be used does not stop the booking. It is dropped, the stored code is
    // empty, and the use count stays at 5.
    const b = createBooking(rules, input({ coupon: 'USED' }));
    expect([b.coupon_code, b.discount]).toEqual(['', 0]);
    expect(findCoupon(rules, 'USED')!.used_count).toBe(5);
  });

  it('the first booking of an empty store is BK-2601 with an empty checklist when the template is empty', () => {
    rules.store.checklist_template = [];
    // Asking for the next code does not use it up: the booking created right after gets the same
    // one.
    expect(nextBookingCode(rules)).toBe('BK-2601');
    const b = createBooking(rules, input());
    expect([b.id, b.code, b.checklist]).toEqual([1, 'BK-2601', []]);
  });

  it('a second identical request finds the slot taken', () => {
    // The first call takes photographer 1 and one studio. The other studio is still free, so the
    // second call gets past the studio and is refused over the photographer.
    createBooking(rules, input({ photographerId: 1 }));
    expect(refusal(() => createBooking(rules, input({ photographerId: 1 })))).toEqual([409, 'No photographer is free at that time']);
  });
});
