// The public catalogue and the signed-in client's own calls under "/me/".
// Operations never catch a failure and never raise dataEpoch: the calling screen does.
import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../core/api';
import { textForm } from '../core/textForm';
import { asInt, asMap, asString, type JsonMap } from './readers';
import { many, one, withOptional } from './repoKit';
import { AddOn, AvailabilitySlot, FaqEntry, Package, Photographer, PriceQuote, Review, Studio } from './models/catalog';
import { Booking, ClientSummary, DownloadLink, Gallery, Invoice, Payment, Ticket } from './models/booking';

/** One chosen add-on of a booking body. */
export interface AddOnChoice {
  /**
   * The names are in wire form because these objects go into the quote and booking bodies without
   * any mapping; renaming a field here changes the request.
   */
  readonly addon_id: number;
  readonly quantity: number;
}

export class CatalogApi {
  constructor(readonly api: ApiClient) {}

  async listPackages(category: string): Promise<Package[]> {
    // An empty category means no filter, and the parameter is then left out instead of being sent
    // empty.
    const query: Record<string, string> = {};
    if (category !== '') query.category = category;
    return many(await this.api.get('/packages', query), Package.fromJson);
  }

  async getPackage(id: number): Promise<Package> {
    return one(await this.api.get(`/packages/${id}`), Package.fromJson);
  }

  async listAddOns(): Promise<AddOn[]> {
    return many(await this.api.get('/addons'), AddOn.fromJson);
  }

  async listPhotographers(): Promise<Photographer[]> {
    return many(await this.api.get('/photographers'), Photographer.fromJson);
  }

  async listStudios(): Promise<Studio[]> {
    return many(await this.api.get('/studios'), Studio.fromJson);
  }

  async listFaq(): Promise<FaqEntry[]> {
    return many(await this.api.get('/faq'), FaqEntry.fromJson);
  }

  async listPublicReviews(photographerId: number | null): Promise<Review[]> {
    const query: Record<string, number> = {};
    // Only null leaves the filter out; an id of 0 would still be sent.
    if (photographerId !== null) query.photographer_id = photographerId;
    query.limit = 30;
    return many(await this.api.get('/reviews', query), Review.fromJson);
  }

  /** day: the local date as formatIsoDate writes it. */
  async getAvailability(
    packageId: number,
    day: string,
    extraHours: number,
    photographerId: number | null = null,
  ): Promise<AvailabilitySlot[]> {
    // The extra hours are sent even when they are 0, while the photographer is added only if one
    // was chosen.
    const query: Record<string, string | number> = { package_id: packageId, day, extra_hours: extraHours };
    if (photographerId !== null) query.photographer_id = photographerId;
    // This reply is an object holding the list under slots, unlike the other list calls here,
    // whose reply is handed to many directly.
    return many(asMap(await this.api.get('/availability', query)).slots, AvailabilitySlot.fromJson);
  }

  /** startsAt: the wire date-time text. */
  async getQuote(packageId: number, startsAt: string, addons: readonly AddOnChoice[], coupon: string): Promise<PriceQuote> {
    // The coupon goes out even when empty, and the add-ons go as they are.
    const body = { package_id: packageId, starts_at: startsAt, addons, coupon };
    return one(await this.api.post('/quote', body), PriceQuote.fromJson);
  }
}

/** The booking body shared by the client's own booking and the staff booking. */
export interface BookingDraft {
  /**
   * The draft uses the app's own field names, and bookingBody turns them into wire names. The
   * add-ons are the exception, being in wire form already.
   */
  readonly packageId: number;
  /** Wire date-time text. */
  readonly startsAt: string;
  readonly addons: readonly AddOnChoice[];
  readonly coupon: string;
  readonly notes: string;
  readonly location: string;
  readonly pax: number;
  /** null: the service chooses the photographer. */
  readonly photographerId: number | null;
}

/**
 * Builds the one body used for bookings, so a new field has to be added both here and to
 * BookingDraft. Empty coupon, notes and location texts are still sent. The photographer is passed
 * separately as the only field that may be null.
 */
export function bookingBody(d: BookingDraft): JsonMap {
  return withOptional(
    {
      package_id: d.packageId,
      starts_at: d.startsAt,
      addons: d.addons,
      coupon: d.coupon,
      notes: d.notes,
      location: d.location,
      pax: d.pax,
    },
    { photographer_id: d.photographerId },
  );
}

/** The acknowledgement of a payment; callers rely only on its success. */
export type PaymentOutcome = { readonly ok: true };

/**
 * The paths name no client, so the service has to know the caller from the request itself. The ids
 * passed in are those of bookings, galleries and tickets, never of a client.
 */
export class ClientApi {
  constructor(readonly api: ApiClient) {}

  async listMyBookings(): Promise<Booking[]> {
    return many(await this.api.get('/me/bookings', {}), Booking.fromJson);
  }

  async fetchMyBooking(id: number): Promise<Booking> {
    return one(await this.api.get(`/me/bookings/${id}`), Booking.fromJson);
  }

  async fetchMySummary(): Promise<ClientSummary> {
    return one(await this.api.get('/me/summary'), ClientSummary.fromJson);
  }

  async fetchMyInvoice(id: number): Promise<Invoice> {
    return one(await this.api.get(`/me/bookings/${id}/invoice`), Invoice.fromJson);
  }

  async listMyGalleries(): Promise<Gallery[]> {
    return many(await this.api.get('/me/galleries'), Gallery.fromJson);
  }

