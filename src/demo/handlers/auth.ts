// Sign-in, tokens, two-step code, password reset, registration, the caller's own account
// and notifications.
import { tr } from '../../core/i18n';
import { now } from '../../core/clock';
import { toWireDateTime } from '../../core/format';
import { demoConfig } from '../config';
import { DemoError } from '../errors';
import type { DemoRequest } from '../router';
import type { DemoStore } from '../store';
import type { Rec } from '../types';
import { bodyAsMap, bodyText, pathParamInt, requestUserId, textOf } from '../request';
import { appendAudit, findUser, nextId, pushNotification } from '../store';
import { checkPassword, setPassword } from '../password';
import { accessTokenFor, parseToken, refreshTokenFor } from '../tokens';

// Challenges handed out by sign-in and not yet used, per store: challenge text -> user id.
// The wire form stays "word.id"; only an issued challenge is honoured, and only once.
const issuedChallenges = new WeakMap<DemoStore, Map<string, number>>();

/**
 * The map is made on a store's first use and returned live, so a set or delete by handleLogin or
 * handleVerifyOtp lasts for the next request on that store. Because the store is a weak key, its
 * challenges go when the store does.
 */
function challengesOf(store: DemoStore): Map<string, number> {
  let m = issuedChallenges.get(store);
  if (!m) {
    m = new Map();
    issuedChallenges.set(store, m);
  }
  return m;
}

/**
 * The error text in requirePasswordLength spells this number out, so the two have to change
 * together; the same holds for minUsername and its message in handleRegister.
 */
const minPassword = 6;
const minUsername = 3;
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function lowerTrim(v: string): string {
  return v.trim().toLowerCase();
}

/** The caller's own account record (routes guarded by a signed-in user). */
export function callerOf(store: DemoStore, req: DemoRequest): Rec {
  const user = findUser(store, requestUserId(req));
  if (!user) throw new DemoError(404, tr('User not found'));
  return user;
}

/** First account whose user name equals the trimmed, lower-cased text, or whose e-mail does in lower case. */
export function findUserByLogin(store: DemoStore, text: string): Rec | null {
  const login = lowerTrim(text);
  for (const u of store.users) {
    // The stored user name is compared as it stands, which works because handleRegister saves it
    // in lower case. The stored e-mail is lowered on the fly because handleUpdateMe does not
    // change its case.
    if (u.username === login) return u;
    if (typeof u.email === 'string' && u.email.toLowerCase() === login) return u;
  }
  return null;
}

/** A copy of the sections a role may use; admin gets every section. */
export function sectionsForRole(store: DemoStore, role: unknown): string[] {
  if (role === 'admin') return [...store.sections];
  // A role that is not text, or has no entry in the store, yields an empty list instead of an
  // error.
  if (typeof role !== 'string') return [];
  return [...(store.roles.get(role) ?? [])];
}

/** The one reply form of a user account: no password material ever leaves through here. */
export function userView(store: DemoStore, account: Rec): Rec {
  // The account's own link wins. Only when it is missing is a client searched by user_id, and with
  // neither the reply carries null.
  let clientId = account.client_id ?? null;
  if (clientId === null) {
    const c = store.clients.find((x) => x.user_id === account.id);
    clientId = c ? c.id : null;
  }
  // Fields are named one by one instead of spreading the account, so a field added to the record
  // stays out of replies until it is listed here.
  return {
    id: account.id,
    username: account.username ?? null,
    email: account.email ?? null,
    full_name: account.full_name ?? null,
    phone: account.phone ?? '',
    role: account.role ?? null,
    is_active: account.is_active !== false,
    photo_url: account.photo_url ?? '',
    sections: sectionsForRole(store, account.role),
    two_factor: account.two_factor === true,
    deletion_requested: account.deletion_requested === true,
    client_id: clientId,
    photographer_id: account.photographer_id ?? null,
    editor_id: account.editor_id ?? null,
  };
}

/**
 * Checks nothing about the account: each caller has to settle password, code, token and active
 * state before calling it.
 */
export function tokenReply(store: DemoStore, account: Rec): Rec {
  return {
    access_token: accessTokenFor(account.id),
    refresh_token: refreshTokenFor(account.id),
    token_type: 'bearer',
    role: account.role,
    user: userView(store, account),
  };
}

/**
 * Counts the characters as sent, without trimming: six pass, five give 422. Call it before
 * setUserPassword, which does no length check of its own.
 */
function requirePasswordLength(password: string): void {
  if (password.length < minPassword) throw new DemoError(422, tr('Password must be at least 6 characters'));
}

function setUserPassword(account: Rec, password: string): void {
  setPassword(account, password, demoConfig.userHashIterations);
}

