// Data sources of the photographer, editing and back-office screens.
import { atom } from 'jotai';
import {
  adminBookingsApiProvider, adminCatalogApiProvider, adminPeopleApiProvider, photographerApiProvider,
  productionApiProvider,
} from './studioRepos';
import { dataSource, dataSourceFamily } from './source';

/**
 * Binds the studio API calls to data sources that screens can read. Nothing is requested until a
 * source is read; it then takes its API object from an atom and runs one call. Through dataSource
 * it runs again when dataEpoch, the session owner or that API object changes. Sources that need an
 * id or a number of days are families, with a separate source for each value.
 */
export const bookingRulesProvider = dataSource((get) => get(adminCatalogApiProvider).getBookingRules());
export const adminBookingsProvider = dataSource((get) => get(adminBookingsApiProvider).listAdminBookings());
/**
 * The family keeps the source of every id it was asked for, so returning to a booking finds its
 * last result. Nothing here removes old ids.
 */
export const adminBookingProvider = dataSourceFamily((get, id: number) => get(adminBookingsApiProvider).getAdminBooking(id));
export const paymentsProvider = dataSource((get) => get(adminBookingsApiProvider).listPayments());
export const receivablesProvider = dataSource((get) => get(adminBookingsApiProvider).getReceivables());
export const revenueProvider = dataSource((get) => get(adminBookingsApiProvider).getRevenueReport());
export const commissionProvider = dataSource((get) => get(adminBookingsApiProvider).getCommissionReport());
/** The overview's chosen period in days; lives as long as the app does. */
export const overviewPeriodProvider = atom(30);
/**
 * The period is not read from overviewPeriodProvider here; the reader passes it in. Going from 30
 * to 7 days switches to another source, which starts out loading instead of showing the 30-day
 * figures.
 */
export const dashboardProvider = dataSourceFamily((get, days: number) => get(adminBookingsApiProvider).getDashboard(days));

export const adminPhotographersProvider = dataSource((get) => get(adminCatalogApiProvider).listAdminPhotographers());
export const adminPackagesProvider = dataSource((get) => get(adminCatalogApiProvider).listAdminPackages());
export const adminAddOnsProvider = dataSource((get) => get(adminCatalogApiProvider).listAdminAddOns());
export const couponsProvider = dataSource((get) => get(adminCatalogApiProvider).listCoupons());
export const checklistTemplateProvider = dataSource((get) => get(adminCatalogApiProvider).listChecklistTemplate());

export const clientsProvider = dataSource((get) => get(adminPeopleApiProvider).listClients());
export const allTicketsProvider = dataSource((get) => get(adminPeopleApiProvider).listAllTickets());
export const adminReviewsProvider = dataSource((get) => get(adminPeopleApiProvider).listAdminReviews());
export const staffAccountsProvider = dataSource((get) => get(adminPeopleApiProvider).listStaffAccounts());
export const rolePermissionsProvider = dataSource((get) => get(adminPeopleApiProvider).getRolePermissions());
export const auditLogProvider = dataSource((get) => get(adminPeopleApiProvider).listAuditLog());
export const editorsProvider = dataSource((get) => get(adminPeopleApiProvider).listEditors());

export const scheduleProvider = dataSource((get) => get(photographerApiProvider).getSchedule());
/**
 * The value holds the booking and its client together, so both come from the same reply and reload
 * together.
 */
export const photographerSessionProvider = dataSourceFamily((get, id: number) =>
  get(photographerApiProvider).getPhotographerSession(id),
);
export const earningsProvider = dataSource((get) => get(photographerApiProvider).getEarnings());

/**
 * The list and the single gallery below load separately; a result in one does not fill the other.
 */
export const adminGalleriesProvider = dataSource((get) => get(productionApiProvider).listAdminGalleries());
export const adminGalleryProvider = dataSourceFamily((get, id: number) => get(productionApiProvider).getAdminGallery(id));
export const editJobsProvider = dataSource((get) => get(productionApiProvider).listEditJobs());
