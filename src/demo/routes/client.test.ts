// The client's main road through the app's own transport, the route guards of the
// catalogue and client groups, and ownership: someone else's record reads as missing.
import axios, { type AxiosInstance } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { demoAdapter } from '../adapter';
import { bookAhead, clientWorld, endWorld, studioPackage, type ClientWorld } from '../handlers/clientTestKit';
import { markShot } from '../rules/payments';
import { callDemo, tokenFor } from '../testkit';
import type { Rec } from '../types';

// Each test builds its own world with clientWorld, and this ends it, so bookings and payments do
// not carry over.
afterEach(endWorld);

function appClient(token: string): AxiosInstance {
  // Axios hands requests to demoAdapter in place of its built-in transport.
  return axios.create({
    baseURL: 'http://localhost:8000/api/v1',
    adapter: demoAdapter,
    // Axios rejects statuses outside 2xx by default; accepting them all lets the tests read the
    // status themselves.
    validateStatus: () => true,
    headers: { Authorization: `Bearer ${token}` },
  });
}

/** Unfolds and splits an iCalendar text; fails on bare line breaks and unbalanced blocks. */
function parseIcs(text: string): Map<string, string> {
  // With the CRLF pairs taken out, a CR or LF still left is a bare line break.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // Unfolding has to come before the split: a line break followed by a space or tab continues the
  // line, so 'SUMM', break, space, 'ARY:x' becomes 'SUMMARY:x'.
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  const open: string[] = [];
  const props = new Map<string, string>();
  for (const line of lines) {
    // Splits a line into name, skipped parameters and value: 'DTSTART;TZID=X:20260311T100000'
    // gives DTSTART and 20260311T100000.
    const m = /^([A-Z-]+)(?:;[^:]*)?:(.*)$/.exec(line);
    expect(m, line).not.toBeNull();
    const [, name, value] = m!;
    // Blocks are kept on a stack, so each END must name the block opened last. A property that
    // occurs twice keeps its last value in the map.
    if (name === 'BEGIN') open.push(value);
    else if (name === 'END') expect(open.pop()).toBe(value);
    else props.set(name, value);
  }
  expect(open).toEqual([]);
  return props;
}

describe('main road', () => {
  it.each([
    ['en', 'WELCOME10'],
    ['id', 'HALO10'],
  ] as const)('%s: packages, slots, quote, booking, deposit, balance, invoice, calendar', async (lang, coupon) => {
    const w = await clientWorld(lang);
    const api = appClient(w.token);

    const packages = (await api.get('/packages')).data as Rec[];
    const pkg = packages.find((p) => p.id === studioPackage(w.store).id)!;
    expect(pkg).toBeDefined();

    const day = '2026-03-11'; // a Wednesday a week ahead
    const avail = await api.get('/availability', { params: { package_id: pkg.id, day } });
    expect(avail.status).toBe(200);
    expect(avail.data.day).toBe(day);
    const slot = (avail.data.slots as Rec[]).find((s) => s.available === true)!;
    expect(slot.starts_at).toMatch(/^2026-03-11T/);

    const addon = w.store.addons.find((a) => a.kind === 'album' && a.is_active === true)!;
    // Quote and booking use this same order, so the totals compared below have the same basis.
    const order = { package_id: pkg.id, starts_at: slot.starts_at, addons: [{ addon_id: addon.id, quantity: 2 }], coupon };
    const quote = (await api.post('/quote', order)).data;
    expect(quote).toMatchObject({ coupon_applied: true, coupon_error: null, addons_total: 2 * (addon.price as number) });
    expect(quote.discount).toBeGreaterThan(0);

    const created = await api.post('/me/bookings', { ...order, photographer_id: slot.photographer_id });
    expect(created.status).toBe(200);
    const bid = created.data.id as number;
    expect(created.data).toMatchObject({ status: 'pending', total: quote.total, deposit_due: quote.deposit_due });

    // The order counts: the deposit turns the booking from pending to confirmed, and the balance
    // then pays the rest. With a total of 1000 and a deposit of 300, the second call has to cover
    // 700.
    const deposit = await api.post(`/me/bookings/${bid}/pay`, { kind: 'deposit', method: 'card' });
    expect(deposit.status).toBe(200);
    expect(deposit.data.payment).toMatchObject({ kind: 'deposit', amount: quote.deposit_due, status: 'paid' });
    expect(deposit.data.booking.status).toBe('confirmed');

    const balance = await api.post(`/me/bookings/${bid}/pay`, { kind: 'balance' });
    expect(balance.data.booking).toMatchObject({ balance: 0, paid: quote.total });

    const invoice = (await api.get(`/me/bookings/${bid}/invoice`)).data;
    expect(invoice.status).toBe('paid');
    // Lines are summed before tax: amounts of 900 and 100 with a tax of 110 need a total of 1110.
    const lineSum = (invoice.lines as Rec[]).reduce((s, l) => s + (l.amount as number), 0);
    expect(lineSum + (invoice.tax as number)).toBe(invoice.total);
    expect((invoice.lines as Rec[]).map((l) => l.label)).toContain(`${String(addon.name)} x2`);

    const ics = await api.get(`/me/bookings/${bid}/ics`);
    expect(ics.data).toEqual(expect.any(String));
    const props = parseIcs(ics.data as string);
    // Calendar times have no separators: '2026-03-11T10:00:00' becomes '20260311T100000'.
    expect(props.get('DTSTART')).toBe((slot.starts_at as string).replace(/[-:]/g, ''));
    expect(props.get('UID')).toBe(`${String(created.data.code)}@studio`);
  });
});

