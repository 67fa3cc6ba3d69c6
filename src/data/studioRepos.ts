// The studio side's calls: back-office bookings, catalogue, people, production and the
// photographer's own sessions. Operations never catch a failure and never raise dataEpoch.
import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../core/api';
import { textForm } from '../core/textForm';
import { User } from './session';
import { asInt, asMap, type JsonMap } from './readers';
import { many, one, withOptional } from './repoKit';
import { bookingBody, type BookingDraft } from './clientRepos';
import { clientsImportFile } from './csv';
import { AddOn, BookingRules, Client, Package, Photographer, Review, Studio } from './models/catalog';
import { Booking, EditJob, Gallery, Payment, Ticket } from './models/booking';
import {
  AuditEntry, ChecklistTemplateItem, CommissionRow, Coupon, Dashboard, Earnings, Editor, Receivables,
  RevenueMonth, RolePermissions, type BookingsPage,
} from './models/studio';

/**
 * Turns typed calls into HTTP requests on one ApiClient and the JSON replies into model objects.
 * The classes hold nothing but that client, so there is no cache to keep in step and one call
 * means one request. A method builds its query or body with the wire's snake_case keys, awaits the
 * reply, then parses either the whole reply or a field of it. A failed request or an error thrown
 * while parsing reaches the caller as a rejected promise. The atoms at the end build the
 * instances, and the data sources call the read methods through them.
 */
export class AdminBookingsApi {
  constructor(readonly api: ApiClient) {}

  /**
   * The status filter is tested for truthiness, so an omitted and an empty status both mean no
   * filter. With no status the query is { per_page: 200 }; with 'confirmed' it is { status:
   * 'confirmed', per_page: 200 }.
   */
  async listAdminBookings(status?: string): Promise<BookingsPage> {
    const query: Record<string, string | number> = {};
    if (status) query.status = status;
    query.per_page = 200;
    const reply = asMap(await this.api.get('/admin/bookings', query));
    asInt(reply.total);
    // The rows sit under items in the reply, not at its top level as in the other list calls.
    return { items: many(reply.items, Booking.fromJson) };
  }

  async getAdminBooking(id: number): Promise<Booking> {
    return one(await this.api.get(`/admin/bookings/${id}`), Booking.fromJson);
  }

  async listPayments(): Promise<Payment[]> {
    return many(await this.api.get('/admin/payments', {}), Payment.fromJson);
  }

  async getReceivables(): Promise<Receivables> {
    return one(await this.api.get('/admin/reports/receivables'), Receivables.fromJson);
  }

  /**
   * The revenue source passes no argument and so depends on this default: it sends { months: 6 }.
   * Changing the default changes what that source loads.
   */
  async getRevenueReport(months = 6): Promise<RevenueMonth[]> {
    return many(await this.api.get('/admin/reports/revenue', { months }), RevenueMonth.fromJson);
  }

  async getCommissionReport(): Promise<CommissionRow[]> {
    return many(await this.api.get('/admin/reports/commission'), CommissionRow.fromJson);
  }

  async getDashboard(days: number): Promise<Dashboard> {
    return one(await this.api.get('/admin/dashboard', { days }), Dashboard.fromJson);
  }

  /** The client's booking body with client_id first. */
  async createStaffBooking(clientId: number, draft: BookingDraft): Promise<Booking> {
    // The spread comes second, so a client_id key in the result of bookingBody would replace the
    // one given here. Keep that key out of the shared body.
    const body = { client_id: clientId, ...bookingBody(draft) };
    return one(await this.api.post('/admin/bookings', body), Booking.fromJson);
  }

  /**
   * The reply wraps the updated booking in a booking key, so it is unwrapped before parsing.
   * refundBooking parses its whole reply instead; the two shapes are not interchangeable.
   */
  async recordBookingPayment(id: number, amount: number, kind: string, method: string): Promise<Booking> {
    const reply = asMap(await this.api.post(`/admin/bookings/${id}/payments`, { kind, amount, method }));
    return one(reply.booking, Booking.fromJson);
  }

