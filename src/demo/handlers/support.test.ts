/*
 * Follows reviews and tickets through the whole exchange between client and staff, using requests
 * for both sides. Each test builds its own client world, acts as the client by default and passes
 * an admin token for staff actions. Results are checked in the answer and in the world's store,
 * where points, notifications and audit entries appear as side effects. Bookings are moved to the
 * needed status by hand, which skips the steps that normally lead there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tokenFor } from '../testkit';
import type { Rec } from '../types';
import { bookAhead, clientWorld, endWorld, type ClientWorld } from './clientTestKit';

afterEach(endWorld);

/**
 * Setting the status works because bookAhead hands back the stored record itself; a copy would
 * leave the store unchanged and the review refused.
 */
async function deliveredBooking(w: ClientWorld): Promise<Rec> {
  const b = await bookAhead(w, 7);
  b.status = 'delivered';
  return b;
}

/**
 * Titles in stored order, with the newest first, so index 0 is the latest. A user without a list
 * gives an empty one, but an unknown user name makes the test fail.
 */
const titlesOf = (w: ClientWorld, username: string) => {
  const u = w.store.users.find((x) => x.username === username)!;
  return (w.store.notifications.get(u.id as number) ?? []).map((n) => n.title);
};

describe('reviews', () => {
  // A booking that is not delivered answers 409 even with rating 9, so the status is checked
  // before the body. A missing rating counts as 0, 5.6 is rounded to 6 and refused, and "  ab  "
  // has only two letters once trimmed. A rating sent as text is not converted but ends as a 500.
  it.each([
    ['shot', { rating: 9 }, 409, 'You can review once your photos are delivered'],
    ['editing', {}, 409, 'You can review once your photos are delivered'],
    ['delivered', {}, 422, 'Rating must be 1 to 5'],
    ['delivered', { rating: 0, text: 'Great day' }, 422, 'Rating must be 1 to 5'],
    ['delivered', { rating: 5.6, text: 'Great day' }, 422, 'Rating must be 1 to 5'],
    ['delivered', { rating: 4, text: '  ab  ' }, 422, 'Write a few words about your session'],
    ['delivered', { rating: '4', text: 'Great day' }, 500, undefined],
  ])('a %s booking with %j answers %i', async (status, body, code, detail) => {
    const w = await clientWorld('en');
    const b = await bookAhead(w, 7);
    b.status = status;
    const r = await w.call('POST', `/me/bookings/${String(b.id)}/review`, { body });
    expect(r.status).toBe(code);
    // The 500 row has no expected text, so only its code is checked.
    if (detail) expect(r.body.detail).toBe(detail);
  });

  it('a review is stored as sent, visible at once, earns 25 points, once per booking; staff moderate it', async () => {
    const w = await clientWorld('en');
    const b = await deliveredBooking(w);
    // Taken as a number before the review, because w.me is the live record and its points change
    // with the request.
    const points = w.me.points as number;
    // Both values sit on an edge: 4.6 is rounded to 5, and " abc " just reaches three letters when
    // trimmed, though it is stored with its blanks.
    const r = await w.call('POST', `/me/bookings/${String(b.id)}/review`, { body: { rating: 4.6, text: ' abc ' } });
    expect(r.body).toMatchObject({
      booking_id: b.id,
      client_id: w.me.id,
      photographer_id: b.photographer_id,
      rating: 5,
      text: ' abc ',
      status: 'visible',
      reply: '',
    });
    expect(w.me.points).toBe(points + 25);
    const again = await w.call('POST', `/me/bookings/${String(b.id)}/review`, { body: { rating: 3, text: 'again' } });
    expect(again).toMatchObject({ status: 409, body: { detail: 'You already reviewed this booking' } });
    // Asks for up to 100 reviews so that the new one is not missed because of a shorter default
    // list.
    const publicIds = async () => ((await w.call('GET', '/reviews', { query: { limit: '100' } })).body as Rec[]).map((x) => x.id);
    expect(await publicIds()).toContain(r.body.id);

    const admin = tokenFor(w.store, 'admin');
    const audit = w.store.audit.length;
    // An empty body changes nothing in the review but still leaves an audit entry, which is why
    // two entries are expected further down.
    const same = await w.call('PUT', `/admin/reviews/${String(r.body.id)}`, { token: admin, body: {} });
    expect(same.body).toEqual(r.body);
    expect(w.store.audit[0]).toMatchObject({ username: 'admin', action: 'review.moderate', entity: 'review', detail: `#${String(r.body.id)}` });
    // A null reply must leave the stored one alone, here still empty.
    const hidden = await w.call('PUT', `/admin/reviews/${String(r.body.id)}`, { token: admin, body: { status: 'hidden', reply: null } });
    expect(hidden.body).toMatchObject({ status: 'hidden', reply: '' });
    expect(w.store.audit.length).toBe(audit + 2);
    expect(await publicIds()).not.toContain(r.body.id);
    const listed = (await w.call('GET', '/admin/reviews', { token: admin, query: { status: 'hidden' } })).body as Rec[];
    expect(listed.map((x) => x.id)).toContain(r.body.id);
    // This would also hold for an empty list; the check before it makes sure there is something to
    // test.
    expect(listed.every((x) => x.status === 'hidden')).toBe(true);
    expect(await w.call('PUT', '/admin/reviews/99999', { token: admin, body: {} })).toMatchObject({
      status: 404,
      body: { detail: 'Review not found' },
    });
  });
});

