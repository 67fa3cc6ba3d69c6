/*
 * Checks which tabs a role and its permission sections lead to, and the shell key made from them.
 * Labels are compared in order, then ids where labels cannot tell two tabs apart.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../data/session';
import { homeTabsFor, shellKey } from './homeTabs';

const user = (role: string, sections: string[] = []): User => ({
  username: 'u', fullName: '', role, email: '', phone: '', sections, twoFactor: false, deletionRequested: false,
});

describe('home tabs', () => {
  // The client with "overview" shows that sections do not count for that role. "Client" with a
  // capital matches no role by name and falls to the staff branch, and "clients" or "editing"
  // bring no tab.
  it.each([
    [user('client'), 'Home,Packages,Bookings,Photos,More', 'client|5'],
    [user('client', ['overview']), 'Home,Packages,Bookings,Photos,More', 'client|5'],
    [user('photographer', ['bookings']), 'Today,Schedule,Earnings,More', 'photographer|4'],
    [user('admin'), 'Overview,Calendar,Bookings,Galleries,More', 'admin|5'],
    [user('manager', ['galleries', 'bookings']), 'Bookings,Galleries,More', 'manager|3'],
    [user('editor', ['editing']), 'More', 'editor|1'],
    [user('Client'), 'More', 'Client|1'],
    [user('manager', ['overview', 'calendar', 'clients']), 'Overview,Calendar,More', 'manager|3'],
  ])('%j gets %s (%s)', (u, labels, key) => {
    const tabs = homeTabsFor(u);
    expect(tabs.map((t) => t.label).join(',')).toBe(labels);
    expect(shellKey(u, tabs)).toBe(key);
  });

  // Both menus are labelled More, so only the id shows which one is last.
  it('staff More is the staff menu, client and photographer More the account menu', () => {
    expect(homeTabsFor(user('editor')).at(-1)?.id).toBe('staffMore');
    expect(homeTabsFor(user('client')).at(-1)?.id).toBe('accountMenu');
    expect(homeTabsFor(user('photographer')).at(-1)?.id).toBe('accountMenu');
  });
});