  async refundBooking(id: number, amount: number, reason: string): Promise<Booking> {
    return one(await this.api.post(`/admin/bookings/${id}/refunds`, { amount, reason }), Booking.fromJson);
  }

  /** Both keys always go out; null keeps the current assignment. */
  async assignBooking(id: number, photographerId: number | null, studioId: number | null): Promise<Booking> {
    // JSON keeps a null property but drops an undefined one. That is why both parameters are typed
    // number or null and neither is optional: assigning only photographer 4 sends {
    // photographer_id: 4, studio_id: null }.
    const body = { photographer_id: photographerId, studio_id: studioId };
    return one(await this.api.put(`/admin/bookings/${id}/assign`, body), Booking.fromJson);
  }

  async setBookingStatus(id: number, status: string): Promise<Booking> {
    return one(await this.api.put(`/admin/bookings/${id}/status`, { status }), Booking.fromJson);
  }

  /**
   * Takes no booking id and sends no body; the caller gets back just the count, so a reply of {
   * released: 3 } resolves to 3.
   */
  async releaseExpiredHolds(): Promise<number> {
    return asInt(asMap(await this.api.post('/admin/maintenance/expire-holds')).released);
  }
}

/**
 * Input of createCoupon, which copies it field by field into snake_case keys. A field added here
 * is not sent until it is added to that object as well.
 */
export interface CouponDraft {
  readonly code: string;
  readonly kind: string;
  readonly value: number;
  readonly minSpend: number;
  /** Wire date-time text. */
  readonly expiresAt: string;
  readonly usageLimit: number;
}

export class AdminCatalogApi {
  constructor(readonly api: ApiClient) {}

  /**
   * Reads the same /admin/settings path that saveBookingRules writes, and both parse the reply
   * with BookingRules.fromJson, so a change of that shape affects both.
   */
  async getBookingRules(): Promise<BookingRules> {
    return one(await this.api.get('/admin/settings'), BookingRules.fromJson);
  }

  async listAdminPhotographers(): Promise<Photographer[]> {
    return many(await this.api.get('/admin/photographers'), Photographer.fromJson);
  }

  async listAdminPackages(): Promise<Package[]> {
    return many(await this.api.get('/admin/packages'), Package.fromJson);
  }

  async listAdminAddOns(): Promise<AddOn[]> {
    return many(await this.api.get('/admin/addons'), AddOn.fromJson);
  }

  async listCoupons(): Promise<Coupon[]> {
    return many(await this.api.get('/admin/coupons'), Coupon.fromJson);
  }

  async listChecklistTemplate(): Promise<ChecklistTemplateItem[]> {
    return many(await this.api.get('/admin/checklist-template'), ChecklistTemplateItem.fromJson);
  }

  /**
   * The isNew flag alone decides between create and update; the id is not consulted for that. A
   * package with id 7 goes to PUT /admin/packages/7 when isNew is false, and to POST
   * /admin/packages when it is true.
   */
  async savePackage(pkg: Package, isNew: boolean): Promise<Package> {
    const body = Package.toJson(pkg);
    const reply = isNew ? await this.api.post('/admin/packages', body) : await this.api.put(`/admin/packages/${pkg.id}`, body);
    return one(reply, Package.fromJson);
  }

  /**
   * A null id creates the add-on and a number updates it. The test is a strict comparison with
   * null, so an id of 0 would still take the update path.
   */
  async saveAddOn(
    id: number | null,
    name: string,
    price: number,
    unit: string,
    kind: string,
    isActive: boolean,
  ): Promise<AddOn> {
    const body = { name, price, unit, kind, is_active: isActive };
    const reply = id === null ? await this.api.post('/admin/addons', body) : await this.api.put(`/admin/addons/${id}`, body);
    return one(reply, AddOn.fromJson);
  }

