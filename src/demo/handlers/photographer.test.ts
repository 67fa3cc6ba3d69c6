/*
 * Runs the photographer handlers against a fresh fixture store with the clock frozen, and checks
 * both the answers and what is left in the store. Requests go through answer, which turns a
 * refusal into a status and a body with a detail, so refusals are compared like ordinary results.
 * The beforeEach at the top builds the rules and adds the two users; the schedule and leave groups
 * then add bookings of their own on top. Many dates sit on either side of a boundary counted from
 * the frozen Monday, so moving the clock means working them out again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../core/clock';
import { setCurrentLanguage } from '../../core/locale';
import type { DemoRules } from '../rules/rules';
import { addBooking, fixtureRules, freezeClock } from '../rules/testFixture';
import type { Rec } from '../types';
import { answer, type RequestParts } from './backOfficeTestKit';
import * as h from './photographer';

// Ana (photographer 1) is signed in; Ben (photographer 2) owns the bookings she must not reach.
const ana: Rec = { id: 5, username: 'ana', role: 'photographer', photographer_id: 1, is_active: true };
const ben: Rec = { id: 6, username: 'ben', role: 'photographer', photographer_id: 2, is_active: true };

let rules: DemoRules;
beforeEach(() => {
  // The expected windows, months and counts below are all worked out from this moment.
  freezeClock(); // Monday 2026-06-01 08:00
  setCurrentLanguage('en');
  rules = fixtureRules();
  rules.store.users.push(ana, ben);
});
// Drops the frozen clock so that it does not carry over into a later test.
afterEach(() => setClock(null));

/**
 * parts is spread last, so a test that passes its own user replaces Ana.
 */
const as = (parts: RequestParts = {}): RequestParts => ({ user: ana, ...parts });
const codes = (list: Rec[]) => list.map((b) => b.code);

describe('schedule', () => {
  // The bookings sit just inside and just outside the windows. Fourteen days from 1 June end at 15
  // June 00:00 and ninety at 30 August 00:00, and a session starting at the end moment itself is
  // out. The cancelled, no-show and Ben's sessions lie inside the window, so only their status or
  // owner can keep them out.
  beforeEach(() => {
    const add = (code: string, starts_at: string, fields: Rec = {}) => addBooking(rules, { code, starts_at, ...fields });
    add('yesterday', '2026-05-31T23:30');
    add('today-8', '2026-06-01T08:00');
    add('day-14-last', '2026-06-14T23:30');
    add('day-15', '2026-06-15T00:00');
    add('day-90-last', '2026-08-29T23:00');
    add('day-91', '2026-08-30T00:00');
    add('cancelled', '2026-06-02T10:00', { status: 'cancelled' });
    add('no-show', '2026-06-02T11:00', { status: 'no_show' });
    add('delivered', '2026-06-03T10:00', { status: 'delivered' });
    add('bens', '2026-06-02T12:00', { photographer_id: 2 });
  });

  // The delivered session was added after day-14-last but is expected before it, which shows that
  // the handler sorts by start and not by order of entry.
  it.each([
    ['no days: two weeks', {}, ['today-8', 'delivered', 'day-14-last']],
    ['days not a number: two weeks', { days: 'two' }, ['today-8', 'delivered', 'day-14-last']],
    ['days 0: today only', { days: '0' }, ['today-8']],
    ['days 365: 90 days', { days: '365' }, ['today-8', 'delivered', 'day-14-last', 'day-15', 'day-90-last']],
  ])('%s, earliest first, open sessions of the caller only', (_, query, expected) => {
    expect(codes(answer(h.handleMySchedule, rules, as({ query })).body)).toEqual(expected);
  });

  // The window opens at midnight and not at the current time, so at 15:00 the 08:00 session is
  // still inside it.
  it('still lists a session that started this morning in the afternoon', () => {
    freezeClock('2026-06-01T15:00:00');
    expect(codes(answer(h.handleMySchedule, rules, as({ query: { days: '1' } })).body)).toEqual(['today-8']);
  });

  // The account is a photographer by role, but no profile has id 99, so the lookup of the profile
  // is what fails.
  it('answers 404 for an account without a photographer profile', () => {
    const a = answer(h.handleMySchedule, rules, { user: { ...ana, id: 7, photographer_id: 99 } });
    expect(a).toEqual({ status: 404, body: { detail: 'Photographer profile not found' } });
  });
});

