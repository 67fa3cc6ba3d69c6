/*
 * Sends requests through callDemo without a signed-in user and checks the catalogue replies: what
 * is listed, in which order, and which status and message bad input gets. Each test starts from a
 * new client world, and some groups then replace store lists with small fixtures whose ids make
 * filtering and sorting visible. Availability and quote mostly use the world's own packages and
 * add-ons. The tables of cases also pin the order of the checks, since several rows break more
 * than one rule and expect a particular error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callDemo } from '../testkit';
import type { Rec } from '../types';
import { clientWorld, endWorld, studioPackage, type ClientWorld } from './clientTestKit';

let w: ClientWorld;
// The tests overwrite store lists and flags freely; they rely on w being assigned anew before each
// one.
beforeEach(async () => {
  w = await clientWorld('en');
});
afterEach(endWorld);

/**
 * The language is fixed to English because the tests compare the literal error texts.
 */
const anon = (method: string, path: string, opts: { query?: Record<string, string>; body?: unknown } = {}) =>
  callDemo(method, path, { lang: 'en', ...opts });

describe('packages', () => {
  beforeEach(() => {
    w.store.packages = [
      { id: 1, name: 'Plain Portrait', category: 'portrait', is_active: true },
      { id: 7, name: 'Grand wedding', category: 'wedding', is_active: true, is_popular: true },
      { id: 2, name: 'Family day', category: 'family', is_active: true, is_popular: true },
      { id: 4, name: 'Hidden portrait', category: 'portrait', is_active: 'true' },
      { id: 5, name: 'No flag portrait', category: 'portrait' },
    ];
  });

  // Popular packages 2 and 7 lead in id order, then 1. Packages 4 and 5 never show, as the text
  // 'true' and a missing flag are not the boolean true. The search ignores case but keeps spaces:
  // ' day' finds "Family day", while 'portrait ' finds nothing because the name ends there. The
  // category must match exactly.
  it.each([
    [{}, [2, 7, 1]],
    [{ q: '', category: '' }, [2, 7, 1]],
    [{ q: 'WEDDING' }, [7]],
    [{ q: ' day' }, [2]],
    [{ q: 'portrait ' }, []],
    [{ category: 'portrait' }, [1]],
    [{ category: 'Portrait' }, []],
    [{ category: 'family', q: 'fam' }, [2]],
  ])('query %j lists %j', async (query, ids) => {
    const r = await anon('GET', '/packages', { query });
    expect(r.status).toBe(200);
    expect((r.body as Rec[]).map((p) => p.id)).toEqual(ids);
  });

  // Packages 4 and 5 exist but are not strictly active, so they answer exactly like the unknown 99
  // and the non-numeric abc.
  it.each([
    ['1', 200],
    ['4', 404],
    ['5', 404],
    ['abc', 404],
    ['99', 404],
  ])('one package %s answers %i', async (pid, status) => {
    const r = await anon('GET', `/packages/${pid}`);
    expect(r.status).toBe(status);
    if (status === 404) expect(r.body.detail).toBe('Package not found');
  });
});

