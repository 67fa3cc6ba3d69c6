/*
 * Checks how a seed is moved by whole weeks to the day it is loaded and how a store is filled from
 * it. The date functions are called directly, then a small fixture seed is run through the whole
 * fill, intact or spoiled in one place. The last group loads the bundled seeds through the demo
 * server and releases held bookings with admin calls. The tests share one global clock: it has to
 * be set before a store is loaded, because the moment of loading decides the offset, and it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../core/clock';
import { parseIsoDateTime } from './bookingMoney';
import { fixtureSeed } from './fixtureSeed';
import { checkPassword } from './password';
import { seedOffsetDays, shiftSeedDates } from './seed';
import { fillStoreFromSeed } from './seedFinish';
import { DemoStore } from './store';
import { callDemo, demoStoreFor, resetDemoServer, tokenFor } from './testkit';
import type { Rec } from './types';

afterEach(() => setClock(null));

const day = (text: string) => parseIsoDateTime(text)!;

describe('week offset', () => {
  // The offset is the count of calendar days divided by 7 and rounded: 10 / 7 = 1.43 gives one
  // week, 11 / 7 = 1.57 gives two, 3 / 7 = 0.43 gives none. Hours don't count: 23:00 on the 1st to
  // 00:30 on the 11th is 10 days, although less than that has passed.
  it.each([
    ['10 days before', '2025-01-01T23:00:00', '2025-01-11T00:30:00', 7],
    ['11 days before', '2025-01-01T08:00:00', '2025-01-12T08:00:00', 14],
    ['3 days before', '2025-01-01T08:00:00', '2025-01-04T23:59:00', 0],
    ['4 days before', '2025-01-01T08:00:00', '2025-01-05T01:00:00', 7],
    ['10 days after', '2025-01-11T08:00:00', '2025-01-01T08:00:00', -7],
    ['same day', '2025-01-01T08:00:00', '2025-01-01T20:00:00', 0],
    ['across the spring DST change', '2025-03-02T12:00:00', '2025-03-16T12:00:00', 14],
  ])('%s', (_, generated, today, days) => {
    expect(seedOffsetDays(day(generated), day(today))).toBe(days);
  });
});

describe('shiftSeedDates', () => {
  // A text moves if it starts with a date-time including seconds and also parses as a whole. 30
  // February has the shape but is no date, so it stays. A zone is folded into the result: 09:30 at
  // +07:00 comes out as 02:30.
  it.each([
    ['2025-01-10T09:30:00', '2025-01-24T09:30:00'],
    ['2025-01-10', '2025-01-10'],
    ['2025-01-10T09:30', '2025-01-10T09:30'],
    ['2025-01-10T09:30:00.000Z', '2025-01-24T09:30:00'],
    ['2025-01-10T09:30:00+07:00', '2025-01-24T02:30:00'],
    ['2025-02-30T09:30:00', '2025-02-30T09:30:00'],
    ['2025-01-10T09:30:00 and more', '2025-01-10T09:30:00 and more'],
    ['2025-03-01T09:30:00', '2025-03-15T09:30:00'],
    ['booked', 'booked'],
  ])('with 14 days, %j becomes %j', (text, expected) => {
    expect(shiftSeedDates(text, 14)).toBe(expected);
  });

  it('moves values at any depth, keeps keys, numbers and the input', () => {
    // The key looks like a date-time on purpose: values move, keys must not.
    const input = { '2025-01-10T09:30:00': [{ at: '2025-01-10T09:30:00', n: 3, ok: true, none: null }] };
    const out = shiftSeedDates(input, -7);
    expect(out).toEqual({ '2025-01-10T09:30:00': [{ at: '2025-01-03T09:30:00', n: 3, ok: true, none: null }] });
    expect(input['2025-01-10T09:30:00'][0].at).toBe('2025-01-10T09:30:00');
  });
});

describe('fillStoreFromSeed', () => {
  function filled(seed: Rec = fixtureSeed()): DemoStore {
    // Filling takes its moment from the clock, so the clock is set first. With 14 days added, the
    // 22 January start expected below stands as 8 January in the fixture.
    setClock(() => day('2025-01-12T09:00:00')); // 11 days after the fixture was made: +14 days
    const store = new DemoStore('en');
    fillStoreFromSeed(store, seed);
    return store;
  }

  it('fills every collection from the moved seed', () => {
    const store = filled();
    // Staff come first and the separate client account is appended last.
    expect(store.users.map((u) => u.username)).toEqual(['admin', 'manager', 'photographer', 'client']);
    expect(store.bookings[0].starts_at).toBe('2025-01-22T10:00:00');
    expect(store.sections).toEqual(['overview', 'bookings', 'payments']);
    expect([...store.roles.keys()]).toEqual(['manager', 'editor']);
    expect(store.profile.name).toBe('Fixture Studio');
  });

  it('lets every seeded account sign in with its own user name and keeps no password', () => {
    const store = filled();
    for (const u of store.users) {
      expect(checkPassword(u, u.username)).toBe(true);
      expect(checkPassword(u, `${u.username}x`)).toBe(false);
      expect(typeof u.password_salt).toBe('string');
      // The closing quote in the pattern matters: it matches a "password" key but lets
      // password_salt through.
      expect(JSON.stringify(u)).not.toMatch(/"password"/);
    }
  });

  it('re-keys notifications by user id and drops names without a user', () => {
    const store = filled();
    // The map is filled in the order of the users, and a user without notifications still gets an
    // entry with an empty list.
    expect([...store.notifications.keys()]).toEqual([1, 2, 3, 10]);
    expect(store.notifications.get(1)!.some((n) => n.title === 'Seeded')).toBe(true);
    expect([...store.notifications.values()].flat().some((n) => n.title === 'Dropped')).toBe(false);
  });

  it.each<[string, (s: Rec) => void]>([
    ['a missing collection', (s) => delete s.faq],
    ['a collection that is not a list', (s) => (s.packages = {})],
    ['an element that is not a map', (s) => s.packages.push(5)],
    ['a user without an integer id', (s) => (s.staff[0].id = '1')],
    ['generated_at that does not parse', (s) => (s.generated_at = 'yesterday')],
    ['a missing users.client', (s) => (s.users = {})],
    ['role lists that are not a map', (s) => (s.permissions.roles = [])],
    ['no bookings for the generated records', (s) => (s.bookings = [])],
  ])('fails on %s', (_, spoil) => {
    // Each case spoils a fresh seed, so the one change made is the reason for the throw.
    const seed = fixtureSeed();
    spoil(seed);
    expect(() => filled(seed)).toThrow();
  });
});

// The bundled seeds, loaded on days around their own: the holds they carry were made in
// the past, so a hold time of 0 hours releases every unpaid pending booking.
describe('held bookings of the bundled seeds', () => {
  afterEach(() => resetDemoServer());

  // The seeds were made on 2026-12-21 at 08:00. 18 and 24 December are three days off and round to
  // no shift; 3 March is 72 days later, 72 / 7 = 10.3, so 70 days are added.
  it.each([
    ['en', '2026-12-18T00:00:00'],
    ['en', '2026-12-21T08:00:00'],
    ['id', '2026-12-24T23:59:00'],
    ['id', '2027-03-03T12:00:00'],
  ] as const)('%s loaded at %s', async (lang, at) => {
    setClock(() => day(at));
    // A store loaded earlier would keep dates from another clock, so the server is reset after the
    // clock is set and before the load.
    resetDemoServer();
    const store = await demoStoreFor(lang);
    const admin = tokenFor(store, 'admin');
    const pending = () => store.bookings.filter((b) => b.status === 'pending');
    // Pending bookings are re-dated to keep their age at load, so none may appear to be created
    // after the load.
    expect(pending().every((b) => day(b.created_at as string).getTime() <= day(at).getTime())).toBe(true);
    const release = async () => (await callDemo('POST', '/admin/maintenance/expire-holds', { lang, token: admin })).body.released;
    // the seed's own hold time keeps the demo client's booking waiting for its deposit
    expect(await release()).toBe(1);
    const held = pending();
    expect(held.some((b) => b.client_id === store.users.find((u) => u.username === 'client')?.client_id)).toBe(true);
    // With no hold time left, the bookings that survived the first release must all go in the
    // second.
    expect((await callDemo('PUT', '/admin/settings', { lang, token: admin, body: { hold_hours: 0 } })).status).toBe(200);
    expect(await release()).toBe(held.length);
    expect(pending()).toEqual([]);
  });
});