describe('sessions', () => {
  // These four handlers find the booking the same way, so one table covers them all.
  it.each([
    ['detail', h.handleGetMySession],
    ['checklist', h.handleSetChecklistItem],
    ['shoot done', h.handleShootDone],
    ['no-show', h.handleMarkNoShow],
  ])('%s of another photographer\'s booking or a missing one: 404 "Session not found"', (_, handler) => {
    // The booking has an item 1, so a 404 for the checklist comes from the owner check and not
    // from a missing item.
    const theirs = addBooking(rules, { photographer_id: 2, checklist: [{ id: 1, text: 'x', done: false }] });
    // Ben's booking, an id that does not exist and one that is not a number must give the same
    // answer, so a caller cannot tell them apart.
    for (const bid of [String(theirs.id), '999', 'x']) {
      expect(answer(handler, rules, as({ params: { bid, item_id: '1' }, body: { done: true } }))).toEqual({
        status: 404,
        body: { detail: 'Session not found' },
      });
    }
    // The refused calls must also leave no trace: Ben's booking is neither shot nor a no-show, and
    // its item is still open.
    expect(theirs.status).toBe('confirmed');
    expect(theirs.checklist).toEqual([{ id: 1, text: 'x', done: false }]);
  });

  it('shows the session in detail with the whole client record', () => {
    const b = addBooking(rules);
    const body = answer(h.handleGetMySession, rules, as({ params: { bid: String(b.id) } })).body;
    expect(body).toMatchObject({ id: b.id, checklist: [], payments: [] });
    // The full stored record is expected, not a shortened form of it.
    expect(body.client).toEqual(rules.store.clients[0]);
  });

  // doneCount is what item 7 should add to the count after the last send: 1 when ticked, 0 when
  // not.
  it.each([
    ['true ticks', [true], 1],
    ['ticking twice leaves it ticked', [true, true], 1],
    ['the text "true" unticks', [true, 'true'], 0],
    ['an absent value unticks', [true, undefined], 0],
  ])('checklist: %s', (_, sends, doneCount) => {
    const b = addBooking(rules, {
      status: 'pending',
      checklist: [
        { id: 7, text: 'Lights', done: false },
        { id: 8, text: 'Backdrop', done: true },
      ],
    });
    // Only the answer to the last send is compared, so a row can send several values in turn.
    let last: Rec = {};
    for (const done of sends) {
      // An undefined value is sent as an empty body, so the key is really absent.
      last = answer(h.handleSetChecklistItem, rules, as({ params: { bid: String(b.id), item_id: '7' }, body: done === undefined ? {} : { done } })).body;
    }
    // Item 8 is done from the start, hence the extra 1: ticking item 7 gives 2 of 2, unticking it
    // 1 of 2.
    expect(last).toEqual({ done: doneCount + 1, total: 2 });
    expect((b.checklist as Rec[])[0].done).toBe(doneCount === 1);
  });

  it('checklist: an unknown item answers 404', () => {
    const b = addBooking(rules, { checklist: [{ id: 7, text: 'Lights', done: false }] });
    expect(answer(h.handleSetChecklistItem, rules, as({ params: { bid: String(b.id), item_id: '8' }, body: { done: true } })).body).toEqual({
      detail: 'Checklist item not found',
    });
  });

  it('shoot done opens the proofing gallery and tells the client; a second time is refused', () => {
    const b = addBooking(rules, { code: 'BK-2601' });
    const params = { bid: String(b.id) };
    const first = answer(h.handleShootDone, rules, as({ params }));
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ booking_id: b.id, booking_code: 'BK-2601', status: 'proofing' });
    expect(b.status).toBe('shot');
    expect(rules.store.galleries).toHaveLength(1);
    // Notifications are kept by user id, not client id; 4 is the account that belongs to the
    // booking's client.
    expect(rules.store.notifications.get(4)).toEqual([
      expect.objectContaining({ title: 'Gallery BK-2601 is ready for proofing', body: '', kind: 'gallery', is_read: false }),
    ]);
    // The first call moved the booking to shot, so the same request now meets a status that is no
    // longer confirmed.
    expect(answer(h.handleShootDone, rules, as({ params }))).toEqual({
      status: 409,
      body: { detail: 'Only confirmed bookings can be marked as shot' },
    });
    // The refusal must not have opened a second gallery.
    expect(rules.store.galleries).toHaveLength(1);
  });

  it.each([
    ['confirmed', 200, 'no_show'],
    ['pending', 409, 'pending'],
    ['shot', 409, 'shot'],
  ])('no-show of a %s session: %i', (status, code, after) => {
    const b = addBooking(rules, { status });
    const a = answer(h.handleMarkNoShow, rules, as({ params: { bid: String(b.id) } }));
    expect(a.status).toBe(code);
    if (code === 409) expect(a.body.detail).toBe('Only confirmed sessions can be marked as no-show');
    else expect(a.body.status).toBe('no_show');
    // The stored status is checked as well as the answer, so a refused session is known to be
    // unchanged.
    expect(b.status).toBe(after);
    // Marking a no-show moves no money: neither a fee nor a refund is entered.
    expect(b.payments).toEqual([]);
  });
});

