import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';

export function registerAccountRoutes(_router: DemoRouter, _store: DemoStore): void {
  // routes of this group are registered here
}
