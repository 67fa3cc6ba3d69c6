import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';
import type { DemoRules } from '../rules/rules';

export function registerAdminRoutes(_router: DemoRouter, _store: DemoStore, _rules: DemoRules): void {
  // routes of this group are registered here
}
