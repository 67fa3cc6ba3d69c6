// Access over the whole route table at once: every registered route is called by every
// kind of caller, and the outcome must be the one its access rule gives. Routes are taken
// from the router itself, so a route added without a row in the published table fails.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/locale';
import type { DemoRoute } from '../router';
import type { Rec } from '../types';
import { resetDemoServer } from '../testkit';
import {
  NO_ACCESS, NOT_AUTHENTICATED, OTHER_CLIENT_ID, callRoute, callerNames, expectedAccess, loadWithCallers,
  routeName, routerFor, setManagerSection, storeSnapshot, userOf, type CallerName,
} from './fixture';
import { publishedRoutes, type OwnerKind } from './routeTable';

beforeAll(() => setCurrentLanguage('en'));
afterAll(() => {
  resetDemoServer();
  setCurrentLanguage('id');
});

describe('route table', () => {
  // Comparing whole arrays catches a missing route, an extra one, a changed rule and a changed
  // order alike.
  it('every registered route has its row, in matching order, with the same access rule', async () => {
    resetDemoServer();
    await loadWithCallers('en');
    const registered = routerFor('en').routes.map((r) => `${routeName(r)} ${r.guard}:${r.sections.join('|')}`);
    const published = publishedRoutes.map((r) => `${r.method} ${r.path} ${r.guard}:${r.sections.join('|')}`);
    expect(registered).toEqual(published);
  });

  // There is no reset between the two loads, so both routers exist side by side when they are
  // compared.
  it('both languages register the same routes', async () => {
    await loadWithCallers('en');
    await loadWithCallers('id');
    const list = (l: 'en' | 'id') => routerFor(l).routes.map((r) => `${routeName(r)} ${r.guard}:${r.sections.join('|')}`);
    expect(list('id')).toEqual(list('en'));
  });

  it('guard counts over the table', () => {
    // The six guard counts add up to the total: 17 + 8 + 22 + 7 + 4 + 51 = 109. A new route has to
    // change both the total and one of them.
    const count = (g: string) => publishedRoutes.filter((r) => r.guard === g).length;
    expect([publishedRoutes.length, count('none'), count('user'), count('client'), count('photographer'), count('admin'), count('section')])
      .toEqual([109, 17, 8, 22, 7, 4, 51]);
    // a section is present exactly on section routes
    expect(publishedRoutes.every((r) => (r.guard === 'section') === (r.section !== null))).toBe(true);
    // a second section only ever opens a read
    expect(publishedRoutes.filter((r) => r.sections.length > 1).map((r) => `${r.method} ${r.path} ${r.sections.join('|')}`)).toEqual([
      'GET /admin/bookings bookings|calendar',
      'GET /admin/photographers team|calendar',
    ]);
  });
});

describe('access matrix', () => {
  // Each route gets a fresh store; denied calls first, which must change nothing at all.
  it('each route answers every caller as its access rule says', async () => {
    resetDemoServer();
    await loadWithCallers('en');
    const routes = routerFor('en').routes;
    const failures: string[] = [];
    let checked = 0;
    // Routes are taken by index, because each round resets the server and looks its route up again
    // after the load.
    for (let i = 0; i < routes.length; i++) {
      resetDemoServer();
      const store = await loadWithCallers('en');
      const route: DemoRoute = routerFor('en').routes[i];
      // count the handler's runs: a handler may itself answer 403 or 404 (a gateway
      // signature, a missing record), so the reply alone cannot tell who answered
      let ran = 0;
      const handler = route.handler;
      // The wrapper replaces the handler on the route object itself, so the request passes the
      // normal access check before it can be counted.
      route.handler = (req) => {
        ran++;
        return handler(req);
      };
      // The order inside matters: the manager's sections are set for this caller first, and the
      // expected status is then worked out from that store.
      const plan = callerNames.map((c) => {
        setManagerSection(store, c, route.sections);
        return { caller: c, expect: expectedAccess(store, route.guard, route.sections, c) };
      });
      // False counts as 0, so callers who expect a denial come before those who expect 200.
      plan.sort((a, b) => Number(a.expect === 200) - Number(b.expect === 200));
      // Taken after the plan is built, so changes made while planning are part of the baseline.
      const before = storeSnapshot(store);
      let deniedDone = false;
      for (const { caller, expect: want } of plan) {
        // Compared once, just before the first permitted call, because from then on a handler may
        // change the store for good reason.
        if (want === 200 && !deniedDone) {
          deniedDone = true;
          // the manager's role list is the only thing the checks themselves touched
          const now = storeSnapshot(store);
          if (stripRoles(now) !== stripRoles(before)) failures.push(`${routeName(route)}: a denied call changed the store`);
        }
        const runsBefore = ran;
        const r = await callRoute(store, 'en', route, caller);
        checked++;
        const reached = ran > runsBefore;
        const denialText = want === 401 ? NOT_AUTHENTICATED : NO_ACCESS;
        // A permitted call passes as soon as the handler ran, whatever it answered. A denied call
        // passes if the handler did not run and both the status and the detail text match.
        const ok = want === 200 ? reached : !reached && r.status === want && r.body?.detail === denialText;
        if (!ok) {
          // Mismatches are collected instead of thrown, so one run lists them all.
          failures.push(`${routeName(route)} as ${caller}: wanted ${want === 200 ? 'the handler' : want}, got ${r.status} ${JSON.stringify(r.body)}`);
        }
      }
    }
    expect(failures).toEqual([]);
    // Shows that no pair of route and caller was skipped on the way.
    expect(checked).toBe(routes.length * callerNames.length);
    console.info(`access matrix: ${routes.length} routes x ${callerNames.length} callers = ${checked} calls`);
  });
});

