// A store that holds the seed's head only: a failed read of the other records keeps it as
// it was, answers 500, and the next request reads them again.
import axios from 'axios';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { demoAdapter, prepareDemoTransport } from './adapter';
import { demoConfig } from './config';
import { setClock } from '../core/clock';
import { parseIsoDateTime } from './dateText';
import { seedRecordsPending } from './seed';
import { seedAssetLoader } from './seedAssets';
import { fillStoreFromSeed } from './seedFinish';
import { DemoStore } from './store';
import { demoServer, prepareDemoRecords } from './server';
import { callDemo, resetDemoServer } from './testkit';

const failing = vi.hoisted(() => ({ now: false }));
const latency = demoConfig.latencyMs;

vi.mock('./seedAssets', async (importOriginal) => {
  const real = await importOriginal<typeof import('./seedAssets')>();
  return {
    ...real,
    seedAssetLoader: (code: 'en' | 'id') => {
      const load = real.seedAssetLoader(code);
      return load && (() => (failing.now ? Promise.reject(new Error('chunk failed to load')) : load()));
    },
  };
});

beforeEach(() => {
  setClock(() => parseIsoDateTime('2027-02-03T09:00:00')!);
  resetDemoServer();
});

afterEach(() => {
  setClock(null);
  failing.now = false;
  vi.unstubAllGlobals();
  demoConfig.latencyMs = latency;
});

it('keeps the head-only store when its records fail to load, and loads them on the next request', async () => {
  const profile = await callDemo('GET', '/business-profile');
  expect(profile.status).toBe(200);
  const store = demoServer().stores.get('id')!;

  failing.now = true;
  const failed = await callDemo('POST', '/auth/login', { body: { username: 'admin', password: 'admin' } });
  expect(failed.status).toBe(500);
  expect(failed.body.detail).toMatch(/^Demo backend error: .*chunk failed to load/);
  expect(seedRecordsPending(store)).toBe(true);
  expect(store.users).toEqual([]);
  expect(await callDemo('GET', '/business-profile')).toEqual(profile);

  failing.now = false;

  expect((await callDemo('POST', '/auth/login', { body: { username: 'admin', password: 'admin' } })).status).toBe(200);
  expect(demoServer().stores.get('id')).toBe(store);
  expect(seedRecordsPending(store)).toBe(false);
});

it('answers requests that arrive together while the records load, each from the whole store', async () => {
  await callDemo('GET', '/business-profile');
  const store = demoServer().stores.get('id')!;
  const replies = await Promise.all([callDemo('GET', '/packages'), callDemo('GET', '/faq'), callDemo('GET', '/studios')]);
  expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
  expect(replies[0].body.length).toBeGreaterThan(0);
  // as many records as one whole load makes
  const whole = new DemoStore('id');
  fillStoreFromSeed(whole, JSON.parse(await seedAssetLoader('id')!()));
  for (const key of ['tickets', 'audit', 'bookings', 'users'] as const) expect(store[key].length).toBe(whole[key].length);
});

it('reads the records ahead into the store the open core serves, once, and a sign-in then reads none', async () => {
  const profile = await callDemo('GET', '/business-profile');
  const store = demoServer().stores.get('id')!;
  failing.now = true;
  await expect(prepareDemoRecords()).rejects.toThrow('chunk failed to load');
  expect(seedRecordsPending(store)).toBe(true);
  failing.now = false;
  await Promise.all([prepareDemoRecords(), prepareDemoRecords()]);
  expect(demoServer().stores.get('id')).toBe(store);
  expect(seedRecordsPending(store)).toBe(false);
  const users = store.users;
  // no second read: a failing read would fail the sign-in
  failing.now = true;
  expect((await callDemo('POST', '/auth/login', { body: { username: 'admin', password: 'admin' } })).status).toBe(200);
  expect(store.users).toBe(users);
  expect(await callDemo('GET', '/business-profile')).toEqual(profile);
});

it('reads the head and the records ahead when nothing was asked yet', async () => {
  await prepareDemoRecords();
  const store = demoServer().stores.get('id')!;
  expect(seedRecordsPending(store)).toBe(false);
  expect(store.users.length).toBeGreaterThan(0);
});

it('reads the records in spare time once no request is under way', async () => {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => {});
  demoConfig.latencyMs = 200;
  const spare = async () => {
    await expect.poll(() => idle.length).toBeGreaterThan(0);
    idle.shift()!();
  };
  const client = axios.create({ baseURL: 'http://localhost:8000/api/v1', adapter: demoAdapter });
  let answered = false;
  const profile = client.get('/business-profile').then(() => (answered = true));
  prepareDemoTransport();
  await spare();
  // a moment while the page's own request is under way: asked again for the next one
  if (!answered) {
    expect(idle.length).toBe(1);
    await profile;
    await spare();
  }
  const store = demoServer().stores.get('id')!;
  await expect.poll(() => seedRecordsPending(store)).toBe(false);
  expect(store.users.length).toBeGreaterThan(0);
});
