// Data sources of the catalogue, the signed-in client and the notifications.
import { authApiProvider } from './session';
import { catalogApiProvider, clientApiProvider } from './clientRepos';
import { dataSource, dataSourceFamily } from './source';

/**
 * The API object is looked up through get inside the read rather than imported as an instance, so
 * replacing what catalogApiProvider supplies changes every catalogue source below without touching
 * them.
 */
export const packagesProvider = dataSourceFamily((get, category: string) => get(catalogApiProvider).listPackages(category));
export const packageProvider = dataSourceFamily((get, id: number) => get(catalogApiProvider).getPackage(id));
export const addOnsProvider = dataSource((get) => get(catalogApiProvider).listAddOns());
export const photographersProvider = dataSource((get) => get(catalogApiProvider).listPhotographers());
export const studiosProvider = dataSource((get) => get(catalogApiProvider).listStudios());
export const faqProvider = dataSource((get) => get(catalogApiProvider).listFaq());
/**
 * Null is a valid key and is passed on unchanged; the live reply test reads with it and expects
 * reviews back.
 */
export const publicReviewsProvider = dataSourceFamily((get, photographerId: number | null) =>
  get(catalogApiProvider).listPublicReviews(photographerId),
);

/**
 * These reads go through clientApiProvider and take no client id: whose data comes back is settled
 * behind the API object.
 */
export const myBookingsProvider = dataSource((get) => get(clientApiProvider).listMyBookings());
/**
 * The detail is its own fetch, not a lookup in the list that myBookingsProvider loaded.
 */
export const myBookingProvider = dataSourceFamily((get, id: number) => get(clientApiProvider).fetchMyBooking(id));
/**
 * warmHome reads this at sign-in for a client, ahead of the Home tab.
 */
export const mySummaryProvider = dataSource((get) => get(clientApiProvider).fetchMySummary());
export const invoiceProvider = dataSourceFamily((get, id: number) => get(clientApiProvider).fetchMyInvoice(id));
export const myGalleriesProvider = dataSource((get) => get(clientApiProvider).listMyGalleries());
export const myGalleryProvider = dataSourceFamily((get, id: number) => get(clientApiProvider).fetchMyGallery(id));
export const myTicketsProvider = dataSource((get) => get(clientApiProvider).listMyTickets());

/** The unread count and the items, in reply order. */
export const notificationsProvider = dataSource((get) => get(authApiProvider).listNotifications());
