// Against the real demo service, through the app's own transport.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { ApiClient, apiClientProvider } from '../core/api';
import { TokenStore } from '../core/tokens';
import { setCurrentLanguage } from '../core/locale';
import { authController, authProvider, startRestore, User } from './session';
import { demoAdapter } from '../demo/adapter';
import { resetDemoServer } from '../demo/testkit';
import { setDemoLanguage } from '../demo/server';
import { dataEpoch } from '../core/epoch';
import { MapSecureStore } from '../core/testAdapter';
import { sharedPreferencesProvider, type PreferencesStore } from '../core/settings';
import { detachedWorkDone } from '../core/background';
import { businessProfileProvider } from './businessProfile';
import type { AxiosAdapter } from 'axios';

/**
 * Preferences held in a Map, created anew on each call so no test sees another's settings. One
 * language entry is there from the start; a key never set answers null.
 */
function memoryPrefs(): PreferencesStore {
  const values = new Map<string, string>([['settings_language', 'en']]);
  return {
    getString: (k) => values.get(k) ?? null,
    // Booleans are kept as text, so the key's presence is checked first: an absent key gives null,
    // while a stored false reads back as false.
    getBool: (k) => (values.has(k) ? values.get(k) === 'true' : null),
    setString: async (k, v) => void values.set(k, v),
    setBool: async (k, v) => void values.set(k, String(v)),
  };
}

/**
 * Every call builds a fresh jotai store, so session state and epoch start over. Passing the secure
 * store of an earlier setup plays a later app start that finds the tokens left by the earlier one.
 */
function setup(secure = new MapSecureStore()) {
  const calls: string[] = [];
  // The call is noted before the demo adapter answers, so refused requests are listed too, in the
  // order they were sent.
  const counting: AxiosAdapter = (config) => {
    calls.push(`${config.method?.toUpperCase()} ${config.url}`);
    return demoAdapter(config);
  };
  const store = createStore();
  store.set(apiClientProvider, new ApiClient(new TokenStore(secure), counting));
  return { store, calls, secure, auth: authController(store) };
}

// The demo server and both language settings outlive a single test, so they are put back before
// each one. The error texts compared below are the English ones.
beforeEach(() => {
  resetDemoServer();
  setCurrentLanguage('en');
  setDemoLanguage('en');
});