  /**
   * Only these five fields travel; a change to any other field of the studio passed in is not
   * sent. The id goes in the path, not in the body.
   */
  async updateStudio(studio: Studio): Promise<Studio> {
    const body = {
      name: studio.name,
      description: studio.description,
      capacity: studio.capacity,
      hourly_rate: studio.hourlyRate,
      status: studio.status,
    };
    return one(await this.api.put(`/admin/studios/${studio.id}`, body), Studio.fromJson);
  }

  /** The codes of the bookings the new window touches. */
  async addStudioBlackout(studioId: number, startsAt: string, endsAt: string, reason: string): Promise<string[]> {
    const reply = asMap(
      await this.api.post(`/admin/studios/${studioId}/blackouts`, { starts_at: startsAt, ends_at: endsAt, reason }),
    );
    // An absent or null list counts as no bookings touched and gives an empty array. Any other
    // value that is not an array throws, and by then the post has already been answered, so this
    // error does not mean the blackout was turned down.
    const affected = reply.affected_bookings;
    if (affected === null || affected === undefined) return [];
    if (!Array.isArray(affected)) throw new Error('"affected_bookings" is not a list');
    // map also hands over the index and the array, so textForm must not gain an optional second
    // parameter without a wrapper here.
    return affected.map(textForm);
  }

  /**
   * The commission and status come from the arguments, while bio and specialties are sent back
   * from p. Pass a freshly loaded p, because an outdated one sends its outdated bio and
   * specialties along with the change.
   */
  async updatePhotographer(p: Photographer, commissionPercent: number, status: string): Promise<Photographer> {
    const body = { commission_percent: commissionPercent, status, bio: p.bio, specialties: p.specialties };
    return one(await this.api.put(`/admin/photographers/${p.id}`, body), Photographer.fromJson);
  }

  /**
   * The reply is ignored and nothing is returned; a caller that needs the stored coupon has to
   * load the list again.
   */
  async createCoupon(c: CouponDraft): Promise<void> {
    await this.api.post('/admin/coupons', {
      code: c.code,
      kind: c.kind,
      value: c.value,
      min_spend: c.minSpend,
      expires_at: c.expiresAt,
      usage_limit: c.usageLimit,
    });
  }

  async addChecklistTemplateItem(text: string): Promise<void> {
    await this.api.post('/admin/checklist-template', { text });
  }

  /**
   * The map is sent exactly as given, so its keys must already be the wire names. The result is
   * parsed from the reply, not from the settings passed in.
   */
  async saveBookingRules(settings: JsonMap): Promise<BookingRules> {
    return one(await this.api.put('/admin/settings', settings), BookingRules.fromJson);
  }
}

/**
 * Input of createStaffAccount. Only fullName changes its name on the wire, to full_name; the other
 * four keys go out as they are written here.
 */
export interface StaffAccountDraft {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly fullName: string;
  readonly role: string;
}

export class AdminPeopleApi {
  constructor(readonly api: ApiClient) {}

  async listClients(): Promise<Client[]> {
    return many(await this.api.get('/admin/clients', {}), Client.fromJson);
  }

  async listAllTickets(): Promise<Ticket[]> {
    return many(await this.api.get('/admin/tickets', {}), Ticket.fromJson);
  }

  async listAdminReviews(): Promise<Review[]> {
    return many(await this.api.get('/admin/reviews', {}), Review.fromJson);
  }

  async listStaffAccounts(): Promise<User[]> {
    return many(await this.api.get('/admin/staff'), User.fromJson);
  }

  async getRolePermissions(): Promise<RolePermissions> {
    return one(await this.api.get('/admin/permissions'), RolePermissions.fromJson);
  }

  /**
   * Asks for at most 100 entries in a single request, with no offset or page to reach further
   * ones.
   */
  async listAuditLog(): Promise<AuditEntry[]> {
    return many(await this.api.get('/admin/audit-log', { limit: 100 }), AuditEntry.fromJson);
  }

