// Client pages and tabs, loaded in their own chunk.
import { lazy } from 'react';

export { PackagesScreen, PackagesTab } from '../../screens/client/PackagesTab';
export { PackageDetailScreen } from '../../screens/client/PackageDetailScreen';
export { BookingWizard } from '../../screens/client/BookingWizard';
export { ClientBookingScreen } from '../../screens/client/ClientBookingScreen';
export { HomeTab } from '../../screens/client/HomeTab';
export { MyBookingsTab } from '../../screens/client/MyBookingsTab';

export const InvoiceScreen = lazy(() => import('../../screens/client/InvoiceScreen').then((m) => ({ default: m.InvoiceScreen })));
export { GalleriesScreen, PhotosTab } from '../../screens/client/PhotosTab';
export { GalleryScreen } from '../../screens/client/GalleryScreen';
export const PhotographersScreen = lazy(() => import('../../screens/client/PhotographersScreen').then((m) => ({ default: m.PhotographersScreen })));
export const StudioReviewsScreen = lazy(() => import('../../screens/client/PhotographersScreen').then((m) => ({ default: m.StudioReviewsScreen })));
export const LoyaltyScreen = lazy(() => import('../../screens/client/LoyaltyScreen').then((m) => ({ default: m.LoyaltyScreen })));
export const SupportTicketsScreen = lazy(() => import('../../screens/client/SupportTicketsScreen').then((m) => ({ default: m.SupportTicketsScreen })));
export const FaqScreen = lazy(() => import('../../screens/client/HelpScreen').then((m) => ({ default: m.FaqScreen })));
export const NotificationsScreen = lazy(() => import('../../screens/client/NotificationsScreen').then((m) => ({ default: m.NotificationsScreen })));

