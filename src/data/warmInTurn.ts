// Data a screen will want, asked for ahead of its first tap while the page is idle.
import type { Atom } from 'jotai';

interface Reader {
  get(source: Atom<unknown>): unknown;
}

// An idle moment comes soon after the home has settled; a page kept busy still gets there.
const IDLE_TIMEOUT_MS = 1000;

/**
 * A warm-up that asks for its sources one per idle moment, the first at once: each request
 * costs the page several milliseconds of transport work at 4x CPU, and a tap that comes
 * meanwhile waits for one, not for all. Called again while some are still to go (the
 * screen is wanted now), it asks for the rest at once.
 */
export function warmInTurn(sources: readonly Atom<unknown>[]): (store: Reader) => void {
  const waiting = new WeakMap<Reader, () => void>();
  return (store) => {
    const rest = waiting.get(store);
    if (rest) return rest();
    const left = [...sources];
    const next = () => {
      const source = left.shift();
      if (source) store.get(source);
    };
    next();
    if (left.length === 0) return;
    if (typeof requestIdleCallback !== 'function') {
      while (left.length > 0) next();
      return;
    }
    let idle = 0;
    const step = () => {
      next();
      if (left.length > 0) idle = requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
      else waiting.delete(store);
    };
    idle = requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
    waiting.set(store, () => {
      cancelIdleCallback(idle);
      waiting.delete(store);
      while (left.length > 0) next();
    });
  };
}