  async listEditors(): Promise<Editor[]> {
    return many(await this.api.get('/admin/editors'), Editor.fromJson);
  }

  /**
   * Create and update share one body: a null id posts it, a number puts it to that client's path.
   * All six fields go out either way, so an emptied phone is sent as an empty text and an empty
   * tags list as an empty list, not left out.
   */
  async saveClient(
    id: number | null,
    fullName: string,
    email: string,
    phone: string,
    city: string,
    notes: string,
    tags: readonly string[],
  ): Promise<Client> {
    const body = { full_name: fullName, email, phone, city, notes, tags };
    const reply = id === null ? await this.api.post('/admin/clients', body) : await this.api.put(`/admin/clients/${id}`, body);
    return one(reply, Client.fromJson);
  }

  async deleteClient(id: number): Promise<void> {
    await this.api.delete(`/admin/clients/${id}`);
  }

  /** Multipart through the same client, so the bearer step and the refresh apply. */
  async importClients(): Promise<{ imported: number; skipped: number }> {
    const form = new FormData();
    const file = clientsImportFile();
    // The third argument sets the file name of the multipart part, and the first is the field name
    // the import reads it under.
    form.append('file', file, file.name);
    const reply = asMap(await this.api.post('/admin/clients/import', form));
    return { imported: asInt(reply.imported), skipped: asInt(reply.skipped) };
  }

  async createStaffAccount(a: StaffAccountDraft): Promise<User> {
    const body = { username: a.username, email: a.email, password: a.password, full_name: a.fullName, role: a.role };
    return one(await this.api.post('/admin/staff', body), User.fromJson);
  }

  /** The body is the bare list of granted section keys. */
  async saveRolePermissions(role: string, sections: readonly string[]): Promise<void> {
    // Encoded so a role key can only ever name one path segment.
    await this.api.put(`/admin/permissions/${encodeURIComponent(role)}`, [...sections]);
  }

  /**
   * The status and the reply can be given independently of each other. The body starts from an
   * empty object, so neither key is mandatory.
   */
  async moderateReview(id: number, status?: string | null, reply?: string | null): Promise<Review> {
    const body = withOptional({}, { status, reply });
    return one(await this.api.put(`/admin/reviews/${id}`, body), Review.fromJson);
  }

  /**
   * The answer and the wish to close the ticket travel in one request, so there is no second call
   * that could fail after the message has gone out.
   */
  async replyToTicket(id: number, message: string, close: boolean): Promise<Ticket> {
    return one(await this.api.post(`/admin/tickets/${id}/reply`, { message, close }), Ticket.fromJson);
  }
}

/**
 * None of these requests names a photographer: the paths carry at most a session and a checklist
 * item. Whose schedule, earnings or leave is meant therefore depends on the account the ApiClient
 * is signed in with.
 */
export class PhotographerApi {
  constructor(readonly api: ApiClient) {}

  /**
   * The window is fixed at 14 days; callers cannot widen it.
   */
  async getSchedule(): Promise<Booking[]> {
    return many(await this.api.get('/photographer/schedule', { days: 14 }), Booking.fromJson);
  }

  async getPhotographerSession(id: number): Promise<{ booking: Booking; client: Client }> {
    const reply = asMap(await this.api.get(`/photographer/sessions/${id}`));
    // The booking's fields lie at the top level of the reply with the client nested under client.
    // The same map is therefore parsed as the booking, and only its client field as the client.
    return { booking: Booking.fromJson(reply), client: one(reply.client, Client.fromJson) };
  }

  async getEarnings(): Promise<Earnings> {
    return one(await this.api.get('/photographer/earnings'), Earnings.fromJson);
  }

  /**
   * The id is the session's, yet the answer is a Gallery, a record with an identity of its own. Do
   * not feed the gallery's id back into the session calls.
   */
  async finishShoot(id: number): Promise<Gallery> {
    return one(await this.api.post(`/photographer/sessions/${id}/shoot-done`), Gallery.fromJson);
  }

