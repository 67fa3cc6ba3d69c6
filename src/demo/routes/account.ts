/*
 * Connects method and path pairs to handler functions, one addRoute call per endpoint, with the
 * store captured in the closure so that a handler needs only the request passed in. The last two
 * arguments decide who gets in: a section name alone, or null followed by a guard such as 'none'
 * or 'admin'.
 */
import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';
import * as auth from '../handlers/auth';
import * as staff from '../handlers/staff';
import { registerBusinessProfileRoute } from './core';

/** Account, notification, staff, permission, audit and business-profile routes: first in matching order. */
export function registerAccountRoutes(router: DemoRouter, store: DemoStore): void {
  router.addRoute('POST', '/auth/register', (r) => auth.handleRegister(store, r), null, 'none');
  router.addRoute('POST', '/auth/login', (r) => auth.handleLogin(store, r), null, 'none');
  router.addRoute('POST', '/auth/verify-otp', (r) => auth.handleVerifyOtp(store, r), null, 'none');
  router.addRoute('POST', '/auth/refresh', (r) => auth.handleRefresh(store, r), null, 'none');
  // The handler gets no arguments, so its answer cannot depend on what was posted.
  router.addRoute('POST', '/auth/forgot-password', () => auth.handleForgotPassword(), null, 'none');
  router.addRoute('POST', '/auth/reset-password', (r) => auth.handleResetPassword(store, r), null, 'none');
  // From here to the notifications both access arguments are left out, so the router's default
  // guard applies; 'none' has to be spelled out for a route to be open.
  router.addRoute('POST', '/auth/change-password', (r) => auth.handleChangePassword(store, r));
  router.addRoute('GET', '/auth/me', (r) => auth.handleGetMe(store, r));
  router.addRoute('PUT', '/auth/me', (r) => auth.handleUpdateMe(store, r));
  router.addRoute('POST', '/auth/delete-request', (r) => auth.handleDeleteRequest(store, r));
  router.addRoute('GET', '/auth/export', (r) => auth.handleExport(store, r));
  router.addRoute('GET', '/notifications', (r) => auth.handleListNotifications(store, r));
  router.addRoute('POST', '/notifications/read-all', (r) => auth.handleReadAllNotifications(store, r));
  router.addRoute('POST', '/notifications/{nid}/read', (r) => auth.handleReadNotification(store, r));
  // Staff and permission routes name the 'admin' guard instead of a section, while the audit log
  // and the profile writes below go by section.
  router.addRoute('GET', '/admin/staff', () => staff.handleListStaff(store), null, 'admin');
  router.addRoute('POST', '/admin/staff', (r) => staff.handleCreateStaff(store, r), null, 'admin');
  router.addRoute('GET', '/admin/permissions', () => staff.handleGetPermissions(store), null, 'admin');
  router.addRoute('PUT', '/admin/permissions/{role}', (r) => staff.handleSetPermissions(store, r), null, 'admin');
  router.addRoute('GET', '/admin/audit-log', (r) => staff.handleAuditLog(store, r), 'audit');
  // Takes a function that returns the store, not the store itself; this one returns the same store
  // each time.
  registerBusinessProfileRoute(router, () => store);
  router.addRoute('PUT', '/admin/business-profile', (r) => staff.handleUpdateBusinessProfile(store, r), 'profile');
  router.addRoute('POST', '/admin/business-profile/logo', (r) => staff.handleSetLogo(store, r), 'profile');
}
