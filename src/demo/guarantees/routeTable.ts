// The REST interface as published, one row per route in matching order, written out
// independently of the registration code. `owner` marks routes whose path id must
// belong to the caller (another owner's id is answered like a missing one).
import type { Guard } from '../router';

/**
 * Two kinds share the {bid} parameter: "booking" marks the client's /me/bookings paths and
 * "session" the photographer's /photographer/sessions paths. The kind therefore says through whom
 * the record is owned, which the parameter name alone cannot.
 */
export type OwnerKind = 'booking' | 'gallery' | 'ticket' | 'session';

/**
 * Method and path are kept apart, with parameters left as {name} placeholders. Joined by a space
 * they give the same text that routeKey builds from a method and its segments.
 */
export interface RouteRow {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  guard: Guard;
  /** the route's own section */
  section: string | null;
  /** every section that opens it ("section:bookings|calendar": its own, then the others) */
  sections: string[];
  /**
   * Null does not mean that the path has no id. Back-office rows such as /admin/bookings/{bid}
   * leave it null because access there goes by section, and the {nid} row of the notifications is
   * unmarked too.
   */
  owner: OwnerKind | null;
}

/**
 * Turns one compact line into a row. 'GET /admin/bookings section:bookings|calendar' becomes
 * method GET, path /admin/bookings, guard "section", section "bookings" and sections ["bookings",
 * "calendar"]. 'GET /me/tickets client' gives guard "client", section null and an empty list.
 */
function row(spec: string, owner: OwnerKind | null = null): RouteRow {
  // Exactly one space must separate the parts. A doubled space would shift an empty string into
  // path or access, and anything after the third part is dropped without notice.
  const [method, path, access] = spec.split(' ');
  // Guards other than "section" have no colon, so section is undefined for them although the
  // destructuring makes it look always present. The next line depends on that to choose the empty
  // list.
  const [guard, section] = access.split(':');
  // The order of the names is kept and carries meaning: the first becomes the route's own section,
  // and the others merely open it as well. Swapping "bookings|calendar" would change the section
  // field from bookings to calendar.
  const sections = section ? section.split('|') : [];
  // The casts check nothing at run time, and the compiler cannot look inside the string. A
  // misspelt method or guard ends up in the row as written and shows only when the row is compared
  // or used.
  return { method: method as RouteRow['method'], path, guard: guard as Guard, section: sections[0] ?? null, sections, owner };
}

/**
 * Access has to be stated for each row because it does not follow from the path. Recording a
 * payment under /admin/bookings/{bid} takes the payments section, not bookings; studios belong to
 * team; and the payments webhook is the one /admin path here with guard none. Only the booking
 * list and the photographer list are opened by a second section, calendar. A new row belongs at
 * the position where its route is matched, and needs an owner if its id must belong to the caller.
 */
