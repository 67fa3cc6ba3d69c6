/*
 * Checks the redirect rules as a table of path, session and onboarding flag, then feeds each
 * target back in to show that one step is enough. The second suite reads the same texts as a route
 * id and as a query number, where only the minus sign is treated differently.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryInt, parseRouteId, routerRedirect, type RedirectSession } from './redirect';

/**
 * Restoring holds back the redirect on "/" alone. On other paths this session counts as signed
 * out, so "/staff/audit" already goes to "/login".
 */
const restoring: RedirectSession = { restoring: true, signedIn: false };
const signedOut: RedirectSession = { restoring: false, signedIn: false };
const signedIn: RedirectSession = { restoring: false, signedIn: true };

describe('routerRedirect', () => {
  // [path, session, onboardingDone, expected target (null = stay)]
  const table: [string, RedirectSession, boolean, string | null][] = [
    ['/', restoring, false, null],
    ['/', restoring, true, null],
    ['/login', restoring, false, '/onboarding'],
    ['/login', restoring, true, null],
    ['/staff/audit', restoring, true, '/login'],
    ['/', signedOut, false, '/onboarding'],
    ['/login', signedOut, false, '/onboarding'],
    ['/register', signedOut, false, '/onboarding'],
    ['/forgot', signedOut, false, '/onboarding'],
    ['/onboarding', signedOut, false, null],
    ['/home', signedOut, false, '/onboarding'],
    ['/', signedOut, true, '/login'],
    ['/onboarding', signedOut, true, '/login'],
    ['/login', signedOut, true, null],
    ['/forgot', signedOut, true, null],
    ['/register', signedOut, true, null],
    ['/booking/5', signedOut, true, '/login'],
    ['/home', signedOut, true, '/login'],
    ['/', signedIn, false, '/home'],
    ['/login', signedIn, true, '/home'],
    ['/forgot', signedIn, true, '/home'],
    ['/register', signedIn, true, '/home'],
    ['/onboarding', signedIn, false, '/home'],
    ['/home', signedIn, true, null],
    ['/staff/audit', signedIn, true, null],
    ['/password', signedIn, false, null],
    // near-misses are not entry paths
    ['/login/', signedIn, true, null],
    ['/Login', signedOut, true, '/login'],
  ];

  it.each(table)('%s (%j, onboarded %s) -> %s', (path, session, done, expected) => {
    expect(routerRedirect(path, session, done)).toBe(expected);
  });

  // The fixed-point check: with the session and flag unchanged, the target must itself give null,
  // or the gate would redirect again. Rows that expect null have no target to follow and are
  // filtered out, which is what makes the target! below hold.
  it.each(table.filter((row) => row[3] !== null))('%s -> target stays put (%j, %s)', (_path, session, done, target) => {
    expect(routerRedirect(target!, session, done)).toBeNull();
  });
});

describe('path and query numbers', () => {
  // Both parsers match the whole text against digits before calling Number, which alone would turn
  // "" into 0, "0x10" into 16 and "1e3" into 1000.
  it.each([
    ['7', 7, 7],
    ['0', 0, 0],
    ['-3', null, -3],
    ['7x', null, null],
    ['', null, null],
    [' 7', null, null],
    ['0x10', null, null],
    ['1e3', null, null],
    ['7.0', null, null],
    [null, null, null],
  ])('%j -> route id %s, query %s', (text, id, q) => {
    expect(parseRouteId(text)).toBe(id);
    expect(parseQueryInt(text)).toBe(q);
  });
});