describe('session controller', () => {
  it('starts restoring and, without stored tokens, signs out without a request', async () => {
    const { store, calls, auth } = setup();
    // A plain get does not mount the atom, so no restore is running yet and the initial restoring
    // state can be seen.
    expect(store.get(authProvider)).toMatchObject({ loading: true, user: null });
    await auth.restore();
    expect(store.get(authProvider)).toEqual({ user: null, loading: false, error: null, otpChallenge: null });
    expect(calls).toEqual([]);
  });

  it('the first subscriber starts the restore, once', async () => {
    const first = setup();
    await first.auth.login('client', 'client');
    const { store, calls } = setup(first.secure);
    // The mount hook runs for the first subscriber, and its restore sets a flag that turns later
    // ones away. A second restore would show up as another GET /auth/me in the list.
    store.sub(authProvider, () => {});
    store.sub(authProvider, () => {});
    await expect.poll(() => store.get(authProvider).user?.username).toBe('client');
    expect(calls).toEqual(['GET /auth/me']);
  });

  it('startRestore answers once the tokens are read: signed out with none, still restoring while a stored one is checked', async () => {
    const none = setup();
    // With no tokens the signed-out state is written before the tokens-read flag that this promise
    // waits for, so loading is already false here.
    await startRestore(none.store);
    expect(none.store.get(authProvider)).toMatchObject({ loading: false, user: null });

    const first = setup();
    await first.auth.login('client', 'client');
    // the check of the stored session is held until the state has been looked at
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const store = createStore();
    let sent = 0;
    // The request is counted when it reaches the adapter, before the wait, so a second check would
    // be counted even while the first is still held.
    store.set(apiClientProvider, new ApiClient(new TokenStore(first.secure), (config) => (sent++, held.then(() => demoAdapter(config)))));
    await startRestore(store);
    // A stored token raises the tokens-read flag before the account is asked for, which is why
    // startRestore resolves although the reply is still held.
    expect(store.get(authProvider)).toMatchObject({ loading: true, user: null });
    // the first subscriber's restore is the same one
    store.sub(authProvider, () => {});
    answer();
    await expect.poll(() => store.get(authProvider).user?.username).toBe('client');
    expect(sent).toBe(1);
  });

  it('restores a stored session without raising the epoch; tokens of no account are cleared after one refresh', async () => {
    const first = setup();
    expect(await first.auth.login('client', 'client')).toBe(true);

    const again = setup(first.secure);
    await again.auth.restore();
    expect(again.store.get(authProvider).user?.username).toBe('client');
    // A restore writes the state directly and not through the sign-in write, so the epoch stays at
    // 0 and data already being loaded is not fetched a second time.
    expect(again.store.get(dataEpoch)).toBe(0);

    const bogus = new MapSecureStore();
    bogus.values.set('access', 'nobody.999.a');
    bogus.values.set('refresh', 'nobody.999.r');
    const stale = setup(bogus);
    await stale.auth.restore();
    expect(stale.store.get(authProvider)).toMatchObject({ user: null, loading: false });
    // The refused check leads to one refresh attempt. When that is refused as well, the failure
    // reaches the restore, which clears the tokens and signs out.
    expect(stale.calls).toEqual(['GET /auth/me', 'POST /auth/refresh']);
    expect(bogus.values.size).toBe(0);
  });

  it('two-step sign-in: challenge, a wrong code kept for another try, the right code signs in once', async () => {
    const { store, auth } = setup();
    // The user name is trimmed before it is sent. A challenge is not yet a sign-in, so the answer
    // is false although no error is set.
    expect(await auth.login('  maya ', 'maya')).toBe(false);
    const challenged = store.get(authProvider);
    expect(challenged).toMatchObject({ loading: false, error: null, user: null });
    expect(challenged.otpChallenge).toBeTruthy();

    expect(await auth.verifyOtp('000000')).toBe(false);
    // Each state is built from defaults, so the failing branch has to write the challenge back;
    // otherwise a second try would have nothing to verify against.
    expect(store.get(authProvider)).toMatchObject({ error: 'Wrong code', otpChallenge: challenged.otpChallenge });

    expect(await auth.verifyOtp(' 470938 ')).toBe(true);
    expect(store.get(authProvider)).toMatchObject({ loading: false, error: null, otpChallenge: null });
    expect(store.get(authProvider).user?.username).toBe('maya');
    // Neither the challenge nor the wrong code raised the epoch; the completed sign-in did, from 0
    // to 1.
    expect(store.get(dataEpoch)).toBe(1);
  });

  it('a sign-in loads the shown business profile again, with one request', async () => {
    const { store, calls, auth } = setup();
    store.set(sharedPreferencesProvider, memoryPrefs());
    // The subscription keeps the profile mounted, so the sign-in makes it load again at once.
    const unsub = store.sub(businessProfileProvider, () => {});
    await store.get(businessProfileProvider);
    // Emptied in place, because the adapter keeps pushing to this same array.
    calls.length = 0;

    expect(await auth.login('admin', 'admin')).toBe(true);
    expect((await store.get(businessProfileProvider)).name).not.toBe('');
    // Waits for the work the sign-in left running, so a late second profile request would still be
    // counted. There is one because the epoch and the profile are invalidated within a single
    // write.
    await detachedWorkDone();
    expect(calls.filter((c) => c === 'GET /business-profile')).toHaveLength(1);
    unsub();
  });

  it('the user is signed in while the tokens are stored; the sign-in ends, and a sign-out clears, after', async () => {
    // a secure store that holds every write until let go
    const secure = new MapSecureStore();
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The original method is taken before it is replaced; calling secure.write inside the
    // replacement would recurse.
    const write = secure.write.bind(secure);
    secure.write = async (key, value) => {
      await held;
      return write(key, value);
    };
    const { auth } = setup(secure);
    let ended = false;
    const signingIn = auth.login('admin', 'admin').then((ok) => ((ended = true), ok));
    await expect.poll(() => auth.state.user?.username).toBe('admin');
    // The user is already shown, yet the login promise is pending and nothing has been written.
    expect([ended, secure.values.size]).toEqual([false, 0]);

    // Started while the writes are still held. The sign-out has to wait for them before clearing;
    // if it cleared first, the released writes would leave tokens behind and the size below would
    // not be 0.
    const signingOut = auth.signOut();
    release();
    expect(await signingIn).toBe(true);
    await signingOut;
    expect([auth.state.user, secure.values.size]).toEqual([null, 0]);
  });

  it.each([
    ['client', ['GET /notifications', 'GET /me/summary', 'GET /packages']],
    ['photographer', ['GET /notifications', 'GET /photographer/schedule']],
    ['admin', ['GET /notifications', 'GET /admin/dashboard', 'GET /admin/reports/revenue', 'GET /admin/bookings']],
  ])('a %s sign-in asks at once for what the first tab shows', async (role, wanted) => {
    const { calls, auth } = setup();
    expect(await auth.login(role, role)).toBe(true);
    // The login resolves without waiting for the first tab's requests, which run detached.
    await detachedWorkDone();
    // The first call is the sign-in itself. The rest are compared sorted, as their order is not
    // part of the rule, and the copy keeps the table row unchanged.
    expect(calls.slice(1).sort()).toEqual([...wanted].sort());
  });

  it('a refused sign-in is worded into the state; verifying without a challenge sends nothing', async () => {
    const { store, calls, auth } = setup();
    expect(await auth.login('client', 'wrong')).toBe(false);
    expect(store.get(authProvider)).toMatchObject({ loading: false, user: null, error: 'Wrong username or password' });
    calls.length = 0;
    // The refused sign-in left no challenge in the state, so the operation returns before it
    // touches the client.
    expect(await auth.verifyOtp('470938')).toBe(false);
    expect(calls).toEqual([]);
  });

  it('sign-out clears the tokens, signs out and reloads the data', async () => {
    const { store, secure, auth } = setup();
    await auth.login('admin', 'admin');
    await auth.signOut();
    // The epoch is 2 because the sign-in raises it once and the sign-out once more.
    expect([store.get(authProvider).user, secure.values.size, store.get(dataEpoch)]).toEqual([null, 0, 2]);
  });
});

describe('User', () => {
  // The role is compared exactly, so 'Admin' gets no admin rights, and its null sections grant
  // nothing either. A manager passes just for a section in the list.
  it.each([
    [{ role: 'admin', sections: [] }, 'audit', true],
    [{ role: 'manager', sections: ['bookings'] }, 'bookings', true],
    [{ role: 'manager', sections: ['bookings'] }, 'audit', false],
    [{ role: 'Admin', sections: null }, 'audit', false],
  ])('%j can %s: %s', (reply, section, can) => {
    expect(User.can(User.fromJson(reply), section)).toBe(can);
  });

  it('reads null sections as none and a text "true" two-step flag as false', () => {
    expect(User.fromJson({ sections: null, two_factor: 'true' })).toMatchObject({ sections: [], twoFactor: false });
  });
});