export function handleLogin(store: DemoStore, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  const account = findUserByLogin(store, bodyText(body, 'username'));
  // An unknown login and a wrong password share one reply, so the answer does not tell which of
  // them failed. The disabled state below is revealed only after the password matched.
  if (!account || !checkPassword(account, bodyText(body, 'password'))) {
    throw new DemoError(401, tr('Wrong username or password'));
  }
  // Only a literal true counts as active; an account with the flag missing is turned away too.
  if (account.is_active !== true) throw new DemoError(403, tr('Account disabled'));
  if (account.two_factor === true) {
    // The text depends only on the account, so signing in twice before verifying leaves one entry
    // in the map, and spending it ends both attempts.
    const challenge = `${demoConfig.challengeWord}.${account.id}`;
    challengesOf(store).set(challenge, account.id);
    return { otp_required: true, challenge };
  }
  return tokenReply(store, account);
}

/**
 * Checks run from the challenge to the code to the current account state, and the challenge is
 * spent only after all of them pass. A mistyped code therefore leaves it usable for another try.
 */
export function handleVerifyOtp(store: DemoStore, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  const challenge = bodyText(body, 'challenge');
  const parts = challenge.split('.');
  // Exactly two parts are expected, so the configured word must not contain a dot itself; "a.b"
  // with account 7 would split into three and be refused.
  if (parts.length !== 2 || parts[0] !== demoConfig.challengeWord) {
    throw new DemoError(401, tr('Challenge expired'));
  }
  // Built by hand or used already: sign-in never issued it (or it was spent).
  const issued = challengesOf(store);
  // The user id is taken from what sign-in stored, not parsed out of the text the caller sent.
  const userId = issued.get(challenge);
  if (userId === undefined) throw new DemoError(401, tr('Challenge expired'));
  if (bodyText(body, 'code') !== demoConfig.oneTimeCode) throw new DemoError(401, tr('Wrong code'));
  const account = findUser(store, userId);
  if (!account) throw new DemoError(404, tr('User not found'));
  // The account may have changed since sign-in issued the challenge.
  if (account.is_active !== true) throw new DemoError(403, tr('Account disabled'));
  // With two-step turned off in the meantime the challenge no longer applies, and the caller has
  // to sign in again.
  if (account.two_factor !== true) throw new DemoError(401, tr('Challenge expired'));
  issued.delete(challenge);
  return tokenReply(store, account);
}

/**
 * An access token is refused by its kind. The account is read afresh, so one disabled or removed
 * since the token was made cannot renew it; both cases give the same 401.
 */
export function handleRefresh(store: DemoStore, req: DemoRequest): Rec {
  const token = parseToken(bodyText(bodyAsMap(req), 'refresh_token'));
  if (!token || token.kind !== 'refresh') throw new DemoError(401, tr('Invalid refresh token'));
  const account = token.userId === null ? null : findUser(store, token.userId);
  if (!account || account.is_active !== true) throw new DemoError(401, tr('User not found'));
  return tokenReply(store, account);
}

/**
 * Takes neither store nor request, so the reply cannot differ between known and unknown accounts.
 */
export function handleForgotPassword(): Rec {
  return { detail: tr('If the account exists, a code was sent') };
}

export function handleResetPassword(store: DemoStore, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  const account = findUserByLogin(store, bodyText(body, 'username'));
  // One reply covers both an unknown account and a wrong code. It comes before the length check,
  // so a short password with a wrong code gives 400, not 422.
  if (!account || bodyText(body, 'code') !== demoConfig.oneTimeCode) {
    throw new DemoError(400, tr('Invalid or expired code'));
  }
  const password = bodyText(body, 'new_password');
  requirePasswordLength(password);
  setUserPassword(account, password);
  return { detail: tr('Password updated') };
}

export function handleChangePassword(store: DemoStore, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  const account = callerOf(store, req);
  if (!checkPassword(account, bodyText(body, 'current_password'))) {
    throw new DemoError(400, tr('Current password is wrong'));
  }
  const password = bodyText(body, 'new_password');
  requirePasswordLength(password);
  setUserPassword(account, password);
  return { detail: tr('Password updated') };
}

/**
 * Every check comes before the first write, so a refused registration leaves no client or account
 * behind. Malformed input gives 422 before the search for duplicates can give 409.
 */
