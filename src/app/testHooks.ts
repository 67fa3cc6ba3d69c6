// Journeys sign in through the app's own session controller until the sign-in screen
// exists. Installed only in development and in the journey build, never in production.
import { authController } from '../core/session';
import type { AppStore } from '../core/settings';

declare global {
  interface Window {
    __framewrightTest?: { signIn(username: string, password: string): Promise<boolean> };
  }
}

export function installTestHooks(store: AppStore): void {
  window.__framewrightTest = {
    signIn: (username, password) => authController(store).login(username, password),
  };
}
