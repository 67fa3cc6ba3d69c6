/*
 * Checks the sample records a store holds after loading: their number, order, ids, texts and
 * times. Most tests fix the clock, load the small seed into a new store and compare the result
 * with values worked out by hand from the generator's formulas. The expected times therefore
 * depend on both the fixed moment and the seed, and changing either means working them out again.
 * The last group skips the loading and calls the generator directly on a store with one part
 * spoiled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../core/clock';
import { parseIsoDateTime } from './bookingMoney';
import { fixtureSeed } from './fixtureSeed';
import { addGeneratedDemoData } from './generated';
import { fillStoreFromSeed } from './seedFinish';
import { DemoStore } from './store';
import type { Rec } from './types';

// The clock override is global to the module, so without this it would outlast the test that set
// it.
afterEach(() => setClock(null));

const NOW = '2025-01-12T09:00:00';

/**
 * The clock has to be set before the store is filled, because the generated records count back
 * from the moment of loading. The default seed is evaluated on each call, so no two stores share
 * records.
 */
function loaded(lang: 'en' | 'id' = 'en', seed: Rec = fixtureSeed()): DemoStore {
  setClock(() => parseIsoDateTime(NOW)!);
  const store = new DemoStore(lang);
  fillStoreFromSeed(store, seed);
  return store;
}

// The client position is (5j + 2) mod count. With 7 clients j = 0, 1, 2 give 2, 0, 5; with 5
// clients the step of 5 vanishes and each ticket lands on position 2.
describe('tickets', () => {
  it.each([
    [5, [2, 2, 2, 2, 2, 2, 2, 2]],
    [7, [2, 0, 5, 3, 1, 6, 4, 2]],
  ])('with %i clients go to positions %j', (count, positions) => {
    const store = loaded('en', fixtureSeed(count));
    const pos = store.tickets.slice(0, 8).map((t) => store.clients.findIndex((c) => c.id === t.client_id));
    expect(pos).toEqual(positions);
  });

  // Ticket j is made 31j + 5 hours before the load: 5 hours back from 09:00 is 04:00 the same day,
  // and for j = 1 it is 36 hours, 21:00 two days earlier.
  it('gives statuses by j mod 4 with staff replies 3 hours after the client', () => {
    const t = loaded().tickets;
    expect(t.slice(0, 18).map((x) => x.status).join(',')).toBe(
      'open,answered,closed,open,open,answered,closed,open,open,answered,closed,open,open,answered,closed,open,open,answered',
    );
    expect(t[0].messages).toHaveLength(1);
    expect(t[0].created_at).toBe('2025-01-12T04:00:00');
    expect(t[1].messages).toEqual([
      { sender: 'client', body: 'When will my gallery open?', created_at: '2025-01-10T21:00:00' },
      { sender: 'staff', body: 'Understood, we passed it to the right team and will update you today.', created_at: '2025-01-11T00:00:00' },
    ]);
    expect(t[2].messages[1].body).toBe('Thanks, we took care of it. Please check the app.');
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(t[0])).toEqual(['id', 'subject', 'status', 'created_at', 'client_id', 'messages']);
  });

  it('adds the demo client a ticket only when none of the others is theirs', () => {
    // 7 clients: position 0 (client id 1, the demo client) gets ticket j = 1
    expect(loaded('en', fixtureSeed(7)).tickets).toHaveLength(18);
    // Five clients put each of the 18 tickets on client id 3, so the demo client gets a
    // nineteenth, three days old and answered after 2 hours.
    const five = loaded('en', fixtureSeed(5)).tickets;
    expect(five).toHaveLength(19);
    expect(five[18]).toMatchObject({ id: 19, status: 'answered', client_id: 1, created_at: '2025-01-09T09:00:00' });
    expect(five[18].messages[1].created_at).toBe('2025-01-09T11:00:00');
  });

  it('speaks the store language', () => {
    const t = loaded('id').tickets;
    expect(t[0].subject).toBe('Bisakah jadwal digeser satu jam?');
    expect(t[1].messages[1].body).toBe('Baik, kami teruskan ke tim terkait dan kabari hari ini.');
  });
});