export function handleRegister(store: DemoStore, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  const username = lowerTrim(bodyText(body, 'username'));
  const email = lowerTrim(bodyText(body, 'email'));
  if (username.length < minUsername) throw new DemoError(422, tr('Username must be at least 3 characters'));
  if (!emailPattern.test(email)) throw new DemoError(422, tr('Enter a valid email'));
  const password = bodyText(body, 'password');
  requirePasswordLength(password);
  // Client records are searched as well as accounts, so an e-mail already held by a client also
  // blocks registration.
  const taken =
    store.users.some((u) => u.username === username || u.email === email) ||
    store.clients.some((c) => c.email === email);
  if (taken) throw new DemoError(409, tr('Username or email already taken'));

  // An empty name falls back to the user name too, since || treats empty text as missing.
  const fullName = bodyText(body, 'full_name') || username;
  const phone = bodyText(body, 'phone');
  // The client id is needed twice, in the client record and in the account's client_id. That field
  // is the only link between them, as the new client gets no user_id.
  const clientId = nextId(store.clients);
  const accountId = nextId(store.users);
  store.clients.push({
    id: clientId,
    full_name: fullName,
    email,
    phone,
    city: bodyText(body, 'city'),
    notes: '',
    tags: [],
    points: 0,
    created_at: toWireDateTime(now()),
    bookings: 0,
    lifetime_value: 0,
  });
  // The account is completed, password included, before it joins store.users below, so no lookup
  // can meet a half-filled record.
  const account: Rec = { id: accountId, username, email };
  setUserPassword(account, password);
  Object.assign(account, {
    full_name: fullName,
    phone,
    role: 'client',
    is_active: true,
    photo_url: '',
    two_factor: false,
    deletion_requested: false,
    client_id: clientId,
  });
  store.users.push(account);
  // Setting an empty list replaces anything stored under this id, and must come before the welcome
  // message or it would wipe it.
  store.notifications.set(accountId, []);
  pushNotification(store, accountId, tr('Welcome!'), tr('Browse packages and book your first session.'), 'welcome');
  return tokenReply(store, account);
}

/**
 * Only marks the account. It stays active, and sign-in does not look at this flag.
 */
export function handleDeleteRequest(store: DemoStore, req: DemoRequest): Rec {
  const account = callerOf(store, req);
  account.deletion_requested = true;
  appendAudit(store, account, 'account.delete_request', 'user', textOf(account.username));
  return { detail: tr('Deletion requested. An admin will confirm within 7 days.') };
}

export function handleGetMe(store: DemoStore, req: DemoRequest): Rec {
  return userView(store, callerOf(store, req));
}

/**
 * The body is read only for these keys and two_factor, so a role, is_active or username sent along
 * has no effect.
 */
const editableTextFields = ['full_name', 'phone', 'email', 'photo_url'] as const;

export function handleUpdateMe(store: DemoStore, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  const account = callerOf(store, req);
  // Text fields keep their text form and the two-step flag only a boolean: a number or map
  // stored here would break every later sign-in that reads this record.
  for (const key of editableTextFields) {
    // An absent or null key keeps the stored value, which lets a caller send just the fields that
    // change.
    if (Object.hasOwn(body, key) && body[key] !== null) account[key] = bodyText(body, key);
  }
  if (typeof body.two_factor === 'boolean') account.two_factor = body.two_factor;
  // The null test keeps an account without a client from matching a client record whose id is
  // missing as well.
  const client = store.clients.find((c) => account.client_id != null && c.id === account.client_id);
  if (client) {
    // An empty name is not copied, so the client keeps its last real one, while the phone is
    // always copied, even when cleared.
    if (typeof account.full_name === 'string' && account.full_name !== '') client.full_name = account.full_name;
    client.phone = account.phone;
  }
  return userView(store, account);
}

export function handleExport(store: DemoStore, req: DemoRequest): Rec {
  const account = callerOf(store, req);
  // The reply is assembled from chosen fields. The client part, with its bookings, is added only
  // when the account links to an existing client.
  const out: Rec = {
    user: userView(store, account),
    notifications: (store.notifications.get(account.id) ?? []).map((n) => ({
      title: n.title ?? null,
      created_at: n.created_at ?? null,
    })),
  };
  const client = store.clients.find((c) => account.client_id != null && c.id === account.client_id);
  if (client) {
    out.client = {
      email: client.email ?? null,
      phone: client.phone ?? null,
      city: client.city ?? null,
      points: client.points ?? null,
      bookings: store.bookings
        .filter((b) => b.client_id === client.id)
        .map((b) => ({ code: b.code ?? null, starts_at: b.starts_at ?? null, total: b.total ?? null, status: b.status ?? null })),
    };
  }
  return out;
}

const notificationPage = 100;

/**
 * Unread is counted over the whole list and the cut applies only to the items: with 130 unread
 * messages the reply says 130 and carries 100.
 */
export function handleListNotifications(store: DemoStore, req: DemoRequest): Rec {
  const list = store.notifications.get(requestUserId(req)) ?? [];
  return {
    unread: list.filter((n) => n.is_read !== true).length,
    items: list.slice(0, notificationPage),
  };
}

export function handleReadNotification(store: DemoStore, req: DemoRequest): Rec {
  const id = pathParamInt(req, 'nid');
  // The search covers only the caller's own list, so the id of someone else's notification answers
  // 404 like an unknown one.
  const item = (store.notifications.get(requestUserId(req)) ?? []).find((n) => n.id === id);
  if (!item) throw new DemoError(404, tr('Not found'));
  item.is_read = true;
  return { detail: 'ok' };
}

export function handleReadAllNotifications(store: DemoStore, req: DemoRequest): Rec {
  // A caller without a list is no error; the loop simply has nothing to mark.
  for (const n of store.notifications.get(requestUserId(req)) ?? []) n.is_read = true;
  return { detail: 'ok' };
}