describe('tickets', () => {
  // Lengths count after trimming: "   a" has 1 letter and " hi " has 2, both below the three
  // required, while "Hey" is just long enough. A missing subject is treated like one that is too
  // short.
  it.each([
    [{ subject: '   a', message: 'Hello there' }, 422],
    [{ subject: 'Hey', message: ' hi ' }, 422],
    [{ message: 'Hello there' }, 422],
    [{ subject: 'Hey', message: 'Can I move my session?' }, 200],
  ])('opening %j answers %i', async (body, status) => {
    const w = await clientWorld('en');
    const count = w.store.tickets.length;
    const r = await w.call('POST', '/me/tickets', { body });
    expect(r.status).toBe(status);
    // Refused requests must not leave a ticket behind.
    expect(w.store.tickets.length).toBe(count + (status === 200 ? 1 : 0));
    if (status === 422) expect(r.body.detail).toBe('Write a subject and a message');
  });

  it('a thread: open, staff answer, client reopens, staff close; only own tickets, newest first', async () => {
    const w = await clientWorld('en');
    const admin = tokenFor(w.store, 'admin');
    // The braces look like a placeholder of the message templates. They must come through
    // unchanged in the notification titles checked below.
    const opened = (await w.call('POST', '/me/tickets', { body: { subject: 'Album {code}', message: 'When is it ready?' } })).body;
    expect(opened).toMatchObject({ status: 'open', client_id: w.me.id, messages: [{ sender: 'client', body: 'When is it ready?' }] });
    expect(titlesOf(w, 'manager')[0]).toBe('New ticket: Album {code}');

    const mine = (await w.call('GET', '/me/tickets')).body as Rec[];
    expect(mine[0].id).toBe(opened.id);
    const ids = mine.map((t) => t.id as number);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);

    const reply = (message: unknown, close?: unknown) =>
      w.call('POST', `/admin/tickets/${String(opened.id)}/reply`, { token: admin, body: { message, close } });
    // Close must be the boolean true. The text 'true' leaves the ticket answered, and the next
    // reply, with a real true, closes it.
    expect((await reply('Next week', 'true')).body.status).toBe('answered');
    expect(titlesOf(w, 'client')[0]).toBe('Ticket answered: Album {code}');
    expect(w.store.audit[0]).toMatchObject({ action: 'ticket.reply', entity: 'ticket', detail: `T-${String(opened.id)}` });
    expect((await reply('Done', true)).body.status).toBe('closed');
    expect(await reply('   ')).toMatchObject({ status: 422, body: { detail: 'Write a message' } });

    const add = (message: unknown) => w.call('POST', `/me/tickets/${String(opened.id)}/messages`, { body: { message } });
    expect(await add('  ')).toMatchObject({ status: 422, body: { detail: 'Write a message' } });
    const reopened = (await add('One more thing')).body;
    expect(reopened.status).toBe('open');
    // Four messages, although six were sent: the two blank ones were refused without being added.
    // The client's last message also turned the closed ticket back to open.
    expect((reopened.messages as Rec[]).map((m) => m.sender)).toEqual(['client', 'staff', 'staff', 'client']);

    const open = (await w.call('GET', '/admin/tickets', { token: admin, query: { status: 'open' } })).body as Rec[];
    expect(open.every((t) => t.status === 'open')).toBe(true);
    expect(open.map((t) => t.id)).toContain(opened.id);
    expect(((await w.call('GET', '/admin/tickets', { token: admin })).body as Rec[]).length).toBe(w.store.tickets.length);
  });

  it('a staff reply to a client without an account succeeds without a notification; a missing ticket is 404', async () => {
    const w = await clientWorld('en');
    const admin = tokenFor(w.store, 'admin');
    // Depends on the world holding at least one ticket whose client has no user account; without
    // one the test fails here.
    const orphan = w.store.tickets.find((t) => !w.store.users.some((u) => u.client_id === t.client_id))!;
    // Adds up the lists of all users, so a notification sent to the wrong person would be noticed
    // too.
    const before = [...w.store.notifications.values()].reduce((n, l) => n + l.length, 0);
    const r = await w.call('POST', `/admin/tickets/${String(orphan.id)}/reply`, { token: admin, body: { message: 'Thanks' } });
    expect(r.body.status).toBe('answered');
    expect([...w.store.notifications.values()].reduce((n, l) => n + l.length, 0)).toBe(before);
    expect(await w.call('POST', '/admin/tickets/99999/reply', { token: admin, body: { message: 'Hi' } })).toMatchObject({
      status: 404,
      body: { detail: 'Ticket not found' },
    });
  });
});
