// Callers and request helpers shared by the whole-service checks.
import { addWallDays, now } from '../../core/clock';
import { demoConfig } from '../config';
import type { DemoRoute, DemoRouter } from '../router';
import { demoServer, type DemoLanguage } from '../server';
import type { DemoStore } from '../store';
import { callDemo, demoStoreFor, type DemoCallResult } from '../testkit';
import { accessTokenFor, refreshTokenFor } from '../tokens';
import type { Json, Rec } from '../types';

export const NOT_AUTHENTICATED = 'Not authenticated';
export const NO_ACCESS = 'You do not have access to this resource';

export type CallerName =
  | 'nobody'
  | 'refreshToken'
  | 'client'
  | 'otherClient'
  | 'photographer'
  | 'otherPhotographer'
  | 'editor'
  | 'managerWith'
  | 'managerWithout'
  | 'admin';

export const callerNames: CallerName[] = [
  'nobody', 'refreshToken', 'client', 'otherClient', 'photographer', 'otherPhotographer',
  'editor', 'managerWith', 'managerWithout', 'admin',
];

const usernames: Record<Exclude<CallerName, 'nobody' | 'refreshToken'>, string> = {
  client: 'client',
  otherClient: 'other_client',
  photographer: 'photographer',
  otherPhotographer: 'second photographer',
  editor: 'editor',
  managerWith: 'manager',
  managerWithout: 'manager',
  admin: 'admin',
};

/** The client record id of the second client account this fixture adds. */
export const OTHER_CLIENT_ID = 2;

/**
 * Loads a language and adds a second client account (for client 2, who has
 * bookings, galleries and a ticket of their own). Idempotent per loaded store.
 */
export async function loadWithCallers(lang: DemoLanguage): Promise<DemoStore> {
  const store = await demoStoreFor(lang);
  if (!store.users.some((u) => u.username === 'other_client')) {
    const id = Math.max(...store.users.map((u) => u.id as number)) + 1;
    store.users.push({
      id, username: 'other_client', email: 'other.client@mail.example', full_name: 'Other Client', phone: '',
      role: 'client', is_active: true, photo_url: '', two_factor: false, deletion_requested: false,
      client_id: OTHER_CLIENT_ID,
    });
    store.notifications.set(id, []);
  }
  // fix every caller's id now, before any write can rename an account
  for (const c of callerNames) userOf(store, c);
  return store;
}

export function routerFor(lang: DemoLanguage): DemoRouter {
  const router = demoServer().routers.get(lang);
  if (!router) throw new Error(`No routes loaded for ${lang}`);
  return router;
}

// Accounts are remembered by id at load: a write may rename or re-mail them later.
const callerIds = new WeakMap<DemoStore, Map<string, number>>();

function callerId(store: DemoStore, caller: Exclude<CallerName, 'nobody' | 'refreshToken'>): number {
  let ids = callerIds.get(store);
  if (!ids) {
    ids = new Map();
    callerIds.set(store, ids);
  }
  let id = ids.get(usernames[caller]);
  if (id === undefined) {
    // the second photographer's name differs per language: take the first one after the demo's
    const user =
      caller === 'otherPhotographer'
        ? store.users.find((u) => u.role === 'photographer' && u.username !== 'photographer')
        : store.users.find((u) => u.username === usernames[caller]);
    if (!user) throw new Error(`No demo account "${usernames[caller]}"`);
    id = user.id as number;
    ids.set(usernames[caller], id);
  }
  return id;
}

export function userOf(store: DemoStore, caller: CallerName): Rec | null {
  if (caller === 'nobody' || caller === 'refreshToken') return null;
  const id = callerId(store, caller);
  return store.users.find((u) => u.id === id) ?? null;
}

export function tokenOf(store: DemoStore, caller: CallerName): string | undefined {
  if (caller === 'nobody') return undefined;
  if (caller === 'refreshToken') return refreshTokenFor(callerId(store, 'client'));
  return accessTokenFor(callerId(store, caller));
}

/**
 * Gives the manager role the route's section or takes it away, so one account
 * stands for both kinds of manager. Other sections stay as seeded.
 */
export function setManagerSection(store: DemoStore, caller: CallerName, section: string | readonly string[] | null): void {
  const sections = sectionList(section);
  if (sections.length === 0 || (caller !== 'managerWith' && caller !== 'managerWithout')) return;
  // without: none of the sections that open the route; with: its own
  const list = (store.roles.get('manager') ?? []).filter((s) => !sections.includes(s));
  if (caller === 'managerWith') list.push(sections[0]);
  store.roles.set('manager', list);
}

