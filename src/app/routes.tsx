// The application's 49 paths and the redirect.
import { isValidElement, useEffect, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { BrowserRouter, matchPath, useLocation } from 'react-router';
import { authProvider, setHomePreloader } from '../data/session';
import { settingsProvider } from '../core/settings';
import { SplashScreen } from '../ui/SplashScreen';
import { RouterNavigation, setPagePreloader, useNav } from '../ui/navigation';
import type { Preloadable } from '../ui/reloadableLazy';
import { parseQueryInt, parseRouteId, routerRedirect } from './redirect';
import { PageStack } from './PageStack';
import { accountScreen, area, clientScreen, homeShellScreen, lazyArea, preloadHome, preloadSignIn, signInScreen, studioScreen } from './lazyAreas';
import { textsForScreens } from '../core/i18n';
import { PageLocaleScope } from '../ui/PageLocaleScope';
import { RouteErrors } from './RouteErrors';

const HomeShell = homeShellScreen('HomeShell');

// Pages most visits never show, out of the entry; the first frame still waits for them (firstPageCode).
const onboardingArea = area(() => import('../ui/OnboardingScreen'));
const notFoundArea = area(() => Promise.all([import('../ui/NotFoundPage'), textsForScreens()]).then(([m]) => m));
const OnboardingScreen = lazyArea(onboardingArea)('OnboardingScreen');
const NotFoundPage = lazyArea(notFoundArea)('NotFoundPage');

/** Starts fetching the onboarding pages, which a first visit lands on. */
export function preloadOnboarding(): Promise<unknown> {
  return onboardingArea.load();
}

// A sign-in fetches the home's code while its request runs.
setHomePreloader(preloadHome);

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

/** The route a path shows and its ":id", or null for "Not found". */
function routeOf(pathname: string): { path: string; build: PageBuilder; id: number } | null {
  for (const [path, build] of routeTable) {
    const match = matchPath(path, pathname);
    if (!match) continue;
    let id = 0;
    if (path.includes(':id')) {
      const parsed = parseRouteId(match.params.id);
      // The app builds ":id" paths only from record ids; anything else is no record.
      if (parsed === null) return null;
      id = parsed;
    }
    return { path, build, id };
  }
  return null;
}

/**
 * The code of the page the app starts on when it is not in the entry (onboarding, sign-in,
 * "Not found"), so the first frame is that page rather than the waiting page; null when none.
 */
export function firstPageCode(pathname: string): Promise<unknown> | null {
  const route = routeOf(pathname);
  if (route === null) return notFoundArea.load();
  if (route.path === '/login') return preloadSignIn();
  return route.path === '/onboarding' ? onboardingArea.load() : null;
}


/** Starts fetching the code of the page a path shows; nothing for a page in the entry. */
export function preloadPage(pathname: string): void {
  const route = routeOf(pathname);
  const page = route?.build({ id: route.id, query: new URLSearchParams() });
  if (isValidElement(page)) (page.type as Partial<Preloadable>).preload?.();
}

setPagePreloader(preloadPage);

/** The page a location shows: the first route of the table that matches it, else "Not found". */
export function pageFor(pathname: string, search: string): ReactNode {
  const route = routeOf(pathname);
  if (route !== null) return <PageLocaleScope>{route.build({ id: route.id, query: new URLSearchParams(search) })}</PageLocaleScope>;
  return (
    <PageLocaleScope>
      <NotFoundPage />
    </PageLocaleScope>
  );
}

/** Goes to `to` in place of the current page, once the history has settled. */
function Redirect({ to }: { to: string }) {
  const nav = useNav();
  useEffect(() => nav.replace(to), [nav, to]);
  return null;
}

/** Re-runs the redirect whenever the session or the onboarding flag changes; else shows the pages. */
function RedirectGate() {
  const auth = useAtomValue(authProvider);
  const onboardingDone = useAtomValue(settingsProvider).onboardingDone;
  const location = useLocation();
  const target = routerRedirect(location.pathname, { restoring: auth.loading && !auth.user, signedIn: auth.user !== null }, onboardingDone);
  return (
    <RouterNavigation>
      {target !== null && target !== location.pathname ? <Redirect to={target} /> : <PageStack pageFor={pageFor} />}
    </RouterNavigation>
  );
}

/**
 * The router and its one route: every path reaches the gate, and the page stack picks the
 * page, "Not found" included. The declarative router, since the pages load no data
 * through it: the data router's loaders, actions and fetchers would double its code.
 */
export function AppRoutes() {
  return (
    <BrowserRouter useTransitions={false}>
      <RouteErrors>
        <RedirectGate />
      </RouteErrors>
    </BrowserRouter>
  );
}
