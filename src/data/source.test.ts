/*
 * Checks how the data sources load, reload and drop their values when the epoch or the signed-in
 * user changes. Requests go to a fake server that holds each one until the test opens its gate, so
 * the state between request and reply can be examined. A test subscribes to a source, releases the
 * waiting requests until it settles, then changes the epoch or user and looks again before and
 * after the next release. Subscribing matters, since a bump refetches just what is watched.
 */
import { describe, expect, it } from 'vitest';
import { createStore, type Atom } from 'jotai';
import type { AsyncState } from './source';
import { apiClientProvider } from '../core/api';
import { authProvider, User } from './session';
import { bumpDataEpoch, dataEpoch } from '../core/epoch';
import { myBookingProvider, myBookingsProvider, packagesProvider } from './clientSources';
import { testAdapter, testClient, type Reply, type SeenRequest } from '../core/testAdapter';

/** Every request waits until the test lets it through. */
function gatedServer(answer: (req: SeenRequest) => Reply) {
  const gates: (() => void)[] = [];
  // The answer is worked out when the gate opens, not when the request arrives, so a variable
  // changed in between decides what the reply holds.
  const t = testAdapter((req) => new Promise<Reply>((resolve) => gates.push(() => resolve(answer(req)))));
  return { ...t, gates };
}

function setup(answer: (req: SeenRequest) => Reply) {
  const server = gatedServer(answer);
  const store = createStore();
  store.set(apiClientProvider, testClient(server.adapter));
  // Compares the whole path, so /me/bookings/3 does not count towards /me/bookings.
  const count = (path: string) => server.seen.filter((r) => r.path === path).length;
  /**
   * Lets every waiting request through, also those that start meanwhile, until the given
   * watched sources have settled: a request may start some turns after the subscription.
   */
  const release = (...watched: Atom<AsyncState<unknown>>[]) =>
    expect
      .poll(() => {
        // Opens the gates oldest first. The poll repeats this, so requests that arrive after one
        // pass are let through by the next.
        while (server.gates.length) server.gates.shift()!();
        return watched.every((a) => !store.get(a).loading);
      })
      .toBe(true);
  return { server, store, count, release };
}

/**
 * The user name is what tells one owner of the data from another; the role is the same for all.
 */
const user = (username: string) => User.fromJson({ username, role: 'client' });

describe('data sources', () => {
  it('a bump refetches each watched source once; an unwatched one waits until it is watched again', async () => {
    const { store, count, release } = setup((req) => ({ status: 200, data: [{ id: 1, code: req.path }] }));
    const watched = [myBookingProvider(3), myBookingProvider(4), myBookingsProvider];
    const unsubs = watched.map((a) => store.sub(a, () => {}));
    const later = store.sub(packagesProvider(''), () => {});
    await release(...watched, packagesProvider(''));
    // Without a subscriber, packages sits out the coming bump and stays at one request.
    later();
    expect([count('/me/bookings/3'), count('/me/bookings/4'), count('/me/bookings'), count('/packages')]).toEqual([1, 1, 1, 1]);

    // The call answers 0 here, while the epoch reads 1 afterwards.
    expect(bumpDataEpoch(store)).toBe(0);
    expect(store.get(dataEpoch)).toBe(1);
    await release(...watched);
    expect([count('/me/bookings/3'), count('/me/bookings/4'), count('/me/bookings'), count('/packages')]).toEqual([2, 2, 2, 1]);

    store.sub(packagesProvider(''), () => {});
    await release(packagesProvider(''));
    // Watching it again fetches anew, because the epoch has moved since its value was loaded.
    expect(count('/packages')).toBe(2);
    unsubs.forEach((u) => u());
  });

  it('keeps the previous value while reloading, and only the newest computation is shown', async () => {
    // Numbers the replies in the order they are released, so an id tells which request a value
    // came from.
    let n = 0;
    const { store, release } = setup(() => ({ status: 200, data: [{ id: ++n }] }));
    store.sub(myBookingsProvider, () => {});
    expect(store.get(myBookingsProvider)).toMatchObject({ loading: true, hasValue: false });
    await release(myBookingsProvider);
    expect(store.get(myBookingsProvider).value?.map((b) => b.id)).toEqual([1]);
    bumpDataEpoch(store);
    // Two bumps with no release between them leave two reloads waiting. They are answered with ids
    // 2 and 3, and the value must end as 3, from the newer one.
    bumpDataEpoch(store);
    const reloading = store.get(myBookingsProvider);
    expect([reloading.loading, reloading.value?.map((b) => b.id)]).toEqual([true, [1]]);
    await release(myBookingsProvider);
    expect(store.get(myBookingsProvider)).toMatchObject({ loading: false, value: [{ id: 3 }] });
  });

  it('a failure becomes the error state and the next bump clears it', async () => {
    let fail = true;
    const { store, release } = setup(() => (fail ? { status: 500, data: { detail: 'down' } } : { status: 200, data: [] }));
    store.sub(myBookingsProvider, () => {});
    await release(myBookingsProvider);
    expect(store.get(myBookingsProvider)).toMatchObject({ loading: false, hasError: true, hasValue: false });
    // Changed before the release, so the reload after the bump gets the good reply.
    fail = false;
    bumpDataEpoch(store);
    await release(myBookingsProvider);
    expect(store.get(myBookingsProvider)).toMatchObject({ loading: false, hasError: false, value: [] });
  });

  it('never shows the previous user\'s values after sign-out or a change of user', async () => {
    let who = 'ann';
    const { store, release } = setup(() => ({ status: 200, data: [{ id: 1, client_name: who }] }));
    // Sets the user directly, so no sign-in request has to pass the gates.
    await store.set(authProvider, { type: 'setUser', user: user('ann') });
    store.sub(myBookingsProvider, () => {});
    await release(myBookingsProvider);
    expect(store.get(myBookingsProvider).value?.[0].clientName).toBe('ann');

    await store.set(authProvider, { type: 'setSignedOut' });
    // This action does not raise the epoch; the change of owner alone must drop the value.
    expect(store.get(myBookingsProvider).hasValue).toBe(false);

    who = 'bob';
    await store.set(authProvider, { type: 'setUser', user: user('bob') });
    // The reply for bob is still held, so a value here could only be one left over from ann.
    expect(store.get(myBookingsProvider).hasValue).toBe(false);
    await release(myBookingsProvider);
    expect(store.get(myBookingsProvider).value?.[0].clientName).toBe('bob');
  });
});
