// Client pages and tabs, loaded in their own chunk.
import { reloadableLazy } from '../../ui/reloadableLazy';

export { PackagesScreen, PackagesTab } from '../../screens/client/catalogue/PackagesTab';
export { PackageDetailScreen } from '../../screens/client/catalogue/PackageDetailScreen';
export { BookingWizard } from '../../screens/client/booking/BookingWizard';
export { ClientBookingScreen } from '../../screens/client/booking/ClientBookingScreen';
export { HomeTab } from '../../screens/client/catalogue/HomeTab';
export { MyBookingsTab } from '../../screens/client/booking/MyBookingsTab';

/**
 * Fetched by an import of its own, not with the area's chunk. lazyArea draws it through a plain
 * component, and its preload goes on to this screen's own preload once the area is there.
 */
export const InvoiceScreen = reloadableLazy(() => import('../../screens/client/booking/InvoiceScreen').then((m) => ({ default: m.InvoiceScreen })));
export { GalleriesScreen, PhotosTab } from '../../screens/client/galleries/PhotosTab';
export { GalleryScreen } from '../../screens/client/galleries/GalleryScreen';
/**
 * This screen and StudioReviewsScreen come from one module: whichever is drawn first fetches it,
 * and the other's import then finds it loaded.
 */
export const PhotographersScreen = reloadableLazy(() => import('../../screens/client/catalogue/PhotographersScreen').then((m) => ({ default: m.PhotographersScreen })));
export const StudioReviewsScreen = reloadableLazy(() => import('../../screens/client/catalogue/PhotographersScreen').then((m) => ({ default: m.StudioReviewsScreen })));
export const LoyaltyScreen = reloadableLazy(() => import('../../screens/client/support/LoyaltyScreen').then((m) => ({ default: m.LoyaltyScreen })));
export const SupportTicketsScreen = reloadableLazy(() => import('../../screens/client/support/SupportTicketsScreen').then((m) => ({ default: m.SupportTicketsScreen })));
/**
 * The export name is what lazyArea looks a screen up by, so it must stay FaqScreen although the
 * module is called HelpScreen.
 */
export const FaqScreen = reloadableLazy(() => import('../../screens/client/support/HelpScreen').then((m) => ({ default: m.FaqScreen })));
export const NotificationsScreen = reloadableLazy(() => import('../../screens/client/support/NotificationsScreen').then((m) => ({ default: m.NotificationsScreen })));

