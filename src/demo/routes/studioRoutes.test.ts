/*
 * Checks the photographer and admin routes twice: first as a registration table, then by sending
 * requests through the demo server. The two lists of expected routes drive both parts, so a route
 * added to the registration also needs a line here. The request tests share one seeded store and
 * change the role sections in it to see who gets in. Those sections are put back before each case,
 * while other changes to the store are not undone. The last case sends malformed writes and then
 * checks that the reads still work.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/locale';
import { DemoRouter } from '../router';
import { fixtureRules } from '../rules/testFixture';
import type { DemoStore } from '../store';
import { callDemo, demoStoreFor, resetDemoServer, tokenFor } from '../testkit';
import { registerAdminRoutes } from './admin';
import { registerPhotographerRoutes } from './photographer';

// Both groups as the REST interface lists them, written out apart from the registration code.
const photographerRoutes = [
  'GET /photographer/schedule', 'GET /photographer/sessions/{bid}', 'PUT /photographer/sessions/{bid}/checklist/{item_id}',
  'POST /photographer/sessions/{bid}/shoot-done', 'POST /photographer/sessions/{bid}/no-show', 'POST /photographer/leave',
  'GET /photographer/earnings',
];
/**
 * The second item names the sections that open the route, joined by "|" when either one is enough.
 * An empty string marks a route with no sign-in guard; it is expected as "none:" and left out of
 * the guard cases below.
 */
const adminRoutes: [string, string][] = [
  ['GET /admin/bookings', 'bookings|calendar'], ['GET /admin/bookings/{bid}', 'bookings'], ['POST /admin/bookings', 'bookings'],
  ['PUT /admin/bookings/{bid}/assign', 'bookings'], ['PUT /admin/bookings/{bid}/status', 'bookings'],
  ['POST /admin/bookings/{bid}/payments', 'payments'], ['POST /admin/bookings/{bid}/refunds', 'payments'],
  ['GET /admin/payments', 'payments'], ['POST /admin/payments/webhook', ''], ['POST /admin/maintenance/expire-holds', 'bookings'],
  ['GET /admin/clients', 'clients'], ['POST /admin/clients', 'clients'], ['PUT /admin/clients/{cid}', 'clients'],
  ['DELETE /admin/clients/{cid}', 'clients'], ['POST /admin/clients/import', 'clients'],
  ['GET /admin/packages', 'catalog'], ['POST /admin/packages', 'catalog'], ['PUT /admin/packages/{pid}', 'catalog'],
  ['GET /admin/addons', 'catalog'], ['POST /admin/addons', 'catalog'], ['PUT /admin/addons/{aid}', 'catalog'],
  ['PUT /admin/studios/{sid}', 'team'], ['POST /admin/studios/{sid}/blackouts', 'team'], ['GET /admin/photographers', 'team|calendar'],
  ['PUT /admin/photographers/{pid}', 'team'], ['GET /admin/coupons', 'promos'], ['POST /admin/coupons', 'promos'],
  ['GET /admin/checklist-template', 'checklist'], ['POST /admin/checklist-template', 'checklist'],
  ['GET /admin/settings', 'settings'], ['PUT /admin/settings', 'settings'],
];

// Comparing whole arrays makes the order count as well as the content, so a route that is missing,
// extra, moved or guarded differently fails the case.
it('registers both groups in matching order with their access rules', () => {
  const rules = fixtureRules();
  const router = new DemoRouter();
  registerPhotographerRoutes(router, rules.store, rules);
  registerAdminRoutes(router, rules.store, rules);
  // Rebuilds the notation of the two lists from what the router stored, for example "GET
  // /admin/bookings section:bookings|calendar" or "GET /photographer/schedule photographer:".
  const listed = router.routes.map((r) => `${r.method} /${r.segments.join('/')} ${r.guard}:${r.sections.join('|')}`);
  expect(listed).toEqual([
    ...photographerRoutes.map((r) => `${r} photographer:`),
    ...adminRoutes.map(([r, section]) => (section ? `${r} section:${section}` : `${r} none:`)),
  ]);
});

