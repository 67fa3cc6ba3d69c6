// Photographer, editor and back-office pages and tabs, loaded in their own chunk.
// Screens not built yet stand as placeholders.
import { lazy } from 'react';
import Box from '@mui/material/Box';
import { tr } from '../../core/i18n';
import { PlaceholderScreen, PlaceholderTab } from '../../ui/PlaceholderScreen';
import { LanguageToggle } from '../../ui/LanguageToggle';

export { TodayScreen } from '../../screens/studio/TodayScreen';
export { ScheduleScreen } from '../../screens/studio/ScheduleScreen';
export { SessionDetailScreen } from '../../screens/studio/SessionDetailScreen';
export { EarningsScreen } from '../../screens/studio/EarningsScreen';
export { LeaveRequestScreen } from '../../screens/studio/LeaveRequestScreen';
export { OverviewScreen } from '../../screens/studio/OverviewScreen';
export { StaffBookingsScreen } from '../../screens/studio/StaffBookingsScreen';
export { BookingDetailScreen } from '../../screens/studio/BookingDetailScreen';
export { EditingBoardScreen } from '../../screens/studio/EditingBoardScreen';
export { GalleryAdminScreen } from '../../screens/studio/GalleryAdminScreen';
export { StaffGalleriesScreen } from '../../screens/studio/StaffGalleriesScreen';
export { PaymentsScreen } from '../../screens/studio/PaymentsScreen';

export const ClientsScreen = () => <PlaceholderScreen title={tr('Clients')} />;
export const ClientDetailScreen = (_props: { clientId: number }) => <PlaceholderScreen title={tr('Client')} />;
export const PackagesAdminScreen = () => <PlaceholderScreen title={tr('Packages')} />;
export const AddOnsScreen = () => <PlaceholderScreen title={tr('Add-ons')} />;
export const StudiosScreen = () => <PlaceholderScreen title={tr('Studios and maintenance')} />;
export const TeamScreen = () => <PlaceholderScreen title={tr('Photographers and editors')} />;
export const CouponsScreen = () => <PlaceholderScreen title={tr('Coupons')} />;
export const ChecklistTemplateScreen = () => <PlaceholderScreen title={tr('Shoot checklist template')} />;
export const ReviewModerationScreen = () => <PlaceholderScreen title={tr('Review moderation')} />;
export const SupportInboxScreen = () => <PlaceholderScreen title={tr('Support inbox')} />;
export const ReportsScreen = lazy(() => import('../../screens/studio/ReportsScreen').then((m) => ({ default: m.ReportsScreen })));
export const BookingRulesScreen = () => <PlaceholderScreen title={tr('Booking rules and tax')} />;
export const TeamAccountsScreen = () => <PlaceholderScreen title={tr('Team accounts')} />;
export const RolePermissionsScreen = () => <PlaceholderScreen title={tr('Role permissions')} />;
export const AuditLogScreen = () => <PlaceholderScreen title={tr('Audit log')} />;
export const BusinessProfileScreen = () => <PlaceholderScreen title={tr('Business profile')} />;

export const BookingsCalendar = lazy(() => import('../../screens/studio/BookingsCalendar').then((m) => ({ default: m.BookingsCalendar })));

/** The staff "More" tab; for now only the language switch. */
export const StaffMoreMenu = () => (
  <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
    <PlaceholderTab title={tr('More')} />
    <Box sx={{ px: 3 }}>
      <LanguageToggle />
    </Box>
  </Box>
);
