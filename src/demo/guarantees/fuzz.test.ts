// No input breaks the store: random bodies and path values sent to every write route by
// the callers allowed to call it. Every reply must be a JSON reply with a known status,
// a 500 only where a body value of the wrong type is the cause, and afterwards every
// read still answers in both languages.
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/locale';
import type { DemoRoute } from '../router';
import type { DemoLanguage } from '../server';
import type { DemoStore } from '../store';
import { resetDemoServer } from '../testkit';
import type { Json, Rec } from '../types';
import {
  callRoute, callerNames, expectedAccess, loadWithCallers, paramNames, readArgs, routeName, routerFor,
  setManagerSection, userOf, type CallerName,
} from './fixture';

/**
 * Membership alone does not clear a 500: the property also passes it to inputCaused500, which must
 * trace it back to the body that was sent.
 */
const STATUSES = new Set([200, 400, 401, 402, 403, 404, 405, 409, 410, 422, 500]);
const LANGS: DemoLanguage[] = ['en', 'id'];

/**
 * Real field names let random bodies get past the first lookups into deeper handler code. The last
 * six are names found on built-in objects, which a careless lookup or merge would find by
 * inheritance.
 */
const KEYS = [
  'amount', 'kind', 'method', 'simulate_fail', 'starts_at', 'package_id', 'addons', 'addon_id', 'quantity',
  'coupon', 'notes', 'location', 'pax', 'photographer_id', 'studio_id', 'client_id', 'status', 'reason',
  'username', 'email', 'password', 'new_password', 'current_password', 'code', 'challenge', 'refresh_token',
  'full_name', 'phone', 'city', 'photo_url', 'two_factor', 'role', 'name', 'price', 'is_active', 'category',
  'duration_minutes', 'deposit_percent', 'tax_percent', 'commission_percent', 'percent', 'value', 'max_uses',
  'valid_until', 'starts_on', 'ends_on', 'done', 'photo_id', 'picked', 'count', 'days', 'stage', 'editor_id',
  'due_at', 'rating', 'text', 'reply', 'subject', 'message', 'order_id', 'transaction_status', 'gross_amount',
  'signature', 'tags', 'photo_count', 'pick_limit', 'hold_hours', 'items', 'order',
  '__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf',
];

/**
 * The weights make about five keys in six a listed name; the rest are free strings of up to 8
 * characters.
 */
const key = fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...KEYS) }, { weight: 1, arbitrary: fc.string({ maxLength: 8 }) });
const oddText = fc.constantFrom(
  '', ' ', '   x  ', '2030-06-03T10:00:00', '2030-06-03', '2024-02-30T25:61:00', 'not a date', '1e400', '-0', '0x10',
  ' 12 ', 'NaN', 'Infinity', '__proto__', 'constructor', 'deposit', 'balance', 'refund', 'cancelled', 'confirmed',
  'shot', 'no_show', 'delivered', 'settlement', 'admin', 'client', 'extra_photo', '<script>x</script>',
  'a'.repeat(5000), '\u0000\u202e', 'Ünïcødé 写真 📷',
);
/**
 * Every leaf must survive JSON, so NaN and the infinities are excluded from the doubles:
 * JSON.stringify would write them as null. The constants sit on edges, such as 2 ** 53, the first
 * integer past the safe range.
 */
