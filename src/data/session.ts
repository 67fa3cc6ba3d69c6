// Who is signed in: the session state, its controller and the account calls behind it.
import { atom, type Getter, type Setter } from 'jotai';
import { apiClientProvider, errorText, readySignInRequests, type ApiClient } from '../core/api';
import { bumpDataEpoch, invalidateBusinessProfile } from '../core/epoch';
import { runDetached } from '../core/background';
import { asBool, asInt, asMap, asString, readList, type JsonMap } from './readers';
import { NotificationItem } from './models/notification';
import { textForm } from '../core/textForm';

export interface User {
  readonly username: string;
  readonly fullName: string;
  readonly role: string;
  readonly email: string;
  readonly phone: string;
  readonly sections: readonly string[];
  readonly twoFactor: boolean;
  readonly deletionRequested: boolean;
}

function sectionList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textForm) : [];
}

export const User = {
  fromJson(m: JsonMap): User {
    return {
      username: asString(m.username),
      fullName: asString(m.full_name),
      role: asString(m.role),
      email: asString(m.email),
      phone: asString(m.phone),
      sections: sectionList(m.sections),
      twoFactor: asBool(m.two_factor),
      deletionRequested: asBool(m.deletion_requested),
    };
  },
  isAdmin(u: User): boolean {
    return u.role === 'admin';
  },
  /** The one permission test of the app side. */
  can(u: User, section: string): boolean {
    return u.role === 'admin' || u.sections.includes(section);
  },
};

export interface AuthState {
  readonly user: User | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly otpChallenge: string | null;
}

function authState(change: Partial<AuthState>): AuthState {
  return Object.freeze({ user: null, loading: false, error: null, otpChallenge: null, ...change });
}

export const restoringState: AuthState = authState({ loading: true });
export const signedOutState: AuthState = authState({});

export type LoginResult = { readonly user: User } | { readonly challenge: string };

export interface NotificationsPage {
  readonly unread: number;
  readonly items: readonly NotificationItem[];
}

/** The account calls. Every call fails with the client's failure. */
export class AuthApi {
  constructor(readonly api: ApiClient) {}

  async login(username: string, password: string): Promise<LoginResult> {
    const reply = asMap(await this.api.post('/auth/login', { username, password }));
    if (reply.otp_required === true) return { challenge: asString(reply.challenge) };
    return { user: await this.takeSession(reply) };
  }

  async verifyOtp(challenge: string, code: string): Promise<User> {
    return this.takeSession(asMap(await this.api.post('/auth/verify-otp', { challenge, code })));
  }

  async register(body: JsonMap): Promise<User> {
    return this.takeSession(asMap(await this.api.post('/auth/register', body)));
  }

  /**
   * Where the tokens of the last session taken are being stored. The client holds them in
   * memory at once, so the session's requests need not wait for the secure store.
   */
  tokensStored: Promise<void> = Promise.resolve();

  /**
   * Tokens first, so a reply with an unreadable user still leaves them stored. Answers
   * once the client holds them; `tokensStored` settles once they are stored as well.
   */
  async takeSession(reply: JsonMap): Promise<User> {
    const token = (v: unknown) => (v === null || v === undefined ? null : textForm(v));
    const stored = this.api.saveTokens(token(reply.access_token), token(reply.refresh_token));
    this.tokensStored = stored;
    const user = User.fromJson(asMap(reply.user));
    // The role is known: its home's code loads while the tokens are stored.
    prepareHome(user.role);
    return user;
  }

  async me(): Promise<User> {
    return User.fromJson(asMap(await this.api.get('/auth/me')));
  }

  async updateMe(body: JsonMap): Promise<User> {
    return User.fromJson(asMap(await this.api.put('/auth/me', body)));
  }

  clearTokens(): Promise<void> {
    return this.api.clearTokens();
  }

  loadTokens(): Promise<boolean> {
    return this.api.loadTokens();
  }

  async listNotifications(): Promise<NotificationsPage> {
    const reply = asMap(await this.api.get('/notifications'));
    return { unread: asInt(reply.unread), items: readList(reply.items, NotificationItem.fromJson) };
  }

