// Screen code loaded on first use. React.lazy keeps a failed load for good, so a load
// that failed is made anew once the user asks to retry, and the code is fetched again.
import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';

/** A screen's code (or a module it needs) did not load: the network, not a fault of the page. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('screen code did not load', { cause });
    this.name = 'CodeLoadError';
  }
}

let retryRound = 0;

/** "Retry" was pressed: every load that had failed is made again on its next render. */
export function retryFailedLoads(): void {
  retryRound += 1;
}

interface Attempt<T> {
  readonly round: number;
  failed: boolean;
  readonly Screen: T;
  readonly preload: () => void;
}

/** A screen whose code can be fetched before it is first drawn. */
export interface Preloadable {
  /** Starts fetching the code; a failure here is no failure of the screen (its drawing fetches again). */
  preload(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function reloadableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): ComponentType<ComponentProps<T>> & Preloadable {
  const attempt = (): Attempt<ComponentType<ComponentProps<T>>> => {
    let loading: Promise<{ default: T }> | null = null;
    let drawn = false;
    const fetchCode = () =>
      load().catch((e: unknown) => {
        // a fetch ahead that failed is made again by the first drawing
        if (drawn) a.failed = true;
        else loading = null;
        throw new CodeLoadError(e);
      });
    const a: Attempt<ComponentType<ComponentProps<T>>> = {
      round: retryRound,
      failed: false,
      Screen: lazy(() => {
        drawn = true;
        return (loading ??= fetchCode());
      }) as unknown as ComponentType<ComponentProps<T>>,
      preload: () => {
        (loading ??= fetchCode()).catch(() => {});
      },
    };
    return a;
  };
  let current = attempt();
  // A failed attempt stays until a retry, so a render after the failure shows the
  // message instead of fetching again and again.
  const latest = () => {
    if (current.failed && current.round !== retryRound) current = attempt();
    return current;
  };
  function Reloadable(props: ComponentProps<T>) {
    return createElement(latest().Screen, props);
  }
  Reloadable.preload = () => latest().preload();
  return Reloadable;
}
