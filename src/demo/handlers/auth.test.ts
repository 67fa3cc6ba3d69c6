/*
 * Drives the account routes from sign-in to notifications through call, which takes a method, a
 * path and optionally a body, a token or an account to act as, and returns status and body.
 * Requests therefore pass the same access checks as the routes themselves, and only userView is
 * called directly. Tests read and change the store behind the caller to set up a case or to see
 * what a request left there. Store and caller are rebuilt before each test, so passwords,
 * challenges and permissions changed by one test do not reach the next.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/locale';
import { demoConfig } from '../config';
import { accessTokenFor, refreshTokenFor } from '../tokens';
import type { DemoStore } from '../store';
import { accountCaller, accountStore, ids, type Call } from './accountTestStore';
import { userView } from './auth';

let store: DemoStore;
let call: Call;
// The caller is bound to the store made just before it, so the two must be replaced together.
beforeEach(() => {
  setCurrentLanguage('en');
  store = accountStore();
  call = accountCaller(store);
});

// Leaves the language at 'id' once these tests, which expect English messages, are done.
afterAll(() => setCurrentLanguage('id'));

const login = (username: string, password: string) => call('POST', '/auth/login', { body: { username, password } });
const code = demoConfig.oneTimeCode;

describe('sign-in', () => {
  // The user name or email is matched without regard to case or outer blanks, but the password
  // must match exactly: a trailing blank gives 401. For a disabled account the password is checked
  // first, so the 403 is shown to someone who knows it, and a wrong one gets the same answer as an
  // unknown account.
  it.each([
    ['user name', 'client', 'client-pw', 200, null],
    ['e-mail in other case with blanks', '  CLIENT@Studio.TEST ', 'client-pw', 200, null],
    ['wrong password', 'client', 'client-pw ', 401, 'Wrong username or password'],
    ['unknown account', 'nobody', 'client-pw', 401, 'Wrong username or password'],
    ['disabled, right password', 'disabled', 'disabled-pw', 403, 'Account disabled'],
    ['disabled, wrong password', 'disabled', 'nope-nope', 401, 'Wrong username or password'],
  ])('%s', (_, username, password, status, detail) => {
    const r = login(username, password);
    expect(r.status).toBe(status);
    // A null detail marks the rows that should succeed.
    if (detail) expect(r.body).toEqual({ detail });
    else {
      expect(r.body).toMatchObject({
        access_token: accessTokenFor(ids.client),
        refresh_token: refreshTokenFor(ids.client),
        token_type: 'bearer',
        role: 'client',
        user: { id: ids.client, username: 'client', client_id: 1 },
      });
    }
  });

  // Follows one challenge through its life: issued by the sign-in, kept after a wrong code, spent
  // by the right one, and usable again after a new sign-in.
  it('a two-step account gets a challenge and no tokens; the issued challenge and code give tokens once', () => {
    const first = login('twostep', 'twostep-pw');
    // toEqual compares the whole body, so a token slipped in next to the challenge would fail
    // here.
    expect(first).toEqual({ status: 200, body: { otp_required: true, challenge: `${demoConfig.challengeWord}.${ids.twoStep}` } });
    const challenge = first.body.challenge as string;
    const verify = (c: string) => call('POST', '/auth/verify-otp', { body: { challenge: c, code } });

    // A wrong code must not use up the challenge; the next call succeeds with the same one.
    expect(call('POST', '/auth/verify-otp', { body: { challenge, code: '000000' } }).body).toEqual({ detail: 'Wrong code' });
    const ok = verify(challenge);
    expect(ok.status).toBe(200);
    expect(ok.body.access_token).toBe(accessTokenFor(ids.twoStep));
    // spent: the same challenge again is refused
    expect(verify(challenge)).toEqual({ status: 401, body: { detail: 'Challenge expired' } });
    // a new sign-in issues it again
    login('twostep', 'twostep-pw');
    // The text of the challenge is the same as before, being made of the word and the account id.
    // What changed is that the store again counts it as issued.
    expect(verify(challenge).status).toBe(200);
  });

  // The right code is sent with each of these, so the challenge itself must cause the refusal. The
  // third row is well formed and names a two-step account, yet fails because no sign-in issued it
  // in this test.
  it.each([
    ['built for an account without two-step', `${demoConfig.challengeWord}.${ids.client}`],
    ['built for a disabled two-step account', `${demoConfig.challengeWord}.${ids.disabled}`],
    ['built for a two-step account that never signed in', `${demoConfig.challengeWord}.${ids.twoStep}`],
    ['of the wrong word', `other.${ids.twoStep}`],
    ['of three parts', `${demoConfig.challengeWord}.${ids.twoStep}.x`],
    ['empty', ''],
  ])('a challenge %s gets no tokens', (_, challenge) => {
    expect(call('POST', '/auth/verify-otp', { body: { challenge, code } })).toEqual({
      status: 401,
      body: { detail: 'Challenge expired' },
    });
  });

  // Shows that the account is looked at again when the code is checked, so a change made after the
  // password step still counts.
  it('an issued challenge is refused when the account was disabled or lost two-step meanwhile', () => {
    const { challenge } = login('twostep', 'twostep-pw').body;
    // The record in the store itself, so setting its fields below takes effect for the next
    // request.
    const account = store.users.find((u) => u.id === ids.twoStep)!;
    account.is_active = false;
    expect(call('POST', '/auth/verify-otp', { body: { challenge, code } })).toEqual({ status: 403, body: { detail: 'Account disabled' } });
    account.is_active = true;
    account.two_factor = false;
    expect(call('POST', '/auth/verify-otp', { body: { challenge, code } }).body).toEqual({ detail: 'Challenge expired' });
  });
});

describe('refresh', () => {
  // An access token is refused here even though its account is valid. The third token has the
  // right id and marker but another first part. A disabled account gets the same answer as one
  // that does not exist.
  it.each([
    ['the refresh token', refreshTokenFor(ids.client), 200, null],
    ['an access token', accessTokenFor(ids.client), 401, 'Invalid refresh token'],
    ['a token with another secret', `x.${ids.client}.${demoConfig.refreshMarker}`, 401, 'Invalid refresh token'],
    ['a refresh token of a disabled account', refreshTokenFor(ids.disabled), 401, 'User not found'],
    ['a refresh token of no account', refreshTokenFor(99), 401, 'User not found'],
  ])('with %s', (_, token, status, detail) => {
    const r = call('POST', '/auth/refresh', { body: { refresh_token: token } });
    expect(r.status).toBe(status);
    if (detail) expect(r.body).toEqual({ detail });
    else expect(r.body.access_token).toBe(accessTokenFor(ids.client));
  });

  // The counterpart of the access-token row above: neither kind of token can stand in for the
  // other.
  it('a refresh token does not sign a request in', () => {
    expect(call('GET', '/auth/me', { token: refreshTokenFor(ids.client) })).toEqual({
      status: 401,
      body: { detail: 'Not authenticated' },
    });
  });
});

describe('access rules', () => {
  // Without an account the answer is 401, and a disabled account counts as none. A signed-in
  // account lacking the section or role gets 403. The last row uses a path that exists, but not
  // with DELETE, hence 405.
  it.each([
    ['anonymous on a section route', undefined, 'GET', '/admin/audit-log', 401],
    ['disabled account', ids.disabled, 'GET', '/auth/me', 401],
    ['editor without the section', ids.editor, 'GET', '/admin/audit-log', 403],
    ['manager with the section', ids.manager, 'GET', '/admin/audit-log', 200],
    ['manager on an admin route', ids.manager, 'GET', '/admin/staff', 403],
    ['client on an admin route', ids.client, 'GET', '/admin/permissions', 403],
    ['anonymous on the public profile', undefined, 'GET', '/business-profile', 200],
    ['wrong method', ids.admin, 'DELETE', '/admin/staff', 405],
  ])('%s', (_, as, method, path, status) => {
    expect(call(method, path, { as }).status).toBe(status);
  });

  it('a section granted to a role works at once for its signed-in accounts', () => {
    // A function, so the identical request can be sent before and after the grant.
    const edit = () => call('PUT', '/admin/business-profile', { as: ids.manager, body: { tagline: 'Hi' } });
    expect(edit().status).toBe(403);
    // The body is the role's complete new list and replaces the old one; /auth/me returns exactly
    // these two sections below.
    expect(call('PUT', '/admin/permissions/manager', { as: ids.admin, body: ['overview', 'profile'] }).status).toBe(200);
    expect(edit().status).toBe(200);
    expect(call('GET', '/auth/me', { as: ids.manager }).body.sections).toEqual(['overview', 'profile']);
    // admin routes stay closed to managers whatever sections they hold
    call('PUT', '/admin/permissions/manager', { as: ids.admin, body: store.sections });
    // An empty body would not make a valid staff member, so the 403 also shows that the role is
    // checked before the body.
    expect(call('POST', '/admin/staff', { as: ids.manager, body: {} }).status).toBe(403);
  });
});

describe('registration', () => {
  // Outer blanks and capitals are deliberate: the success case expects them gone from the stored
  // user name and email. The refusal rows each replace one field of this body.
  const valid = { username: '  NewUser ', email: ' New@Mail.Example ', password: 'secret1', phone: '0812', city: 'Depok' };

  it.each([
    ['short user name', { username: 'ab' }, 422, 'Username must be at least 3 characters'],
    ['no user name', { username: null }, 422, 'Username must be at least 3 characters'],
    ['e-mail without a dot after @', { email: 'a@b' }, 422, 'Enter a valid email'],
    ['e-mail with two @', { email: 'a@b@c.d' }, 422, 'Enter a valid email'],
    ['e-mail with a blank inside', { email: 'a b@c.d' }, 422, 'Enter a valid email'],
    ['short password', { password: 'abcde' }, 422, 'Password must be at least 6 characters'],
    ['password of blanks around five letters', { password: ' abcd' }, 422, 'Password must be at least 6 characters'],
    ['taken user name', { username: 'Client' }, 409, 'Username or email already taken'],
    ['taken e-mail in capitals', { email: 'CLIENT@studio.test' }, 409, 'Username or email already taken'],
    ['e-mail of a client without an account', { email: 'walkin@studio.test' }, 409, 'Username or email already taken'],
  ])('%s', (_, change, status, detail) => {
    // Counted before the request, to show that a refusal adds neither an account nor a client.
    const users = store.users.length;
    const clients = store.clients.length;
    expect(call('POST', '/auth/register', { body: { ...valid, ...change } })).toEqual({ status, body: { detail } });
    expect([store.users.length, store.clients.length]).toEqual([users, clients]);
  });

  it('creates a client account that signs in, with its client profile and welcome notification', () => {
    const r = call('POST', '/auth/register', { body: valid });
    expect(r.status).toBe(200);
    const user = r.body.user;
    // No full name was sent, so the user name takes its place. client_id 5 is the id of the client
    // record added by the same request, checked next.
    expect(user).toMatchObject({ username: 'newuser', email: 'new@mail.example', full_name: 'newuser', role: 'client', client_id: 5 });
    expect(store.clients.at(-1)).toMatchObject({ id: 5, full_name: 'newuser', email: 'new@mail.example', phone: '0812', city: 'Depok', points: 0 });
    // The link is held on the account as client_id, not on the client record.
    expect(store.clients.at(-1)).not.toHaveProperty('user_id');
    // Signs in with the normalised email, which shows that the stored password works too.
    expect(login('new@mail.example', 'secret1').body.user.id).toBe(user.id);
    const notes = call('GET', '/notifications', { as: user.id }).body;
    expect(notes.unread).toBe(1);
    expect(notes.items).toMatchObject([{ title: 'Welcome!', body: 'Browse packages and book your first session.', kind: 'welcome' }]);
  });
});

describe('password reset and change', () => {
  // An unknown account and a wrong code get the same message, so the reply does not tell which of
  // the two was wrong. After each refusal the old password must still sign in.
  it.each([
    ['unknown account', { username: 'nobody', code, new_password: 'longenough' }, 400, 'Invalid or expired code'],
    ['wrong code', { username: 'client', code: '470939', new_password: 'longenough' }, 400, 'Invalid or expired code'],
    ['short password', { username: 'client', code, new_password: '12345' }, 422, 'Password must be at least 6 characters'],
  ])('reset refuses %s', (_, body, status, detail) => {
    expect(call('POST', '/auth/reset-password', { body })).toEqual({ status, body: { detail } });
    expect(login('client', 'client-pw').status).toBe(200);
  });

  // The account is found by its email in other case, and the old password stops working at once.
  it('reset by e-mail replaces the password', () => {
    expect(call('POST', '/auth/reset-password', { body: { username: 'CLIENT@studio.test', code, new_password: 'brand-new' } }).body).toEqual({
      detail: 'Password updated',
    });
    expect(login('client', 'client-pw').status).toBe(401);
    expect(login('client', 'brand-new').status).toBe(200);
  });

  it.each([
    [{ current_password: 'wrong', new_password: 'brand-new' }, 400, 'Current password is wrong'],
    [{ current_password: 'client-pw', new_password: 'short' }, 422, 'Password must be at least 6 characters'],
    [{ current_password: 'client-pw', new_password: 'brand-new' }, 200, 'Password updated'],
  ])('change %j', (body, status, detail) => {
    expect(call('POST', '/auth/change-password', { as: ids.client, body })).toEqual({ status, body: { detail } });
    // The new password signs in after the successful row alone; after a refusal it must be
    // unknown.
    expect(login('client', 'brand-new').status).toBe(status === 200 ? 200 : 401);
  });

  it('forgot-password answers the same whether or not the account exists', () => {
    const a = call('POST', '/auth/forgot-password', { body: { username: 'client' } });
    const b = call('POST', '/auth/forgot-password', { body: { username: 'nobody' } });
    // Compares status and body together, so neither gives away whether the account exists.
    expect(a).toEqual(b);
    expect(a.body).toEqual({ detail: 'If the account exists, a code was sent' });
  });
});

describe('own account', () => {
  // Looks the account up anew on each call, so it shows the state after the latest request.
  const me = () => store.users.find((u) => u.id === ids.client)!;
  // The cast lets the tests send values of types the body should not have.
  const put = (body: Record<string, unknown>) => call('PUT', '/auth/me', { as: ids.client, body: body as never });

  // Text fields turn other types into text, 42 becoming '42' and a map its JSON, while null leaves
  // the old value. The two-step flag has no such conversion: 'yes' and 1 are ignored, and a real
  // boolean is needed.
  it.each([
    ['a number e-mail as its text', { email: 42 }, 'email', '42'],
    ['a map name as text', { full_name: { a: 1 } }, 'full_name', '{"a":1}'],
    ['a null phone leaves it', { phone: null }, 'phone', '0811'],
    ['a text two-step flag is ignored', { two_factor: 'yes' }, 'two_factor', false],
    ['a number two-step flag is ignored', { two_factor: 1 }, 'two_factor', false],
    ['a boolean two-step flag is taken', { two_factor: true }, 'two_factor', true],
  ])('PUT stores %s', (_, body, key, value) => {
    expect(put(body).status).toBe(200);
    expect(me()[key]).toEqual(value);
  });

  // Sign-in compares the typed name with the emails of accounts, so a number stored there could
  // break it for others as well. The admin signing in covers that; signing in as '7' shows the
  // value was kept as text.
  it('a changed e-mail of another type keeps sign-in working for every account', () => {
    put({ email: 7 });
    expect(login('admin', 'admin-pw').status).toBe(200);
    expect(login('7', 'client-pw').status).toBe(200);
  });

  it('PUT carries name and phone to the linked client, but not an empty name', () => {
    // An empty name is stored on the account, while the client record keeps its last real name.
    // The phone is carried over in the same request.
    put({ phone: '0899', full_name: '' });
    expect(store.clients[0]).toMatchObject({ full_name: 'Client One', phone: '0899' });
    expect(me().full_name).toBe('');
    put({ full_name: 'Clara' });
    expect(store.clients[0].full_name).toBe('Clara');
  });

  it('export lists the client and its bookings in store order; staff get no client', () => {
    const r = call('GET', '/auth/export', { as: ids.client }).body;
    // Key order is part of the check, since toEqual on arrays compares position by position.
    expect(Object.keys(r)).toEqual(['user', 'notifications', 'client']);
    expect(r.client.bookings.map((b: { code: string }) => b.code)).toEqual(['BK-2601', 'BK-2603']);
    // For staff the client key is absent altogether, not present with null.
    expect(Object.keys(call('GET', '/auth/export', { as: ids.admin }).body)).toEqual(['user', 'notifications']);
  });

  // Asking twice is not refused or merged: the flag simply stays true and the audit gains a second
  // entry.
  it('every deletion request sets the flag and adds an audit entry', () => {
    const r = call('POST', '/auth/delete-request', { as: ids.client });
    call('POST', '/auth/delete-request', { as: ids.client });
    expect(r.body).toEqual({ detail: 'Deletion requested. An admin will confirm within 7 days.' });
    expect(me().deletion_requested).toBe(true);
    expect(store.audit.map((a) => [a.username, a.action, a.entity, a.detail])).toEqual([
      ['client', 'account.delete_request', 'user', 'client'],
      ['client', 'account.delete_request', 'user', 'client'],
    ]);
  });

  // Called directly with bare records, which lets it show what is filled in when fields such as
  // phone or is_active are missing.
  it('userView fills its defaults and finds a client through user_id', () => {
    const view = userView(store, { id: 40, username: 'x', email: 'x@y.z', full_name: 'X', role: 'editor' });
    expect(view).toMatchObject({ phone: '', is_active: true, photo_url: '', sections: ['galleries', 'editing'], client_id: null, photographer_id: null });
    // Account 40 carries no client_id, so the client can be found only from the other side, by its
    // user_id.
    store.clients.push({ id: 9, user_id: 40 });
    // The admin role gets the store's full section list, where the editor above got two sections.
    expect(userView(store, { id: 40, role: 'admin' })).toMatchObject({ client_id: 9, sections: store.sections });
  });
});

describe('notifications', () => {
  // Runs after the outer beforeEach, so the list goes into the new store of this test.
  beforeEach(() => {
    // Ids run from 150 down to 1, newest first. Every third entry is read, starting with the
    // first: 50 read and 100 unread.
    const list = Array.from({ length: 150 }, (_, i) => ({ id: 150 - i, title: `n${150 - i}`, is_read: i % 3 === 0 }));
    store.notifications.set(ids.client, list);
  });

  it('lists the newest 100 and counts unread over all', () => {
    const r = call('GET', '/notifications', { as: ids.client }).body;
    expect(r.items).toHaveLength(100);
    expect(r.items[0].id).toBe(150);
    // Of the 100 entries listed 34 are read, so counting those alone would give 66; 100 comes from
    // all 150.
    expect(r.unread).toBe(100);
  });

  // Notification 150 exists in the client's list but not in the admin's, so the admin gets the
  // same 404 as for an id that is no number. 149 starts unread, which makes the change to read
  // visible.
  it.each([
    ['another account’s notification', ids.admin, '150', 404],
    ['a text id', ids.client, 'abc', 404],
    ['an own notification', ids.client, '149', 200],
  ])('read of %s', (_, as, nid, status) => {
    // Gives the admin a list of its own, so the 404 does not come from having no list at all.
    store.notifications.set(ids.admin, [{ id: 1, is_read: false }]);
    expect(call('POST', `/notifications/${nid}/read`, { as }).status).toBe(status);
    if (status === 404) expect(call('POST', `/notifications/${nid}/read`, { as }).body).toEqual({ detail: 'Not found' });
    else expect(store.notifications.get(ids.client)!.find((n) => n.id === 149)!.is_read).toBe(true);
  });

  it('read-all marks only the caller’s list', () => {
    // One unread entry for another account, which must still be unread after the client's request.
    store.notifications.set(ids.admin, [{ id: 1, is_read: false }]);
    expect(call('POST', '/notifications/read-all', { as: ids.client }).body).toEqual({ detail: 'ok' });
    expect(call('GET', '/notifications', { as: ids.client }).body.unread).toBe(0);
    expect(call('GET', '/notifications', { as: ids.admin }).body.unread).toBe(1);
  });
});