/**
 * Turns a listed route into a request: each placeholder becomes 1, so "PUT
 * /photographer/sessions/{bid}/checklist/{item_id}" is sent to
 * /photographer/sessions/1/checklist/1. A path already holding a real id passes through unchanged.
 */
function split(route: string): [string, string] {
  const [method, pattern] = route.split(' ');
  return [method, pattern.replace(/\{[a-z_]+\}/g, '1')];
}

describe('through the request road on the seed', () => {
  let store: DemoStore;
  let managerSections: string[];
  let editorSections: string[];
  beforeAll(async () => {
    resetDemoServer();
    setCurrentLanguage('en');
    store = await demoStoreFor('en');
    // Copies are kept so that the seed's sections can be restored after a case has replaced them;
    // a role missing from the map is remembered as having none.
    managerSections = [...(store.roles.get('manager') ?? [])];
    editorSections = [...(store.roles.get('editor') ?? [])];
  });
  afterAll(() => {
    resetDemoServer();
    setCurrentLanguage('id');
  });
  // The guard cases overwrite these two roles. Without the reset, a manager left with only
  // "calendar" would change the outcome of whichever case runs next.
  beforeEach(() => {
    store.roles.set('manager', [...managerSections]);
    store.roles.set('editor', [...editorSections]);
  });

  // A null username sends the request without a token, which is how the anonymous cases are made.
  // The body defaults to an empty object.
  const call = (route: string, username: string | null, body: unknown = {}) => {
    const [method, path] = split(route);
    return callDemo(method, path, { lang: 'en', token: username ? tokenFor(store, username) : undefined, body });
  };

  it.each(photographerRoutes)('%s: anonymous 401, client and every staff role 403, the photographer passes', async (route) => {
    expect((await call(route, null)).status).toBe(401);
    for (const who of ['client', 'admin', 'manager', 'editor']) {
      expect(await call(route, who)).toMatchObject({ status: 403, body: { detail: 'You do not have access to this resource' } });
    }
    // Only the guard is tested here: with id 1 and an empty body the handler may well answer 404
    // or 422, and that still counts as having passed.
    expect([401, 403]).not.toContain((await call(route, 'photographer')).status);
  });

  it.each(adminRoutes.filter(([, s]) => s !== ''))('%s: anonymous 401, client and photographer 403, manager without "%s" 403, admin passes', async (route, section) => {
    expect(await call(route, null)).toMatchObject({ status: 401, body: { detail: 'Not authenticated' } });
    for (const who of ['client', 'photographer']) expect((await call(route, who)).status).toBe(403);
    // The manager gets every section except those that open the route. For "bookings|calendar"
    // both are taken away, since either one left in place would let the request through and hide a
    // wrong guard.
    store.roles.set('manager', store.sections.filter((s) => !section.split('|').includes(s)));
    expect((await call(route, 'manager')).status).toBe(403);
    expect([401, 403]).not.toContain((await call(route, 'admin')).status);
  });

  // The editor's home opens on the calendar, which draws the booking list and the
  // photographer filter; "calendar" opens those two reads and nothing more.
  it.each([
    ['GET /admin/bookings', 200],
    ['GET /admin/photographers', 200],
    ['GET /admin/bookings/{bid}', 403],
    ['POST /admin/bookings', 403],
    ['PUT /admin/bookings/{bid}/status', 403],
    ['POST /admin/maintenance/expire-holds', 403],
    ['PUT /admin/photographers/{pid}', 403],
    ['GET /admin/clients', 403],
  ])('with only "calendar", %s answers %i', async (route, status) => {
    // Editor and manager are given the same single section and must get the same answer, which
    // shows that the sections decide and not the role name. The extra argument to expect names the
    // user when a case fails.
    for (const who of ['editor', 'manager']) {
      store.roles.set(who, ['calendar']);
      expect((await call(route, who)).status, who).toBe(status);
    }
    // Without "calendar" even the two reads that answered 200 are refused, so it was that section
    // that opened them.
    store.roles.set('editor', ['galleries', 'editing']);
    expect((await call(route, 'editor')).status).toBe(403);
  });

  it('the gateway notice needs its signature, not a signed-in user', async () => {
    // The order code belongs to a real booking and no signature is sent. The route has no sign-in
    // guard, so the 403 comes from the handler, and an admin token makes no difference.
    const notice = { order_id: store.bookings[0].code, gross_amount: '1' };
    for (const who of [null, 'admin']) expect((await call('POST /admin/payments/webhook', who, notice)).status).toBe(403);
  });

  // "import" also fits the {cid} place of the client routes. PUT therefore reaches the client
  // update and finds no such client, while GET matches the path only under other methods and gets
  // 405.
  it.each([
    ['GET', '/admin/clients/import', 405, 'Method not allowed'],
    ['PUT', '/admin/clients/import', 404, 'Client not found'],
    ['GET', '/photographer/sessions/1/checklist/1', 405, 'Method not allowed'],
  ])('%s %s: %i', async (method, path, status, detail) => {
    // The token has to suit the path: admin for the two /admin rows, photographer for the
    // checklist row.
    expect(await callDemo(method, path, { lang: 'en', token: tokenFor(store, method === 'PUT' || path.startsWith('/admin') ? 'admin' : 'photographer') })).toMatchObject({
      status,
      body: { detail },
    });
  });

  it('every read still answers 200 after a burst of malformed writes', async () => {
    // One value of each awkward kind: null, text, a fraction, a negative number, a boolean, an
    // empty list, a filled list and an object. Each is put into the fields of the writes below.
    const bad = [null, 'x', 7.5, -1, true, [], [1], { a: 1 }];
    const client = store.clients[0];
    // The later session read is made as the photographer and must answer 200, so the booking has
    // to be one of photographer 1's own.
    const mine = store.bookings.find((b) => b.photographer_id === 1)!;
    // The answers to these writes are not checked. A refusal and an acceptance are both allowed,
    // as long as nothing stored makes a later read fail.
    for (const v of bad) {
      const all = { full_name: v, email: v, phone: v, city: v, notes: v, tags: v, points: v };
      await call(`PUT /admin/clients/${client.id}`, 'admin', all);
      // The name is valid and the e-mail differs in each round, p0 to p7, so neither of them is a
      // reason to refuse and the other fields get their turn.
      await call('POST /admin/clients', 'admin', { ...all, full_name: 'Poison Test', email: `p${bad.indexOf(v)}@mail.example` });
      await call('POST /admin/bookings', 'admin', { client_id: v, package_id: v, starts_at: v, addons: v, pax: v, photographer_id: v });
      await call(`PUT /admin/bookings/${mine.id}/assign`, 'admin', { photographer_id: v, studio_id: v });
      await call(`PUT /admin/bookings/${mine.id}/status`, 'admin', { status: v });
      await call(`POST /admin/bookings/${mine.id}/payments`, 'admin', { amount: v, kind: v, method: v });
      await call(`POST /admin/bookings/${mine.id}/refunds`, 'admin', { amount: v });
      await call('POST /photographer/leave', 'photographer', { starts_on: v, ends_on: v, reason: v });
      await call(`PUT /photographer/sessions/${mine.id}/checklist/1`, 'photographer', { done: v });
      await call('POST /admin/payments/webhook', null, { order_id: v, gross_amount: v, signature: v });
    }
    const reads: [string, string][] = [
      ['GET /admin/bookings', 'admin'], [`GET /admin/bookings/${mine.id}`, 'admin'], ['GET /admin/payments', 'admin'],
      ['GET /admin/clients', 'admin'], ['GET /photographer/schedule', 'photographer'], ['GET /photographer/earnings', 'photographer'],
      [`GET /photographer/sessions/${mine.id}`, 'photographer'],
    ];
    // The route stands on both sides of the comparison so that a failure shows which read broke.
    for (const [route, who] of reads) expect([route, (await call(route, who)).status]).toEqual([route, 200]);
  });
});
