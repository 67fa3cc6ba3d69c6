/*
 * Binds method and path patterns to the photographer handlers, wrapping each in a closure that
 * hands over the shared rules object and the incoming request. The guard is the same for the whole
 * group, and null stands where a section would go, so the role alone decides access. The router
 * lists routes in the order of these calls, and the route test compares that order.
 */
import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';
import type { DemoRules } from '../rules/rules';
import * as ph from '../handlers/photographer';

/** The photographer's own schedule, sessions, leave and earnings; role "photographer" only (admins do not pass). */
export function registerPhotographerRoutes(router: DemoRouter, _store: DemoStore, rules: DemoRules): void {
  const g = 'photographer' as const;
  router.addRoute('GET', '/photographer/schedule', (r) => ph.handleMySchedule(rules, r), null, g);
  router.addRoute('GET', '/photographer/sessions/{bid}', (r) => ph.handleGetMySession(rules, r), null, g);
  router.addRoute('PUT', '/photographer/sessions/{bid}/checklist/{item_id}', (r) => ph.handleSetChecklistItem(rules, r), null, g);
  router.addRoute('POST', '/photographer/sessions/{bid}/shoot-done', (r) => ph.handleShootDone(rules, r), null, g);
  router.addRoute('POST', '/photographer/sessions/{bid}/no-show', (r) => ph.handleMarkNoShow(rules, r), null, g);
  router.addRoute('POST', '/photographer/leave', (r) => ph.handleRecordLeave(rules, r), null, g);
  router.addRoute('GET', '/photographer/earnings', (r) => ph.handleMyEarnings(rules, r), null, g);
}
