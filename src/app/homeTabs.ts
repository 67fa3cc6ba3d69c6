// Which bottom tabs a signed-in user gets: by role, and for staff by permission section.
import type { User } from '../data/session';
import { User as UserOps } from '../data/session';

export type HomeTabId =
  | 'home' | 'packages' | 'myBookings' | 'photos' | 'accountMenu'
  | 'today' | 'schedule' | 'earnings'
  | 'overview' | 'calendar' | 'staffBookings' | 'staffGalleries' | 'staffMore';

export interface HomeTabSpec {
  readonly id: HomeTabId;
  /** English label, translated when the tab is made. */
  readonly label: string;
}

const clientTabs: readonly HomeTabSpec[] = [
  { id: 'home', label: 'Home' },
  { id: 'packages', label: 'Packages' },
  { id: 'myBookings', label: 'Bookings' },
  { id: 'photos', label: 'Photos' },
  { id: 'accountMenu', label: 'More' },
];

const photographerTabs: readonly HomeTabSpec[] = [
  { id: 'today', label: 'Today' },
  { id: 'schedule', label: 'Schedule' },
  { id: 'earnings', label: 'Earnings' },
  { id: 'accountMenu', label: 'More' },
];

const staffTabs: readonly (HomeTabSpec & { section: string })[] = [
  { id: 'overview', label: 'Overview', section: 'overview' },
  { id: 'calendar', label: 'Calendar', section: 'calendar' },
  { id: 'staffBookings', label: 'Bookings', section: 'bookings' },
  { id: 'staffGalleries', label: 'Galleries', section: 'galleries' },
];

export function homeTabsFor(user: User): readonly HomeTabSpec[] {
  if (user.role === 'client') return clientTabs;
  if (user.role === 'photographer') return photographerTabs;
  return [
    ...staffTabs.filter((t) => UserOps.can(user, t.section)).map(({ id, label }) => ({ id, label })),
    { id: 'staffMore', label: 'More' },
  ];
}

/** A new key discards the shell and its pages: another role, or another number of tabs. */
export function shellKey(user: User, tabs: readonly HomeTabSpec[]): string {
  return `${user.role}|${tabs.length}`;
}