function sectionList(section: string | readonly string[] | null): readonly string[] {
  return section === null ? [] : typeof section === 'string' ? [section] : section;
}

export type Expected = 200 | 401 | 403;

/** What the access rule alone decides for this caller: 401, 403, or "reaches the handler". */
export function expectedAccess(store: DemoStore, guard: string, section: string | readonly string[] | null, caller: CallerName): Expected {
  if (guard === 'none') return 200;
  const user = userOf(store, caller);
  if (user === null) return 401;
  const role = user.role as string;
  switch (guard) {
    case 'user':
      return 200;
    case 'client':
    case 'photographer':
    case 'admin':
      return role === guard ? 200 : 403;
    case 'section': {
      if (role === 'admin') return 200;
      const granted = store.roles.get(role) ?? [];
      return sectionList(section).some((s) => granted.includes(s)) ? 200 : 403;
    }
    default:
      throw new Error(`Unknown guard ${guard}`);
  }
}

export function fillPath(route: DemoRoute, values: Record<string, string>): string {
  return (
    '/' +
    route.segments
      .map((s) => (s.startsWith('{') ? encodeURIComponent(values[s.slice(1, -1)] ?? '1') : s))
      .join('/')
  );
}

export function routeName(route: DemoRoute): string {
  return `${route.method} /${route.segments.join('/')}`;
}

export function paramNames(route: DemoRoute): string[] {
  return route.segments.filter((s) => s.startsWith('{')).map((s) => s.slice(1, -1));
}

export function callRoute(
  store: DemoStore,
  lang: DemoLanguage,
  route: DemoRoute,
  caller: CallerName,
  opts: { params?: Record<string, string>; body?: Json | null; query?: Record<string, string> } = {},
): Promise<DemoCallResult> {
  setManagerSection(store, caller, route.sections);
  return callDemo(route.method, fillPath(route, opts.params ?? {}), {
    token: tokenOf(store, caller),
    body: opts.body === undefined ? {} : opts.body,
    query: opts.query,
    lang,
  });
}

/** The whole store as text (its two maps as entry lists), to tell whether a call changed anything. */
export function storeSnapshot(store: DemoStore): string {
  return JSON.stringify(store, (_k, v: unknown) => (v instanceof Map ? [...v.entries()] : v));
}

/** Every configured secret of the demo service: the settings named like a secret, key or word. */
export function configuredSecrets(): { name: string; value: string }[] {
  return Object.entries(demoConfig)
    .filter(([name, value]) => /secret|key|word/i.test(name) && typeof value === 'string' && value.length >= 6)
    .map(([name, value]) => ({ name, value: value as string }));
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Path values and query for reading a route as this caller: the caller's own booking
 * or gallery where the route is about their own records, else the first seeded one.
 */
export function readArgs(
  store: DemoStore,
  route: DemoRoute,
  caller: CallerName,
): { params: Record<string, string>; query: Record<string, string> } {
  const user = userOf(store, caller);
  const first = (list: Rec[]) => String(list[0]?.id ?? 1);
  const mine = (pred: (b: Rec) => boolean) => store.bookings.find(pred);
  let booking = store.bookings[0];
  if (user?.role === 'client') booking = mine((b) => b.client_id === user.client_id) ?? booking;
  if (user?.role === 'photographer') booking = mine((b) => b.photographer_id === user.photographer_id) ?? booking;
  const gallery =
    user?.role === 'client'
      ? store.galleries.find((g) => store.bookings.some((b) => b.id === g.booking_id && b.client_id === user.client_id))
      : store.galleries[0];
  const params: Record<string, string> = {
    bid: String(booking?.id ?? 1),
    gid: String(gallery?.id ?? 1),
    pid: first(store.packages),
    cid: first(store.clients),
    aid: first(store.addons),
    sid: first(store.studios),
    jid: first(store.jobs),
    rid: first(store.reviews),
    tid: first(store.tickets),
    nid: '1',
    item_id: '1',
    role: 'editor',
  };
  const query: Record<string, string> = {};
  if (route.segments.join('/') === 'availability') {
    const d = addWallDays(now(), 7);
    query.package_id = first(store.packages);
    query.day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }
  return { params, query };
}
