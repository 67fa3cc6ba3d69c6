// The application's 49 paths and the redirect.
import { Suspense, type ReactNode } from 'react';
import { atom, useAtomValue } from 'jotai';
import { createBrowserRouter, Navigate, Outlet, useLocation, useParams, useSearchParams, type RouteObject } from 'react-router';
import { tr } from '../core/i18n';
import { authProvider } from '../data/session';
import { settingsProvider } from '../core/settings';
import { SplashScreen } from '../ui/SplashScreen';
import { OnboardingScreen } from '../ui/OnboardingScreen';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { WaitingPage } from '../ui/WaitingPage';
import { parseQueryInt, parseRouteId, routerRedirect } from './redirect';
import { accountScreen, clientScreen, lazyArea, signInScreen, studioScreen } from './lazyAreas';
import { PageLocaleScope } from '../ui/PageLocaleScope';
import { RouteErrorPage } from '../ui/LoadFailedView';

// Loaded here rather than in lazyAreas: the shell itself draws the areas' tabs.
const HomeShell = lazyArea(() => import('./HomeShell'))('HomeShell');

const A = {
  SignInScreen: signInScreen('SignInScreen'),
  ResetPasswordScreen: accountScreen('ResetPasswordScreen'),
  RegisterScreen: accountScreen('RegisterScreen'),
  TicketThread: accountScreen('TicketThread'),
  AboutScreen: accountScreen('AboutScreen'),
  SettingsScreen: accountScreen('SettingsScreen'),
  SecurityScreen: accountScreen('SecurityScreen'),
  EditProfileScreen: accountScreen('EditProfileScreen'),
  ChangePasswordScreen: accountScreen('ChangePasswordScreen'),
};
const C = {
  PackagesScreen: clientScreen('PackagesScreen'),
  PackageDetailScreen: clientScreen('PackageDetailScreen'),
  BookingWizard: clientScreen('BookingWizard'),
  ClientBookingScreen: clientScreen('ClientBookingScreen'),
  InvoiceScreen: clientScreen('InvoiceScreen'),
  GalleriesScreen: clientScreen('GalleriesScreen'),
  GalleryScreen: clientScreen('GalleryScreen'),
  PhotographersScreen: clientScreen('PhotographersScreen'),
  StudioReviewsScreen: clientScreen('StudioReviewsScreen'),
  LoyaltyScreen: clientScreen('LoyaltyScreen'),
  SupportTicketsScreen: clientScreen('SupportTicketsScreen'),
  FaqScreen: clientScreen('FaqScreen'),
  NotificationsScreen: clientScreen('NotificationsScreen'),
};
const S = {
  SessionDetailScreen: studioScreen('SessionDetailScreen'),
  LeaveRequestScreen: studioScreen('LeaveRequestScreen'),
  BookingDetailScreen: studioScreen('BookingDetailScreen'),
  GalleryAdminScreen: studioScreen('GalleryAdminScreen'),
  EditingBoardScreen: studioScreen('EditingBoardScreen'),
  ClientsScreen: studioScreen('ClientsScreen'),
  ClientDetailScreen: studioScreen('ClientDetailScreen'),
  PackagesAdminScreen: studioScreen('PackagesAdminScreen'),
  AddOnsScreen: studioScreen('AddOnsScreen'),
  StudiosScreen: studioScreen('StudiosScreen'),
  TeamScreen: studioScreen('TeamScreen'),
  PaymentsScreen: studioScreen('PaymentsScreen'),
  CouponsScreen: studioScreen('CouponsScreen'),
  ChecklistTemplateScreen: studioScreen('ChecklistTemplateScreen'),
  ReviewModerationScreen: studioScreen('ReviewModerationScreen'),
  SupportInboxScreen: studioScreen('SupportInboxScreen'),
  ReportsScreen: studioScreen('ReportsScreen'),
  BookingRulesScreen: studioScreen('BookingRulesScreen'),
  TeamAccountsScreen: studioScreen('TeamAccountsScreen'),
  RolePermissionsScreen: studioScreen('RolePermissionsScreen'),
  AuditLogScreen: studioScreen('AuditLogScreen'),
  BusinessProfileScreen: studioScreen('BusinessProfileScreen'),
};

/** What a route's page is built from. */
export interface RouteArgs {
  readonly id: number;
  readonly query: URLSearchParams;
}

type PageBuilder = (args: RouteArgs) => ReactNode;