describe('guards', () => {
  // Columns are title, method, path, role of the token or null for none, status and expected
  // detail. 404 stands for an unknown path and 405 for a known path with the wrong method; 401
  // means no token and 403 the wrong role.
  it.each([
    ['anonymous GET /packages', 'GET', '/packages', null, 200, null],
    ['anonymous GET /availability', 'GET', '/availability?package_id=1&day=2026-03-11', null, 200, null],
    ['anonymous POST /quote', 'POST', '/quote', null, 200, null],
    ['PUT on a package', 'PUT', '/packages/1', null, 405, 'Method not allowed'],
    ['a segment past the package', 'GET', '/packages/1/more', null, 404, 'Not found'],
    ['anonymous client list', 'GET', '/me/bookings', null, 401, 'Not authenticated'],
    ['photographer on a client route', 'GET', '/me/bookings', 'photographer', 403, 'You do not have access to this resource'],
    ['manager on a client route', 'GET', '/me/summary', 'manager', 403, 'You do not have access to this resource'],
    ['admin on a client route', 'POST', '/me/loyalty/redeem', 'admin', 403, 'You do not have access to this resource'],
    ['DELETE on the booking list', 'DELETE', '/me/bookings', 'client', 405, 'Method not allowed'],
  ] as const)('%s', async (_, method, path, who, status, detail) => {
    const w = await clientWorld('en');
    // callDemo takes the query apart from the path, so '/availability?package_id=1&day=2026-03-11'
    // is split into the path and { package_id: '1', day: '2026-03-11' }.
    const [p, qs] = path.split('?');
    const query = qs ? Object.fromEntries(new URLSearchParams(qs)) : undefined;
    const body = path === '/quote' ? { package_id: 1, starts_at: '2026-03-11T10:00:00' } : undefined;
    const r = await callDemo(method, p, { lang: 'en', query, body, token: who ? tokenFor(w.store, who) : undefined });
    expect(r.status).toBe(status);
    if (detail) expect(r.body).toEqual({ detail });
  });
});

