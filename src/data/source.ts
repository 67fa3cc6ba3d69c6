// The pattern every data source follows: watch dataEpoch first, then one request.
// A source offers loading / value / error and keeps its last result while it reloads,
// but never across a change of user: a kept value of another account is dropped at once.
import { atom, type Atom, type Getter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { sessionOwnerProvider } from './session';
import { dataEpoch } from '../core/epoch';

export interface AsyncState<T> {
  readonly loading: boolean;
  readonly value?: T;
  readonly error?: unknown;
  readonly hasValue: boolean;
  readonly hasError: boolean;
}

const LOADING: AsyncState<never> = Object.freeze({ loading: true, hasValue: false, hasError: false });

type Settled<T> =
  | { readonly owner: string | null; readonly ok: true; readonly value: T }
  | { readonly owner: string | null; readonly ok: false; readonly error: unknown };

type Pending<T> = { readonly pending: true; readonly prev?: Settled<T> };

export interface DataSource<T> extends Atom<AsyncState<T>> {
  /** The load itself: a promise of the value, rejected with the failure. */
  readonly load: Atom<Promise<T>>;
}

function settledState<T>(s: Settled<T>, loading: boolean): AsyncState<T> {
  return s.ok
    ? { loading, value: s.value, hasValue: true, hasError: false }
    : { loading, error: s.error, hasValue: false, hasError: true };
}

export function dataSource<T>(load: (get: Getter) => Promise<T>): DataSource<T> {
  const settled = atom(async (get): Promise<Settled<T>> => {
    get(dataEpoch);
    const owner = get(sessionOwnerProvider);
    try {
      return { owner, ok: true, value: await load(get) };
    } catch (error) {
      return { owner, ok: false, error };
    }
  });
  // Only the newest computation's result is ever shown.
  const current = unwrap(settled, (prev?: Settled<T>): Pending<T> => ({ pending: true, prev }));
  const state = atom((get): AsyncState<T> => {
    const owner = get(sessionOwnerProvider);
    const r = get(current);
    if ('pending' in r) return r.prev && r.prev.owner === owner ? settledState(r.prev, true) : LOADING;
    return r.owner === owner ? settledState(r, false) : LOADING;
  });
  const loadAtom = atom(async (get) => {
    const s = await get(settled);
    if (!s.ok) throw s.error;
    return s.value;
  });
  return Object.assign(state, { load: loadAtom });
}

/** One source per argument; each loads and reloads on its own. */
export function dataSourceFamily<P, T>(load: (get: Getter, param: P) => Promise<T>) {
  return atomFamily((param: P) => dataSource((get) => load(get, param)));
}

/** Loading / value / error of any async atom, keeping its last result while it reloads. */
export function asyncState<T>(source: Atom<Promise<T>>): Atom<AsyncState<T>> {
  const settled = atom(async (get): Promise<Settled<T>> => {
    try {
      return { owner: null, ok: true, value: await get(source) };
    } catch (error) {
      return { owner: null, ok: false, error };
    }
  });
  const current = unwrap(settled, (prev?: Settled<T>): Pending<T> => ({ pending: true, prev }));
  return atom((get) => {
    const r = get(current);
    if ('pending' in r) return r.prev ? settledState(r.prev, true) : LOADING;
    return settledState(r, false);
  });
}
