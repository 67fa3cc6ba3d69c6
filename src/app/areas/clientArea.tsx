// Client pages and tabs, loaded in their own chunk. Screens not built yet stand as placeholders.
import { lazy } from 'react';
import { tr } from '../../core/i18n';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export { PackagesScreen, PackagesTab } from '../../screens/client/PackagesTab';
export { PackageDetailScreen } from '../../screens/client/PackageDetailScreen';
export { BookingWizard } from '../../screens/client/BookingWizard';
export { ClientBookingScreen } from '../../screens/client/ClientBookingScreen';
export { HomeTab } from '../../screens/client/HomeTab';
export { MyBookingsTab } from '../../screens/client/MyBookingsTab';

export const InvoiceScreen = lazy(() => import('../../screens/client/InvoiceScreen').then((m) => ({ default: m.InvoiceScreen })));
export { GalleriesScreen, PhotosTab } from '../../screens/client/PhotosTab';
export { GalleryScreen } from '../../screens/client/GalleryScreen';
export const PhotographersScreen = () => <PlaceholderScreen title={tr('Our photographers')} />;
export const StudioReviewsScreen = () => <PlaceholderScreen title={tr('Studio reviews')} />;
export const LoyaltyScreen = () => <PlaceholderScreen title={tr('Loyalty points')} />;
export const SupportTicketsScreen = () => <PlaceholderScreen title={tr('Support tickets')} />;
export const FaqScreen = () => <PlaceholderScreen title={tr('Help')} />;
export const NotificationsScreen = lazy(() => import('../../screens/client/NotificationsScreen').then((m) => ({ default: m.NotificationsScreen })));

