import { DemoError } from './errors';
import type { DemoStore } from './store';
import type { Json, Rec } from './types';

export type Guard = 'none' | 'user' | 'client' | 'photographer' | 'admin' | 'section';

export interface DemoRequest {
  query: Record<string, string>;
  params: Record<string, string>;
  body: Json | null;
  user: Rec | null;
}

export type DemoHandler = (req: DemoRequest) => unknown;

export interface DemoRoute {
  method: string;
  segments: string[];
  handler: DemoHandler;
  guard: Guard;
  /** the route's own section; null unless the guard is "section" */
  section: string | null;
  /** every section that opens the route: its own first, then any that may also read it */
  sections: readonly string[];
}

export type SectionCheck = (user: Rec, section: string) => boolean;

export class DemoRouter {
  readonly routes: DemoRoute[] = [];

  /** `section` may list several sections: the route's own first, then others that also open it. */
  addRoute(method: string, pattern: string, handler: DemoHandler, section?: string | readonly string[] | null, guard?: Guard): void {
    const segments = pattern.split('/').filter((s) => s.length > 0);
    const sections = section == null || section === '' ? [] : typeof section === 'string' ? [section] : [...section];
    const g: Guard = sections.length > 0 ? 'section' : (guard ?? 'user');
    this.routes.push({ method, segments, handler, guard: g, section: sections[0] ?? null, sections });
  }
}

// The four texts of the route table stay English in both languages.
const NOT_AUTHENTICATED = 'Not authenticated';
const NO_ACCESS = 'You do not have access to this resource';
const METHOD_NOT_ALLOWED = 'Method not allowed';
const NOT_FOUND = 'Not found';

/** Admins pass every section; other roles pass what their permission list holds. */
export function hasSection(store: DemoStore, user: Rec, section: string): boolean {
  const role = user.role;
  if (role === 'admin') return true;
  if (typeof role !== 'string') return false;
  return store.roles.get(role)?.includes(section) ?? false;
}

function passes(route: DemoRoute, user: Rec, check: SectionCheck): boolean {
  switch (route.guard) {
    case 'none':
    case 'user':
      return true;
    case 'client':
    case 'photographer':
    case 'admin':
      return user.role === route.guard;
    case 'section':
      return route.sections.some((section) => check(user, section));
  }
}

/** Captured values by name, or null when the route's segments do not fit. */
export function capture(route: DemoRoute, segments: string[]): Record<string, string> | null {
  if (route.segments.length !== segments.length) return null;
  const params: Record<string, string> = Object.create(null);
  for (let i = 0; i < segments.length; i++) {
    const pat = route.segments[i];
    if (pat.startsWith('{')) params[pat.slice(1, -1)] = segments[i];
    else if (pat !== segments[i]) return null;
  }
  return params;
}

/** First route in registration order answers; access is checked before its handler runs. */
export function matchRoute(
  router: DemoRouter,
  method: string,
  segments: string[],
  query: Record<string, string>,
  body: Json | null,
  user: Rec | null,
  check: SectionCheck,
): unknown {
  let otherMethod = false;
  for (const route of router.routes) {
    const params = capture(route, segments);
    if (params === null) continue;
    if (route.method !== method) {
      otherMethod = true;
      continue;
    }
    if (route.guard !== 'none') {
      if (user === null) throw new DemoError(401, NOT_AUTHENTICATED);
      if (!passes(route, user, check)) throw new DemoError(403, NO_ACCESS);
    }
    return route.handler({ query, params, body, user });
  }
  throw otherMethod ? new DemoError(405, METHOD_NOT_ALLOWED) : new DemoError(404, NOT_FOUND);
}

export { DemoError };
