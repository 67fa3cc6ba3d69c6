// Slot lists the booking wizard asks for: one day, and 14 days in a row, on the seed
// and on the seed with 1,000 more bookings. Budget: one day under 5 ms with 1,000 bookings.
import { bench, describe } from 'vitest';
import { addWallDays, now, startOfWallDay } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { createDemoRandom } from '../random';
import { DemoStore, nextId } from '../store';
import type { Rec } from '../types';
import { daySlots } from './availability';
import { DemoRules } from './rules';
import { demoStoreFor } from '../testkit';

const seed = await demoStoreFor('en');
const seedRules = new DemoRules(seed, createDemoRandom(1));

/**
 * Copies the base store and fills the copy, so the seed rules keep their own booking count. The
 * clone is assigned onto a new DemoStore because structuredClone drops the prototype;
 * notifications are blanked for the clone and must then be set to an empty Map.
 */
function withBookings(base: DemoStore, count: number): DemoRules {
  const store = new DemoStore(base.language);
  Object.assign(store, structuredClone({ ...base, notifications: undefined }));
  store.notifications = new Map();
  // A fixed seed repeats the same draws on each run; adding or reordering nextInt calls changes
  // the whole data set.
  const draw = createDemoRandom(42);
  const statuses = ['pending', 'confirmed', 'confirmed', 'shot', 'cancelled'];
  const first = startOfWallDay(addWallDays(now(), 1));
  for (let i = 0; i < count; i++) {
    const start = addWallDays(first, draw.nextInt(0, 13));
    // Minutes above 59 carry into hours, so starts run from 9:00 to 19:00 in half-hour steps (20 x
    // 30 = 600 minutes). Nothing checks for overlaps.
    start.setHours(9, draw.nextInt(0, 20) * 30);
    const studio = store.studios[draw.nextInt(0, store.studios.length - 1)];
    const photographer = store.photographers[draw.nextInt(0, store.photographers.length - 1)];
    const b: Rec = {
      id: nextId(store.bookings),
      status: statuses[draw.nextInt(0, statuses.length - 1)],
      studio_id: studio.id,
      photographer_id: photographer.id,
      starts_at: toWireDateTime(start),
      duration_minutes: 60 * draw.nextInt(1, 3),
    };
    store.bookings.push(b);
  }
  return new DemoRules(store, createDemoRandom(1));
}

const big = withBookings(seed, 1000);
const pkg = seed.packages.find((p) => p.is_active === true && p.studio_id != null) ?? seed.packages[0];
const firstDay = startOfWallDay(addWallDays(now(), 1));

/**
 * Covers the same 14 days over which withBookings spreads its starts.
 */
function fortnight(rules: DemoRules): void {
  for (let d = 0; d < 14; d++) daySlots(rules, pkg, addWallDays(firstDay, d), 0, null);
}

describe('daySlots', () => {
  bench(`one day, seed (${seed.bookings.length} bookings)`, () => {
    daySlots(seedRules, pkg, firstDay, 0, null);
  });
  bench('one day, seed + 1,000 bookings', () => {
    daySlots(big, pkg, firstDay, 0, null);
  });
  bench('14 days, seed', () => fortnight(seedRules));
  bench('14 days, seed + 1,000 bookings', () => fortnight(big));
});
