/*
 * Puts the back-office endpoints on the router. Each closure passes the shared rules object and
 * the request on to a handler, so the routes of this group work on the same rules. The fourth
 * addRoute argument is the section that the caller's role must hold; an array means that any one
 * of the listed sections will do. Only the payment notice passes null and the guard 'none'
 * instead.
 */
import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';
import type { DemoRules } from '../rules/rules';
import * as bk from '../handlers/adminBookings';
import * as cl from '../handlers/adminClients';
import * as cat from '../handlers/adminCatalog';

/**
 * Back-office bookings, payments, clients, catalogue, team, coupons, checklist and
 * settings, each behind its permission section. The gateway's notice is open to the
 * route table: its handler checks the gateway's signature instead.
 */
export function registerAdminRoutes(router: DemoRouter, _store: DemoStore, rules: DemoRules): void {
  // The calendar tab draws the booking list and the photographer filter: whoever holds
  // "calendar" may make these two reads (and no write).
  router.addRoute('GET', '/admin/bookings', (r) => bk.handleAdminListBookings(rules, r), ['bookings', 'calendar']);
  router.addRoute('GET', '/admin/bookings/{bid}', (r) => bk.handleAdminGetBooking(rules, r), 'bookings');
  router.addRoute('POST', '/admin/bookings', (r) => bk.handleAdminCreateBooking(rules, r), 'bookings');
  router.addRoute('PUT', '/admin/bookings/{bid}/assign', (r) => bk.handleAssignBooking(rules, r), 'bookings');
  router.addRoute('PUT', '/admin/bookings/{bid}/status', (r) => bk.handleSetBookingStatus(rules, r), 'bookings');
  // Payments and refunds hang off a booking's path but need 'payments', so a role with only
  // 'bookings' can assign and change status but not record money.
  router.addRoute('POST', '/admin/bookings/{bid}/payments', (r) => bk.handleAdminRecordPayment(rules, r), 'payments');
  router.addRoute('POST', '/admin/bookings/{bid}/refunds', (r) => bk.handleRefundPayment(rules, r), 'payments');
  router.addRoute('GET', '/admin/payments', (r) => bk.handleListPayments(rules, r), 'payments');
  // The null section and 'none' go together: a section name here would make the router ask for a
  // role holding it before the handler could look at the notice.
  router.addRoute('POST', '/admin/payments/webhook', (r) => bk.handlePaymentWebhook(rules, r), null, 'none');
  router.addRoute('POST', '/admin/maintenance/expire-holds', (r) => bk.handleExpireHolds(rules, r), 'bookings');

  router.addRoute('GET', '/admin/clients', (r) => cl.handleListClients(rules, r), 'clients');
  router.addRoute('POST', '/admin/clients', (r) => cl.handleCreateClient(rules, r), 'clients');
  router.addRoute('PUT', '/admin/clients/{cid}', (r) => cl.handleUpdateClient(rules, r), 'clients');
  router.addRoute('DELETE', '/admin/clients/{cid}', (r) => cl.handleDeleteClient(rules, r), 'clients');
  // 'import' sits where {cid} sits in the two routes above, but those are PUT and DELETE, so no
  // POST pattern competes with it. A later POST on /admin/clients/{cid} would also fit this path,
  // and registration order would then matter.
  router.addRoute('POST', '/admin/clients/import', (r) => cl.handleImportClients(rules, r), 'clients');

  router.addRoute('GET', '/admin/packages', (r) => cat.handleAdminListPackages(rules, r), 'catalog');
  router.addRoute('POST', '/admin/packages', (r) => cat.handleCreatePackage(rules, r), 'catalog');
  router.addRoute('PUT', '/admin/packages/{pid}', (r) => cat.handleUpdatePackage(rules, r), 'catalog');
  router.addRoute('GET', '/admin/addons', (r) => cat.handleAdminListAddOns(rules, r), 'catalog');
  router.addRoute('POST', '/admin/addons', (r) => cat.handleCreateAddOn(rules, r), 'catalog');
  router.addRoute('PUT', '/admin/addons/{aid}', (r) => cat.handleUpdateAddOn(rules, r), 'catalog');
  router.addRoute('PUT', '/admin/studios/{sid}', (r) => cat.handleUpdateStudio(rules, r), 'team');
  router.addRoute('POST', '/admin/studios/{sid}/blackouts', (r) => cat.handleAddBlackout(rules, r), 'team');
  // The second of the two reads shared with the calendar tab. The PUT below names 'team' alone, so
  // a calendar role sees photographers but cannot edit them.
  router.addRoute('GET', '/admin/photographers', (r) => cat.handleAdminListPhotographers(rules, r), ['team', 'calendar']);
  router.addRoute('PUT', '/admin/photographers/{pid}', (r) => cat.handleUpdatePhotographer(rules, r), 'team');
  router.addRoute('GET', '/admin/coupons', (r) => cat.handleListCoupons(rules, r), 'promos');
  router.addRoute('POST', '/admin/coupons', (r) => cat.handleCreateCoupon(rules, r), 'promos');
  router.addRoute('GET', '/admin/checklist-template', (r) => cat.handleGetChecklistTemplate(rules, r), 'checklist');
  router.addRoute('POST', '/admin/checklist-template', (r) => cat.handleAddChecklistItem(rules, r), 'checklist');
  router.addRoute('GET', '/admin/settings', (r) => cat.handleGetSettings(rules, r), 'settings');
  router.addRoute('PUT', '/admin/settings', (r) => cat.handleUpdateSettings(rules, r), 'settings');
}
