// Photographer, editor and back-office pages and tabs, loaded in their own chunk.
import { lazy } from 'react';

export { TodayScreen } from '../../screens/studio/photographer/TodayScreen';
export { ScheduleScreen } from '../../screens/studio/photographer/ScheduleScreen';
export { SessionDetailScreen } from '../../screens/studio/photographer/SessionDetailScreen';
export { EarningsScreen } from '../../screens/studio/photographer/EarningsScreen';
export { LeaveRequestScreen } from '../../screens/studio/photographer/LeaveRequestScreen';
export { OverviewScreen } from '../../screens/studio/overview/OverviewScreen';
export { StaffBookingsScreen } from '../../screens/studio/bookings/StaffBookingsScreen';
export { BookingDetailScreen } from '../../screens/studio/bookings/BookingDetailScreen';
export { EditingBoardScreen } from '../../screens/studio/production/EditingBoardScreen';
export { GalleryAdminScreen } from '../../screens/studio/production/GalleryAdminScreen';
export { StaffGalleriesScreen } from '../../screens/studio/production/StaffGalleriesScreen';
export { PaymentsScreen } from '../../screens/studio/money/PaymentsScreen';

export const ClientsScreen = lazy(() => import('../../screens/studio/people/ClientsScreen').then((m) => ({ default: m.ClientsScreen })));
export const ClientDetailScreen = lazy(() => import('../../screens/studio/people/ClientDetailScreen').then((m) => ({ default: m.ClientDetailScreen })));
export const PackagesAdminScreen = lazy(() => import('../../screens/studio/catalogue/PackagesAdminScreen').then((m) => ({ default: m.PackagesAdminScreen })));
export const AddOnsScreen = lazy(() => import('../../screens/studio/catalogue/AddOnsScreen').then((m) => ({ default: m.AddOnsScreen })));
export const StudiosScreen = lazy(() => import('../../screens/studio/catalogue/StudiosScreen').then((m) => ({ default: m.StudiosScreen })));
export const TeamScreen = lazy(() => import('../../screens/studio/people/TeamScreen').then((m) => ({ default: m.TeamScreen })));
export const CouponsScreen = lazy(() => import('../../screens/studio/catalogue/CouponsScreen').then((m) => ({ default: m.CouponsScreen })));
export const ChecklistTemplateScreen = lazy(() => import('../../screens/studio/catalogue/ChecklistTemplateScreen').then((m) => ({ default: m.ChecklistTemplateScreen })));
export const ReviewModerationScreen = lazy(() => import('../../screens/studio/people/ReviewModerationScreen').then((m) => ({ default: m.ReviewModerationScreen })));
export const SupportInboxScreen = lazy(() => import('../../screens/studio/people/SupportInboxScreen').then((m) => ({ default: m.SupportInboxScreen })));
export const ReportsScreen = lazy(() => import('../../screens/studio/money/ReportsScreen').then((m) => ({ default: m.ReportsScreen })));
export const BookingRulesScreen = lazy(() => import('../../screens/studio/settings/BookingRulesScreen').then((m) => ({ default: m.BookingRulesScreen })));
export const TeamAccountsScreen = lazy(() => import('../../screens/studio/people/TeamAccountsScreen').then((m) => ({ default: m.TeamAccountsScreen })));
export const RolePermissionsScreen = lazy(() => import('../../screens/studio/people/RolePermissionsScreen').then((m) => ({ default: m.RolePermissionsScreen })));
export const AuditLogScreen = lazy(() => import('../../screens/studio/settings/AuditLogScreen').then((m) => ({ default: m.AuditLogScreen })));
export const BusinessProfileScreen = lazy(() => import('../../screens/studio/settings/BusinessProfileScreen').then((m) => ({ default: m.BusinessProfileScreen })));

export const BookingsCalendar = lazy(() => import('../../screens/studio/overview/BookingsCalendar').then((m) => ({ default: m.BookingsCalendar })));

export const StaffMoreMenu = lazy(() => import('../../screens/studio/StaffMoreMenu').then((m) => ({ default: m.StaffMoreMenu })));
