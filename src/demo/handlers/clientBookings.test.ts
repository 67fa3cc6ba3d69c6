/*
 * Drives the signed-in client's booking routes through a test world and checks both the answers
 * and the records left in the store. Each test builds its own world, books a number of days ahead
 * and then calls routes, so later steps in a test depend on the state left by earlier ones. The
 * booking a test holds is the live store record: routes change it, and some tests edit it directly
 * to reach a state quickly. Point sums and calendar escaping are also checked by calling their
 * helpers without a route. Expected dates are derived from the fixed start time, never from the
 * real clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addWallHours, setClock } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { markShot } from '../rules/payments';
import type { Rec } from '../types';
import { bookAhead, clientWorld, endWorld, FIXED_NOW, type ClientWorld } from './clientTestKit';
import { icsText, paymentPoints } from './clientBookings';

afterEach(endWorld);

const path = (b: Rec, tail = '') => `/me/bookings/${String(b.id)}${tail}`;

/**
 * Gives the titles the admin has received, or an empty list when there are none. Callers read
 * index 0 straight after an action, which relies on new notifications being put at the front.
 */
function adminTitles(w: ClientWorld): string[] {
  const admin = w.store.users.find((u) => u.username === 'admin')!;
  return (w.store.notifications.get(admin.id as number) ?? []).map((n) => n.title as string);
}

describe('booking and paying', () => {
  it('a new booking tells the staff, writes no audit line, and a body without a package id is an internal failure', async () => {
    const w = await clientWorld('en');
    const audit = w.store.audit.length;
    const b = await bookAhead(w, 7, { notes: 'Bring the dog', pax: 3 });
    expect(b).toMatchObject({ status: 'pending', notes: 'Bring the dog', pax: 3, source: 'app', client_id: w.me.id });
    expect(adminTitles(w)[0]).toBe(`New booking ${String(b.code)}`);
    expect(w.store.audit.length).toBe(audit);
    // The start time is a valid one taken from the first booking, so the missing package id is
    // what makes this request fail.
    const r = await w.call('POST', '/me/bookings', { body: { starts_at: b.starts_at } });
    expect(r.status).toBe(500);
  });

  it('a simulated decline leaves a failed payment, the booking pending and no points', async () => {
    const w = await clientWorld('en');
    const b = await bookAhead(w, 7);
    const points = w.me.points;
    const r = await w.call('POST', path(b, '/pay'), { body: { simulate_fail: true } });
    expect(r).toMatchObject({ status: 402, body: { detail: 'Payment declined (simulated)' } });
    expect(b.status).toBe('pending');
    expect(w.me.points).toBe(points);
    // The declined attempt must show up among the invoice's payments while adding nothing to the
    // paid sum, so both are checked on the same answer.
    const invoice = (await w.call('GET', path(b, '/invoice'))).body;
    expect(invoice.payments).toEqual([expect.objectContaining({ status: 'failed', reference: 'FAILED', amount: b.deposit_due })]);
    expect(invoice.paid).toBe(0);
    // "true" as text is not a decline
    expect((await w.call('POST', path(b, '/pay'), { body: { simulate_fail: 'true' } })).status).toBe(200);
    // The failed attempt did not count towards the deposit, so this second try still found the
    // full deposit due and confirmed the booking.
    expect(b.status).toBe('confirmed');
  });

  it('pays what is due once: a second deposit or a settled balance has nothing to pay', async () => {
    const w = await clientWorld('en');
    const b = await bookAhead(w, 7);
    const points = w.me.points as number;
    const first = await w.call('POST', path(b, '/pay'));
    expect(first.body.payment).toMatchObject({ kind: 'deposit', method: 'card', amount: b.deposit_due });
    expect(w.me.points).toBe(points + paymentPoints(w.store, b.deposit_due as number));
    const user = w.store.users.find((u) => u.username === 'client')!;
    expect(w.store.notifications.get(user.id as number)![0].title).toBe(`Payment received for ${String(b.code)}`);
    // An empty body means a deposit, so both bodies take the same path: deposit due minus the
    // amount already paid is 0, which is below the minimum of 1.
    for (const body of [{}, { kind: 'deposit' }]) {
      expect(await w.call('POST', path(b, '/pay'), { body })).toMatchObject({ status: 409, body: { detail: 'Nothing to pay for this booking' } });
    }
    // An unknown kind is priced as the balance, so this check has to run while a balance is still
    // open. After the balance payment below, the same body would be answered 409 before its kind
    // was ever looked at.
    expect(await w.call('POST', path(b, '/pay'), { body: { kind: 'tip' } })).toMatchObject({
      status: 422,
      body: { detail: 'kind must be deposit or balance' },
    });
    expect((await w.call('POST', path(b, '/pay'), { body: { kind: 'balance', method: 'ewallet' } })).status).toBe(200);
    expect((await w.call('POST', path(b, '/pay'), { body: { kind: 'balance' } })).status).toBe(409);
  });

  // The Indonesian store divides by 10,000 and the other by 100, dropping the fraction: 19999
  // gives 1 and 12399 gives 123. 5000 would give 0 and is lifted to 1. 2 ** 40 divided by 100 is
  // about 11 billion, so the cap of 2 ** 30 applies.
  it.each([
    ['id', 250000, 25],
    ['id', 5000, 1],
    ['id', 19999, 1],
    ['en', 150, 1],
    ['en', 12399, 123],
    ['en', 2 ** 40, 2 ** 30],
  ] as const)('%s store: a payment of %i earns %i points', async (lang, amount, points) => {
    const w = await clientWorld(lang);
    expect(paymentPoints(w.store, amount)).toBe(points);
  });
});