describe('someone else’s record reads exactly like a missing one', () => {
  async function otherIds(w: ClientWorld): Promise<{ bid: number; gid: number; tid: number }> {
    const { store, me } = w;
    // The seed has to hold a confirmed booking, a gallery and a ticket of other clients; without
    // them the ids below cannot be read.
    const theirs = store.bookings.find((b) => b.client_id !== me.id && b.status === 'confirmed')!;
    const gallery = store.galleries.find((g) => store.bookings.find((b) => b.id === g.booking_id)?.client_id !== me.id)!;
    const ticket = store.tickets.find((t) => t.client_id !== me.id)!;
    // a booking of our own is reachable, so the route itself works
    const mine = await bookAhead(w, 8);
    expect((await w.call('GET', `/me/bookings/${String(mine.id)}`)).status).toBe(200);
    return { bid: theirs.id as number, gid: gallery.id as number, tid: ticket.id as number };
  }

  // Holds the 15 routes of the client group that take an id; a new one has to be added here by
  // hand to be checked. The third item picks which of the ids from otherIds fills {id}.
  const routes: ReadonlyArray<readonly [string, string, 'bid' | 'gid' | 'tid', unknown]> = [
    ['GET', '/me/bookings/{id}', 'bid', undefined],
    ['POST', '/me/bookings/{id}/pay', 'bid', { kind: 'deposit' }],
    ['POST', '/me/bookings/{id}/cancel', 'bid', undefined],
    ['POST', '/me/bookings/{id}/reschedule', 'bid', { starts_at: '2026-03-20T10:00:00' }],
    ['GET', '/me/bookings/{id}/invoice', 'bid', undefined],
    ['GET', '/me/bookings/{id}/ics', 'bid', undefined],
    ['POST', '/me/bookings/{id}/review', 'bid', { rating: 5, text: 'Lovely' }],
    ['GET', '/me/galleries/{id}', 'gid', undefined],
    ['PUT', '/me/galleries/{id}/picks', 'gid', { photo_index: 0 }],
    ['POST', '/me/galleries/{id}/extra-photos', 'gid', undefined],
    ['POST', '/me/galleries/{id}/submit', 'gid', undefined],
    ['POST', '/me/galleries/{id}/approve', 'gid', undefined],
    ['POST', '/me/galleries/{id}/revision', 'gid', undefined],
    ['POST', '/me/galleries/{id}/download', 'gid', undefined],
    ['POST', '/me/tickets/{id}/messages', 'tid', { message: 'Hello there' }],
  ];

  it('every id route answers the same 404 for another client’s id and a missing one, and changes nothing', async () => {
    const w = await clientWorld('en');
    const ids = await otherIds(w);
    // The snapshot is text, so records changed in place still show up in the later comparison. It
    // is taken after otherIds, which makes a booking of its own.
    const before = JSON.stringify([w.store.bookings, w.store.galleries, w.store.tickets, w.store.reviews]);
    for (const [method, path, kind, body] of routes) {
      const theirs = await w.call(method, path.replace('{id}', String(ids[kind])), { body });
      const missing = await w.call(method, path.replace('{id}', '99999'), { body });
      // For '/me/bookings/{id}' the split gives '', 'me', 'bookings' and '{id}', so index 2 is the
      // word that picks the message.
      const word = path.split('/')[2];
      expect(theirs.status, `${method} ${path}`).toBe(404);
      expect(theirs.body, `${method} ${path}`).toEqual(missing.body);
      expect(theirs.body.detail).toBe(
        { bookings: 'Booking not found', galleries: 'Gallery not found', tickets: 'Ticket not found' }[word],
      );
    }
    expect(JSON.stringify([w.store.bookings, w.store.galleries, w.store.tickets, w.store.reviews])).toBe(before);
  });

  it('lists hold only the caller’s own records', async () => {
    const w = await clientWorld('en');
    const mine = await bookAhead(w, 8);
    // Paying and then marking the booking as shot gives the client a gallery of their own, which
    // the check on mine.id below relies on.
    await w.call('POST', `/me/bookings/${String(mine.id)}/pay`);
    markShot(w.rules, mine);
    const bookings = (await w.call('GET', '/me/bookings')).body as Rec[];
    const galleries = (await w.call('GET', '/me/galleries')).body as Rec[];
    const tickets = (await w.call('GET', '/me/tickets')).body as Rec[];
    // A check with every is true for an empty list, so the length is tested first.
    expect(bookings.length).toBeGreaterThan(0);
    expect(bookings.every((b) => b.client_id === w.me.id)).toBe(true);
    // Galleries are tied to a client by booking_id, so ownership is checked against the ids of the
    // client's bookings.
    const myBookingIds = new Set(w.store.bookings.filter((b) => b.client_id === w.me.id).map((b) => b.id));
    expect(galleries.some((g) => g.booking_id === mine.id)).toBe(true);
    expect(galleries.every((g) => myBookingIds.has(g.booking_id))).toBe(true);
    expect(tickets.every((t) => t.client_id === w.me.id)).toBe(true);
  });
});