  async markNotificationRead(id: number): Promise<void> {
    await this.api.post(`/notifications/${id}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.api.post('/notifications/read-all');
  }
}

export const authApiProvider = atom((get) => new AuthApi(get(apiClientProvider)));

let homePreloader: (role: string | null) => void = () => {};

/** The app's loader of a home's code (the shell, and the area of the role's first tab). */
export function setHomePreloader(load: (role: string | null) => void): void {
  homePreloader = load;
}

/** Runs `job` in a task of its own, after whatever the current one has started. */
function inTask(job: () => void): void {
  runDetached(new Promise<void>((resolve) => setTimeout(() => resolve(job()), 0)));
}

/**
 * Starts loading what a sign-in leads to, so it arrives beside the sign-in request
 * instead of after it: the home's code (the area once the role is known) and the module
 * that asks for the first tab's data. In a task of its own, so that a request started
 * in the same task goes out first. Safe to call again; each piece loads once.
 */
export function prepareHome(role: string | null): void {
  inTask(() => {
    homePreloader(role);
    loadWarmup().catch(() => {
      // fetched again when the user is set
    });
  });
}

/**
 * The user has started to sign in (a field focused, a finger on a demo chip): the home's
 * code and what the sign-in's requests need load from now, not from the request on.
 */
export function prepareSignIn(role: string | null): void {
  readySignInRequests();
  prepareHome(role);
}

let warmup: Promise<typeof import('./homeWarmup')> | null = null;

// Kept once loaded: a module imported again answers only after a task, and the first
// tab's requests would wait behind the drawing of the home.
function loadWarmup(): Promise<typeof import('./homeWarmup')> {
  warmup ??= import('./homeWarmup').catch((e: unknown) => {
    warmup = null;
    throw e;
  });
  return warmup;
}

const authStateAtom = atom<AuthState>(restoringState);
const restoreScheduled = atom(false);
/** The stored tokens have been read (signed out already when there were none). */
const tokensReadAtom = atom(false);

export type AuthAction =
  | { type: 'restore' }
  | { type: 'login'; username: string; password: string }
  | { type: 'verifyOtp'; code: string }
  | { type: 'register'; body: JsonMap }
  | { type: 'reloadUser' }
  | { type: 'setUser'; user: User }
  | { type: 'setSignedOut' }
  | { type: 'signOut' };

// One write, so the sources recompute once for the new account: the business profile,
// which watches the epoch, would otherwise fetch once per raise.
const signedInAtom = atom(null, (get, set, user: User) => {
  set(authStateAtom, authState({ user }));
  bumpDataEpoch({ get, set });
  invalidateBusinessProfile({ get, set });
});

function setUser(get: Getter, set: Setter, user: User): void {
  set(signedInAtom, user);
  prepareHome(user.role);
  runDetached(loadWarmup().then((m) => m.warmHome(get, user)));
}

async function restore(get: Getter, set: Setter): Promise<void> {
  const api = get(authApiProvider);
  let stored = false;
  try {
    stored = await api.loadTokens();
  } catch {
    // Unreadable tokens count as none.
  }
  if (stored) {
    set(tokensReadAtom, true);
    try {
      const user = await api.me();
      set(authStateAtom, authState({ user }));
      return;
    } catch {
      await api.clearTokens().catch(() => undefined);
    }
  }
  set(authStateAtom, signedOutState);
  set(tokensReadAtom, true);
}

/**
 * The home is drawn while the tokens are still being stored; the operation itself ends
 * once they are. A failed store leaves the session in the client's memory.
 */
function tokensStored(api: AuthApi): Promise<void> {
  return api.tokensStored.catch(() => {});
}

async function runAuth(get: Getter, set: Setter, action: AuthAction): Promise<boolean> {
  const api = get(authApiProvider);
  switch (action.type) {
    case 'restore': {
      if (get(restoreScheduled)) return false;
      set(restoreScheduled, true);
      // Never inside the creation itself.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      await restore(get, set);
      return get(authStateAtom).user !== null;
    }
    case 'login': {
      prepareHome(null);
      set(authStateAtom, authState({ loading: true }));
      try {
        const result = await api.login(action.username.trim(), action.password);
        if ('challenge' in result) {
          set(authStateAtom, authState({ otpChallenge: result.challenge }));
          return false;
        }
        setUser(get, set, result.user);
        await tokensStored(api);
        return true;
      } catch (e) {
        set(authStateAtom, authState({ error: errorText(e) }));
        return false;
      }
    }
    case 'verifyOtp': {
      const challenge = get(authStateAtom).otpChallenge;
      if (challenge === null) return false;
      try {
        setUser(get, set, await api.verifyOtp(challenge, action.code.trim()));
        await tokensStored(api);
        return true;
      } catch (e) {
        set(authStateAtom, authState({ error: errorText(e), otpChallenge: challenge }));
        return false;
      }
    }
    case 'register': {
      prepareHome('client');
      set(authStateAtom, authState({ loading: true }));
      try {
        setUser(get, set, await api.register(action.body));
        await tokensStored(api);
        return true;
      } catch (e) {
        set(authStateAtom, authState({ error: errorText(e) }));
        return false;
      }
    }
    case 'reloadUser': {
      try {
        set(authStateAtom, authState({ user: await api.me() }));
        return true;
      } catch {
        return false;
      }
    }
    case 'setUser':
      setUser(get, set, action.user);
      return true;
    case 'setSignedOut':
      set(authStateAtom, signedOutState);
      return true;
    case 'signOut':
      // a store still under way would otherwise land after the clearing
      await tokensStored(api);
      await api.clearTokens();
      set(authStateAtom, signedOutState);
      bumpDataEpoch({ get, set });
      return true;
  }
}

/**
 * The session state. Reading gives the AuthState; writing an AuthAction runs the
 * controller's operation and answers whether it left the user signed in. The first
 * subscriber schedules the restore of a stored session.
 */
export const authProvider = atom(
  (get) => get(authStateAtom),
  (get, set, action: AuthAction) => runAuth(get, set, action),
);
authProvider.onMount = (dispatch) => {
  runDetached(dispatch({ type: 'restore' }));
};

/** The signed-in user, null while restoring or signed out. */
export const currentUserProvider = atom((get) => get(authProvider).user);

/** Whose data the sources show; a change drops every value kept from before. */
export const sessionOwnerProvider = atom((get) => get(authStateAtom).user?.username ?? null);

type StoreLike = { get: <V>(a: import('jotai').Atom<V>) => V; set: Setter };

/** The session controller over one state container (non-React callers and screens alike). */
export class AuthController {
  constructor(private readonly store: StoreLike) {}

  get state(): AuthState {
    return this.store.get(authProvider);
  }
  restore(): Promise<boolean> {
    return this.store.set(authProvider, { type: 'restore' });
  }
  login(username: string, password: string): Promise<boolean> {
    return this.store.set(authProvider, { type: 'login', username, password });
  }
  verifyOtp(code: string): Promise<boolean> {
    return this.store.set(authProvider, { type: 'verifyOtp', code });
  }
  register(body: JsonMap): Promise<boolean> {
    return this.store.set(authProvider, { type: 'register', body });
  }
  async reloadUser(): Promise<void> {
    await this.store.set(authProvider, { type: 'reloadUser' });
  }
  setUser(user: User): void {
    void this.store.set(authProvider, { type: 'setUser', user });
  }
  setSignedOut(): void {
    void this.store.set(authProvider, { type: 'setSignedOut' });
  }
  /** Clears the tokens, signs out and reloads the data; sends nothing. */
  async signOut(): Promise<void> {
    await this.store.set(authProvider, { type: 'signOut' });
  }
}

/**
 * Starts the restore of a stored session now, not when the first screen subscribes, and
 * resolves once the stored tokens have been read: with none, the state is signed out by
 * then, so the first frame can be the page the user lands on instead of the splash.
 */
export function startRestore(store: StoreLike & { sub: (a: import('jotai').Atom<boolean>, cb: () => void) => () => void }): Promise<void> {
  runDetached(authController(store).restore());
  return new Promise((resolve) => {
    if (store.get(tokensReadAtom)) return resolve();
    const stop = store.sub(tokensReadAtom, () => {
      stop();
      resolve();
    });
  });
}

const controllers = new WeakMap<object, AuthController>();
export function authController(store: StoreLike): AuthController {
  let c = controllers.get(store);
  if (!c) {
    c = new AuthController(store);
    controllers.set(store, c);
  }
  return c;
}
