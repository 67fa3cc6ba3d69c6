/*
 * Registers the endpoints that need no sign-in, each closure passing the rules, and the request
 * where the handler takes one, to a catalogue handler.
 */
import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';
import type { DemoRules } from '../rules/rules';
import * as cat from '../handlers/catalogue';

/** The public catalogue: open to anonymous and signed-in callers alike. */
export function registerCatalogueRoutes(router: DemoRouter, _store: DemoStore, rules: DemoRules): void {
  // Goes in as the guard after a null section; a route added here without both would fall back to
  // the router's default guard.
  const open = 'none' as const;
  router.addRoute('GET', '/packages', (r) => cat.handleListPackages(rules, r), null, open);
  router.addRoute('GET', '/packages/{pid}', (r) => cat.handleGetPackage(rules, r), null, open);
  router.addRoute('GET', '/addons', () => cat.handleListAddOns(rules), null, open);
  router.addRoute('GET', '/studios', () => cat.handleListStudios(rules), null, open);
  router.addRoute('GET', '/photographers', () => cat.handleListPhotographers(rules), null, open);
  router.addRoute('GET', '/reviews', (r) => cat.handleListPublicReviews(rules, r), null, open);
  router.addRoute('GET', '/availability', (r) => cat.handleGetAvailability(rules, r), null, open);
  // A POST because the order to be priced, with its add-ons and coupon, comes in the body.
  router.addRoute('POST', '/quote', (r) => cat.handleQuote(rules, r), null, open);
  router.addRoute('GET', '/faq', () => cat.handleListFaq(rules), null, open);
}