  /**
   * The word done has two meanings here: the argument is the tick of one item, the result is a
   * count. Ticking an item can answer { done: 3, total: 8 }, which is enough to show progress
   * without loading the session again.
   */
  async setChecklistItemDone(id: number, itemId: number, done: boolean): Promise<{ done: number; total: number }> {
    const reply = asMap(await this.api.put(`/photographer/sessions/${id}/checklist/${itemId}`, { done }));
    return { done: asInt(reply.done), total: asInt(reply.total) };
  }

  async markSessionNoShow(id: number): Promise<void> {
    await this.api.post(`/photographer/sessions/${id}/no-show`);
  }

  /** startsOn, endsOn: wire date-time texts. Answers the number of sessions to reassign. */
  async requestLeave(startsOn: string, endsOn: string, reason: string): Promise<number> {
    const reply = asMap(await this.api.post('/photographer/leave', { starts_on: startsOn, ends_on: endsOn, reason }));
    return asInt(reply.sessions_to_reassign);
  }
}

export class ProductionApi {
  constructor(readonly api: ApiClient) {}

  async listAdminGalleries(): Promise<Gallery[]> {
    return many(await this.api.get('/admin/galleries', {}), Gallery.fromJson);
  }

  async getAdminGallery(id: number): Promise<Gallery> {
    return one(await this.api.get(`/admin/galleries/${id}`), Gallery.fromJson);
  }

  async listEditJobs(): Promise<EditJob[]> {
    return many(await this.api.get('/admin/edit-jobs', {}), EditJob.fromJson);
  }

  /**
   * Sends the booking id and a number of photos only; no image data passes through this call.
   */
  async uploadGallery(bookingId: number, photoCount: number): Promise<Gallery> {
    return one(await this.api.post('/admin/galleries', { booking_id: bookingId, photo_count: photoCount }), Gallery.fromJson);
  }

  async reopenGalleryPicks(id: number): Promise<Gallery> {
    return one(await this.api.post(`/admin/galleries/${id}/reopen`), Gallery.fromJson);
  }

  /** The 30 days travel in the query; no body. */
  async extendGalleryDownloads(id: number): Promise<Gallery> {
    // The undefined fills the place of the body so that the days land in the query argument.
    return one(await this.api.post(`/admin/galleries/${id}/extend`, undefined, { days: 30 }), Gallery.fromJson);
  }

  async deliverGalleryToClient(id: number): Promise<Gallery> {
    return one(await this.api.post(`/admin/galleries/${id}/deliver`), Gallery.fromJson);
  }

  /**
   * The stage has an endpoint of its own; updateEditJob changes the editor and the priority and
   * cannot move the job.
   */
  async moveEditJob(id: number, stage: string): Promise<EditJob> {
    return one(await this.api.put(`/admin/edit-jobs/${id}/stage`, { stage }), EditJob.fromJson);
  }

  async updateEditJob(id: number, editorId?: number | null, priority?: string | null): Promise<EditJob> {
    const body = withOptional({}, { editor_id: editorId, priority });
    return one(await this.api.put(`/admin/edit-jobs/${id}`, body), EditJob.fromJson);
  }
}

/**
 * Each of these atoms builds its object once and keeps it until apiClientProvider yields a
 * different client. Sources that read them then get a new object and load again.
 */
export const adminBookingsApiProvider = atom((get) => new AdminBookingsApi(get(apiClientProvider)));
export const adminCatalogApiProvider = atom((get) => new AdminCatalogApi(get(apiClientProvider)));
export const adminPeopleApiProvider = atom((get) => new AdminPeopleApi(get(apiClientProvider)));
export const photographerApiProvider = atom((get) => new PhotographerApi(get(apiClientProvider)));
export const productionApiProvider = atom((get) => new ProductionApi(get(apiClientProvider)));
