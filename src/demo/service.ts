// The rest of the service: the business rules and the whole route table with every
// handler. Loaded on the first request that the open core does not answer by itself.
import { demoConfig } from './config';
import { createDemoRandom } from './random';
import { registerAllRoutes } from './registry';
import { DemoRouter } from './router';
import { DemoRules } from './rules/rules';
import { finishSeededStore } from './seedFinish';
import type { DemoStore } from './store';

/** Completes the language's store, then gives its rules, with a generator from the fixed seed, and its route table. */
export function buildDemoService(store: DemoStore): { rules: DemoRules; router: DemoRouter } {
  finishSeededStore(store);
  const rules = new DemoRules(store, createDemoRandom(demoConfig.randomSeed));
  const router = new DemoRouter();
  registerAllRoutes(router, store, rules);
  return { rules, router };
}
