/*
 * Fills one router with every route group, handing each the same router and store, and the rules
 * to all but the account group. Since matchRoute answers with the first route that fits, the order
 * of the calls decides which group wins where patterns overlap.
 */
import type { DemoRouter } from './router';
import type { DemoStore } from './store';
import type { DemoRules } from './rules/rules';
import { registerAccountRoutes } from './routes/account';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerClientRoutes } from './routes/client';
import { registerPhotographerRoutes } from './routes/photographer';
import { registerAdminRoutes } from './routes/admin';
import { registerAdminReportRoutes } from './routes/adminReports';

/** The six route groups, in matching order. */
export function registerAllRoutes(router: DemoRouter, store: DemoStore, rules: DemoRules): void {
  registerAccountRoutes(router, store);
  registerCatalogueRoutes(router, store, rules);
  registerClientRoutes(router, store, rules);
  registerPhotographerRoutes(router, store, rules);
  registerAdminRoutes(router, store, rules);
  registerAdminReportRoutes(router, store, rules);
}
