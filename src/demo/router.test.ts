/*
 * Registers a small route table once and sends calls through matchRoute as different callers, then
 * tests hasSection by itself. Each handler replies with its route's name and captured values, and
 * a refusal is turned into text, so one table can expect either. The router and store at the top
 * are shared by the cases and are not changed by them; cases that need other routes or grants
 * build their own.
 */
import { describe, expect, it } from 'vitest';
import { DemoError } from './errors';
import { DemoRouter, hasSection, matchRoute, type Guard } from './router';
import { DemoStore } from './store';
import type { Rec } from './types';

const store = new DemoStore('en');
// Managers hold "bookings" and not "payments", which gives the section routes one caller they
// admit and one they refuse with the same role.
store.roles.set('manager', ['bookings']);

const router = new DemoRouter();
/**
 * The captured params have a null prototype; spreading them gives a plain object to compare with
 * the expected literals.
 */
const tag = (name: string) => (r: { params: Record<string, string> }) => ({ name, params: { ...r.params } });
router.addRoute('GET', '/me/bookings', tag('list'), null, 'client');
router.addRoute('POST', '/me/bookings', tag('create'), null, 'client');
router.addRoute('GET', '/me/bookings/{bid}', tag('one'), null, 'client');
// Has the same shape as the route before it, so it can never answer a GET. Its guard is open, so a
// caller who reached it would get a reply in place of a 401.
router.addRoute('GET', '/me/bookings/{other}', tag('shadowed'), null, 'none');
// The "none" passed here is overridden because a section is named: an anonymous caller must still
// get 401.
router.addRoute('GET', '/admin/payments', tag('payments'), 'payments', 'none');
router.addRoute('GET', '/admin/bookings', tag('bookings'), 'bookings');
router.addRoute('GET', '/admin/staff', tag('staff'), null, 'admin');
router.addRoute('GET', '/photographer/today', tag('today'), null, 'photographer');
router.addRoute('POST', '/admin/payments/webhook', tag('webhook'), null, 'none');
// With neither section nor guard the route falls back to "user", so any signed-in role passes and
// an anonymous caller gets 401.
router.addRoute('GET', '/auth/me', tag('me'));

const who: Record<string, Rec | null> = {
  anon: null,
  client: { id: 10, role: 'client' },
  manager: { id: 2, role: 'manager' },
  admin: { id: 1, role: 'admin' },
  photographer: { id: 3, role: 'photographer' },
  editor: { id: 4, role: 'editor' },
};

function call(method: string, path: string, as: keyof typeof who): unknown {
  // Dropping empty parts removes the one before the leading slash, as addRoute does with its
  // patterns. Nothing is decoded, so "%20x" is captured as it stands.
  const segs = path.split('/').filter(Boolean);
  try {
    return matchRoute(router, method, segs, {}, null, who[as], (u, s) => hasSection(store, u, s));
  } catch (e) {
    if (e instanceof DemoError) return `${e.status} ${e.detail}`;
    // Other errors are thrown on, so a crash in the matcher or a handler fails the case instead of
    // passing for a refusal.
    throw e;
  }
}

describe('matchRoute', () => {
  // A 405 needs a route whose segments fit under another method: DELETE on "/me/bookings" meets
  // the GET and POST routes. Five segments fit no pattern, and "Me" differs from "me" by case, so
  // both give 404. A wrong role gives 403, but a missing user gives 401 first.
  it.each([
    ['GET', '/me/bookings', 'client', { name: 'list', params: {} }],
    ['GET', '/me/bookings/abc', 'client', { name: 'one', params: { bid: 'abc' } }],
    ['GET', '/me/bookings/%20x', 'client', { name: 'one', params: { bid: '%20x' } }],
    ['GET', '/me/bookings/7', 'anon', '401 Not authenticated'],
    ['GET', '/me/bookings', 'photographer', '403 You do not have access to this resource'],
    ['DELETE', '/me/bookings', 'client', '405 Method not allowed'],
    ['GET', '/me/bookings/7/extra/x', 'client', '404 Not found'],
    ['GET', '/Me/bookings', 'client', '404 Not found'],
    ['GET', '/admin/payments', 'anon', '401 Not authenticated'],
    ['GET', '/admin/payments', 'manager', '403 You do not have access to this resource'],
    ['GET', '/admin/payments', 'admin', { name: 'payments', params: {} }],
    ['GET', '/admin/bookings', 'manager', { name: 'bookings', params: {} }],
    ['GET', '/admin/bookings', 'editor', '403 You do not have access to this resource'],
    ['GET', '/admin/staff', 'manager', '403 You do not have access to this resource'],
    ['GET', '/admin/staff', 'admin', { name: 'staff', params: {} }],
    ['GET', '/photographer/today', 'photographer', { name: 'today', params: {} }],
    ['POST', '/admin/payments/webhook', 'anon', { name: 'webhook', params: {} }],
    ['GET', '/auth/me', 'editor', { name: 'me', params: {} }],
    ['GET', '/auth/me', 'anon', '401 Not authenticated'],
  ] as const)('%s %s as %s', (method, path, as, expected) => {
    expect(call(method, path, as)).toEqual(expected);
  });

  it('stops at the first route whose path and method match, even when its access fails', () => {
    // "/me/bookings/{other}" (open) comes later and is never tried
    expect(call('GET', '/me/bookings/1', 'anon')).toBe('401 Not authenticated');
  });

  it('runs no handler when access is refused', () => {
    let ran = false;
    const r = new DemoRouter();
    r.addRoute('POST', '/x', () => (ran = true), null, 'admin');
    // The section check passed in says yes to everything, yet a manager is still refused: the
    // "admin" guard looks at the role alone and never asks it.
    expect(() => matchRoute(r, 'POST', ['x'], {}, null, who.manager, () => true)).toThrow(DemoError);
    expect(ran).toBe(false);
  });

  it('gives a section route the section guard whatever guard was passed', () => {
    // Two of the ten routes name a section; one was registered with "none" and the other with no
    // guard.
    const g: Guard[] = router.routes.filter((r) => r.section).map((r) => r.guard);
    expect(g).toEqual(['section', 'section']);
  });
});

describe('hasSection', () => {
  // Admin passes before any list is looked up, even for a section nobody has granted. A user
  // without a role fails the string check, and names such as "constructor" must not find a list by
  // way of a prototype.
  it.each([
    [{ role: 'admin' }, 'anything', true],
    [{ role: 'manager' }, 'bookings', true],
    [{ role: 'manager' }, 'payments', false],
    [{ role: 'constructor' }, 'bookings', false],
    [{ role: '__proto__' }, 'bookings', false],
    [{}, 'bookings', false],
  ])('%j on %s is %s', (user, section, expected) => {
    expect(hasSection(store, user, section)).toBe(expected);
  });

  it('sees a granted section at once', () => {
    const s = new DemoStore('id');
    s.roles.set('manager', []);
    expect(hasSection(s, { role: 'manager' }, 'payments')).toBe(false);
    // The list is changed in place after a first refusal, so this fails if hasSection ever keeps
    // an earlier answer or a copy of the list.
    s.roles.get('manager')!.push('payments');
    expect(hasSection(s, { role: 'manager' }, 'payments')).toBe(true);
  });
});
