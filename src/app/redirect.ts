// Where the router sends a user, from the session and the onboarding flag alone.
// One step always reaches a fixed point, so no redirect chain can form.

export interface RedirectSession {
  /** The stored session is still being restored. */
  readonly restoring: boolean;
  readonly signedIn: boolean;
}

const entryPaths: ReadonlySet<string> = new Set(['/', '/login', '/forgot', '/register', '/onboarding']);
const signedOutPaths: ReadonlySet<string> = new Set(['/login', '/forgot', '/register']);

/** The path to go to instead of `location`, or null to stay. */
export function routerRedirect(location: string, session: RedirectSession, onboardingDone: boolean): string | null {
  if (session.restoring && location === '/') return null;
  if (session.signedIn) return entryPaths.has(location) ? '/home' : null;
  if (onboardingDone) return signedOutPaths.has(location) ? null : '/login';
  return location === '/onboarding' ? null : '/onboarding';
}

/** A ":id" path segment read as a decimal integer; null for anything else. */
export function parseRouteId(text: string | undefined | null): number | null {
  if (text == null || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** A query value read as a whole number ("7", "-3"); null when absent or not a whole number. */
export function parseQueryInt(text: string | null | undefined): number | null {
  if (text == null || !/^-?\d{1,15}$/.test(text)) return null;
  return Number(text);
}
