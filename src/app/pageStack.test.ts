/*
 * Feeds nextStack hand-built stacks and entries and checks which pages remain, bottom to top. The
 * table compares pathnames alone, while the last test compares object identity, because an equal
 * copy of an entry would not prove that the entry was kept.
 */
import { describe, expect, it } from 'vitest';
import { nextStack, type HistoryAction, type StackEntry } from './pageStack';

/**
 * The position matters only for a POP to an entry the stack does not hold. From home at 0 to pkg
 * at 1 it counts as forward, so pkg goes on top; from pkg at 1 to an unknown entry at 0, the stack
 * becomes that entry alone.
 */
const at = (key: string, pathname: string, idx: number | null): StackEntry => ({ key, idx, pathname, search: '' });
const home = at('h', '/home', 0);
const pkg = at('p', '/package/3', 1);
const wizard = at('w', '/book', 2);
const paths = (s: readonly StackEntry[]) => s.map((e) => e.pathname);

describe('page stack', () => {
  it.each<[string, readonly StackEntry[], HistoryAction, StackEntry, string[]]>([
    ['a push lays the page over the current one', [home], 'PUSH', pkg, ['/home', '/package/3']],
    ['back drops the pages above the one returned to', [home, pkg, wizard], 'POP', home, ['/home']],
    ['the wizard gives way to the booking it made', [home, pkg, wizard], 'REPLACE', at('b', '/booking/9', 2), ['/home', '/package/3', '/booking/9']],
    ['signing in starts afresh on the shell', [at('l', '/login', 0), at('f', '/forgot', 1)], 'REPLACE', at('h2', '/home', 1), ['/home']],
    ['signing out starts afresh on sign-in', [home, pkg], 'REPLACE', at('l', '/login', 1), ['/login']],
    ['forward returns to a page dropped earlier', [home], 'POP', pkg, ['/home', '/package/3']],
    ['back to a page never seen (a deep link) starts afresh', [pkg], 'POP', at('x', '/home', 0), ['/home']],
    ['entries without the router\'s state differ by their address', [at('default', '/about', null)], 'POP', at('default', '/settings', null), ['/settings']],
  ])('%s', (_name, stack, action, entry, expected) => {
    expect(paths(nextStack(stack, action, entry))).toEqual(expected);
  });

  it('keeps the very entries beneath, so their pages stay mounted', () => {
    const stack = [home, pkg, wizard];
    const after = nextStack(stack, 'POP', pkg);
    // toBe, since toEqual would also accept copies.
    expect(after[0]).toBe(home);
    expect(after[1]).toBe(pkg);
    // An overlay's pop lands on the same page entry: nothing changes.
    expect(nextStack(after, 'POP', pkg)).toBe(after);
  });
});
