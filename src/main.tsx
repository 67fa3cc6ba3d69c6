import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, getDefaultStore } from 'jotai';
import { openPreferencesStore, sharedPreferencesProvider } from './core/settings';
import { RootApp } from './app/RootApp';
import { installTestHooks } from './app/testHooks';

async function main(): Promise<void> {
  // The one state container of the app; the snack bar and dialogs reach it without a screen.
  const store = getDefaultStore();
  const prefs = await openPreferencesStore(window.localStorage);
  store.set(sharedPreferencesProvider, prefs);
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') installTestHooks(store);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <RootApp />
      </Provider>
    </StrictMode>,
  );
}

void main();