describe('cancelling', () => {
  // The deposit is paid first, so the percentage has a real sum to work on. The rows cover both
  // full-refund distances, the half refund and the case where nothing comes back.
  it.each([
    [10, 100],
    [7, 100],
    [4, 50],
    [1, 0],
  ])('%i days ahead refunds %i percent of the paid deposit', async (days, percent) => {
    const w = await clientWorld('en');
    const b = await bookAhead(w, days);
    await w.call('POST', path(b, '/pay'));
    const r = await w.call('POST', path(b, '/cancel'));
    const deposit = b.deposit_due as number;
    expect(r.status).toBe(200);
    // Rounds to a whole unit with halves going up: a deposit of 4501 at 50 percent is 2250.5, so
    // 2251 is returned.
    expect(r.body.refund).toBe(Math.round((deposit * percent) / 100));
    expect(r.body.booking.status).toBe('cancelled');
    const refunds = (r.body.booking.payments as Rec[]).filter((p) => p.kind === 'refund');
    // A refund is stored as a payment with a negative amount. At 0 percent there must be no refund
    // row at all, not a row of 0.
    expect(refunds.map((p) => p.amount)).toEqual(percent > 0 ? [-r.body.refund] : []);
    expect(adminTitles(w)[0]).toBe(`${String(b.code)} was cancelled`);
    expect(await w.call('POST', path(b, '/cancel'))).toMatchObject({
      status: 409,
      body: { detail: 'Only pending or confirmed bookings can be cancelled' },
    });
  });
});

describe('rescheduling', () => {
  // Each flag stands for one move in sequence and tells whether that move costs a fee, so the
  // length of the list sets how many moves are made.
  it.each([
    ['first move 5 days ahead is free, the second costs', 5, [false, true]],
    ['a move less than 48 hours ahead costs at once', 1, [true]],
  ] as const)('%s', async (_, days, paid) => {
    const w = await clientWorld('en');
    const b = await bookAhead(w, days);
    for (const [i, costs] of paid.entries()) {
      // Read again on every turn, because a fee is added to the booking's total and the next fee
      // is worked out from the raised sum.
      const total = b.total as number;
      // The targets are 289 and then 313 hours ahead. After the first move the session is
      // therefore far away, and the second fee can only come from the move count, not from short
      // notice.
      const to = toWireDateTime(addWallHours(FIXED_NOW, 24 * (12 + i) + 1));
      const r = await w.call('POST', path(b, '/reschedule'), { body: { starts_at: to } });
      expect(r.status).toBe(200);
      // A tenth of the total, rounded to a whole hundred: 45600 / 1000 is 45.6, rounded to 46,
      // giving a fee of 4600.
      const fee = costs ? Math.round(total / 1000) * 100 : 0;
      expect(r.body).toMatchObject({ fee, booking: { starts_at: to, total: total + fee, rescheduled_count: i + 1 } });
    }
  });

  // The first two bodies hold no readable date. The third is readable but only one hour ahead, so
  // it gets past parsing and is refused by the two-hour rule.
  it.each([
    [{}, 422, 'Invalid date'],
    [{ starts_at: 'next week' }, 422, 'Invalid date'],
    [{ starts_at: toWireDateTime(addWallHours(FIXED_NOW, 1)) }, 422, 'Pick a time at least 2 hours from now'],
  ])('%j answers %i', async (body, status, detail) => {
    const w = await clientWorld('en');
    const b = await bookAhead(w, 5);
    expect(await w.call('POST', path(b, '/reschedule'), { body })).toMatchObject({ status, body: { detail } });
  });
});

