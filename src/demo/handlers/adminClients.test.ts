/*
 * Exercises the client handlers against an in-memory store: creating, listing with search and
 * booking figures, updating, deleting and importing samples. Requests go through the answer
 * helper, and the tests then check both the reply and what is left in rules.store, including the
 * audit list, whose newest entry comes first. The shared rules object is rebuilt before each test
 * with three clients, so the literal ids and counts depend on that setup. The import tests replace
 * it once more to get a fixture in the language under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import type { DemoRules } from '../rules/rules';
import { addBooking, fixtureRules, freezeClock } from '../rules/testFixture';
import type { Rec } from '../types';
import * as h from './adminClients';
import { answer } from './backOfficeTestKit';

let rules: DemoRules;
beforeEach(() => {
  freezeClock();
  setCurrentLanguage('en');
  rules = fixtureRules();
  // The fixture brings client 1, so the next id to be handed out is 4.
  rules.store.clients.push(
    { id: 2, full_name: 'Eko Prasetyo', email: 'eko@example.com', city: 'Malang', points: 0 },
    { id: 3, full_name: 'Fina', email: 'fina@example.com', city: 'Depok', points: 0 },
  );
});
afterEach(() => setClock(null));

/**
 * Passes the create checks unchanged, so a case that spreads one change over it is refused for
 * that change alone.
 */
const valid = { full_name: 'Gita Wulandari', email: 'gita@example.com', phone: '0812', city: 'Solo' };

describe('create', () => {
  it('stores the e-mail trimmed and lower-cased and the name exactly as sent, keys in order', () => {
    const a = answer(h.handleCreateClient, rules, { body: { full_name: '  Gita  ', email: '  Gita@Example.COM ' } });
    // The created_at value is the frozen clock's time, which is why the clock must be fixed before
    // the request.
    expect(a.body).toEqual({
      id: 4, full_name: '  Gita  ', email: 'gita@example.com', phone: '', city: '', notes: '', tags: [], points: 0, created_at: '2026-06-01T08:00:00',
    });
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(a.body)).toEqual(['id', 'full_name', 'email', 'phone', 'city', 'notes', 'tags', 'points', 'created_at']);
    expect(rules.store.audit[0]).toMatchObject({ action: 'client.create', entity: 'client', detail: 'gita@example.com' });
  });

  // The first case breaks two rules at once and so fixes the order: the name is judged before the
  // e-mail. The last one shows that duplicates are found after lower-casing.
  it.each([
    ['a one-letter name, even with a bad e-mail', { full_name: ' G ', email: 'nope' }, 422, 'Name is too short'],
    ['no name', { full_name: undefined }, 422, 'Name is too short'],
    ['no dot after the @', { email: 'gita@example' }, 422, 'Enter a valid email'],
    ['a blank inside', { email: 'gi ta@example.com' }, 422, 'Enter a valid email'],
    ['two @', { email: 'gi@ta@example.com' }, 422, 'Enter a valid email'],
    ['a stored e-mail in other letter case', { email: 'EKO@example.com' }, 409, 'A client with this email already exists'],
  ])('refuses %s', (_, change, status, detail) => {
    expect(answer(h.handleCreateClient, rules, { body: { ...valid, ...change } })).toEqual({ status, body: { detail } });
    expect(rules.store.clients).toHaveLength(3);
  });
});

describe('list', () => {
  beforeEach(() => {
    // Client 2 gets 500,000 and 200,000 from open bookings and 900,000 from a cancelled one, so
    // the count is 3 but the lifetime value is 700,000. The no-show of client 3 counts as a
    // booking and adds no value.
    addBooking(rules, { client_id: 2, total: 500_000, status: 'confirmed' });
    addBooking(rules, { client_id: 2, total: 200_000, status: 'delivered' });
    addBooking(rules, { client_id: 2, total: 900_000, status: 'cancelled' });
    addBooking(rules, { client_id: 3, total: 100_000, status: 'no_show' });
  });

  it('adds booking counts (any status) and lifetime value (open bookings) after the record, highest id first', () => {
    const rows = answer(h.handleListClients, rules).body;
    expect(rows.map((r: Rec) => [r.id, r.bookings, r.lifetime_value])).toEqual([[3, 1, 0], [2, 3, 700_000], [1, 0, 0]]);
    expect(Object.keys(rows[1]).slice(-2)).toEqual(['bookings', 'lifetime_value']);
    // The two figures belong to the reply alone. Stored on the record, they would go stale with
    // the next booking.
    expect(rules.store.clients[1]).not.toHaveProperty('bookings');
  });

  // The search runs over name, e-mail and city joined without a separator, so "prasetyoeko@"
  // matches over the seam. The leading blank in " fina" finds nothing because it is searched for
  // literally.
  it.each([
    ['across the joint of name and e-mail', 'prasetyoeko@', [2]],
    ['upper case matches lower-case data', 'MALANG', [2]],
    ['across the joint of e-mail and city', '.comdepok', [3]],
    ['blanks are not trimmed', ' fina', []],
    ['nothing', 'zzz', []],
  ])('q: %s', (_, q, ids) => {
    expect(answer(h.handleListClients, rules, { query: { q } }).body.map((r: Rec) => r.id)).toEqual(ids);
  });
});

