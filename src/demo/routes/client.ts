/*
 * Connects the paths under /me to booking, gallery and support handlers, each closure passing the
 * shared rules and the request. The router checks only that the caller has the client role; a
 * handler then has to find out whether the record with the id from the path belongs to that
 * caller. For another client's id the answer is the same 404 as for a missing one, and a new
 * handler that takes an id has to keep to that.
 */
import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';
import type { DemoRules } from '../rules/rules';
import * as bk from '../handlers/clientBookings';
import * as gal from '../handlers/clientGalleries';
import * as sup from '../handlers/support';

/** The signed-in client's own records; role "client" only. Ownership is the handlers' check. */
export function registerClientRoutes(router: DemoRouter, _store: DemoStore, rules: DemoRules): void {
  // Role guard passed after a null section. Staff tokens are refused too: a manager or admin gets
  // 403 here.
  const g = 'client' as const;
  router.addRoute('GET', '/me/summary', (r) => bk.handleMySummary(rules, r), null, g);
  router.addRoute('GET', '/me/bookings', (r) => bk.handleListMyBookings(rules, r), null, g);
  router.addRoute('POST', '/me/bookings', (r) => bk.handleCreateMyBooking(rules, r), null, g);
  router.addRoute('GET', '/me/bookings/{bid}', (r) => bk.handleGetMyBooking(rules, r), null, g);
  router.addRoute('POST', '/me/bookings/{bid}/pay', (r) => bk.handlePayMyBooking(rules, r), null, g);
  router.addRoute('POST', '/me/bookings/{bid}/cancel', (r) => bk.handleCancelMyBooking(rules, r), null, g);
  router.addRoute('POST', '/me/bookings/{bid}/reschedule', (r) => bk.handleRescheduleMyBooking(rules, r), null, g);
  router.addRoute('GET', '/me/bookings/{bid}/invoice', (r) => bk.handleGetMyInvoice(rules, r), null, g);
  router.addRoute('GET', '/me/bookings/{bid}/ics', (r) => bk.handleGetMyBookingCalendar(rules, r), null, g);
  router.addRoute('GET', '/me/galleries', (r) => gal.handleListMyGalleries(rules, r), null, g);
  router.addRoute('GET', '/me/galleries/{gid}', (r) => gal.handleGetMyGallery(rules, r), null, g);
  router.addRoute('PUT', '/me/galleries/{gid}/picks', (r) => gal.handleSetMyPick(rules, r), null, g);
  router.addRoute('POST', '/me/galleries/{gid}/extra-photos', (r) => gal.handleBuyExtraPhotos(rules, r), null, g);
  router.addRoute('POST', '/me/galleries/{gid}/submit', (r) => gal.handleSubmitMySelection(rules, r), null, g);
  router.addRoute('POST', '/me/galleries/{gid}/approve', (r) => gal.handleApproveMyGallery(rules, r), null, g);
  router.addRoute('POST', '/me/galleries/{gid}/revision', (r) => gal.handleRequestRevision(rules, r), null, g);
  router.addRoute('POST', '/me/galleries/{gid}/download', (r) => gal.handleDownloadMyGallery(rules, r), null, g);
  // Handled in the support module with the tickets, though the path hangs under the booking; {bid}
  // is the booking being reviewed.
  router.addRoute('POST', '/me/bookings/{bid}/review', (r) => sup.handleReviewMyBooking(rules, r), null, g);
  router.addRoute('GET', '/me/tickets', (r) => sup.handleListMyTickets(rules, r), null, g);
  router.addRoute('POST', '/me/tickets', (r) => sup.handleOpenTicket(rules, r), null, g);
  router.addRoute('POST', '/me/tickets/{tid}/messages', (r) => sup.handleAddTicketMessage(rules, r), null, g);
  router.addRoute('POST', '/me/loyalty/redeem', (r) => gal.handleRedeemPoints(rules, r), null, g);
}
