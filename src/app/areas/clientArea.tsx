// Client pages and tabs, loaded in their own chunk. Screens not built yet stand as placeholders.
import { tr } from '../../core/i18n';
import { PlaceholderScreen, PlaceholderTab } from '../../ui/PlaceholderScreen';

export const PackagesScreen = (_props: { initialCategory: string | null }) => <PlaceholderScreen title={tr('Packages')} />;
export const PackageDetailScreen = (_props: { packageId: number }) => <PlaceholderScreen title={tr('Package')} />;
export const BookingWizard = (props: { packageId: number | null; staffMode: boolean }) => (
  <PlaceholderScreen title={props.staffMode ? tr('New booking') : tr('Book a session')} />
);
export const ClientBookingScreen = (_props: { bookingId: number }) => <PlaceholderScreen title={tr('Booking')} />;
export const InvoiceScreen = (_props: { bookingId: number }) => <PlaceholderScreen title={tr('Invoice')} />;
export const GalleriesScreen = () => <PlaceholderScreen title={tr('Photos')} />;
export const GalleryScreen = (_props: { galleryId: number }) => <PlaceholderScreen title={tr('Gallery')} />;
export const PhotographersScreen = () => <PlaceholderScreen title={tr('Our photographers')} />;
export const StudioReviewsScreen = () => <PlaceholderScreen title={tr('Studio reviews')} />;
export const LoyaltyScreen = () => <PlaceholderScreen title={tr('Loyalty points')} />;
export const SupportTicketsScreen = () => <PlaceholderScreen title={tr('Support tickets')} />;
export const FaqScreen = () => <PlaceholderScreen title={tr('Help')} />;
export const NotificationsScreen = () => <PlaceholderScreen title={tr('Notifications')} />;

export const HomeTab = () => <PlaceholderTab title={tr('Home')} />;
export const PackagesTab = (_props: { initialCategory: string | null }) => <PlaceholderTab title={tr('Packages')} />;
export const MyBookingsTab = () => <PlaceholderTab title={tr('Bookings')} />;
export const PhotosTab = () => <PlaceholderTab title={tr('Photos')} />;
