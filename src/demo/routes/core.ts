import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';
import { handleGetBusinessProfile } from '../handlers/businessProfile';

/**
 * GET "/business-profile", open to everyone: the one request of the signed-out first page,
 * so the service answers it before its other handlers have loaded.
 */
export function registerBusinessProfileRoute(router: DemoRouter, store: () => DemoStore): void {
  router.addRoute('GET', '/business-profile', () => handleGetBusinessProfile(store()), null, 'none');
}
