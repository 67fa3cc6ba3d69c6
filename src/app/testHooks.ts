// Journeys sign in through the app's own session controller until the sign-in screen
// exists, and read amounts the way the screens format them. Installed only in
// development and in the journey build, never in production.
import { authController } from '../data/session';
import { formatMoney } from '../core/format';
import type { AppStore } from '../core/settings';
import { routerNavigateAtom } from '../ui/navigation';

declare global {
  interface Window {
    __framewrightTest?: {
      signIn(username: string, password: string): Promise<boolean>;
      money(amount: number): string;
      /** Opens a path as a push from the current page, as a tap would. */
      navigate(path: string): Promise<void>;
    };
  }
}

export function installTestHooks(store: AppStore): void {
  window.__framewrightTest = {
    signIn: (username, password) => authController(store).login(username, password),
    money: (amount) => formatMoney(amount),
    navigate: async (path) => {
      const router = store.get(routerNavigateAtom);
      if (!router) throw new Error('no page is shown yet');
      router.navigate(path);
    },
  };
}