describe('invoice and calendar entry', () => {
  it('a plain booking has one line; add-ons, weekend surcharge and coupon add theirs; hours is always present', async () => {
    const w = await clientWorld('en');
    // Removes the key itself, so the invoice has to supply hours as null instead of leaving it
    // out.
    delete w.store.profile.hours;
    const plain = await bookAhead(w, 7);
    const inv = (await w.call('GET', path(plain, '/invoice'))).body;
    const pkg = w.store.packages.find((p) => p.id === plain.package_id)!;
    expect(inv.lines).toEqual([{ label: pkg.name, amount: pkg.price }]);
    expect(inv).toMatchObject({ status: 'unpaid', due_at: plain.starts_at, issued_at: plain.created_at, tax_label: 'Sales tax' });
    expect(inv.business).toHaveProperty('hours', null);
    expect(inv.client.id).toBe(w.me.id);

    const album = w.store.addons.find((a) => a.kind === 'album')!;
    const saturday = await bookAhead(w, 10, { addons: [{ addon_id: album.id, quantity: 2 }], coupon: 'welcome10' });
    const lines = (await w.call('GET', path(saturday, '/invoice'))).body.lines as Rec[];
    // The package line is skipped. The rest must come in this order: add-ons, surcharge, then the
    // discount as a negative amount under the stored upper-case code, although the request sent it
    // in lower case.
    expect(lines.slice(1)).toEqual([
      { label: `${String(album.name)} x2`, amount: 2 * (album.price as number) },
      { label: 'Weekend surcharge', amount: saturday.weekend_surcharge },
      { label: 'Discount WELCOME10', amount: -(saturday.discount as number) },
    ]);
    // Guards the fixture: if ten days ahead stopped falling on a weekend, this would show it.
    expect(saturday.weekend_surcharge).toBeGreaterThan(0);
  });

  it('the calendar entry has ten CRLF lines, wall-clock times and escaped text values', async () => {
    const w = await clientWorld('en');
    const b = await bookAhead(w, 7);
    // Written straight into the live record. The null studio makes the entry use the location
    // text, which carries every character that needs escaping plus a line break.
    Object.assign(b, {
      starts_at: '2027-01-05T09:00:00',
      duration_minutes: 90,
      studio_id: null,
      location: 'Pier 3, Gate; A\\B\r\nATTENDEE:mailto:x@example.com',
    });
    const text = (await w.call('GET', path(b, '/ics'))).body as string;
    const lines = text.split('\r\n');
    // An unescaped break in the location would split it in two and make eleven lines.
    expect(lines).toHaveLength(10);
    expect(text.endsWith('\r\n')).toBe(false);
    expect(lines.slice(4, 6)).toEqual(['DTSTART:20270105T090000', 'DTEND:20270105T103000']);
    expect(lines[7]).toBe('LOCATION:Pier 3\\, Gate\\; A\\\\B\\nATTENDEE:mailto:x@example.com');
    expect(lines.filter((l) => l.startsWith('ATTENDEE'))).toEqual([]);
  });

  // In the last row a lone line feed, a lone carriage return and the pair of both each become
  // exactly one written "\n".
  it.each([
    ['Plain text', 'Plain text'],
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['one\ntwo\rthree\r\nfour', 'one\\ntwo\\nthree\\nfour'],
  ])('text value %j is written %j', (raw, escaped) => {
    expect(icsText(raw)).toBe(escaped);
  });
});

describe('summary and list', () => {
  it('next booking is the earliest future pending or confirmed one; counts every status; waiting galleries', async () => {
    const w = await clientWorld('en');
    // Hands the client's seeded bookings to another client, so that the counts below start from
    // zero.
    for (const b of w.store.bookings) if (b.client_id === w.me.id) b.client_id = 2;
    const empty = (await w.call('GET', '/me/summary')).body;
    expect(empty).toMatchObject({ next_booking: null, bookings: 0, galleries_waiting: 0 });

    const later = await bookAhead(w, 9);
    const sooner = await bookAhead(w, 6);
    const started = await bookAhead(w, 3);
    // Confirmed but begun an hour ago: it still counts as a booking, yet must not be picked as the
    // next one.
    Object.assign(started, { status: 'confirmed', starts_at: toWireDateTime(addWallHours(FIXED_NOW, -1)) });
    const shot = await bookAhead(w, 4);
    shot.status = 'confirmed';
    // At four days ahead this booking would come before the expected one, so the result also
    // depends on a shot booking no longer being pending or confirmed.
    markShot(w.rules, shot);
    const gone = await bookAhead(w, 5);
    gone.status = 'cancelled';
    const s = (await w.call('GET', '/me/summary')).body;
    expect(s).toMatchObject({ points: w.me.points, bookings: 5, galleries_waiting: 1, next_booking: { id: sooner.id } });
    expect(later.id).not.toBe(sooner.id);
  });

  it('the list releases run-out holds first, then filters by status, newest session first', async () => {
    const w = await clientWorld('en');
    for (const b of w.store.bookings) if (b.client_id === w.me.id) b.client_id = 2;
    const held = await bookAhead(w, 8);
    const kept = await bookAhead(w, 9);
    kept.status = 'confirmed';
    // Moves past the hold on the unpaid booking while both sessions are still days ahead, so only
    // the hold has run out.
    setClock(() => addWallHours(FIXED_NOW, 25));
    // the summary does not release holds
    expect((await w.call('GET', '/me/summary')).body.next_booking.id).toBe(held.id);
    // Must follow the summary call: listing is what turns the run-out hold into a cancelled
    // booking.
    const cancelled = (await w.call('GET', '/me/bookings', { query: { status: 'cancelled' } })).body as Rec[];
    expect(cancelled.map((b) => b.id)).toContain(held.id);
    const all = (await w.call('GET', '/me/bookings')).body as Rec[];
    const starts = all.map((b) => b.starts_at as string);
    // Wire date-times have a fixed width with the largest unit first, so sorting them as text
    // equals sorting by time. The copy keeps the sort from altering the list under test.
    expect([...starts].sort().reverse()).toEqual(starts);
  });
});
