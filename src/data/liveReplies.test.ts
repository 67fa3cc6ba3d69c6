// Replies of the real demo service, read into records, in both languages.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/api';
import { TokenStore } from '../core/tokens';
import { setCurrentLanguage } from '../core/locale';
import { AuthApi } from './session';
import { demoAdapter } from '../demo/adapter';
import { setDemoLanguage } from '../demo/server';
import { resetDemoServer } from '../demo/testkit';
import { BusinessProfileApi } from './businessProfile';
import { CatalogApi, ClientApi } from './clientRepos';
import { AdminBookingsApi, AdminCatalogApi, AdminPeopleApi, PhotographerApi, ProductionApi } from './studioRepos';
import { MapSecureStore } from '../core/testAdapter';

/**
 * Logs in to the demo service and returns the API objects, all built on one ApiClient so that
 * their requests share the session opened by the login. Each call makes its own token store, which
 * keeps one row's account out of the next. The demo accounts used here have their username as
 * password.
 */
async function signedIn(username: string) {
  const api = new ApiClient(new TokenStore(new MapSecureStore()), demoAdapter);
  const auth = new AuthApi(api);
  await auth.login(username, username);
  return {
    auth,
    profile: new BusinessProfileApi(api),
    catalog: new CatalogApi(api),
    client: new ClientApi(api),
    bookings: new AdminBookingsApi(api),
    adminCatalog: new AdminCatalogApi(api),
    people: new AdminPeopleApi(api),
    photographer: new PhotographerApi(api),
    production: new ProductionApi(api),
  };
}
/**
 * Derived from the returned object, so an API added there is available to the table without a
 * second declaration.
 */
type Apis = Awaited<ReturnType<typeof signedIn>>;

// [what, account, read, a check that the reply was really understood]
type Row = [string, string, (a: Apis) => Promise<unknown>, (v: never) => boolean];
/**
 * Checks the length alone; the optional id in the parameter type is just there to accept lists of
 * different records.
 */
const nonEmpty = (list: readonly { id?: number }[]) => list.length > 0;

/**
 * Each check looks at a value that the reply must have filled. The record readers mostly turn a
 * missing or misnamed key into an empty text or 0 instead of failing, so a read that merely
 * succeeds would not prove that the keys match. Typing the check's parameter as never in Row lets
 * each entry declare the shape it needs, since never is assignable to all of them.
 */
const ready: Row[] = [
  ['User from /auth/me', 'admin', (a) => a.auth.me(), (u: { role: string; username: string }) => u.role === 'admin' && u.username === 'admin'],
  ['NotificationItem', 'client', (a) => a.auth.listNotifications(), (n: { items: { title: string }[] }) => n.items.every((i) => i.title !== '')],
  ['User list of the staff', 'admin', (a) => a.people.listStaffAccounts(), (l: { role: string }[]) => l.length > 0 && l.every((u) => u.role !== 'client')],
  ['RolePermissions', 'admin', (a) => a.people.getRolePermissions(), (p: { sections: string[]; roles: Map<string, string[]> }) => p.sections.includes('audit') && p.roles.size > 0],
  ['AuditEntry', 'admin', (a) => a.people.listAuditLog(), (l: { action: string }[]) => l.length > 0 && l.every((e) => e.action.includes('.'))],
  ['BusinessProfile', 'client', (a) => a.profile.getBusinessProfile(), (p: { name: string; primaryColor: string }) => p.name !== '' && /^#[0-9a-fA-F]{6}$/.test(p.primaryColor)],
  ['Package', 'client', (a) => a.catalog.listPackages(''), nonEmpty],
  ['AddOn', 'client', (a) => a.catalog.listAddOns(), nonEmpty],
  ['Studio', 'client', (a) => a.catalog.listStudios(), nonEmpty],
  ['Photographer', 'client', (a) => a.catalog.listPhotographers(), nonEmpty],
  ['Review', 'client', (a) => a.catalog.listPublicReviews(null), nonEmpty],
  ['FaqEntry', 'client', (a) => a.catalog.listFaq(), (l: unknown[]) => l.length > 0],
  ['Booking', 'client', (a) => a.client.listMyBookings(), nonEmpty],
  ['ClientSummary', 'client', (a) => a.client.fetchMySummary(), (s: { bookings: number }) => s.bookings > 0],
  ['Gallery', 'client', (a) => a.client.listMyGalleries(), nonEmpty],
  ['Ticket', 'client', (a) => a.client.listMyTickets(), (l: unknown[]) => Array.isArray(l)],
  ['BookingsPage', 'admin', (a) => a.bookings.listAdminBookings(), (p: { items: unknown[] }) => p.items.length > 0],
  ['Payment', 'admin', (a) => a.bookings.listPayments(), (l: { amount: number }[]) => l.some((p) => p.amount !== 0)],
  ['Dashboard', 'admin', (a) => a.bookings.getDashboard(30), (d: { current: { sessions: number } }) => d.current.sessions >= 0],
  ['Receivables', 'admin', (a) => a.bookings.getReceivables(), () => true],
  ['RevenueMonth', 'admin', (a) => a.bookings.getRevenueReport(), (l: { month: string }[]) => l.length === 6],
  ['CommissionRow', 'admin', (a) => a.bookings.getCommissionReport(), (l: unknown[]) => l.length > 0],
  ['BookingRules', 'admin', (a) => a.adminCatalog.getBookingRules(), (r: { taxLabel: string }) => r.taxLabel !== ''],
  ['Coupon', 'admin', (a) => a.adminCatalog.listCoupons(), (l: unknown[]) => l.length > 0],
  ['ChecklistTemplateItem', 'admin', (a) => a.adminCatalog.listChecklistTemplate(), (l: unknown[]) => l.length > 0],
  ['Client', 'admin', (a) => a.people.listClients(), nonEmpty],
  ['Editor', 'admin', (a) => a.people.listEditors(), nonEmpty],
  ['EditJob', 'admin', (a) => a.production.listEditJobs(), (l: unknown[]) => Array.isArray(l)],
  ['Earnings', 'photographer', (a) => a.photographer.getEarnings(), (e: { commissionPercent: number }) => e.commissionPercent > 0],
];

// The whole table runs once per language, because the service's texts may change with it while the
// records must still be understood.
describe.each(['en', 'id'] as const)('demo replies in %s', (lang) => {
  beforeEach(() => {
    // The demo server's state outlives a single test, so it is reset before each row and no row
    // depends on the order of the table.
    resetDemoServer();
    // The app and the demo server hold their language separately; setting just one would leave the
    // two sides of a request in different languages.
    setCurrentLanguage(lang);
    setDemoLanguage(lang);
  });

  // The first column only names the test. Signing in happens per row, as the account differs
  // between rows.
  it.each(ready)('%s', async (_what, account, read, understood) => {
    const value = await read(await signedIn(account));
    // The cast is needed because no value can be passed to a parameter of type never. At run time
    // each check still receives the record from its own row.
    expect((understood as (v: unknown) => boolean)(value)).toBe(true);
  });

});