const leaf: fc.Arbitrary<Json> = fc.oneof(
  fc.integer(),
  fc.constantFrom(0, -1, 1, 2 ** 31, 2 ** 53, 2 ** 53 + 2, -(2 ** 53), 1e308, -1e308, 0.5, -0.5, 2.5, 1e-9),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 24 }),
  oddText,
  fc.boolean(),
  fc.constant(null),
);
const value: fc.Arbitrary<Json> = fc.oneof(
  { weight: 6, arbitrary: leaf },
  { weight: 1, arbitrary: fc.array(leaf, { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.array(fc.record({ addon_id: leaf, quantity: leaf }), { maxLength: 3 }) },
  { weight: 1, arbitrary: fc.array(fc.tuple(key, leaf), { maxLength: 3 }).map(asMap) },
);

/** A map built the way a JSON transport builds it, so "__proto__" arrives as an own key. */
function asMap(pairs: [string, Json][]): Json {
  // Building the object by assignment would not do: obj["__proto__"] = x sets the prototype, while
  // JSON.parse creates an own key. Duplicate keys are allowed and the last one wins, so
  // [["a",1],["a",2]] becomes {"a":2}.
  return JSON.parse(`{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`) as Json;
}

/**
 * About eight bodies in eleven are maps. The others are null, a bare list or a bare leaf, so
 * handlers also meet bodies that have no fields at all.
 */
const body: fc.Arbitrary<Json | null> = fc.oneof(
  { weight: 8, arbitrary: fc.array(fc.tuple(key, value), { maxLength: 6 }).map(asMap) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.array(leaf, { maxLength: 4 }) },
  { weight: 1, arbitrary: leaf },
);

// The demo client (client 1) keeps its record so the reads afterwards can still use it.
const pathValue = fc.constantFrom('1', '2', '3', '4', '5', '-1', '0', 'abc', '99999999999999999999', '1.5', '1e3', '__proto__', 'constructor', 'import', 'manager', 'editor');

function isMapValue(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A 500 the service may give: a body value of the wrong type, named by the reader that refused it. */
function inputCaused500(detail: unknown, sent: Json | null): boolean {
  // Only a plain Error matches this prefix. A TypeError or RangeError escaping from a handler
  // leaves m null and is reported as a fault. The s flag lets the message contain line breaks.
  const m = /^Demo backend error: Error: (.*)$/s.exec(String(detail));
  if (!m) return false;
  const map = isMapValue(sent) ? sent : {};
  // A null field counts as absent, and only own top-level keys count, so an inherited name such as
  // constructor is not mistaken for something the body sent.
  const has = (k: string) => Object.hasOwn(map, k) && map[k] !== null;
  const missing = /^Missing number "([^"]+)"$/.exec(m[1]);
  // The claim is checked against the body: 'Missing number "amount"' is accepted for {} or
  // {"amount":null}, but is a fault for {"amount":5}.
  if (missing) return !has(missing[1]);
  const wrong = /^"?([A-Za-z_]+)"? is not a (number|list)$/.exec(m[1]);
  // This is the reverse of the missing case: a complaint about a wrong type is accepted only if
  // the body really carried that field with a non-null value.
  if (wrong) return has(wrong[1]);
  if (/^An add-on (item|element) is not a map$/.test(m[1])) return has('addons');
  return false;
}

/**
 * Both manager callers share one account and one role list, so the section has to be set before
 * each check. This changes the store: on a route with sections the filter ends with the manager's
 * section taken away, and callRoute sets it again for the caller that is finally chosen.
 */
function allowedCallers(store: DemoStore, route: DemoRoute): CallerName[] {
  return callerNames.filter((c) => {
    setManagerSection(store, c, route.sections);
    return expectedAccess(store, route.guard, route.sections, c) === 200;
  });
}

/** One caller that may read the route: the route's own kind of user, else the administrator. */
function reader(route: DemoRoute): CallerName {
  // The choice must agree with expectedAccess, since readFailures counts every reply other than
  // 200 as a failure. The administrator covers the user, admin and section guards.
  if (route.guard === 'none') return 'nobody';
  if (route.guard === 'client') return 'client';
  if (route.guard === 'photographer') return 'photographer';
  return 'admin';
}

/** Ids a reader may look at one by one: every booking and gallery for staff, their own for others. */
function idsToRead(store: DemoStore, route: DemoRoute, caller: CallerName): Record<string, string>[] {
  // Only routes with exactly one parameter, bid or gid, are expanded. A gallery is matched to its
  // owner through its booking, because ownBooking looks at booking fields.
  const names = paramNames(route);
  const user = store.users.find((u) => u.id === userOf(store, caller)?.id);
  const ownBooking = (b: Rec) =>
    caller === 'admin' || (caller === 'client' ? b.client_id === user?.client_id : b.photographer_id === user?.photographer_id);
  if (names.length === 1 && names[0] === 'bid') return store.bookings.filter(ownBooking).map((b) => ({ bid: String(b.id) }));
  if (names.length === 1 && names[0] === 'gid') {
    return store.galleries
      .filter((g) => store.bookings.some((b) => b.id === g.booking_id && ownBooking(b)))
      .map((g) => ({ gid: String(g.id) }));
  }
  // One empty override still produces one read, using the values from readArgs. An empty list
  // would silently skip the route.
  return [{}];
}

/**
 * Failures are collected instead of thrown, so one run shows every broken read. The test calls
 * this before the writes as a baseline and again after them.
 */
async function readFailures(stores: Map<DemoLanguage, DemoStore>): Promise<string[]> {
  const out: string[] = [];
  let reads = 0;
  for (const lang of LANGS) {
    const store = stores.get(lang)!;
    for (const route of routerFor(lang).routes.filter((r) => r.method === 'GET')) {
      const caller = reader(route);
      const args = readArgs(store, route, caller);
      for (const ids of idsToRead(store, route, caller)) {
        // The ids are spread last and so win over readArgs: bid "1" with an override of "3" reads
        // booking 3. The explicit null matters because callRoute turns an undefined body into {}.
        const r = await callRoute(store, lang, route, caller, { params: { ...args.params, ...ids }, query: args.query, body: null });
        reads++;
        if (r.status !== 200) out.push(`${lang} ${routeName(route)} ${JSON.stringify(ids)} as ${caller}: ${r.status} ${JSON.stringify(r.body).slice(0, 200)}`);
      }
    }
  }
  // A run that found few routes or records would otherwise pass without proving anything.
  if (reads < 100) out.push(`only ${reads} reads`);
  return out;
}

beforeAll(() => setCurrentLanguage('en'));
afterAll(() => {
  resetDemoServer();
  setCurrentLanguage('id');
});

it('random bodies to every write route keep every reply sound and every read answering', async () => {
  resetDemoServer();
  const stores = new Map<DemoLanguage, DemoStore>();
  for (const lang of LANGS) stores.set(lang, await loadWithCallers(lang));
  // The baseline has to be clean, or the same check after the writes could not put the blame on
  // them.
  expect(await readFailures(stores)).toEqual([]);

  const writes = routerFor('en').routes.filter((r) => r.method !== 'GET');
  // Faults are recorded under route and reason, keeping the first example. Because the property
  // does not throw for them, fast-check neither stops nor shrinks, and all 400 runs take place.
  const faults = new Map<string, string>();
  const protoKeys = Object.getOwnPropertyNames(Object.prototype).length;
  let cases = 0;

  // The runs share the two stores and are not reset in between, so each write meets the state left
  // by earlier ones. The fixed seed repeats the generated inputs, and a fault may need the cases
  // before it to show up again.
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...LANGS),
      fc.nat({ max: writes.length - 1 }),
      fc.nat(),
      fc.dictionary(fc.constantFrom('bid', 'gid', 'tid', 'nid', 'cid', 'pid', 'aid', 'sid', 'jid', 'rid', 'role', 'item_id'), pathValue),
      body,
      async (lang, index, pick, params, sent) => {
        cases++;
        const store = stores.get(lang)!;
        // The writes come from the English router, so the route is looked up by name in the router
        // of the drawn language instead of by position.
        const route = routerFor(lang).routes.find((r) => routeName(r) === routeName(writes[index]))!;
        const callers = allowedCallers(store, route);
        // The number of allowed callers is known only here, so a free number is reduced to fit:
        // pick 7 with 3 callers gives index 1. At least one caller must be allowed, as a remainder
        // by zero is NaN and gives no caller.
        const caller = callers[pick % callers.length];
        // the demo client's own record stays, so the reads afterwards have their subject
        const p = { ...params };
        if (paramNames(route).includes('cid') && p.cid === '1') p.cid = '2';
        const r = await callRoute(store, lang, route, caller, { params: p, body: sent });
        const fault = (why: string) => {
          const k = `${routeName(route)}: ${why}`;
          if (!faults.has(k)) faults.set(k, `${k} (as ${caller}, ${lang}, path ${JSON.stringify(p)}, body ${JSON.stringify(sent)?.slice(0, 300)})`);
        };
        if (!STATUSES.has(r.status)) fault(`status ${r.status}`);
        if (r.status !== 200 && typeof r.body?.detail !== 'string') fault(`${r.status} without a detail text`);
        if (r.status === 500 && !inputCaused500(r.body.detail, sent)) fault(`500 ${String(r.body.detail).slice(0, 160)}`);
        // Checked after every call, so a body that adds a property to the shared prototype is tied
        // to the route that let it through.
        if (Object.getOwnPropertyNames(Object.prototype).length !== protoKeys) fault('Object.prototype gained a key');
      },
    ),
    { numRuns: 400, seed: 20260417 },
  );

  expect([...faults.values()]).toEqual([]);
  expect(await readFailures(stores)).toEqual([]);
  console.info(`write fuzz: ${cases} cases over ${writes.length} write routes`);
});
