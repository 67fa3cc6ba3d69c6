// A small store and a request helper for the account and staff tests: the road of a request
// (token, route table, handler, JSON encoding) without loading a seed.
import { DemoError } from '../errors';
import { setPassword } from '../password';
import { DemoRouter, hasSection, matchRoute } from '../router';
import { registerAccountRoutes } from '../routes/account';
import { DemoStore } from '../store';
import { accessTokenFor, resolveTokenUser } from '../tokens';
import type { Json, Rec } from '../types';

export const allSections = [
  'overview', 'calendar', 'bookings', 'clients', 'catalog', 'team', 'payments', 'galleries', 'editing', 'checklist',
  'reviews', 'promos', 'comms', 'reports', 'support', 'users', 'audit', 'profile', 'settings',
];

/** Account ids of the fixture. */
export const ids = { admin: 1, manager: 2, photographer: 3, editor: 4, client: 5, twoStep: 6, disabled: 7, other: 8 };

/**
 * `extra` is spread last, so it wins over the defaults: the client account's phone '0811' replaces
 * '' and the disabled account's `is_active: false` replaces true.
 */
function account(id: number, username: string, role: string, extra: Rec = {}): Rec {
  const u: Rec = { id, username, email: `${username}@studio.test` };
  // The result below is a spread copy of `u` and the return value here is dropped, so the password
  // has to be set on `u` before that copy is made.
  setPassword(u, `${username}-pw`, 1);
  return {
    ...u, full_name: username.toUpperCase(), phone: '', role, is_active: true, photo_url: '',
    two_factor: false, deletion_requested: false, ...extra,
  };
}

export function accountStore(): DemoStore {
  const s = new DemoStore('en');
  // A copy, so a test that edits one store's sections leaves the shared list, and the stores built
  // later, as they were.
  s.sections = [...allSections];
  s.roles.set('manager', ['overview', 'bookings', 'audit']);
  s.roles.set('editor', ['galleries', 'editing']);
  s.profile = { name: 'Lumen Studio', primary_color: '#5b21b6', phone: '+6221555000', whatsapp: '+62 812-3456-7890' };
  s.users = [
    account(ids.admin, 'admin', 'admin'),
    account(ids.manager, 'manager', 'manager'),
    account(ids.photographer, 'photographer', 'photographer', { photographer_id: 1 }),
    account(ids.editor, 'editor', 'editor', { editor_id: 1 }),
    account(ids.client, 'client', 'client', { client_id: 1, phone: '0811' }),
    account(ids.twoStep, 'twostep', 'client', { client_id: 2, two_factor: true }),
    account(ids.disabled, 'disabled', 'manager', { is_active: false, two_factor: true }),
    account(ids.other, 'other', 'client', { client_id: 3 }),
  ];
  // Photographer 1 and client 1 are linked with their accounts from both sides. Photographer 2 has
  // no account, and editor 1 is linked only through the account's `editor_id`.
  s.photographers = [{ id: 1, user_id: ids.photographer, full_name: 'Photographer' }, { id: 2, full_name: 'Second' }];
  s.editors = [{ id: 1, full_name: 'Editor', open_jobs: 0 }];
  s.clients = [
    { id: 1, user_id: ids.client, full_name: 'Client One', email: 'client@studio.test', phone: '0811', city: 'Bandung', points: 40 },
    { id: 2, full_name: 'Two Step', email: 'twostep@studio.test', phone: '', city: '', points: 0 },
    { id: 3, full_name: 'Other', email: 'other@studio.test', phone: '', city: '', points: 0 },
    { id: 4, full_name: 'Walk-in', email: 'walkin@studio.test', phone: '', city: '', points: 0 },
  ];
  // Ids 1, 2 and 3 start on 2, 3 and 1 March, so sorting by start gives another order than the
  // store's. Client 1 owns two bookings, clients 2 and 4 own none.
  s.bookings = [
    { id: 1, code: 'BK-2601', client_id: 1, photographer_id: 1, starts_at: '2026-03-02T10:00:00', total: 500, status: 'confirmed' },
    { id: 2, code: 'BK-2602', client_id: 3, photographer_id: 2, starts_at: '2026-03-03T10:00:00', total: 700, status: 'pending' },
    { id: 3, code: 'BK-2603', client_id: 1, photographer_id: 2, starts_at: '2026-03-01T10:00:00', total: 300, status: 'shot' },
  ];
  // Gallery 3 names booking 99, which is not in the store, so looking up its booking finds
  // nothing.
  s.galleries = [
    { id: 1, booking_id: 1, status: 'proofing' },
    { id: 2, booking_id: 2, status: 'proofing' },
    { id: 3, booking_id: 99, status: 'proofing' },
  ];
  for (const u of s.users) s.notifications.set(u.id, []);
  return s;
}

export interface Reply {
  status: number;
  body: Rec;
}

export interface CallOptions {
  /** signed in as this account (access token) */
  as?: number;
  /** the raw Authorization token, when a test forges one */
  token?: string;
  body?: Json;
  query?: Record<string, string>;
}

export type Call = (method: string, path: string, opts?: CallOptions) => Reply;

/** A request helper over one store with the account routes registered, as the transport answers it. */
export function accountCaller(store: DemoStore): Call {
  // One router and one store serve all calls of a caller, so a change made by one request is seen
  // by the next.
  const router = new DemoRouter();
  registerAccountRoutes(router, store);
  return (method, path, opts = {}) => {
    // `token` wins over `as`, even when it is an empty string, because ?? passes over only null
    // and undefined. With neither given, the request carries no token at all.
    const token = opts.token ?? (opts.as === undefined ? null : accessTokenFor(opts.as));
    const user = resolveTokenUser(store, token === null ? null : `Bearer ${token}`);
    const segments = path.split('/').filter((p) => p.length > 0);
    try {
      const value = matchRoute(router, method, segments, opts.query ?? {}, opts.body ?? null, user, (u, sec) =>
        hasSection(store, u, sec),
      );
      // The JSON round trip drops undefined fields and cuts the reply loose from the store's
      // objects, so later changes do not reach it. A handler value of undefined cannot be parsed
      // back and ends as a 500 in the catch below.
      return { status: 200, body: JSON.parse(JSON.stringify(value)) as Rec };
    } catch (e) {
      if (e instanceof DemoError) return { status: e.status, body: { detail: e.detail } };
      return { status: 500, body: { detail: `Demo backend error: ${String(e)}` } };
    }
  };
}
