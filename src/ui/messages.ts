// The one path for outcomes, errors and yes/no questions: the app-wide snack bar,
// one confirmation dialog, an action wrapper and the refresh action.
import { useEffect, useMemo, useRef } from 'react';
import { getDefaultStore, useStore } from 'jotai';
import { tr } from '../core/i18n';
import { errorText } from '../core/api';
import { showMessage as postMessage, showAppSnackBar } from '../core/messages';
import { confirmAtom } from './overlayState';
import { launchLink } from '../core/links';
import { bumpDataEpoch } from '../core/epoch';
import type { AppStore } from '../core/settings';

export { showAppSnackBar };

/** What an action needs of its screen: whether it is still shown. */
export interface UiContext {
  isMounted(): boolean;
}

/** A context that stays mounted until the calling component unmounts. */
export function useUiContext(): UiContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}

export function showMessage(_ctx: UiContext | null, text: string, options?: { error?: boolean }): void {
  postMessage(text, options?.error ?? false);
}

export function showError(ctx: UiContext | null, error: unknown): void {
  showMessage(ctx, errorText(error), { error: true });
}

/** Runs a write and reports its outcome; never throws. Raising the data epoch is the caller's job. */
export async function runAction(
  ctx: UiContext,
  action: () => Promise<unknown>,
  options?: { successMessage?: string },
): Promise<boolean> {
  try {
    await action();
  } catch (e) {
    if (ctx.isMounted()) showError(ctx, e);
    return false;
  }
  if (options?.successMessage && ctx.isMounted()) showMessage(ctx, options.successMessage);
  return true;
}

export function openLink(ctx: UiContext, link: string): void {
  if (!launchLink(link) && ctx.isMounted()) showMessage(ctx, tr('Could not open the link'), { error: true });
}

/** "Retry": reload every loaded data source. */
export function retryLoad(store: AppStore): number {
  return bumpDataEpoch(store);
}

/** Pull-to-refresh form: the indicator closes at once, the data follows when it arrives. */
export function retryLoadRefresh(store: AppStore): Promise<void> {
  bumpDataEpoch(store);
  return Promise.resolve();
}

export function useRetry(): () => void {
  const store = useStore();
  return () => void bumpDataEpoch(store);
}

export function confirmAction(
  _ctx: UiContext | null,
  message: string,
  options?: { destructive?: boolean; confirmLabel?: string },
  store: AppStore = getDefaultStore(),
): Promise<boolean> {
  return new Promise((resolve) => {
    store.get(confirmAtom)?.resolve(false);
    store.set(confirmAtom, {
      message,
      destructive: options?.destructive ?? false,
      confirmLabel: options?.confirmLabel,
      resolve,
    });
  });
}

