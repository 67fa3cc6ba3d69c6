// The open core answers the signed-out first page before the rest of the service loads.
// A file of its own: nothing here may load the rest before the first request.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setClock } from '../core/clock';
import { parseIsoDateTime } from './dateText';
import { fixtureSeed } from './fixtureSeed';
import type { Rec } from './types';
import { seedRecordsPending, setDemoSeedReader } from './seed';
import { seedAssetLoader } from './seedAssets';
import { fillStoreFromSeed } from './seedFinish';
import { businessProfileView } from './handlers/businessProfile';
import { DemoStore } from './store';
import { demoCoreRoutes, demoServer } from './server';
import { callDemo, resetDemoServer } from './testkit';

beforeEach(() => {
  setClock(() => parseIsoDateTime('2025-01-12T09:00:00')!);
  // The language code goes into the studio's name, so a reply shows which seed it was read from.
  setDemoSeedReader(async (code) => JSON.stringify({ ...fixtureSeed(), profile: { ...fixtureSeed().profile, name: `Studio ${code}` } }));
  resetDemoServer();
});

// The reader and the clock outlast a test, so both are handed back.
afterEach(() => {
  setDemoSeedReader(null);
  setClock(null);
});

it('answers the public profile before the rest of the service has loaded, as the whole table does', async () => {
  const first = await callDemo('GET', '/business-profile');
  expect(first.status).toBe(200);
  expect(first.body.name).toBe('Studio id');
  // No route table exists yet, so that reply came from the open core alone.
  expect(demoServer().routers.has('id')).toBe(false);
  // any other request loads the rest first: here the profile's path under another method
  expect(await callDemo('DELETE', '/business-profile')).toMatchObject({ status: 405, body: { detail: 'Method not allowed' } });
  expect(demoServer().routers.has('id')).toBe(true);
  // The whole table is loaded by now; the full reply must still match the first one.
  expect(await callDemo('GET', '/business-profile')).toEqual(first);
});

it('holds each open core route in the whole table, the only route of its method that fits its paths', async () => {
  // Forces the route table to be built before it is looked into.
  await callDemo('GET', '/x');
  // Two patterns can fit one path when they have as many segments and each pair is equal or holds
  // a placeholder: a/{id} meets a/b, but not a/b/c.
  const fits = (a: string[], b: string[]) =>
    a.length === b.length && a.every((seg, i) => seg === b[i] || seg.startsWith('{') || b[i].startsWith('{'));
  // An empty list would let the loop below pass without a check.
  expect(demoCoreRoutes().length).toBeGreaterThan(0);
  for (const core of demoCoreRoutes()) {
    const view = (r: typeof core) => ({ path: r.segments.join('/'), guard: r.guard, sections: r.sections });
    const same = demoServer().routers.get('id')!.routes.filter((r) => r.method === core.method && fits(r.segments, core.segments));
    // Exactly one match: none means the whole table lacks the route, two that another could answer
    // the same path.
    expect(same.map(view)).toEqual([view(core)]);
  }
});

it('completes the store before any other handler sees it, as a whole load at the same moment would', async () => {
  // The clock function reads this variable, so assigning it moves the service's time.
  let clock = parseIsoDateTime('2025-01-12T09:00:00')!;
  setClock(() => clock);
  await callDemo('GET', '/business-profile');
  // the generated records count back from the load, not from the first request that needs them
  clock = parseIsoDateTime('2025-01-12T10:30:00')!;
  // Signing in needs more than the core, so the store is completed here, 90 minutes after it was
  // begun.
  expect((await callDemo('POST', '/auth/login', { body: { username: 'manager', password: 'manager' } })).status).toBe(200);
  const store = demoServer().stores.get('id')!;

  // Back to the first request's moment: the comparison store must count from 09:00 for the
  // generated times to agree.
  clock = parseIsoDateTime('2025-01-12T09:00:00')!;
  const whole = new DemoStore('id');
  fillStoreFromSeed(whole, { ...fixtureSeed(), profile: { ...fixtureSeed().profile, name: 'Studio id' } });
  // Hash and salt are taken out and only checked to be texts.
  const withoutSecrets = (users: Rec[]) => users.map(({ password_hash, password_salt, ...u }) => ({ ...u, hashed: typeof password_hash === 'string' && typeof password_salt === 'string' }));
  expect(withoutSecrets(store.users)).toEqual(withoutSecrets(whole.users));
  for (const key of ['tickets', 'audit', 'clients', 'bookings'] as const) expect(store[key]).toEqual(whole[key]);
  // Spread into a list, so the order of the entries counts too.
  expect([...store.notifications]).toEqual([...whole.notifications]);
});

it.each(['id', 'en'] as const)('answers the first page from the head of the bundled %s seed; the next request fills that store as a whole load would', async (lang) => {
  // Drops the fixture reader before the first request, so the bundled seed is read.
  setDemoSeedReader(null);
  let clock = parseIsoDateTime('2027-02-03T09:00:00')!;
  setClock(() => clock);
  const first = await callDemo('GET', '/business-profile', { lang });
  const store = demoServer().stores.get(lang)!;
  expect(seedRecordsPending(store)).toBe(true);
  // Only the head has been read, so no account is there yet.
  expect(store.users).toEqual([]);

  clock = parseIsoDateTime('2027-02-03T10:30:00')!;
  expect((await callDemo('POST', '/auth/login', { body: { username: 'admin', password: 'admin' } })).status).toBe(200);
  // Same object: the store is filled in place, not replaced.
  expect(demoServer().stores.get(lang)).toBe(store);
  expect(seedRecordsPending(store)).toBe(false);

  // the same seed loaded whole at the first request's moment
  clock = parseIsoDateTime('2027-02-03T09:00:00')!;
  const whole = new DemoStore(lang);
  fillStoreFromSeed(whole, JSON.parse(await seedAssetLoader(lang)!()));
  // The reply given from the head alone must equal the view of a store filled whole.
  expect(first.body).toEqual(businessProfileView(whole));
  const withoutSecrets = (users: Rec[]) => users.map(({ password_hash, password_salt, ...u }) => ({ ...u, hashed: typeof password_hash === 'string' && typeof password_salt === 'string' }));
  expect(withoutSecrets(store.users)).toEqual(withoutSecrets(whole.users));
  for (const key of ['profile', 'settings', 'sections', 'roles', 'bookings', 'tickets', 'audit', 'clients', 'galleries', 'faq'] as const) {
    expect(store[key]).toEqual(whole[key]);
  }
  expect([...store.notifications]).toEqual([...whole.notifications]);
});