describe('reviews, studios, photographers, add-ons', () => {
  beforeEach(() => {
    // Gives one review per second, so index 75 is stamped 00:01:15. Only index 5 is hidden, and it
    // belongs to photographer 3, which leaves photographer 1 with all 40 of theirs.
    w.store.reviews = Array.from({ length: 120 }, (_, i) => ({
      id: i + 1,
      photographer_id: (i % 3) + 1,
      status: i === 5 ? 'hidden' : 'visible',
      created_at: `2026-01-01T00:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    }));
  });

  // The limit is held between 1 and 100, and text that is no number falls back to 20. An
  // unreadable photographer id means no filter, not an empty list.
  it.each<[Record<string, string>, number]>([
    [{}, 20],
    [{ limit: '0' }, 1],
    [{ limit: '500' }, 100],
    [{ limit: 'ten' }, 20],
    [{ limit: '30', photographer_id: 'x' }, 30],
    [{ limit: '100', photographer_id: '1' }, 40],
  ])('query %j gives %i reviews, visible only, newest first', async (query, count) => {
    const list = (await anon('GET', '/reviews', { query })).body as Rec[];
    expect(list).toHaveLength(count);
    expect(list.every((r) => r.status === 'visible')).toBe(true);
    const stamps = list.map((r) => r.created_at as string);
    // The stamps have a fixed width, so sorting them as text is sorting by time; the copy keeps
    // the received order intact for the comparison.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    if (query.photographer_id === '1') expect(list.every((r) => r.photographer_id === 1)).toBe(true);
  });

  it('studios include closed ones; photographers only active ones, best rated first; add-ons only active ones', async () => {
    const studios = (await anon('GET', '/studios')).body as Rec[];
    expect(studios.map((s) => s.status)).toContain('maintenance');
    // The inactive photographer has the highest rating, so the expected order 3, 1 fails if either
    // the status filter or the rating sort is lost.
    w.store.photographers = [
      { id: 1, status: 'active', rating: 4.2 },
      { id: 2, status: 'inactive', rating: 5 },
      { id: 3, status: 'active', rating: 4.9 },
    ];
    expect(((await anon('GET', '/photographers')).body as Rec[]).map((p) => p.id)).toEqual([3, 1]);
    const addons = (await anon('GET', '/addons')).body as Rec[];
    expect(addons.length).toBe(w.store.addons.filter((a) => a.is_active === true).length);
    expect(addons.every((a) => a.is_active === true)).toBe(true);
  });
});

describe('availability', () => {
  // Unknown packages are paired with a valid day, and bad or missing days with a real package, so
  // each row has a single cause.
  it.each([
    [{ package_id: '999', day: '2026-03-11' }, 404, 'Package not found'],
    [{ package_id: 'P', day: '2026-03-11' }, 404, 'Package not found'],
    [{ package_id: '1', day: 'tomorrow' }, 422, 'day must be YYYY-MM-DD'],
    [{ package_id: '1' }, 422, 'day must be YYYY-MM-DD'],
  ])('%j answers %i', async (query, status, detail) => {
    const r = await anon('GET', '/availability', { query });
    expect(r).toMatchObject({ status, body: { detail } });
  });

  it('echoes a day with a time as sent; a negative extra counts as none, extra hours shorten the day', async () => {
    const pid = String(studioPackage(w.store).id);
    const slots = async (query: Record<string, string>) => (await anon('GET', '/availability', { query })).body;
    const plain = await slots({ package_id: pid, day: '2026-03-11T15:00:00' });
    expect(plain.day).toBe('2026-03-11T15:00:00');
    // More than four slots are needed for the last check, which takes four away and should still
    // leave some.
    expect(plain.slots.length).toBeGreaterThan(4);
    expect((await slots({ package_id: pid, day: '2026-03-11', extra_hours: '-3' })).slots).toEqual(plain.slots);
    // Two extra hours cost four start times, one for each 30 minutes.
    expect((await slots({ package_id: pid, day: '2026-03-11', extra_hours: '2' })).slots).toHaveLength(plain.slots.length - 4);
  });
});

describe('quote', () => {
  const at = '2026-03-11T10:00:00';

  // The id '1' as text is not found, since the body needs a number. The unknown add-on row has no
  // date either and still expects 404, so add-ons are checked before the date. Wrongly shaped
  // add-ons end as 500, where the undefined detail skips the message check.
  it.each([
    [{}, 404, 'Package not found'],
    [{ package_id: '1', starts_at: at }, 404, 'Package not found'],
    [{ package_id: 1, addons: [{ addon_id: 999 }] }, 404, 'Add-on not found'],
    [{ package_id: 1, addons: [] }, 422, 'Invalid date'],
    [{ package_id: 1, starts_at: 'soon' }, 422, 'Invalid date'],
    [{ package_id: 1, starts_at: at, addons: { addon_id: 1 } }, 500, undefined],
    [{ package_id: 1, starts_at: at, addons: [3] }, 500, undefined],
    [{ package_id: 1, starts_at: at, addons: [{ addon_id: 1, quantity: '2' }] }, 500, undefined],
    [{ package_id: 1, starts_at: at, addons: [{ addon_id: 1, quantity: 1e20 }] }, 422, 'Invalid input: quantity'],
    [{ package_id: 1, starts_at: at, addons: [{ addon_id: 1, quantity: 1e308 }] }, 422, 'Invalid input: quantity'],
    [{ package_id: 1, starts_at: at, addons: [{ addon_id: 1, quantity: 5e11 }, { addon_id: 1, quantity: 5e11 }] }, 422, 'Invalid input: quantity'],
  ])('%j answers %i', async (body, status, detail) => {
    const r = await anon('POST', '/quote', { body });
    expect(r.status).toBe(status);
    if (detail) expect(r.body.detail).toBe(detail);
  });

  it('prices an inactive package; a missing, zero or negative quantity counts once; a coupon error stays inside', async () => {
    const pkg = w.store.packages[0];
    pkg.is_active = false;
    // An inactive add-on is preferred, to show that a quote prices it too; the first one serves if
    // none is inactive.
    const addon = w.store.addons.find((a) => a.is_active === false) ?? w.store.addons[0];
    const price = addon.price as number;
    const quote = async (quantity: unknown, coupon = '') =>
      (await anon('POST', '/quote', { body: { package_id: pkg.id, starts_at: at, addons: [{ addon_id: addon.id, quantity }], coupon } })).body;
    // Rounding comes before the minimum of one: 0.4 becomes 0 and then 1, while 2.5 becomes 3.
    for (const q of [undefined, 0, -3, 0.4]) expect((await quote(q)).addons_total).toBe(price);
    expect((await quote(2.5)).addons_total).toBe(3 * price);
    expect(await quote(1, 'NOPE')).toMatchObject({ coupon_applied: false, coupon_error: 'Unknown coupon code', package_price: pkg.price });
  });
});
