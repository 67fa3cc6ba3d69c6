/*
 * Sends requests to the demo server in two ways, directly with callDemo and through an axios
 * client that uses the demo adapter, and checks status, body and content type. Every test starts
 * from a fixed clock, a seed reader that hands out the fixture seed and a reset server. A store
 * and its router exist only once a request has loaded their language, so withProbes sends one
 * request first and then adds routes whose handlers the tests control. The loading tests swap in
 * readers of their own to fail or hold back a load.
 */
import axios, { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../core/clock';
import { parseIsoDateTime } from './bookingMoney';
import { demoAdapter } from './adapter';
import { demoConfig } from './config';
import { DemoError } from './errors';
import { fixtureSeed } from './fixtureSeed';
import { bodyAsMap } from './request';
import { setDemoSeedReader } from './seed';
import { demoServer, setDemoLanguage, type DemoLanguage } from './server';
import { callDemo, resetDemoServer } from './testkit';
import { accessTokenFor, refreshTokenFor } from './tokens';

/**
 * Expected on every reply compared with it, even where the body is a bare string such as the one
 * from /probe/text.
 */
const CT = 'application/json; charset=utf-8';
/**
 * Language codes in the order the reader was asked for them. A test that sets its own reader
 * leaves this list empty.
 */
let reads: string[] = [];

beforeEach(() => {
  setClock(() => parseIsoDateTime('2025-01-12T09:00:00')!);
  reads = [];
  setDemoSeedReader(async (code) => {
    reads.push(code);
    const seed = fixtureSeed();
    // The name carries the code, so a test can tell which language a store was filled for.
    seed.profile.name = `Studio ${code}`;
    return JSON.stringify(seed);
  });
  resetDemoServer();
});

afterEach(() => {
  setDemoSeedReader(null);
  setClock(null);
  // One test raises the latency to 90; without this, the tests after it would wait as well.
  demoConfig.latencyMs = 0;
});

/** Load a language and add probe routes to its table. */
async function withProbes(lang: DemoLanguage = 'id'): Promise<void> {
  // The reply is ignored. The request is there to load the language, without which both lookups
  // below would give undefined.
  await callDemo('GET', '/probe/none', { lang });
  const router = demoServer().routers.get(lang)!;
  const store = demoServer().stores.get(lang)!;
  // Returns the raw body beside its map form, because the two differ for a list: the body stays a
  // list while the map is empty.
  router.addRoute('POST', '/probe/echo', (r) => ({ body: r.body, map: bodyAsMap(r) }), null, 'none');
  router.addRoute('GET', '/probe/echo', (r) => ({ query: { ...r.query }, who: r.user?.username ?? null }), null, 'none');
  // With no fourth or fifth argument the route still wants a signed-in user. A missing token or a
  // refresh token gets 401 before the handler runs, so r.user is set here.
  router.addRoute('GET', '/probe/me', (r) => r.user!.username);
  router.addRoute('GET', '/probe/staff', () => 'staff', null, 'admin');
  // The fourth argument narrows access further: no token gives 401, the manager 403 and the admin
  // 200.
  router.addRoute('GET', '/probe/paid', () => 'paid', 'payments');
  router.addRoute('POST', '/probe/conflict', () => {
    throw new DemoError(409, 'Only confirmed sessions can be marked as no-show');
  }, null, 'none');
  // The cast only satisfies the type checker; reading x of null throws a TypeError at run time,
  // which stands for any failure that is not a DemoError.
  router.addRoute('GET', '/probe/boom', () => (null as unknown as { x: number }).x, null, 'none');
  router.addRoute('GET', '/probe/text', () => 'BEGIN:VCALENDAR', null, 'none');
  // Writes to the store captured above, so the added booking shows whether that same store is
  // still in use after a language switch.
  router.addRoute('POST', '/probe/bookings', () => {
    store.bookings.push({ id: 99, code: 'BK-2699' });
    return { id: 99 };
  }, null, 'none');
  router.addRoute('GET', '/probe/bookings', () => store.bookings.map((b) => b.code), null, 'none');
}

describe('request road', () => {
  // The table below needs its tokens while the tests are being collected, so both are made before
  // beforeEach has set the clock or reset the server.
  const admin = accessTokenFor(1);
  const manager = accessTokenFor(2);

  // A known path with the wrong method gives 405, as DELETE /probe/echo does, while an extra
  // segment matches no route and gives 404.
  it.each([
    ['GET', '/probe/me', admin, 200, 'admin'],
    ['GET', '/probe/me', refreshTokenFor(1), 401, { detail: 'Not authenticated' }],
    ['GET', '/probe/me', undefined, 401, { detail: 'Not authenticated' }],
    ['GET', '/probe/staff', manager, 403, { detail: 'You do not have access to this resource' }],
    ['GET', '/probe/paid', undefined, 401, { detail: 'Not authenticated' }],
    ['GET', '/probe/paid', manager, 403, { detail: 'You do not have access to this resource' }],
    ['GET', '/probe/paid', admin, 200, 'paid'],
    ['DELETE', '/probe/echo', admin, 405, { detail: 'Method not allowed' }],
    ['GET', '/probe/nowhere', admin, 404, { detail: 'Not found' }],
    ['GET', '/probe/echo/extra', admin, 404, { detail: 'Not found' }],
    ['POST', '/probe/conflict', admin, 409, { detail: 'Only confirmed sessions can be marked as no-show' }],
    ['GET', '/probe/text', undefined, 200, 'BEGIN:VCALENDAR'],
  ])('%s %s', async (method, path, token, status, body) => {
    await withProbes();
    const r = await callDemo(method, path, { token });
    expect([r.status, r.body, r.contentType]).toEqual([status, body, CT]);
  });

  it('answers an unexpected failure with 500 and the generic detail', async () => {
    await withProbes();
    const r = await callDemo('GET', '/probe/boom');
    expect(r.status).toBe(500);
    expect(r.body.detail).toMatch(/^Demo backend error: TypeError: /);
    expect(Object.keys(r.body)).toEqual(['detail']);
  });

  it('reaches the same route with or without the base path, and ignores doubled slashes', async () => {
    await withProbes();
    const token = accessTokenFor(10);
    const a = await callDemo('GET', '/api/v1/probe/echo', { token, query: { day: '2025-01-14', q: 'a b' } });
    const b = await callDemo('GET', '//probe//echo/', { token, query: { day: '2025-01-14', q: 'a b' } });
    expect(a.body).toEqual({ query: { day: '2025-01-14', q: 'a b' }, who: 'client' });
    expect(b.body).toEqual(a.body);
  });

  it('answers in the language now current, after a switch and back with the data as left', async () => {
    await withProbes('id');
    expect((await callDemo('POST', '/probe/bookings')).status).toBe(200);
    setDemoLanguage('en');
    // Switching the language loads nothing by itself; this request makes the en store exist.
    await callDemo('GET', '/probe/none');
    expect(demoServer().stores.get('en')!.profile.name).toBe('Studio en');
    // A code the server does not accept, here fr, ends in id, which serves as the switch back.
    setDemoLanguage('fr');
    expect(demoServer().language).toBe('id');
    expect((await callDemo('GET', '/probe/bookings')).body).toEqual(['BK-2601', 'BK-2602', 'BK-2699']);
    // Two reads for three switches of use: returning to id found its store still held.
    expect(reads).toEqual(['id', 'en']);
  });
});

describe('loading', () => {
  it('loads a language once for requests that arrive during its load', async () => {
    // All three start before the load can finish. Each 404 means the load succeeded and only the
    // route is unknown.
    const replies = await Promise.all([callDemo('GET', '/x'), callDemo('GET', '/y'), callDemo('GET', '/z')]);
    expect(replies.map((r) => r.status)).toEqual([404, 404, 404]);
    expect(reads).toEqual(['id']);
  });

  it('answers a failed load with 500, keeps nothing and loads again on the next request', async () => {
    let fail = true;
    setDemoSeedReader(async () => {
      if (fail) {
        fail = false;
        // Valid JSON with an unusable time, so the read itself succeeds and the failure comes
        // while the store is being filled.
        return '{"generated_at": "not a time"}';
      }
      return JSON.stringify(fixtureSeed());
    });
    const first = await callDemo('GET', '/x');
    expect(first.status).toBe(500);
    expect(first.body.detail).toMatch(/^Demo backend error: /);
    expect(demoServer().stores.size).toBe(0);
    expect((await callDemo('GET', '/x')).status).toBe(404);
    expect(demoServer().stores.has('id')).toBe(true);
  });

  it('answers 500 when the language changed during the load to one not loaded, and keeps the first', async () => {
    let release: (() => void) | undefined;
    setDemoSeedReader(async () => {
      // Holds the load open until the test calls release, leaving room to switch the language in
      // between.
      await new Promise<void>((r) => (release = r));
      return JSON.stringify(fixtureSeed());
    });
    const pending = callDemo('GET', '/x');
    // the load has begun once the seed is being read
    await expect.poll(() => release).toBeDefined();
    setDemoLanguage('en');
    release!();
    const r = await pending;
    expect(r.status).toBe(500);
    // The request fails because it looks for en, yet the id store it loaded is kept.
    expect(r.body.detail).toMatch(/^Demo backend error: .*"en"/);
    expect([...demoServer().stores.keys()]).toEqual(['id']);
  });

  it('waits the real latency before answering', async () => {
    // Loads the store beforehand, so the time measured below comes from the latency and not from a
    // load.
    await callDemo('GET', '/x');
    demoConfig.latencyMs = 90;
    const t = performance.now();
    await callDemo('GET', '/x');
    // One millisecond under the 90 set, since a timer may fire a fraction early by this clock.
    expect(performance.now() - t).toBeGreaterThanOrEqual(89);
  });
});

describe('axios transport', () => {
  const client = axios.create({ baseURL: 'http://localhost:8000/api/v1', adapter: demoAdapter });

  it('answers 200 with the decoded value and hands the body on as built', async () => {
    await withProbes();
    const r = await client.post('/probe/echo', { a: 1, list: [2] });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(CT);
    expect(r.data).toEqual({ body: { a: 1, list: [2] }, map: { a: 1, list: [2] } });
    const list = await client.post('/probe/echo', [{ role: 'manager' }]);
    expect(list.data).toEqual({ body: [{ role: 'manager' }], map: {} });
    // The number 2 arrives as the string '2', because query values travel as text.
    const q = await client.get('/probe/echo', { params: { page: 2 }, headers: { Authorization: `Bearer ${accessTokenFor(1)}` } });
    expect(q.data).toEqual({ query: { page: '2' }, who: 'admin' });
  });

  it('gives a multipart upload an empty map', async () => {
    await withProbes();
    const form = new FormData();
    form.append('file', new Blob(['name,email,phone,city\n'], { type: 'text/csv' }), 'clients.csv');
    expect((await client.post('/probe/echo', form)).data).toEqual({ body: {}, map: {} });
  });

  it.each([
    ['/probe/conflict', 'post', 409, 'Only confirmed sessions can be marked as no-show'],
    ['/probe/nowhere', 'get', 404, 'Not found'],
    ['/probe/boom', 'get', 500, undefined],
  ] as const)('rejects %s as an axios error carrying the reply', async (path, method, status, detail) => {
    await withProbes();
    // A request that resolves becomes null and so fails the instance check below, instead of
    // passing unnoticed.
    const err = await client[method](path).then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(AxiosError);
    const e = err as AxiosError<{ detail: string }>;
    expect(e.response?.status).toBe(status);
    expect(e.response?.headers['content-type']).toBe(CT);
    // The 500 row gives no detail, as its text includes the engine's own error message; only the
    // prefix is checked.
    if (detail) expect(e.response?.data).toEqual({ detail });
    else expect(e.response?.data.detail).toMatch(/^Demo backend error: /);
  });
});