  async fetchMyGallery(id: number): Promise<Gallery> {
    return one(await this.api.get(`/me/galleries/${id}`), Gallery.fromJson);
  }

  async listMyTickets(): Promise<Ticket[]> {
    return many(await this.api.get('/me/tickets'), Ticket.fromJson);
  }

  async createMyBooking(draft: BookingDraft): Promise<Booking> {
    return one(await this.api.post('/me/bookings', bookingBody(draft)), Booking.fromJson);
  }

  /**
   * The kind and method texts are sent unchecked, and simulateFail goes along as an ordinary body
   * field for the service to act on.
   */
  async payMyBooking(id: number, kind: string, method: string, simulateFail: boolean): Promise<PaymentOutcome> {
    const reply = asMap(await this.api.post(`/me/bookings/${id}/pay`, { kind, method, simulate_fail: simulateFail }));
    // Both records are converted and then dropped, so a screen that needs the new balance has to
    // load the booking again. An error from either conversion rejects the call after the service
    // has already replied with success, so a rejection does not prove that the payment was not
    // taken.
    one(reply.payment, Payment.fromJson);
    one(reply.booking, Booking.fromJson);
    return { ok: true };
  }

  async cancelMyBookingRequest(id: number): Promise<{ booking: Booking; refund: number }> {
    const reply = asMap(await this.api.post(`/me/bookings/${id}/cancel`));
    // The refund stands beside the booking in the reply, not inside it, so both are read from the
    // outer object and returned together. Rescheduling does the same with its fee.
    return { booking: one(reply.booking, Booking.fromJson), refund: asInt(reply.refund) };
  }

  /**
   * startsAt is wire date-time text, as in BookingDraft, and is sent unchanged.
   */
  async rescheduleMyBookingRequest(id: number, startsAt: string): Promise<{ booking: Booking; fee: number }> {
    const reply = asMap(await this.api.post(`/me/bookings/${id}/reschedule`, { starts_at: startsAt }));
    return { booking: one(reply.booking, Booking.fromJson), fee: asInt(reply.fee) };
  }

  /** The iCalendar text as served, line ends untouched. */
  async fetchMyBookingCalendar(id: number): Promise<string> {
    const reply = await this.api.get(`/me/bookings/${id}/ics`);
    // A text reply passes through as it is. Anything else is written out by textForm, so null
    // gives "null" and [1, 2] gives "[1, 2]", and the caller gets a string either way.
    return typeof reply === 'string' ? reply : textForm(reply);
  }

  /**
   * The reply is returned unread and typed unknown, so callers should rely on success alone and
   * reload what they show.
   */
  async reviewMyBooking(id: number, rating: number, text: string): Promise<unknown> {
    return this.api.post(`/me/bookings/${id}/review`, { rating, text });
  }

  /**
   * Sends one photo per call, and the same call sets or removes a pick through picked. The note is
   * always part of the body: leaving it out sends an empty text, so a caller that wants to keep an
   * existing note should pass it again.
   */
  async setGalleryPick(id: number, photoIndex: number, picked: boolean, note = ''): Promise<unknown> {
    return this.api.put(`/me/galleries/${id}/picks`, { photo_index: photoIndex, picked, note });
  }

  /**
   * Sends no body; the gallery id in the path says it all. Approving and asking for a revision
   * work the same way, and none of the three returns the changed gallery.
   */
  async submitGallerySelection(id: number): Promise<unknown> {
    return this.api.post(`/me/galleries/${id}/submit`);
  }

  async approveMyGallery(id: number): Promise<unknown> {
    return this.api.post(`/me/galleries/${id}/approve`);
  }

  async requestGalleryRevision(id: number): Promise<unknown> {
    return this.api.post(`/me/galleries/${id}/revision`);
  }

  /**
   * Yields a link record, not the photos themselves, and is a POST although it reads like a fetch.
   */
  async downloadGallery(id: number): Promise<DownloadLink> {
    return one(await this.api.post(`/me/galleries/${id}/download`), DownloadLink.fromJson);
  }

  /** The quantity travels in the query; no body is sent. */
  async buyExtraPhotos(id: number, quantity: number): Promise<number> {
    // The undefined fills the body position so that the quantity lands in the query argument: 5
    // photos go out as quantity=5. The result is the reply's added_cost as an integer.
    return asInt(asMap(await this.api.post(`/me/galleries/${id}/extra-photos`, undefined, { quantity })).added_cost);
  }

  async openMyTicket(subject: string, message: string): Promise<Ticket> {
    return one(await this.api.post('/me/tickets', { subject, message }), Ticket.fromJson);
  }

  /**
   * The reply is read as a whole ticket, not as the single message, so the caller can replace the
   * ticket it shows.
   */
  async postMyTicketMessage(id: number, message: string): Promise<Ticket> {
    return one(await this.api.post(`/me/tickets/${id}/messages`, { message }), Ticket.fromJson);
  }

  /** The new coupon code. */
  async redeemLoyaltyPoints(): Promise<string> {
    // The code is nested in the reply object, so it is taken out here and callers get plain text.
    return asString(asMap(await this.api.post('/me/loyalty/redeem')).code);
  }
}

/**
 * Both API objects are derived from the one client atom. Replacing the client in a store, as tests
 * do, rebuilds them on the next read; until then each read gives the same object.
 */
export const catalogApiProvider = atom((get) => new CatalogApi(get(apiClientProvider)));
export const clientApiProvider = atom((get) => new ClientApi(get(apiClientProvider)));
