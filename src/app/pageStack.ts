// The pages on screen, bottom to top, as the history moves: a push adds a page over the
// current one, a replace swaps the top, back drops the pages above the one returned to.

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

export interface StackEntry {
  /** The history entry's key. */
  readonly key: string;
  /** Its position in the browser history, when known. */
  readonly idx: number | null;
  readonly pathname: string;
  readonly search: string;
}

// Where a flow starts afresh: a replace onto one of these leaves nothing beneath
// (signing in lands on the shell, signing out on the sign-in page).
const rootPaths: ReadonlySet<string> = new Set(['/', '/onboarding', '/login', '/forgot', '/register', '/home']);

// Entries written without the router's state all share one key, so the address counts too.
const same = (a: StackEntry, b: StackEntry) => a.key === b.key && a.pathname === b.pathname && a.search === b.search;

export function nextStack(stack: readonly StackEntry[], action: HistoryAction, entry: StackEntry): readonly StackEntry[] {
  const top = stack[stack.length - 1];
  if (top && same(top, entry)) return stack;
  const at = stack.findIndex((e) => same(e, entry));
  if (at >= 0) return stack.slice(0, at + 1);
  if (action === 'PUSH') return [...stack, entry];
  if (action === 'REPLACE') return rootPaths.has(entry.pathname) || !top ? [entry] : [...stack.slice(0, -1), entry];
  // Forward to an entry dropped earlier: it lies above the current page.
  if (top && entry.idx !== null && top.idx !== null && entry.idx > top.idx) return [...stack, entry];
  return [entry];
}