/**
 * Both sides go through the same parse and stringify, which keeps key order, so the results can be
 * compared as text.
 */
function stripRoles(snapshot: string): string {
  const parsed = JSON.parse(snapshot) as Record<string, unknown>;
  delete parsed.roles;
  return JSON.stringify(parsed);
}

// Another owner's record must be answered exactly like a missing one, and left as it was.
describe('own-record routes', () => {
  // Stands for an id that no record has; the comparison below depends on that.
  const MISSING = '987654';

  // Finds the first record that belongs to the given owner, or null if there is none. A gallery is
  // matched through its booking, whose client_id names the owner; a session is a booking matched
  // by photographer. The id is returned as text because it goes into the path parameters.
  function foreignId(store: Awaited<ReturnType<typeof loadWithCallers>>, kind: OwnerKind, ownerClient: number, ownerPhotographer: number): string | null {
    const bookingOf = (id: unknown) => store.bookings.find((b) => b.id === id);
    let rec: Rec | undefined;
    if (kind === 'booking') rec = store.bookings.find((b) => b.client_id === ownerClient);
    if (kind === 'gallery') rec = store.galleries.find((g) => bookingOf(g.booking_id)?.client_id === ownerClient);
    if (kind === 'ticket') rec = store.tickets.find((t) => t.client_id === ownerClient);
    if (kind === 'session') rec = store.bookings.find((b) => b.photographer_id === ownerPhotographer);
    return rec ? String(rec.id) : null;
  }

  const ownerRows = publishedRoutes.filter((r) => r.owner !== null);
  // Both directions are tried, so the result does not hang on which of the two accounts owns
  // records.
  const directions: [CallerName, CallerName][] = [
    ['client', 'otherClient'],
    ['otherClient', 'client'],
    ['photographer', 'otherPhotographer'],
    ['otherPhotographer', 'photographer'],
  ];

  it.each(ownerRows.map((r) => [`${r.method} ${r.path}`, r] as const))('%s', async (_name, row) => {
    resetDemoServer();
    const store = await loadWithCallers('en');
    const route = routerFor('en').routes.find((r) => `${r.method} /${r.segments.join('/')}` === `${row.method} ${row.path}`);
    if (!route) throw new Error(`${row.method} ${row.path} is not registered`);
    // The parameter name has to match the route's own: bookings and sessions share 'bid'.
    const idParam = row.owner === 'gallery' ? 'gid' : row.owner === 'ticket' ? 'tid' : 'bid';
    let ran = 0;
    for (const [caller, owner] of directions) {
      const callerRole = row.owner === 'session' ? 'photographer' : 'client';
      // Two of the four directions fit a given kind of owner. For a session row the client pairs
      // are skipped, for the other kinds the photographer pairs.
      if (userOf(store, caller)!.role !== callerRole) continue;
      const ownerUser = userOf(store, owner)!;
      // The fallback applies when the owner's account has a null or absent client_id. For a
      // session the client number is not used at all.
      const id = foreignId(store, row.owner!, (ownerUser.client_id as number) ?? OTHER_CLIENT_ID, ownerUser.photographer_id as number);
      if (id === null) continue;
      // Serves routes with a second parameter; it is the same in both calls, so the record id is
      // the one difference between them.
      const extra: Record<string, string> = { item_id: '1' };
      const before = storeSnapshot(store);
      const foreign = await callRoute(store, 'en', route, caller, { params: { ...extra, [idParam]: id } });
      // Taken before the call with the missing id, so the comparison covers the foreign call
      // alone.
      const after = storeSnapshot(store);
      const missing = await callRoute(store, 'en', route, caller, { params: { ...extra, [idParam]: MISSING } });
      expect(foreign.status, `${caller} on ${owner}'s ${id}`).toBe(404);
      // Equal bodies mean a caller cannot tell from the reply that the record exists.
      expect(foreign.body).toEqual(missing.body);
      expect(after).toBe(before);
      ran++;
    }
    // Directions without a record are skipped above, so this keeps a row from passing with nothing
    // tested.
    expect(ran).toBeGreaterThan(0);
  });
});
