/*
 * Checks the store helpers on small hand-made lists: how ids are issued, how records are looked
 * up, and how audit and notification entries are put in front. Records are built inline and no
 * seed is loaded, so the expected ids follow from the literals alone. The clock is module-wide
 * state that one test sets, which is why it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../core/clock';
import { appendAudit, DemoStore, findById, findUser, nextId, pushNotification, removeRecord } from './store';
import type { Rec } from './types';

const ids = (...n: number[]): Rec[] => n.map((id) => ({ id }));

afterEach(() => setClock(null));

describe('nextId', () => {
  it.each([
    [[], 1],
    [[3, 7], 8],
    [[7, 3], 8],
    [[1, 2, 3], 4],
  ])('ids %j give %i', (list, expected) => {
    // The empty list gives 1 because the maximum starts at 0; 7 before 3 still gives 8, so the
    // order of the records does not matter.
    expect(nextId(ids(...list))).toBe(expected);
  });

  it('never issues an id again once its record was removed', () => {
    const list = ids(1, 2, 3);
    expect(removeRecord(list, list[2])).toBe(true);
    // Only 1 and 2 are left, but removeRecord noted 3 as the highest id before it cut the record
    // out, so the next is 4.
    expect(nextId(list)).toBe(4);
    list.push({ id: nextId(list) });
    removeRecord(list, list[2]);
    removeRecord(list, list[1]);
    removeRecord(list, list[0]);
    expect(list).toEqual([]);
    // Nothing is left to scan, so the 5 comes only from the mark kept for this array: id 4 was
    // pushed and then removed.
    expect(nextId(list)).toBe(5);
    expect(removeRecord(list, { id: 9 })).toBe(false);
  });

  it('fails for a record without an integer id', () => {
    // A record with a missing or fractional id makes nextId throw instead of being skipped.
    expect(() => nextId([{ id: 1 }, { name: 'x' }])).toThrow(/integer id/);
    expect(() => nextId([{ id: 1.5 }])).toThrow(/integer id/);
  });
});

describe('lookups', () => {
  const store = new DemoStore('en');
  store.users = [{ id: 1, username: 'admin' }, { id: 2, username: 'manager' }];

  it.each([
    [1, 'admin'],
    [2, 'manager'],
    [3, null],
    [null, null],
  ])('findUser(%j)', (id, name) => {
    expect(findUser(store, id)?.username ?? null).toBe(name);
  });

  it('findById compares exactly: the text "3" does not find id 3, -1 finds nothing', () => {
    const list = ids(1, 3);
    // toBe compares identity: the caller gets the stored record itself, so changing it changes the
    // list.
    expect(findById(list, 3)).toBe(list[1]);
    expect(findById(list, '3')).toBeNull();
    expect(findById(list, -1)).toBeNull();
  });
});

describe('audit and notifications', () => {
  it('puts the newest audit entry first, with "system" when no user acts', () => {
    // Months count from 0 in Date, so 2 is March, as the expected created_at shows.
    setClock(() => new Date(2025, 2, 5, 9, 7, 3));
    const store = new DemoStore('en');
    store.audit = [{ id: 1, username: 'admin', action: 'old.one', entity: 'x', detail: '', created_at: '2025-01-01T00:00:00' }];
    appendAudit(store, null, 'booking.status', 'booking', 'BK-2601');
    appendAudit(store, { id: 2, username: 'manager' }, 'payment.refund', 'booking', 'BK-2602');
    // This actor has an id but no username, so the entry falls back to "system" just as for a null
    // actor.
    appendAudit(store, { id: 3 }, 'gallery.reopen', 'gallery', '');
    expect(store.audit.map((e) => [e.id, e.username, e.action])).toEqual([
      [4, 'system', 'gallery.reopen'],
      [3, 'manager', 'payment.refund'],
      [2, 'system', 'booking.status'],
      [1, 'admin', 'old.one'],
    ]);
    expect(Object.keys(store.audit[0])).toEqual(['id', 'username', 'action', 'entity', 'detail', 'created_at']);
    expect(store.audit[0].created_at).toBe('2025-03-05T09:07:03');
  });

  it('creates a missing list, puts the newest first and ignores a null user', () => {
    const store = new DemoStore('id');
    pushNotification(store, 5, 'A', '', 'info');
    pushNotification(store, 5, 'B', 'BK-1', 'booking');
    pushNotification(store, null, 'C', '', 'info');
    expect(store.notifications.get(5)!.map((n) => [n.id, n.title, n.is_read])).toEqual([
      [2, 'B', false],
      [1, 'A', false],
    ]);
    // The null user returns before a list is created, so no entry appears under a null key.
    expect([...store.notifications.keys()]).toEqual([5]);
  });
});
