// "/home": the signed-in user's tabs in the app shell.
import { Suspense, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import type { SvgIconComponent } from '@mui/icons-material';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Menu from '@mui/icons-material/Menu';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import { tr } from '../core/i18n';
import { currentUserProvider } from '../data/session';
import { AppShell, type ShellTab } from '../ui/AppShell';
import { WaitingPage } from '../ui/WaitingPage';
import { homeTabsFor, shellKey, type HomeTabId } from './homeTabs';
import { accountScreen, clientScreen, studioScreen, warmCalendarTab } from './lazyAreas';

/**
 * Made once, at module level: a component created while drawing would be a new type on each pass,
 * and React would drop its page's state. Screens of one area share that area's single load, so the
 * studio tabs wait on the same chunk.
 */
const HomeTab = clientScreen('HomeTab');
const PackagesTab = clientScreen('PackagesTab');
const MyBookingsTab = clientScreen('MyBookingsTab');
const PhotosTab = clientScreen('PhotosTab');
const AccountMenu = accountScreen('AccountMenu');
const TodayScreen = studioScreen('TodayScreen');
const ScheduleScreen = studioScreen('ScheduleScreen');
const EarningsScreen = studioScreen('EarningsScreen');
const OverviewScreen = studioScreen('OverviewScreen');
const BookingsCalendar = studioScreen('BookingsCalendar');
const StaffBookingsScreen = studioScreen('StaffBookingsScreen');
const StaffGalleriesScreen = studioScreen('StaffGalleriesScreen');
const StaffMoreMenu = studioScreen('StaffMoreMenu');

/**
 * The Record type makes the compiler ask for an entry for each HomeTabId, so a new id in
 * homeTabs.ts needs its icon and page here too. A page is a function, so its element is built only
 * when the tab's page is asked for.
 */
const tabParts: Record<HomeTabId, { icon: SvgIconComponent; page: () => ReactNode; warm?: () => void }> = {
  home: { icon: HomeOutlined, page: () => <HomeTab /> },
  packages: { icon: PhotoCameraOutlined, page: () => <PackagesTab initialCategory={null} /> },
  myBookings: { icon: EventNoteOutlined, page: () => <MyBookingsTab /> },
  photos: { icon: PhotoLibraryOutlined, page: () => <PhotosTab /> },
  accountMenu: { icon: Menu, page: () => <AccountMenu /> },
  today: { icon: TodayOutlined, page: () => <TodayScreen /> },
  schedule: { icon: CalendarMonthOutlined, page: () => <ScheduleScreen /> },
  earnings: { icon: PaymentsOutlined, page: () => <EarningsScreen /> },
  overview: { icon: DashboardOutlined, page: () => <OverviewScreen /> },
  calendar: { icon: CalendarMonthOutlined, page: () => <BookingsCalendar />, warm: warmCalendarTab },
  staffBookings: { icon: EventNoteOutlined, page: () => <StaffBookingsScreen /> },
  staffGalleries: { icon: PhotoLibraryOutlined, page: () => <StaffGalleriesScreen /> },
  staffMore: { icon: Menu, page: () => <StaffMoreMenu /> },
};


/**
 * Joins two halves by tab id: homeTabsFor picks which tabs the user gets and in what order,
 * tabParts gives each its icon, page and optional warm-up.
 */
export function HomeShell() {
  const user = useAtomValue(currentUserProvider);
  // homeTabsFor reads the user's role, so nothing below may run without a user. The only hook call
  // stands above this return, which keeps the hook order the same on both paths.
  if (!user) return <WaitingPage atOnce />;
  const specs = homeTabsFor(user);
  const tabs: ShellTab[] = specs.map((s) => ({
    label: tr(s.label),
    icon: tabParts[s.id].icon,
    warm: tabParts[s.id].warm,
    // The boundary sits inside the tab, so a page whose code is still loading shows the waiting
    // page in its own place and the shell around it stays.
    page: () => <Suspense fallback={<WaitingPage />}>{tabParts[s.id].page()}</Suspense>,
  }));
  // A client's key is "client|5". A manager going from three tabs to four changes from "manager|3"
  // to "manager|4" and starts a fresh shell, while a change of name alone keeps the key and the
  // open pages.
  return <AppShell key={shellKey(user, specs)} tabs={tabs} />;
}
