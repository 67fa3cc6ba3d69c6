// The one cache-invalidation mechanism: every data source watches dataEpoch first,
// and raising it makes every loaded source fetch again.
import { atom, type Atom, type Getter, type PrimitiveAtom, type Setter } from 'jotai';

export const dataEpoch: PrimitiveAtom<number> = atom(0);

/** Raised when the business profile must load again (a new sign-in, a saved profile, "Retry"). */
export const businessProfileReload: PrimitiveAtom<number> = atom(0);

/** A store, or the get/set pair of a write atom, or a bare setter. */
export type StateHandle =
  | { get: <V>(a: Atom<V>) => V; set: Setter | ((a: PrimitiveAtom<number>, v: number) => void) }
  | { get: Getter; set: Setter }
  | Setter;

function raise(ref: StateHandle, target: PrimitiveAtom<number>): number {
  if (typeof ref === 'function') {
    let before = 0;
    ref(target, (n: number) => {
      before = n;
      return n + 1;
    });
    return before;
  }
  // Read, not watched: the caller never subscribes to the counter.
  const before = ref.get(target);
  (ref.set as Setter)(target, before + 1);
  return before;
}

/** Raises dataEpoch by one and returns the value before the raise. */
export function bumpDataEpoch(ref: StateHandle): number {
  return raise(ref, dataEpoch);
}

export function invalidateBusinessProfile(ref: StateHandle): void {
  raise(ref, businessProfileReload);
}
