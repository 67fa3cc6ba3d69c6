// Photographer, editor and back-office pages and tabs, loaded in their own chunk.
import { lazy } from 'react';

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

export const ClientsScreen = lazy(() => import('../../screens/studio/ClientsScreen').then((m) => ({ default: m.ClientsScreen })));
export const ClientDetailScreen = lazy(() => import('../../screens/studio/ClientDetailScreen').then((m) => ({ default: m.ClientDetailScreen })));
export const PackagesAdminScreen = lazy(() => import('../../screens/studio/PackagesAdminScreen').then((m) => ({ default: m.PackagesAdminScreen })));
export const AddOnsScreen = lazy(() => import('../../screens/studio/AddOnsScreen').then((m) => ({ default: m.AddOnsScreen })));
export const StudiosScreen = lazy(() => import('../../screens/studio/StudiosScreen').then((m) => ({ default: m.StudiosScreen })));
export const TeamScreen = lazy(() => import('../../screens/studio/TeamScreen').then((m) => ({ default: m.TeamScreen })));
export const CouponsScreen = lazy(() => import('../../screens/studio/CouponsScreen').then((m) => ({ default: m.CouponsScreen })));
export const ChecklistTemplateScreen = lazy(() => import('../../screens/studio/ChecklistTemplateScreen').then((m) => ({ default: m.ChecklistTemplateScreen })));
export const ReviewModerationScreen = lazy(() => import('../../screens/studio/ReviewModerationScreen').then((m) => ({ default: m.ReviewModerationScreen })));
export const SupportInboxScreen = lazy(() => import('../../screens/studio/SupportInboxScreen').then((m) => ({ default: m.SupportInboxScreen })));
export const ReportsScreen = lazy(() => import('../../screens/studio/ReportsScreen').then((m) => ({ default: m.ReportsScreen })));
export const BookingRulesScreen = lazy(() => import('../../screens/studio/BookingRulesScreen').then((m) => ({ default: m.BookingRulesScreen })));
export const TeamAccountsScreen = lazy(() => import('../../screens/studio/TeamAccountsScreen').then((m) => ({ default: m.TeamAccountsScreen })));
export const RolePermissionsScreen = lazy(() => import('../../screens/studio/RolePermissionsScreen').then((m) => ({ default: m.RolePermissionsScreen })));
export const AuditLogScreen = lazy(() => import('../../screens/studio/AuditLogScreen').then((m) => ({ default: m.AuditLogScreen })));
export const BusinessProfileScreen = lazy(() => import('../../screens/studio/BusinessProfileScreen').then((m) => ({ default: m.BusinessProfileScreen })));

export const BookingsCalendar = lazy(() => import('../../screens/studio/BookingsCalendar').then((m) => ({ default: m.BookingsCalendar })));

export const StaffMoreMenu = lazy(() => import('../../screens/studio/StaffMoreMenu').then((m) => ({ default: m.StaffMoreMenu })));
