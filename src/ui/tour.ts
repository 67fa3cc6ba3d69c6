import { getDefaultStore } from 'jotai';
import { settingsController, type AppStore } from '../core/settings';
import { tourOpenAtom } from './overlayState';

/** Opens the guided tour; resolves after it has closed and the flag is stored. */
export async function showTour(store: AppStore = getDefaultStore()): Promise<void> {
  if (store.get(tourOpenAtom)) return;
  await new Promise<void>((resolve) => store.set(tourOpenAtom, { done: resolve }));
  await settingsController(store).setTourDone();
}
