/*
 * Checks the order and timing in which warmInTurn reads its sources. Counting atoms show which
 * sources were read, and a hand-run queue stands in for the browser's idle callbacks, so no test
 * waits on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atom, createStore, type Atom } from 'jotai';
import { warmInTurn } from './warmInTurn';

/** Sources that count their reads, and an idle queue the test runs by hand. */
function setup(n: number, withIdle = true) {
  const reads = Array.from({ length: n }, () => 0);
  const sources: Atom<unknown>[] = reads.map((_, i) =>
    atom(() => {
      reads[i]++;
      return i;
    }),
  );
  const idle = new Map<number, () => void>();
  let ids = 0;
  if (withIdle) {
    // Stores the callback and returns its id, starting at 1. The timeout option is ignored, so a
    // step runs only when runIdle is called.
    vi.stubGlobal('requestIdleCallback', (f: () => void) => (idle.set(++ids, f), ids));
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  } else {
    vi.stubGlobal('requestIdleCallback', undefined);
  }
  const runIdle = () => {
    // A Map keeps insertion order, so this takes the oldest callback; with an empty queue the
    // destructuring throws and fails the test.
    const [id, f] = [...idle][0];
    idle.delete(id);
    f();
  };
  return { reads, sources, idle, runIdle, store: createStore() };
}

// Without this, the stubbed globals would leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('warmInTurn', () => {
  it('asks for the first source at once and for each next one at an idle moment of its own', () => {
    const { reads, sources, idle, runIdle, store } = setup(3);
    warmInTurn(sources)(store);
    expect(reads).toEqual([1, 0, 0]);
    runIdle();
    expect(reads).toEqual([1, 1, 0]);
    runIdle();
    expect(reads).toEqual([1, 1, 1]);
    expect(idle.size).toBe(0);
  });

  it('called again meanwhile, asks for the rest at once and waits for no idle moment', () => {
    const { reads, sources, idle, store } = setup(3);
    const warm = warmInTurn(sources);
    warm(store);
    warm(store);
    expect(reads).toEqual([1, 1, 1]);
    expect(idle.size).toBe(0);
    // once all have gone out, a call starts over (the sources keep what they loaded)
    warm(store);
    // All three sources had gone out, so the turn was forgotten: this call reads the first again
    // and queues one step.
    expect(idle.size).toBe(1);
  });

  it('keeps one turn per store', () => {
    const { reads, sources, store } = setup(2);
    const warm = warmInTurn(sources);
    warm(store);
    warm(createStore());
    // The counters are shared by both stores, so the first source shows 2. A turn shared between
    // stores would have given [1, 1].
    expect(reads).toEqual([2, 0]);
  });

  it('without idle callbacks in the browser, asks for all at once', () => {
    const { reads, sources, store } = setup(2, false);
    warmInTurn(sources)(store);
    expect(reads).toEqual([1, 1]);
  });
});