describe('leave', () => {
  // 8 June 2026 is a Monday. The sessions late on Sunday and at midnight on Tuesday lie just
  // outside a leave of that one day.
  beforeEach(() => {
    addBooking(rules, { code: 'mon-10', starts_at: '2026-06-08T10:00' });
    addBooking(rules, { code: 'mon-19', starts_at: '2026-06-08T19:30' });
    addBooking(rules, { code: 'mon-cancelled', starts_at: '2026-06-08T12:00', status: 'cancelled' });
    addBooking(rules, { code: 'tue-00', starts_at: '2026-06-09T00:00' });
    addBooking(rules, { code: 'sun', starts_at: '2026-06-07T23:30' });
    addBooking(rules, { code: 'bens-mon', starts_at: '2026-06-08T11:00', photographer_id: 2 });
  });

  // Monday alone has mon-10 and mon-19, so 2. Adding Tuesday brings in tue-00 for 3, and starting
  // on Sunday brings in sun for 4. The cancelled session and Ben's do not count in any row.
  it.each([
    ['Monday to Monday', '2026-06-08', '2026-06-08', 2],
    ['date-times read as their day', '2026-06-08T00:00:00', '2026-06-09T00:00:00', 3],
    ['a week from Sunday', '2026-06-07', '2026-06-13', 4],
  ])('%s counts the open sessions to reassign and records the leave', (_, starts_on, ends_on, count) => {
    const a = answer(h.handleRecordLeave, rules, as({ body: { starts_on, ends_on, reason: 'Family' } }));
    expect(a).toEqual({ status: 200, body: { detail: 'Leave recorded', sessions_to_reassign: count } });
    // Plain dates and date-times end up stored in the same form, midnight of their day.
    expect(rules.store.leaves).toEqual([
      { photographer_id: 1, starts_on: `${starts_on.slice(0, 10)}T00:00:00`, ends_on: `${ends_on.slice(0, 10)}T00:00:00`, reason: 'Family' },
    ]);
    // staff reassign them: the bookings themselves stay as they were
    expect(rules.store.bookings.find((b) => b.code === 'mon-10')).toMatchObject({ status: 'confirmed', photographer_id: 1 });
  });

  // 30 February must be refused as a date. If it rolled over to 2 March, the row would get the
  // message about the end lying before the start instead.
  it.each([
    ['end the day before the start', { starts_on: '2026-06-08', ends_on: '2026-06-07' }, 'The end date is before the start date'],
    ['no end', { starts_on: '2026-06-08' }, 'Invalid date'],
    ['an end that is not a date', { starts_on: '2026-06-08', ends_on: '8 June' }, 'Invalid date'],
    ['a day that does not exist', { starts_on: '2026-02-30', ends_on: '2026-03-01' }, 'Invalid date'],
  ])('refuses %s with 422 and records nothing', (_, body, detail) => {
    expect(answer(h.handleRecordLeave, rules, as({ body }))).toEqual({ status: 422, body: { detail } });
    // The checks come before the leave is stored, so a refused request leaves the list empty.
    expect(rules.store.leaves).toEqual([]);
  });
});

describe('earnings', () => {
  it('totals every shoot, this month only the ones starting in it, and lists the 20 newest', () => {
    // package 1: 150000 at Ana's 30 % -> 45000 a shoot; package 2: 1500000 -> 450000
    for (let day = 1; day <= 22; day++) {
      // The day is padded to two digits to keep the date in ISO form. Most of these shoots lie
      // after the frozen day and are still expected to count.
      addBooking(rules, { code: `jun-${day}`, status: 'shot', starts_at: `2026-06-${String(day).padStart(2, '0')}T10:00` });
    }
    addBooking(rules, { code: 'may-a', status: 'editing', starts_at: '2026-05-31T19:00', package_id: 2 });
    addBooking(rules, { code: 'may-b', status: 'delivered', starts_at: '2026-05-10T10:00' });
    // Same month, previous year: it belongs in the total but not in this month.
    addBooking(rules, { code: 'last-june', status: 'delivered', starts_at: '2025-06-15T10:00' });
    addBooking(rules, { code: 'confirmed', status: 'confirmed', starts_at: '2026-06-05T12:00' });
    addBooking(rules, { code: 'cancelled', status: 'cancelled', starts_at: '2026-06-05T13:00' });
    addBooking(rules, { code: 'bens', status: 'shot', starts_at: '2026-06-05T14:00', photographer_id: 2 });

    const body = answer(h.handleMyEarnings, rules, as()).body;
    // 25 shoots are the 22 in June plus may-a, may-b and last-june. All but may-a earn 45000, so
    // the total is 1530000 and this month 990000.
    expect(body).toMatchObject({ commission_percent: 30, shoots: 25, total: 24 * 45000 + 450000, this_month: 22 * 45000 });
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['commission_percent', 'shoots', 'total', 'this_month', 'items']);
    expect(body.items).toHaveLength(20);
    expect(body.items[0]).toEqual({ code: 'jun-22', package: 'Package 1', date: '2026-06-22T10:00:00', commission: 45000 });
    // Twenty items counted back from jun-22 end at jun-3; the older shoots still count in the
    // totals.
    expect(body.items.at(-1).code).toBe('jun-3');
  });
});