export const publishedRoutes: RouteRow[] = [
  row('POST /auth/register none'),
  row('POST /auth/login none'),
  row('POST /auth/verify-otp none'),
  row('POST /auth/refresh none'),
  row('POST /auth/forgot-password none'),
  row('POST /auth/reset-password none'),
  row('POST /auth/change-password user'),
  row('GET /auth/me user'),
  row('PUT /auth/me user'),
  row('POST /auth/delete-request user'),
  row('GET /auth/export user'),
  row('GET /notifications user'),
  row('POST /notifications/read-all user'),
  row('POST /notifications/{nid}/read user'),
  row('GET /admin/staff admin'),
  row('POST /admin/staff admin'),
  row('GET /admin/permissions admin'),
  row('PUT /admin/permissions/{role} admin'),
  row('GET /admin/audit-log section:audit'),
  row('GET /business-profile none'),
  row('PUT /admin/business-profile section:profile'),
  row('POST /admin/business-profile/logo section:profile'),
  // catalogue
  row('GET /packages none'),
  row('GET /packages/{pid} none'),
  row('GET /addons none'),
  row('GET /studios none'),
  row('GET /photographers none'),
  row('GET /reviews none'),
  row('GET /availability none'),
  row('POST /quote none'),
  row('GET /faq none'),
  // client
  row('GET /me/summary client'),
  row('GET /me/bookings client'),
  row('POST /me/bookings client'),
  row('GET /me/bookings/{bid} client', 'booking'),
  row('POST /me/bookings/{bid}/pay client', 'booking'),
  row('POST /me/bookings/{bid}/cancel client', 'booking'),
  row('POST /me/bookings/{bid}/reschedule client', 'booking'),
  row('GET /me/bookings/{bid}/invoice client', 'booking'),
  row('GET /me/bookings/{bid}/ics client', 'booking'),
  row('GET /me/galleries client'),
  row('GET /me/galleries/{gid} client', 'gallery'),
  row('PUT /me/galleries/{gid}/picks client', 'gallery'),
  row('POST /me/galleries/{gid}/extra-photos client', 'gallery'),
  row('POST /me/galleries/{gid}/submit client', 'gallery'),
  row('POST /me/galleries/{gid}/approve client', 'gallery'),
  row('POST /me/galleries/{gid}/revision client', 'gallery'),
  row('POST /me/galleries/{gid}/download client', 'gallery'),
  row('POST /me/bookings/{bid}/review client', 'booking'),
  row('GET /me/tickets client'),
  row('POST /me/tickets client'),
  row('POST /me/tickets/{tid}/messages client', 'ticket'),
  row('POST /me/loyalty/redeem client'),
  // photographer
  row('GET /photographer/schedule photographer'),
  row('GET /photographer/sessions/{bid} photographer', 'session'),
  row('PUT /photographer/sessions/{bid}/checklist/{item_id} photographer', 'session'),
  row('POST /photographer/sessions/{bid}/shoot-done photographer', 'session'),
  row('POST /photographer/sessions/{bid}/no-show photographer', 'session'),
  row('POST /photographer/leave photographer'),
  row('GET /photographer/earnings photographer'),
  // back office
  row('GET /admin/bookings section:bookings|calendar'),
  row('GET /admin/bookings/{bid} section:bookings'),
  row('POST /admin/bookings section:bookings'),
  row('PUT /admin/bookings/{bid}/assign section:bookings'),
  row('PUT /admin/bookings/{bid}/status section:bookings'),
  row('POST /admin/bookings/{bid}/payments section:payments'),
  row('POST /admin/bookings/{bid}/refunds section:payments'),
  row('GET /admin/payments section:payments'),
  row('POST /admin/payments/webhook none'),
  row('POST /admin/maintenance/expire-holds section:bookings'),
  row('GET /admin/clients section:clients'),
  row('POST /admin/clients section:clients'),
  row('PUT /admin/clients/{cid} section:clients'),
  row('DELETE /admin/clients/{cid} section:clients'),
  row('POST /admin/clients/import section:clients'),
  row('GET /admin/packages section:catalog'),
  row('POST /admin/packages section:catalog'),
  row('PUT /admin/packages/{pid} section:catalog'),
  row('GET /admin/addons section:catalog'),
  row('POST /admin/addons section:catalog'),
  row('PUT /admin/addons/{aid} section:catalog'),
  row('PUT /admin/studios/{sid} section:team'),
  row('POST /admin/studios/{sid}/blackouts section:team'),
  row('GET /admin/photographers section:team|calendar'),
  row('PUT /admin/photographers/{pid} section:team'),
  row('GET /admin/coupons section:promos'),
  row('POST /admin/coupons section:promos'),
  row('GET /admin/checklist-template section:checklist'),
  row('POST /admin/checklist-template section:checklist'),
  row('GET /admin/settings section:settings'),
  row('PUT /admin/settings section:settings'),
  // back-office reports, galleries, editing, reviews, support
  row('GET /admin/dashboard section:overview'),
  row('GET /admin/reports/revenue section:reports'),
  row('GET /admin/reports/commission section:reports'),
  row('GET /admin/reports/receivables section:reports'),
  row('GET /admin/galleries section:galleries'),
  row('GET /admin/galleries/{gid} section:galleries'),
  row('POST /admin/galleries section:galleries'),
  row('POST /admin/galleries/{gid}/deliver section:galleries'),
  row('POST /admin/galleries/{gid}/extend section:galleries'),
  row('POST /admin/galleries/{gid}/reopen section:galleries'),
  row('GET /admin/edit-jobs section:editing'),
  row('PUT /admin/edit-jobs/{jid}/stage section:editing'),
  row('PUT /admin/edit-jobs/{jid} section:editing'),
  row('GET /admin/editors section:editing'),
  row('GET /admin/reviews section:reviews'),
  row('PUT /admin/reviews/{rid} section:reviews'),
  row('GET /admin/tickets section:support'),
  row('POST /admin/tickets/{tid}/reply section:support'),
];

/**
 * Gives the text by which a route can be matched with a row: "GET" with ["me", "bookings",
 * "{bid}"] becomes "GET /me/bookings/{bid}". Parameter names are part of the key, so {bid} and
 * {id} would count as different routes.
 */
export function routeKey(method: string, segments: string[]): string {
  // Segments must come without slashes, as the leading one and those between are added here. An
  // empty list gives just the method and "/".
  return `${method} /${segments.join('/')}`;
}
