// Photographer, editor and back-office pages and tabs, loaded in their own chunk.
import { getDefaultStore } from 'jotai';
import type { AppStore } from '../../core/settings';
import { studiosProvider } from '../../data/clientSources';
import { adminPhotographersProvider } from '../../data/studioSources';
import { warmInTurn } from '../../data/warmInTurn';
import { reloadableLazy } from '../../ui/reloadableLazy';

export { TodayScreen } from '../../screens/studio/photographer/TodayScreen';
export { ScheduleScreen } from '../../screens/studio/photographer/ScheduleScreen';
export { SessionDetailScreen } from '../../screens/studio/photographer/SessionDetailScreen';
export { EarningsScreen } from '../../screens/studio/photographer/EarningsScreen';
export { LeaveRequestScreen } from '../../screens/studio/photographer/LeaveRequestScreen';
export { OverviewScreen } from '../../screens/studio/overview/OverviewScreen';
export { StaffBookingsScreen } from '../../screens/studio/bookings/StaffBookingsScreen';
export { BookingDetailScreen } from '../../screens/studio/bookings/BookingDetailScreen';
export { GalleryAdminScreen } from '../../screens/studio/production/GalleryAdminScreen';
export { StaffGalleriesScreen } from '../../screens/studio/production/StaffGalleriesScreen';
export { PaymentsScreen } from '../../screens/studio/money/PaymentsScreen';

// The board alone carries the drag-and-drop library; no other studio screen pays for it.
export const EditingBoardScreen = reloadableLazy(() => import('../../screens/studio/production/EditingBoardScreen').then((m) => ({ default: m.EditingBoardScreen })));
export const ClientsScreen = reloadableLazy(() => import('../../screens/studio/people/ClientsScreen').then((m) => ({ default: m.ClientsScreen })));
export const ClientDetailScreen = reloadableLazy(() => import('../../screens/studio/people/ClientDetailScreen').then((m) => ({ default: m.ClientDetailScreen })));
export const PackagesAdminScreen = reloadableLazy(() => import('../../screens/studio/catalogue/PackagesAdminScreen').then((m) => ({ default: m.PackagesAdminScreen })));
export const AddOnsScreen = reloadableLazy(() => import('../../screens/studio/catalogue/AddOnsScreen').then((m) => ({ default: m.AddOnsScreen })));
export const StudiosScreen = reloadableLazy(() => import('../../screens/studio/catalogue/StudiosScreen').then((m) => ({ default: m.StudiosScreen })));
export const TeamScreen = reloadableLazy(() => import('../../screens/studio/people/TeamScreen').then((m) => ({ default: m.TeamScreen })));
export const CouponsScreen = reloadableLazy(() => import('../../screens/studio/catalogue/CouponsScreen').then((m) => ({ default: m.CouponsScreen })));
export const ChecklistTemplateScreen = reloadableLazy(() => import('../../screens/studio/catalogue/ChecklistTemplateScreen').then((m) => ({ default: m.ChecklistTemplateScreen })));
export const ReviewModerationScreen = reloadableLazy(() => import('../../screens/studio/people/ReviewModerationScreen').then((m) => ({ default: m.ReviewModerationScreen })));
export const SupportInboxScreen = reloadableLazy(() => import('../../screens/studio/people/SupportInboxScreen').then((m) => ({ default: m.SupportInboxScreen })));
export const ReportsScreen = reloadableLazy(() => import('../../screens/studio/money/ReportsScreen').then((m) => ({ default: m.ReportsScreen })));
export const BookingRulesScreen = reloadableLazy(() => import('../../screens/studio/settings/BookingRulesScreen').then((m) => ({ default: m.BookingRulesScreen })));
export const TeamAccountsScreen = reloadableLazy(() => import('../../screens/studio/people/TeamAccountsScreen').then((m) => ({ default: m.TeamAccountsScreen })));
export const RolePermissionsScreen = reloadableLazy(() => import('../../screens/studio/people/RolePermissionsScreen').then((m) => ({ default: m.RolePermissionsScreen })));
export const AuditLogScreen = reloadableLazy(() => import('../../screens/studio/settings/AuditLogScreen').then((m) => ({ default: m.AuditLogScreen })));
export const BusinessProfileScreen = reloadableLazy(() => import('../../screens/studio/settings/BusinessProfileScreen').then((m) => ({ default: m.BusinessProfileScreen })));

// The calendar tab is small and comes with the area: fetched apart at the first idle
// moment it cost three code requests, their links and a module run while the overview's
// figures were still coming in.
export { BookingsCalendar } from '../../screens/studio/overview/BookingsCalendar';

const calendarSources = warmInTurn([adminPhotographersProvider, studiosProvider]);

/**
 * Fetches the photographers and studios the calendar's filters list (the bookings come
 * with the overview) ahead of the tab's first tap, one per idle moment: a first build that
 * finds them still on the way draws both drop-downs again as they arrive, in the same task
 * as its commit. A touch of the tab asks for what is left at once. A failure shows where
 * it is drawn.
 */
export function warmCalendar(store: AppStore = getDefaultStore()): void {
  calendarSources(store);
}

export const StaffMoreMenu = reloadableLazy(() => import('../../screens/studio/StaffMoreMenu').then((m) => ({ default: m.StaffMoreMenu })));
