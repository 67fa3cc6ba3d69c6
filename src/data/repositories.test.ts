/*
 * Checks the requests that the repository classes send and how they read thin or wrong replies.
 * The repositories share one client over a test adapter, which records each request and answers
 * from a function the test supplies. A table drives most of the work: each row calls one
 * operation, and the recorded method, path, query and body are compared with the row. The
 * remaining tests cover the file upload, default values for missing reply fields, and calendar
 * text.
 */
import { describe, expect, it } from 'vitest';
import { CatalogApi, ClientApi, type BookingDraft } from './clientRepos';
import { AdminBookingsApi, AdminCatalogApi, AdminPeopleApi, PhotographerApi, ProductionApi } from './studioRepos';
import { Package, Photographer, Studio } from './models/catalog';
import { testAdapter, testClient, type Reply, type SeenRequest } from '../core/testAdapter';

/**
 * Builds a fresh adapter, client and set of repositories for each call, so requests recorded in
 * one test do not leak into another. All the repositories share the one client, which is why
 * tokens saved through people.api apply to the others too. Without an argument each request is
 * answered with status 200 and an empty map, enough for readers that fill in neutral values.
 */
function apis(answer: (req: SeenRequest) => Reply = () => ({ status: 200, data: {} })) {
  const t = testAdapter(answer);
  const api = testClient(t.adapter);
  return {
    seen: t.seen,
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
 * Derived from the return value, so a repository added to apis is available to the table's calls
 * without a second declaration.
 */
type Apis = ReturnType<typeof apis>;

/**
 * Shared by the client and staff booking rows. The null photographerId lets the first row prove
 * that the key is left out of the body; the row with a photographer spreads this draft and sets 5,
 * and then expects photographer_id as the last key.
 */
const draft: BookingDraft = {
  packageId: 4, startsAt: '2025-03-08T10:00:00', addons: [{ addon_id: 2, quantity: 1 }], coupon: '', notes: '', location: '', pax: 2,
  photographerId: null,
};
/**
 * The order matters, because the table compares Object.keys of the body with this list. The staff
 * booking row puts client_id in front of it and the photographer row appends one key.
 */
const bookingKeys = ['package_id', 'starts_at', 'addons', 'coupon', 'notes', 'location', 'pax'];
/**
 * Carries a color on purpose useful to the updateStudio row: the expected body there has no color
 * key, so the row fails if the whole record is sent.
 */
const studio = Studio.fromJson({ id: 3, name: 'A', description: 'd', capacity: 4, hourly_rate: 100, status: 'active', color: '#ffffff' });
/**
 * Leaves out commission and status, which read as 0 and an empty string. The updatePhotographer
 * row passes 30 and "leave" as arguments and expects those in the body, while bio and specialties
 * come from this record.
 */
const photographer = Photographer.fromJson({ id: 8, bio: 'b', specialties: ['portrait'] });

// [operation, call, method, path, query keys in order (null: none sent), body keys or value (undefined: no body)]
const cases: [string, (a: Apis) => Promise<unknown>, string, string, Record<string, unknown> | undefined, unknown][] = [
  ['listPackages all', (a) => a.catalog.listPackages(''), 'GET', '/packages', {}, undefined],
  ['listPackages one category', (a) => a.catalog.listPackages('wedding'), 'GET', '/packages', { category: 'wedding' }, undefined],
  ['listPublicReviews all', (a) => a.catalog.listPublicReviews(null), 'GET', '/reviews', { limit: 30 }, undefined],
  ['listPublicReviews by photographer', (a) => a.catalog.listPublicReviews(7), 'GET', '/reviews', { photographer_id: 7, limit: 30 }, undefined],
  ['getAvailability', (a) => a.catalog.getAvailability(4, '2025-03-08', 1), 'GET', '/availability', { package_id: 4, day: '2025-03-08', extra_hours: 1 }, undefined],
  ['getAvailability by photographer', (a) => a.catalog.getAvailability(4, '2025-03-08', 0, 5), 'GET', '/availability', { package_id: 4, day: '2025-03-08', extra_hours: 0, photographer_id: 5 }, undefined],
  ['getQuote', (a) => a.catalog.getQuote(4, '2025-03-08T10:00:00', [], ''), 'POST', '/quote', undefined, { package_id: 4, starts_at: '2025-03-08T10:00:00', addons: [], coupon: '' }],
  ['createMyBooking without photographer', (a) => a.client.createMyBooking(draft), 'POST', '/me/bookings', undefined, bookingKeys],
  ['createMyBooking with photographer', (a) => a.client.createMyBooking({ ...draft, photographerId: 5 }), 'POST', '/me/bookings', undefined, [...bookingKeys, 'photographer_id']],
  ['payMyBooking', (a) => a.client.payMyBooking(9, 'deposit', 'card', false), 'POST', '/me/bookings/9/pay', undefined, { kind: 'deposit', method: 'card', simulate_fail: false }],
  ['cancelMyBookingRequest', (a) => a.client.cancelMyBookingRequest(9), 'POST', '/me/bookings/9/cancel', undefined, undefined],
  ['setGalleryPick without note', (a) => a.client.setGalleryPick(12, 3, true), 'PUT', '/me/galleries/12/picks', undefined, { photo_index: 3, picked: true, note: '' }],
  ['downloadGallery', (a) => a.client.downloadGallery(12), 'POST', '/me/galleries/12/download', undefined, undefined],
  ['buyExtraPhotos', (a) => a.client.buyExtraPhotos(12, 3), 'POST', '/me/galleries/12/extra-photos', { quantity: 3 }, undefined],
  ['redeemLoyaltyPoints', (a) => a.client.redeemLoyaltyPoints(), 'POST', '/me/loyalty/redeem', undefined, undefined],
  ['listAdminBookings', (a) => a.bookings.listAdminBookings(), 'GET', '/admin/bookings', { per_page: 200 }, undefined],
  ['listAdminBookings by status', (a) => a.bookings.listAdminBookings('confirmed'), 'GET', '/admin/bookings', { status: 'confirmed', per_page: 200 }, undefined],
  ['getRevenueReport', (a) => a.bookings.getRevenueReport(), 'GET', '/admin/reports/revenue', { months: 6 }, undefined],
  ['getDashboard', (a) => a.bookings.getDashboard(30), 'GET', '/admin/dashboard', { days: 30 }, undefined],
  ['createStaffBooking', (a) => a.bookings.createStaffBooking(11, draft), 'POST', '/admin/bookings', undefined, ['client_id', ...bookingKeys]],
  ['recordBookingPayment', (a) => a.bookings.recordBookingPayment(9, 150000, 'deposit', 'cash'), 'POST', '/admin/bookings/9/payments', undefined, { kind: 'deposit', amount: 150000, method: 'cash' }],
  ['assignBooking keeping both', (a) => a.bookings.assignBooking(9, null, null), 'PUT', '/admin/bookings/9/assign', undefined, { photographer_id: null, studio_id: null }],
  ['releaseExpiredHolds', (a) => a.bookings.releaseExpiredHolds(), 'POST', '/admin/maintenance/expire-holds', undefined, undefined],
  ['savePackage new', (a) => a.adminCatalog.savePackage(Package.fromJson({ id: 5 }), true), 'POST', '/admin/packages', undefined, Object.keys(Package.toJson(Package.fromJson({})))],
  ['savePackage existing', (a) => a.adminCatalog.savePackage(Package.fromJson({ id: 5 }), false), 'PUT', '/admin/packages/5', undefined, Object.keys(Package.toJson(Package.fromJson({})))],
  ['saveAddOn new', (a) => a.adminCatalog.saveAddOn(null, 'Rush', 100, 'job', 'rush', true), 'POST', '/admin/addons', undefined, { name: 'Rush', price: 100, unit: 'job', kind: 'rush', is_active: true }],
  ['updateStudio', (a) => a.adminCatalog.updateStudio(studio), 'PUT', '/admin/studios/3', undefined, { name: 'A', description: 'd', capacity: 4, hourly_rate: 100, status: 'active' }],
  ['updatePhotographer', (a) => a.adminCatalog.updatePhotographer(photographer, 30, 'leave'), 'PUT', '/admin/photographers/8', undefined, { commission_percent: 30, status: 'leave', bio: 'b', specialties: ['portrait'] }],
  ['saveClient existing', (a) => a.people.saveClient(6, 'Ana', 'a@b', '08', 'X', '', ['vip']), 'PUT', '/admin/clients/6', undefined, { full_name: 'Ana', email: 'a@b', phone: '08', city: 'X', notes: '', tags: ['vip'] }],
  ['deleteClient', (a) => a.people.deleteClient(6), 'DELETE', '/admin/clients/6', undefined, undefined],
  ['saveRolePermissions empty', (a) => a.people.saveRolePermissions('manager', []), 'PUT', '/admin/permissions/manager', undefined, []],
  ['moderateReview status only', (a) => a.people.moderateReview(2, 'hidden'), 'PUT', '/admin/reviews/2', undefined, { status: 'hidden' }],
  ['moderateReview reply only', (a) => a.people.moderateReview(2, null, 'Thanks'), 'PUT', '/admin/reviews/2', undefined, { reply: 'Thanks' }],
  ['moderateReview neither', (a) => a.people.moderateReview(2), 'PUT', '/admin/reviews/2', undefined, {}],
  ['listAuditLog', (a) => a.people.listAuditLog(), 'GET', '/admin/audit-log', { limit: 100 }, undefined],
  ['getSchedule', (a) => a.photographer.getSchedule(), 'GET', '/photographer/schedule', { days: 14 }, undefined],
  ['setChecklistItemDone', (a) => a.photographer.setChecklistItemDone(9, 2, true), 'PUT', '/photographer/sessions/9/checklist/2', undefined, { done: true }],
  ['extendGalleryDownloads', (a) => a.production.extendGalleryDownloads(12), 'POST', '/admin/galleries/12/extend', { days: 30 }, undefined],
  ['updateEditJob priority only', (a) => a.production.updateEditJob(4, null, 'high'), 'PUT', '/admin/edit-jobs/4', undefined, { priority: 'high' }],
];

describe('repository requests', () => {
  // Each row becomes a test of its own, named by its first element. The reply plays no part in the
  // checks, but it still has to be readable, since a reader that throws would reject the awaited
  // call before the request is examined.
  it.each(cases)('%s', async (_label, call, method, path, query, body) => {
    const a = apis();
    await call(a);
    // Exactly one request may go out, so an extra call, such as a reload after a save, fails the
    // row.
    expect(a.seen).toHaveLength(1);
    const req = a.seen[0];
    expect([req.method, req.path]).toEqual([method, path]);
    // An undefined query means no params object at all, while an empty one means no keys were
    // sent: listPackages('') expects the latter. Comparing entries as arrays also checks key
    // order, and a key sent with the value undefined would count as an extra entry.
    if (query === undefined) expect(req.params).toBeUndefined();
    else expect(Object.entries(req.params ?? {})).toEqual(Object.entries(query));
    // The expected body has three forms. Undefined requires that nothing was sent. An array set
    // against a map body lists just the keys in order, as in the createMyBooking rows. Anything
    // else is compared by value, including an array set against an array body: saveRolePermissions
    // with no sections must send [] itself, not an empty map.
    if (body === undefined) expect(req.rawData).toBeUndefined();
    else if (Array.isArray(body) && !Array.isArray(req.body)) expect(Object.keys(req.body as object)).toEqual(body);
    else expect(req.body).toEqual(body);
  });

  it('the clients import posts one multipart file field through the bearer step', async () => {
    const a = apis(() => ({ status: 200, data: {} }));
    // The tokens have to be saved before the import, because the authorization value checked below
    // is built from the first one: "tok" becomes "Bearer tok".
    await a.people.api.saveTokens('tok', 'ref');
    // The empty reply has neither count, so both read as 0. This line also sends the request that
    // the rest of the test inspects.
    expect(await a.people.importClients()).toEqual({ imported: 0, skipped: 0 });
    // Taken from rawData, not body, because the form object itself is needed to reach the file
    // part and its name, type and content.
    const form = a.seen[0].rawData as FormData;
    expect(form).toBeInstanceOf(FormData);
    const file = form.get('file') as File;
    // The uploaded file holds only the header row with its line end. One array comparison shows
    // all four values together when something differs.
    expect([file.name, file.type, await file.text(), a.seen[0].authorization]).toEqual([
      'clients.csv', 'text/csv; charset=utf-8', 'name,email,phone,city\n', 'Bearer tok',
    ]);
  });

  it('reads missing counts as 0, a missing list as empty, and fails on a wrong list', async () => {
    // Only the blackout path gets a list field, steered by the reason in the request: "bad" yields
    // the text "KB-1" where a list belongs, and any other reason yields undefined, which stands
    // for a missing key. All other paths answer with an empty map.
    const a = apis((req) => ({
      status: 200,
      data: req.path.endsWith('/blackouts') ? { affected_bookings: req.body && (req.body as { reason: string }).reason === 'bad' ? 'KB-1' : undefined } : {},
    }));
    // The replies from here on are empty maps, so each 0 or empty list comes from the readers'
    // neutral values and not from the reply.
    expect((await a.client.cancelMyBookingRequest(1)).refund).toBe(0);
    expect((await a.client.rescheduleMyBookingRequest(1, 'x')).fee).toBe(0);
    expect(await a.bookings.releaseExpiredHolds()).toBe(0);
    expect((await a.bookings.recordBookingPayment(1, 1, 'deposit', 'cash')).id).toBe(0);
    // The nested client is missing as well, yet it is still a full record with id 0 and an empty
    // name, so callers can read its fields without a null check.
    expect((await a.photographer.getPhotographerSession(1)).client).toMatchObject({ id: 0, fullName: '' });
    expect((await a.bookings.listAdminBookings()).items).toEqual([]);
    // With reason "ok" the affected_bookings value is undefined, which counts as no bookings
    // affected.
    expect(await a.adminCatalog.addStudioBlackout(1, 'a', 'b', 'ok')).toEqual([]);
    // Text in place of the list must reject, not read as empty: an empty result would tell the
    // caller that no booking is affected by the blackout.
    await expect(a.adminCatalog.addStudioBlackout(1, 'a', 'b', 'bad')).rejects.toThrow();
  });

  it('hands the calendar text back with its line ends', async () => {
    // Calendar files end their lines with a carriage return and a line feed, so the sample has
    // both, the last line included.
    const ics = 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n';
    const a = apis(() => ({ status: 200, data: ics }));
    // toBe compares the text exactly, so trimming the end or changing the line ends to a bare line
    // feed would fail here.
    expect(await a.client.fetchMyBookingCalendar(1)).toBe(ics);
  });
});
