/*
 * Adds the last group of staff endpoints by calling addRoute with a closure that hands the shared
 * rules and the request to a handler. Here the fourth argument is a single section name in each
 * call and no guard is passed, so none of these routes is open to everyone. The order and the
 * sections are held to a fixed list by the test beside it, so a route added, moved or given
 * another section needs that list changed too.
 */
import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';
import type { DemoRules } from '../rules/rules';
import * as reports from '../handlers/reports';
import * as galleries from '../handlers/adminGalleries';
import * as support from '../handlers/support';

/** Dashboard, reports, galleries, editing, review moderation and the support inbox: last in matching order. */
export function registerAdminReportRoutes(router: DemoRouter, _store: DemoStore, rules: DemoRules): void {
  router.addRoute('GET', '/admin/dashboard', (r) => reports.handleDashboard(rules, r), 'overview');
  router.addRoute('GET', '/admin/reports/revenue', (r) => reports.handleRevenueReport(rules, r), 'reports');
  router.addRoute('GET', '/admin/reports/commission', (r) => reports.handleCommissionReport(rules, r), 'reports');
  router.addRoute('GET', '/admin/reports/receivables', (r) => reports.handleReceivablesReport(rules, r), 'reports');
  router.addRoute('GET', '/admin/galleries', (r) => galleries.handleAdminListGalleries(rules, r), 'galleries');
  router.addRoute('GET', '/admin/galleries/{gid}', (r) => galleries.handleAdminGetGallery(rules, r), 'galleries');
  router.addRoute('POST', '/admin/galleries', (r) => galleries.handleUploadGallery(rules, r), 'galleries');
  router.addRoute('POST', '/admin/galleries/{gid}/deliver', (r) => galleries.handleDeliverGallery(rules, r), 'galleries');
  router.addRoute('POST', '/admin/galleries/{gid}/extend', (r) => galleries.handleExtendGallery(rules, r), 'galleries');
  router.addRoute('POST', '/admin/galleries/{gid}/reopen', (r) => galleries.handleReopenGallery(rules, r), 'galleries');
  router.addRoute('GET', '/admin/edit-jobs', (r) => galleries.handleListEditJobs(rules, r), 'editing');
  // The stage path has one segment more than the PUT below, and a pattern does not match a longer
  // path, so the two cannot take each other's requests.
  router.addRoute('PUT', '/admin/edit-jobs/{jid}/stage', (r) => galleries.handleSetEditJobStage(rules, r), 'editing');
  router.addRoute('PUT', '/admin/edit-jobs/{jid}', (r) => galleries.handleUpdateEditJob(rules, r), 'editing');
  router.addRoute('GET', '/admin/editors', (r) => galleries.handleListEditors(rules, r), 'editing');
  router.addRoute('GET', '/admin/reviews', (r) => support.handleAdminListReviews(rules, r), 'reviews');
  router.addRoute('PUT', '/admin/reviews/{rid}', (r) => support.handleModerateReview(rules, r), 'reviews');
  router.addRoute('GET', '/admin/tickets', (r) => support.handleAdminListTickets(rules, r), 'support');
  router.addRoute('POST', '/admin/tickets/{tid}/reply', (r) => support.handleReplyTicket(rules, r), 'support');
}
