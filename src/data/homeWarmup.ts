// Signing in asks for what the first home tab shows at once, beside the loading of its
// screens, rather than once each screen has loaded and drawn: the requests go out
// together instead of one round after another.
import type { Getter } from 'jotai';
import { User } from './session';
import { mySummaryProvider, notificationsProvider, packagesProvider } from './clientSources';
import { adminBookingsProvider, dashboardProvider, overviewPeriodProvider, revenueProvider, scheduleProvider } from './studioSources';

export function warmHome(get: Getter, user: User): void {
  // the shell's bell, for every role
  get(notificationsProvider);
  if (user.role === 'client') {
    // the Home tab: the client's summary and the packages
    get(mySummaryProvider);
    get(packagesProvider(''));
    return;
  }
  // the photographer's Today
  if (user.role === 'photographer') {
    get(scheduleProvider);
    return;
  }
  // the back office's first tab: the overview and what it draws beside the dashboard
  if (User.can(user, 'overview')) get(dashboardProvider(get(overviewPeriodProvider)));
  if (User.can(user, 'reports')) get(revenueProvider);
  if (User.can(user, 'bookings')) get(adminBookingsProvider);
}
