/*
 * Checks the report, gallery, editing, review and support routes in two ways: their registration
 * is compared with a fixed list, and the demo server is then called over a seeded English store.
 * The seeded tests share one store and one admin token made in beforeAll, so a change made by one
 * is still there for the next. The longest test runs the server's reads, sends many spoiled
 * writes, then runs the same reads again, so a stored bad value that breaks a read shows up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addWallDays, now } from '../../core/clock';
import { formatIsoDate, toWireDateTime } from '../../core/format';
import { setCurrentLanguage } from '../../core/locale';
import { DemoRouter } from '../router';
import { demoServer } from '../server';
import { fixtureRules } from '../rules/testFixture';
import { DemoStore } from '../store';
import { callDemo, demoStoreFor, resetDemoServer, tokenFor } from '../testkit';
import type { Rec } from '../types';
import { registerAdminReportRoutes } from './adminReports';

// The group as the REST interface lists it, written out independently of the registration code.
const expected = [
  'GET /admin/dashboard overview', 'GET /admin/reports/revenue reports', 'GET /admin/reports/commission reports',
  'GET /admin/reports/receivables reports', 'GET /admin/galleries galleries', 'GET /admin/galleries/{gid} galleries',
  'POST /admin/galleries galleries', 'POST /admin/galleries/{gid}/deliver galleries',
  'POST /admin/galleries/{gid}/extend galleries', 'POST /admin/galleries/{gid}/reopen galleries',
  'GET /admin/edit-jobs editing', 'PUT /admin/edit-jobs/{jid}/stage editing', 'PUT /admin/edit-jobs/{jid} editing',
  'GET /admin/editors editing', 'GET /admin/reviews reviews', 'PUT /admin/reviews/{rid} reviews',
  'GET /admin/tickets support', 'POST /admin/tickets/{tid}/reply support',
];

it('registers the 18 report, gallery, editing, review and support routes in order, each behind its section', () => {
  const router = new DemoRouter();
  registerAdminReportRoutes(router, new DemoStore('en'), fixtureRules());
  // Turns a route back into text: segments ['admin', 'dashboard'] with section 'overview' give
  // 'GET /admin/dashboard overview'. A route that is not behind a section prints its guard, such
  // as 'guard:none', and so cannot match the list.
  const listed = router.routes.map((r) => `${r.method} /${r.segments.join('/')} ${r.guard === 'section' ? r.section : `guard:${r.guard}`}`);
  expect(listed).toEqual(expected);
});

describe('on the seed', () => {
  let store: DemoStore;
  let admin: string;
  beforeAll(async () => {
    // The order matters: the server is reset, the store is then taken from it, and the token is
    // made for that store.
    resetDemoServer();
    setCurrentLanguage('en');
    store = await demoStoreFor('en');
    admin = tokenFor(store, 'admin');
  });
  afterAll(() => {
    resetDemoServer();
    setCurrentLanguage('id');
  });

  it('lets a role with galleries but not editing list galleries and nothing of the editing board', async () => {
    // Replaces the editor role's sections with 'galleries' alone, in the shared store. The change
    // stays for the next test, which uses no editor token.
    store.roles.set('editor', ['galleries']);
    const editor = tokenFor(store, 'editor');
    expect((await callDemo('GET', '/admin/galleries', { token: editor, lang: 'en' })).status).toBe(200);
    expect(await callDemo('GET', '/admin/edit-jobs', { token: editor, lang: 'en' })).toMatchObject({
      status: 403, body: { detail: 'You do not have access to this resource' },
    });
  });

  it('still answers every read after a burst of malformed writes', async () => {
    const router = demoServer().routers.get('en');
    if (!router) throw new Error('no route table');
    const tokenOf: Record<string, string> = { client: tokenFor(store, 'client'), photographer: tokenFor(store, 'photographer') };
    // Maps a path parameter name to the ids it may take. A name other than pid, bid or gid gives
    // an empty list, so a GET route with a new parameter fails the not-null check below until its
    // list is added here.
    const idsOf = (name: string): unknown[] => {
      const list: Rec[] | undefined = { pid: store.packages, bid: store.bookings, gid: store.galleries }[name];
      return (list ?? []).map((r) => r.id);
    };

    // every read of the seed, each with the first path values that answer 200 now
    const reads: Array<{ label: string; run: () => ReturnType<typeof callDemo> }> = [];
    // slot lists need a package and a day: they are read per package below
    for (const route of router.routes.filter((r) => r.method === 'GET' && r.segments.join('/') !== 'availability')) {
      // Client and photographer routes need a token of that role; the rest, open ones included,
      // are called as admin.
      const token = tokenOf[route.guard] ?? admin;
      const names = route.segments.filter((s) => s.startsWith('{')).map((s) => s.slice(1, -1));
      // Puts one id into each placeholder: 7 and /packages/{pid} give /packages/7. Without
      // placeholders the null candidate is never written into the path.
      const fill = (id: unknown) => `/${route.segments.map((s) => (s.startsWith('{') ? String(id) : s)).join('/')}`;
      const candidates = names.length === 0 ? [null] : idsOf(names[0]);
      let found: string | null = null;
      // Tries ids in turn, since some records are out of reach for the caller: another client's
      // booking answers 404.
      for (const id of candidates) {
        if ((await callDemo('GET', fill(id), { token, lang: 'en' })).status === 200) {
          found = fill(id);
          break;
        }
      }
      expect(found, `GET /${route.segments.join('/')} answers 200 before the writes`).not.toBeNull();
      const path = found as string;
      reads.push({ label: `GET ${path}`, run: () => callDemo('GET', path, { token, lang: 'en' }) });
    }
    // slots and quotes of every package, coupon and add-on in the store at the time of reading
    const day = addWallDays(now(), 3);
    const startsAt = toWireDateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 0, 0));
    reads.push({
      label: 'slots and quotes',
      // Returns the first reply that is not 200, so its status and detail reach the caller;
      // otherwise the made-up 200 at the end stands for the whole run.
      run: async () => {
        const addons = store.addons.map((a) => ({ addon_id: a.id, quantity: 1 }));
        for (const p of store.packages) {
          const query = { package_id: String(p.id), day: formatIsoDate(day) };
          const slots = await callDemo('GET', '/availability', { query, lang: 'en' });
          if (slots.status !== 200) return slots;
          for (const coupon of ['', ...store.coupons.map((c) => String(c.code))]) {
            const quote = await callDemo('POST', '/quote', { body: { package_id: p.id, starts_at: startsAt, addons, coupon }, lang: 'en' });
            if (quote.status !== 200) return quote;
          }
        }
        return { status: 200, body: null, contentType: '' };
      },
    });
    // Every read must pass before the writes, so a failure in the second round can be put down to
    // them.
    for (const r of reads) expect((await r.run()).status, r.label).toBe(200);

    // Each of these 12 values goes into each field in turn: the package create has 12 fields,
    // which makes 144 requests for that row.
    const bad: unknown[] = ['x', '', -1, 1.5, 1e300, [], ['x'], [1], {}, { a: 1 }, true, null];
    const first = (list: Rec[]) => String(list[0].id);
    const pkg = { category: 'portrait', name: 'Poison test', description: '', duration_minutes: 60, shots: 50, edited_count: 20, price: 1000, deposit_percent: 30, turnaround_days: 7, studio_id: store.studios[0].id, is_active: true, is_popular: false };
    const addon = { name: 'Prints', price: 1000, unit: 'print', kind: 'print', is_active: true };
    const far = toWireDateTime(addWallDays(now(), 400));
    const later = toWireDateTime(addWallDays(now(), 401));
    let n = 0;
    const settingsKeys = ['deposit_default_percent', 'hold_hours', 'weekend_surcharge_percent', 'buffer_minutes', 'tax_percent', 'tax_label', 'balance_due_days'];
    // [method, path, fields to spoil, what every body keeps]: creates keep a whole valid record,
    // merges only what the route insists on, so a spoilt value is not put right by the next body
    const required = { category: 'portrait', name: 'Poison test', price: 1000, duration_minutes: 60 };
    const writes: Array<[string, string, Rec, Rec]> = [
      ['PUT', '/admin/settings', Object.fromEntries(settingsKeys.map((k) => [k, 1])), {}],
      ['POST', '/admin/packages', pkg, pkg],
      // the last package: hiding it (a free key) must not take away the one the public read uses
      ['PUT', `/admin/packages/${String(store.packages.at(-1)?.id)}`, pkg, required],
      ['POST', '/admin/addons', addon, addon],
      ['PUT', `/admin/addons/${first(store.addons)}`, store.addons[0], {}],
      ['PUT', `/admin/studios/${first(store.studios)}`, store.studios[0], {}],
      ['POST', `/admin/studios/${first(store.studios)}/blackouts`, { starts_at: far, ends_at: later, reason: 'test' }, { starts_at: far, ends_at: later }],
      ['PUT', `/admin/photographers/${first(store.photographers)}`, store.photographers[0], {}],
      ['POST', '/admin/coupons', { code: 'POISON', kind: 'fixed', value: 1000, min_spend: 0, expires_at: far, usage_limit: 5 }, { kind: 'fixed', value: 1000 }],
      ['POST', '/admin/checklist-template', { text: 'Check the lights' }, {}],
      ['POST', '/admin/galleries', { booking_id: 0, photo_count: 40 }, {}],
      ['PUT', `/admin/edit-jobs/${first(store.jobs)}/stage`, { stage: 'retouch' }, {}],
      ['PUT', `/admin/edit-jobs/${first(store.jobs)}`, { editor_id: 0, priority: 'high' }, {}],
    ];
    for (const [method, path, fields, keep] of writes) {
      // Only the keys of fields are used; its values, such as the 0 for booking_id, are never
      // sent. The id key of a store record is skipped.
      for (const key of Object.keys(fields).filter((k) => k !== 'id')) {
        for (const value of bad) {
          // The spoiled key overrides the valid one: for a package create, key 'price' and value
          // -1 give the whole valid package with price -1.
          const body: Rec = { ...keep, [key]: value };
          // Coupon bodies carry no code of their own unless code is the spoiled field, so they get
          // POISON1, POISON2 and so on, and no two of these clash.
          if (path === '/admin/coupons' && key !== 'code') body.code = `POISON${++n}`;
          const reply = await callDemo(method, path, { token: admin, body, lang: 'en' });
          // A write may be accepted or refused; only the router's own 'Not found' and 'Method not
          // allowed' fail here. A handler's 404 such as 'Gallery not found' passes, since the
          // route was reached.
          expect([404, 405].includes(reply.status) && /^(Not found|Method not allowed)$/.test(String(reply.body.detail)), `${method} ${path} is registered`).toBe(false);
        }
      }
    }

    const failing: string[] = [];
    // Collects the failures instead of stopping at the first, so that the message names each
    // broken read.
    for (const r of reads) {
      const reply = await r.run();
      if (reply.status !== 200) failing.push(`${r.label}: ${reply.status} ${String(reply.body.detail)}`);
    }
    expect(failing).toEqual([]);
  });
});