describe('update', () => {
  it('copies the five keys as sent, null included, and ignores the rest', () => {
    const a = answer(h.handleUpdateClient, rules, {
      params: { cid: '2' },
      body: JSON.parse('{"phone": null, "tags": ["vip"], "email": "x@y.z", "points": 999, "__proto__": {"is_admin": true}, "constructor": 1}'),
    });
    // E-mail and points stay as stored although the body sends both. Phone is written as null, so
    // here null is a value and not a request to skip the key.
    expect(a.body).toEqual({ id: 2, full_name: 'Eko Prasetyo', email: 'eko@example.com', city: 'Malang', points: 0, phone: null, tags: ['vip'] });
    expect(Object.getPrototypeOf(rules.store.clients[1])).toBe(Object.prototype);
    // The audit names the client by the stored e-mail, not by the ignored one from the body.
    expect(rules.store.audit[0]).toMatchObject({ action: 'client.update', detail: 'eko@example.com' });
  });

  it('with only an e-mail changes nothing but writes the audit entry', () => {
    // Cloned because an update edits the stored record in place.
    const before = structuredClone(rules.store.clients[1]);
    answer(h.handleUpdateClient, rules, { params: { cid: '2' }, body: { email: 'new@example.com' } });
    expect(rules.store.clients[1]).toEqual(before);
    expect(rules.store.audit).toHaveLength(1);
  });

  // An id that does not read as a whole number gets the same 404 as an unknown one. "2.0" must not
  // be taken for client 2, who exists.
  it.each(['9', 'import', '2.0'])('answers 404 for client id "%s"', (cid) => {
    expect(answer(h.handleUpdateClient, rules, { params: { cid }, body: {} })).toEqual({ status: 404, body: { detail: 'Client not found' } });
  });
});

describe('delete', () => {
  it('refuses a client with bookings, even cancelled ones', () => {
    // Cancelled bookings still refer to the client, so they block deletion just as open ones do.
    addBooking(rules, { client_id: 3, status: 'cancelled' });
    expect(answer(h.handleDeleteClient, rules, { params: { cid: '3' } })).toEqual({
      status: 409,
      body: { detail: 'This client has bookings and cannot be deleted' },
    });
    expect(rules.store.clients).toHaveLength(3);
  });

  it('never hands the id of a deleted client to a later one, by create or import', () => {
    // the deleted client's account still points at id 3
    rules.store.users.push({ id: 9, username: 'fina', role: 'client', client_id: 3, is_active: true });
    expect(answer(h.handleDeleteClient, rules, { params: { cid: '3' } }).body).toEqual({ detail: 'deleted' });
    expect(rules.store.audit[0]).toMatchObject({ action: 'client.delete', detail: 'fina@example.com' });
    // The highest remaining id is 2, yet the new client gets 4. Reusing 3 would tie the account
    // above to a stranger.
    expect(answer(h.handleCreateClient, rules, { body: valid }).body.id).toBe(4);
    answer(h.handleDeleteClient, rules, { params: { cid: '4' } });
    answer(h.handleImportClients, rules);
    // Client 4 was deleted with no account pointing at it, and its id is still not reused: the
    // four imported clients start at 5.
    expect(rules.store.clients.map((c) => c.id)).toEqual([1, 2, 5, 6, 7, 8]);
  });
});

describe('import', () => {
  it.each([
    ['en', ['Austin', 'Denver', 'Seattle', 'Boston']],
    ['id', ['Bandung', 'Malang', 'Bogor', 'Solo']],
  ] as const)('adds the four %s samples once; a second import skips them all', (language, cities) => {
    // Replaces the rules from the outer setup, so the two extra clients are gone and the imported
    // ids start at 2.
    rules = fixtureRules(language);
    // One sample is skipped on the first run because its client is already in the fixture. The
    // second run skips that one and the four just added.
    expect(answer(h.handleImportClients, rules).body).toEqual({ imported: 4, skipped: 1 });
    const added = rules.store.clients.slice(1);
    expect(added.map((c) => c.city)).toEqual(cities);
    expect(added.map((c) => c.id)).toEqual([2, 3, 4, 5]);
    expect(new Set(added.map((c) => c.email)).size).toBe(4);
    // Stored e-mails must be lower case, or a later create with the same address could miss the
    // duplicate.
    for (const c of added) expect(c.email).toBe(String(c.email).toLowerCase());
    expect(answer(h.handleImportClients, rules).body).toEqual({ imported: 0, skipped: 5 });
    expect(rules.store.clients).toHaveLength(5);
    // Newest first: the second import, which added nothing, is still recorded.
    expect(rules.store.audit.map((e) => e.detail)).toEqual(['0 imported', '4 imported']);
  });
});