/** The route list in order; "/staff/booking/new" stands before "/staff/booking/:id". */
export const routeTable: readonly (readonly [string, PageBuilder])[] = [
  ['/', () => <SplashScreen />],
  ['/onboarding', () => <OnboardingScreen />],
  ['/login', () => <A.SignInScreen />],
  ['/forgot', () => <A.ResetPasswordScreen />],
  ['/register', () => <A.RegisterScreen />],
  ['/home', () => <HomeShell />],
  ['/packages', (a) => <C.PackagesScreen initialCategory={a.query.get('category')} />],
  ['/package/:id', (a) => <C.PackageDetailScreen packageId={a.id} />],
  ['/book', (a) => <C.BookingWizard packageId={parseQueryInt(a.query.get('package'))} staffMode={false} />],
  ['/booking/:id', (a) => <C.ClientBookingScreen bookingId={a.id} />],
  ['/booking/:id/invoice', (a) => <C.InvoiceScreen bookingId={a.id} />],
  ['/galleries', () => <C.GalleriesScreen />],
  ['/gallery/:id', (a) => <C.GalleryScreen galleryId={a.id} />],
  ['/photographers', () => <C.PhotographersScreen />],
  ['/reviews', () => <C.StudioReviewsScreen />],
  ['/loyalty', () => <C.LoyaltyScreen />],
  ['/tickets', () => <C.SupportTicketsScreen />],
  ['/tickets/:id', (a) => <A.TicketThread ticketId={a.id} staffView={false} />],
  ['/faq', () => <C.FaqScreen />],
  ['/session/:id', (a) => <S.SessionDetailScreen bookingId={a.id} />],
  ['/leave', () => <S.LeaveRequestScreen />],
  ['/staff/booking/new', () => <C.BookingWizard packageId={null} staffMode={true} />],
  ['/staff/booking/:id', (a) => <S.BookingDetailScreen bookingId={a.id} />],
  ['/staff/gallery/:id', (a) => <S.GalleryAdminScreen galleryId={a.id} />],
  ['/staff/editing', () => <S.EditingBoardScreen />],
  ['/staff/clients', () => <S.ClientsScreen />],
  ['/staff/client/:id', (a) => <S.ClientDetailScreen clientId={a.id} />],
  ['/staff/packages', () => <S.PackagesAdminScreen />],
  ['/staff/addons', () => <S.AddOnsScreen />],
  ['/staff/studios', () => <S.StudiosScreen />],
  ['/staff/team', () => <S.TeamScreen />],
  ['/staff/payments', () => <S.PaymentsScreen />],
  ['/staff/coupons', () => <S.CouponsScreen />],
  ['/staff/checklist', () => <S.ChecklistTemplateScreen />],
  ['/staff/reviews', () => <S.ReviewModerationScreen />],
  ['/staff/support', () => <S.SupportInboxScreen />],
  ['/staff/support/:id', (a) => <A.TicketThread ticketId={a.id} staffView={true} />],
  ['/staff/reports', () => <S.ReportsScreen />],
  ['/staff/settings', () => <S.BookingRulesScreen />],
  ['/staff/users', () => <S.TeamAccountsScreen />],
  ['/staff/permissions', () => <S.RolePermissionsScreen />],
  ['/staff/audit', () => <S.AuditLogScreen />],
  ['/staff/profile', () => <S.BusinessProfileScreen />],
  ['/notifications', () => <C.NotificationsScreen />],
  ['/about', () => <A.AboutScreen />],
  ['/settings', () => <A.SettingsScreen />],
  ['/security', () => <A.SecurityScreen />],
  ['/profile', () => <A.EditProfileScreen />],
  ['/password', () => <A.ChangePasswordScreen />],
];

function RoutePage({ path, build }: { path: string; build: PageBuilder }) {
  const params = useParams();
  const [query] = useSearchParams();
  let id = 0;
  if (path.includes(':id')) {
    const parsed = parseRouteId(params.id);
    // The app builds ":id" paths only from record ids; anything else is no record.
    if (parsed === null) return <PlaceholderScreen title={tr('Not found')} />;
    id = parsed;
  }
  return <PageLocaleScope>{build({ id, query })}</PageLocaleScope>;
}

/** Re-runs the redirect whenever the session or the onboarding flag changes. */
function RedirectGate() {
  const auth = useAtomValue(authProvider);
  const onboardingDone = useAtomValue(settingsProvider).onboardingDone;
  const location = useLocation();
  const target = routerRedirect(location.pathname, { restoring: auth.loading && !auth.user, signedIn: auth.user !== null }, onboardingDone);
  if (target !== null && target !== location.pathname) return <Navigate to={target} replace />;
  return (
    <Suspense fallback={<WaitingPage />}>
      <Outlet />
    </Suspense>
  );
}

export function buildRoutes(): RouteObject[] {
  return [
    {
      element: <RedirectGate />,
      errorElement: <RouteErrorPage />,
      children: routeTable.map(([path, build]) => ({ path, element: <RoutePage path={path} build={build} /> })),
    },
  ];
}

/** The router, made once for the life of the app. */
export const appRouterProvider = atom(() => createBrowserRouter(buildRoutes()));
