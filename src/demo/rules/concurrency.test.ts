// Two identical booking requests fired together through the demo transport: the check
// and the write are one synchronous step, so exactly one wins and the other gets 409.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { addWallDays, now, setClock, startOfWallDay } from '../../core/clock';
import { createDemoRandom } from '../random';
import { callDemo, demoStoreFor, resetDemoServer, tokenFor } from '../testkit';
import { daySlots } from './availability';
import { DemoRules } from './rules';

beforeEach(() => {
  setClock(null);
  resetDemoServer();
});
afterEach(() => resetDemoServer());

it('two identical bookings at once: one 200, one 409', async () => {
  const store = await demoStoreFor('en');
  const pkg = store.packages.find((p) => p.is_active === true && p.studio_id != null)!;
  const day = startOfWallDay(addWallDays(now(), 9));
  const slot = daySlots(new DemoRules(store, createDemoRandom(1)), pkg, day, 0, null).find((s) => s.available)!;
  const body = { package_id: pkg.id, starts_at: slot.starts_at, photographer_id: slot.photographer_id, addons: [] };
  const token = tokenFor(store, 'client');
  const before = store.bookings.length;

  const replies = await Promise.all([
    callDemo('POST', '/me/bookings', { token, body, lang: 'en' }),
    callDemo('POST', '/me/bookings', { token, body, lang: 'en' }),
  ]);
  expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
  expect(store.bookings.length).toBe(before + 1);
});
