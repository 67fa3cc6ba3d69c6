/*
 * Checks that the own-record rules let the caller's records through and refuse everything else
 * with a 404. Each table row runs one rule as a given account, and failure turns the outcome into
 * a plain value to compare. Someone else's record and a missing one must give the same status and
 * text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../core/locale';
import { requireMyClient, requireMyPhotographer, requireOwnBooking, requireOwnGallery, requireOwnSession } from './access';
import { DemoError } from './errors';
import { accountStore, ids } from './handlers/accountTestStore';
import type { DemoRequest } from './router';

/**
 * One store serves all the cases, which works because the rules under test only read it.
 */
const store = accountStore();
/**
 * The non-null assertion hides a failed lookup from the compiler, so pass only ids of accounts
 * that exist in the store.
 */
const reqAs = (id: number): DemoRequest => ({ query: {}, params: {}, body: null, user: store.users.find((u) => u.id === id)! });

function failure(run: () => unknown): [number, string] | 'passed' {
  try {
    run();
    return 'passed';
  } catch (e) {
    if (e instanceof DemoError) return [e.status, e.detail];
    // Any other error is thrown on, so a crash inside a rule fails the test instead of passing for
    // a refusal.
    throw e;
  }
}

// The expected details are English and the rules pass theirs through tr, so the language is set
// before the cases run and set to 'id' afterwards.
beforeAll(() => setCurrentLanguage('en'));
afterAll(() => setCurrentLanguage('id'));

describe('own-record rules', () => {
  // Client 1 (account "client") owns booking 1 and 3 and gallery 1; booking 2 and gallery 2 are
  // client 3's; gallery 3 points at a missing booking. Photographer 1 has booking 1 only.
  it.each([
    ['own booking', () => requireOwnBooking(store, reqAs(ids.client), 1), 'passed'],
    ['another client’s booking', () => requireOwnBooking(store, reqAs(ids.client), 2), [404, 'Booking not found']],
    ['a missing booking', () => requireOwnBooking(store, reqAs(ids.client), 99), [404, 'Booking not found']],
    ['own gallery', () => requireOwnGallery(store, reqAs(ids.client), 1), 'passed'],
    ['another client’s gallery', () => requireOwnGallery(store, reqAs(ids.client), 2), [404, 'Gallery not found']],
    ['a gallery without its booking', () => requireOwnGallery(store, reqAs(ids.client), 3), [404, 'Gallery not found']],
    ['a staff account as client', () => requireMyClient(store, reqAs(ids.admin)), [404, 'Client profile not found']],
    ['own session', () => requireOwnSession(store, reqAs(ids.photographer), 1), 'passed'],
    ['another photographer’s session', () => requireOwnSession(store, reqAs(ids.photographer), 3), [404, 'Session not found']],
    ['a missing session', () => requireOwnSession(store, reqAs(ids.photographer), -1), [404, 'Session not found']],
    ['an account without a photographer profile', () => requireMyPhotographer(store, reqAs(ids.editor)), [404, 'Photographer profile not found']],
  ])('%s', (_, run, outcome) => {
    expect(failure(run)).toEqual(outcome);
  });

  it('answers the caller’s own stored records', () => {
    // toBe compares identity: the rules must hand out the stored record itself, and an equal copy
    // would fail here.
    expect(requireMyClient(store, reqAs(ids.client))).toBe(store.clients[0]);
    expect(requireOwnSession(store, reqAs(ids.photographer), 1)).toBe(store.bookings[0]);
  });
});