describe('loyalty points', () => {
  it('gives the demo client 240 even on an id that is a multiple of 4, others by id', () => {
    // Client 4 would get 4 * 37 = 148 by the id rule, which shows that the demo client's 240 takes
    // precedence. Client 8 gets 296 mod 180 = 116, and ids 1 and 6 keep the seed's 5.
    const seed = fixtureSeed(9);
    seed.users.client.client_id = 4;
    const points = Object.fromEntries(loaded('en', seed).clients.map((c) => [c.id, c.points]));
    expect(points).toMatchObject({ 4: 240, 8: 116, 6: 5, 1: 5 });
  });
});

describe('audit', () => {
  it('adds 32 entries, newest first, ids from the length down to 1', () => {
    const audit = loaded().audit;
    expect(audit).toHaveLength(33);
    expect(audit.map((e) => e.id)).toEqual(Array.from({ length: 33 }, (_, i) => 33 - i));
    const texts = audit.map((e) => e.created_at);
    expect([...texts].sort().reverse()).toEqual(texts);
    // the seed entry (moved to 2025-01-03T10:00) sorts in among the generated ones
    expect(audit.findIndex((e) => e.action === 'seed.entry')).toBe(25);
  });

  // The age is 0.37j + 0.05 days, rounded to whole minutes. For j = 1 that is 604.8, so 605
  // minutes or 10:05 hours before 09:00, which is 22:55 the day before. A null time leaves that
  // check out.
  it.each([
    [0, 'admin', 'booking.create', 'BK-2601', '2025-01-12T07:48:00'],
    [5, 'admin', 'edit.stage', '#8', null],
    [7, 'manager', 'coupon.create', 'WELCOME17', null],
    [1, 'manager', 'payment.record', 'BK-2602', '2025-01-11T22:55:00'],
    [31, 'manager', 'gallery.upload', 'BK-2602', '2024-12-31T20:31:00'],
  ])('entry j = %i: %s, %s, %s', (j, actor, action, detail, at) => {
    const audit = loaded().audit;
    const entry = audit.filter((e) => e.action !== 'seed.entry')[j]; // generated ones run newest first
    expect([entry.username, entry.action, entry.detail]).toEqual([actor, action, detail]);
    if (at) expect(entry.created_at).toBe(at);
  });
});

describe('notifications', () => {
  it('gives a client account 3 (one unread) and staff 6 (three unread), newest first', () => {
    const store = loaded();
    const client = store.notifications.get(10)!;
    expect(client.map((n) => [n.title, n.is_read, n.created_at])).toEqual([
      ['Welcome! Pick a package and book your first session.', false, '2025-01-10T09:00:00'],
      ['Reminder: your photo session is coming up', true, '2025-01-06T09:00:00'],
      ['Loyalty points added', true, '2025-01-02T09:00:00'],
    ]);
    const admin = store.notifications.get(1)!;
    expect(admin).toHaveLength(7);
    expect(admin.filter((n) => !n.is_read)).toHaveLength(3);
    // Kind 'booking' occurs twice in the staff list; find returns the newer one, made 0.2 days or
    // 288 minutes before the load.
    expect(admin.find((n) => n.kind === 'booking')).toMatchObject({ title: 'New booking received', kind: 'booking', body: 'BK-2602', created_at: '2025-01-12T04:12:00' });
    expect(admin.map((n) => n.created_at)).toEqual([...admin.map((n) => n.created_at)].sort().reverse());
    expect(new Set(admin.map((n) => n.id)).size).toBe(7);
  });

  it.each<[string, (s: DemoStore) => void]>([
    ['no client', (s) => (s.clients = [])],
    ['no booking', (s) => (s.bookings = [])],
    ['no client account', (s) => (s.users = s.users.filter((u) => u.role !== 'client'))],
    ['a client_id that is not an integer', (s) => (s.users.find((u) => u.role === 'client')!.client_id = '1')],
  ])('fails with %s', (_, spoil) => {
    // The last two cases have clients and bookings to pick from, so the failure has to come from
    // generatedDataBase and not from an empty list.
    const store = new DemoStore('en');
    store.users = [{ id: 1, role: 'admin' }, { id: 2, role: 'client', client_id: 1 }];
    store.clients = [{ id: 1 }];
    store.bookings = [{ id: 1, code: 'BK-2601' }];
    spoil(store);
    expect(() => addGeneratedDemoData(store)).toThrow();
  });
});
