/*
 * Fixes how reply records behave when the service sends missing, mistyped or odd values. Each test
 * hands a small JSON map to a fromJson reader and compares the resulting fields, so the expected
 * defaults are spelled out here. Most scalar fields fall back quietly, while lists of texts, slot
 * starts and role permissions must throw. Tests that depend on the current time freeze the clock
 * first, and it is released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../core/clock';
import { AddOn, AvailabilitySlot, Client, Package, Photographer, PriceQuote } from './models/catalog';
import { Booking, ClientSummary, Gallery, Invoice, isCancelledOrNoShow, isPendingOrConfirmed } from './models/booking';
import { Dashboard, Earnings, Receivables, RolePermissions } from './models/studio';
import { many } from './repoKit';

/**
 * Month 2 is March, so this is 5 March 2025, 09:30 local time.
 */
const frozen = new Date(2025, 2, 5, 9, 30, 0);
// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => setClock(null));

describe('reply models', () => {
  it('a package is active unless is_active is the boolean false; toJson has no id and keeps a null studio', () => {
    // Neither the text 'false' nor the number 0 switches a package off, and a missing key leaves
    // it active.
    expect([{}, { is_active: 'false' }, { is_active: 0 }, { is_active: false }].map((m) => Package.fromJson(m).isActive))
      .toEqual([true, true, true, false]);
    expect(AddOn.fromJson({}).isActive).toBe(true);
    const p = Package.fromJson({ id: 9, name: 'Mini', studio_id: null, is_popular: true });
    const body = Package.toJson(p);
    // The array comparison pins the order of the keys as well as their names, and shows that id 9
    // is left out of the body.
    expect(Object.keys(body)).toEqual([
      'category', 'name', 'description', 'duration_minutes', 'shots', 'edited_count', 'price', 'deposit_percent',
      'turnaround_days', 'studio_id', 'is_active', 'is_popular',
    ]);
    // Null stays null, but an unreadable studio id becomes 0, so the two remain distinguishable.
    expect([body.studio_id, body.is_popular, Package.fromJson({ studio_id: 'x' }).studioId]).toEqual([null, true, 0]);
  });

  it('list fields of texts fail the read on a wrong type; a list reply with a non-map keeps its place', () => {
    expect(() => Photographer.fromJson({ specialties: 'portrait' })).toThrow();
    expect(() => Client.fromJson({ tags: 3 })).toThrow();
    // The 5 is read as an empty map and yields a blank record with id 0. Dropping it instead would
    // shift the entries that follow.
    const list = many([{ id: 3 }, 5], Photographer.fromJson);
    expect(list.map((p) => [p.id, p.fullName, p.specialties])).toEqual([[3, '', []], [0, '', []]]);
  });

  it('an availability slot needs a start; a booking without one starts at the moment of reading', () => {
    expect(() => AvailabilitySlot.fromJson({ available: true })).toThrow();
    setClock(() => frozen);
    expect(Booking.fromJson({ starts_at: 'soon' }).startsAt).toEqual(frozen);
    const z = Booking.fromJson({ starts_at: '2025-03-05T09:07:03Z' });
    // The Z is not applied: the clock time in the text is taken as local time, so 09:07:03Z stays
    // 09:07:03 in any time zone.
    expect(z.startsAt).toEqual(new Date(2025, 2, 5, 9, 7, 3));
    // A value that is present but not a map still gives a booking, with id 0 and the frozen start;
    // null alone means there is none.
    const s = ClientSummary.fromJson({ next_booking: 5 });
    expect([s.nextBooking?.id, s.nextBooking?.startsAt]).toEqual([0, frozen]);
    expect(ClientSummary.fromJson({ next_booking: null }).nextBooking).toBeNull();
  });

  it('a booking reads nested lists leniently and derives its state flags', () => {
    const b = Booking.fromJson({ status: 'no_show', payments: [{ amount: 500, kind: 'deposit' }, 7] });
    expect(b.payments.map((p) => [p.kind, p.amount])).toEqual([['deposit', 500], ['', 0]]);
    expect([b.addons, b.checklist]).toEqual([[], []]);
    expect([isCancelledOrNoShow(b), isPendingOrConfirmed(b)]).toEqual([true, false]);
    // 'shot' shows that the two flags are not opposites: both can be false.
    const flags = ['confirmed', 'pending', 'cancelled', 'shot'].map((status) => {
      const x = Booking.fromJson({ status });
      return [isCancelledOrNoShow(x), isPendingOrConfirmed(x)];
    });
    expect(flags).toEqual([[false, true], [false, true], [true, false], [false, false]]);
  });

  it('gallery picks keep first-seen order, let a later note win and round real indexes', () => {
    const g = Gallery.fromJson({
      picks: [{ photo_index: 10, note: 'a' }, { photo_index: 2 }, { photo_index: 10, note: 'b' }, { photo_index: 2.5, note: 'c' }, 'x'],
      job: 'text',
    });
    // Index 10 keeps its first place but takes the later note 'b', 2.5 rounds to 3, and the text
    // 'x' reads as an empty pick with index 0.
    expect([...g.picks]).toEqual([[10, 'b'], [2, ''], [3, 'c'], [0, '']]);
    expect(g.job?.id).toBe(0);
    expect(Gallery.fromJson({}).job).toBeNull();
  });

  it.each([
    [{ legal_name: 'PT Kamero', name: 'Kamero' }, 'PT Kamero (Kamero)'],
    [{ legal_name: '', name: 'Kamero' }, 'Kamero'],
    [{ name: 'Kamero' }, 'Kamero'],
  ])('invoice seller of %j is %j', (business, seller) => {
    expect(Invoice.fromJson({ business, client: 'x' }).sellerName).toBe(seller);
  });

  it('studio records fall back to zeros and read keys that begin with digits', () => {
    const d = Dashboard.fromJson({ current: { revenue: 100, sessions: 2 }, today: 'none' });
    // A missing period becomes zeros and a today that is not a list becomes an empty one.
    expect([d.current, d.previous, d.today]).toEqual([{ revenue: 100, sessions: 2 }, { revenue: 0, sessions: 0 }, []]);
    expect(Receivables.fromJson({ '1_7': '12500', not_due: 3 })).toEqual({ notDue: 3, days1To7: 12500, days8To30: 0, over30: 0 });
    const e = Earnings.fromJson({ items: [{ code: 'B1', commission: 5 }, 5] });
    expect(e.items[1]).toEqual({ code: '', package: '', date: null, commission: 0 });
    // The 0 is turned into text and counts as an error; couponError is null when the key is
    // missing.
    expect(PriceQuote.fromJson({ coupon_error: 0 }).couponError).toBe('0');
    expect(PriceQuote.fromJson({}).couponError).toBeNull();
  });

  it('role permissions keep reply order and fail on anything but lists', () => {
    const r = RolePermissions.fromJson({ sections: ['overview', 'audit'], roles: { manager: ['audit'], editor: [] } });
    // The roles are spread from a Map, so this comparison covers their order too.
    expect([r.sections, [...r.roles]]).toEqual([['overview', 'audit'], [['manager', ['audit']], ['editor', []]]]);
    expect(() => RolePermissions.fromJson({ roles: {} })).toThrow();
    expect(() => RolePermissions.fromJson({ sections: [], roles: { manager: 'audit' } })).toThrow();
  });
});
