// The user's four settings, kept in the preferences store and in one state atom.
// Applying a language also moves the process-wide currency and the demo data set.
import { atom, type createStore } from 'jotai';
import { setCurrentLanguage } from './locale';
import { bumpDataEpoch } from './epoch';
import { showAppSnackBar } from './messages';
import { runDetached } from './background';
import { loadTextTable } from './i18n';
import { setDemoTransportLanguage } from '../demo/adapter';

export type AppStore = ReturnType<typeof createStore>;

export type AppLanguage = 'id' | 'en';
/** Display order. */
export const appLanguages: readonly AppLanguage[] = ['id', 'en'];
export function appLanguageLabel(language: AppLanguage): string {
  return language === 'en' ? 'English' : 'Bahasa Indonesia';
}

export type ThemeMode = 'system' | 'light' | 'dark';
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export interface SettingsState {
  readonly language: AppLanguage;
  readonly themeMode: ThemeMode;
  readonly onboardingDone: boolean;
  readonly tourDone: boolean;
}

export function copySettings(s: SettingsState, change: Partial<SettingsState>): SettingsState {
  return Object.freeze({ ...s, ...change });
}

export const settingsKeys = {
  language: 'settings_language',
  themeMode: 'settings_theme_mode',
  onboardingDone: 'settings_onboarding_done',
  tourDone: 'settings_tour_done',
} as const;

/** A key-value store whose values were read into memory once; writes go through to storage. */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** Opens the preferences over a Storage (localStorage in the app): reads every value once. */
export async function openPreferencesStore(storage: Storage = window.localStorage): Promise<PreferencesStore> {
  const values = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k !== null) values.set(k, storage.getItem(k) ?? '');
  }
  const write = async (key: string, text: string) => {
    storage.setItem(key, text);
    values.set(key, text);
  };
  return {
    getString: (key) => values.get(key) ?? null,
    getBool: (key) => {
      const raw = values.get(key);
      return raw === 'true' ? true : raw === 'false' ? false : null;
    },
    setString: (key, value) => write(key, value),
    setBool: (key, value) => write(key, value ? 'true' : 'false'),
  };
}

const prefsOverride = atom<PreferencesStore | null>(null);

/** The opened preferences store; start-up sets it before the first render. */
export const sharedPreferencesProvider = atom(
  (get) => {
    const p = get(prefsOverride);
    if (!p) throw new Error('sharedPreferencesProvider must be overridden in main()');
    return p;
  },
  (_get, set, prefs: PreferencesStore) => set(prefsOverride, prefs),
);

/**
 * Sets the language code and currency at once; the demo server follows as soon as its
 * module is there. Requests reach the server through the same module load, queued
 * after this call, so none is answered in the old language.
 */
export function applyLanguage(language: AppLanguage): Promise<void> {
  setCurrentLanguage(language);
  void setDemoTransportLanguage(language);
  return import('../demo/server').then((m) => m.setDemoLanguage(language));
}

export function readSettings(prefs: PreferencesStore): SettingsState {
  const language: AppLanguage = prefs.getString(settingsKeys.language) === 'en' ? 'en' : 'id';
  const storedMode = prefs.getString(settingsKeys.themeMode);
  const themeMode = themeModes.find((m) => m === storedMode) ?? 'system';
  return Object.freeze({
    language,
    themeMode,
    onboardingDone: prefs.getBool(settingsKeys.onboardingDone) ?? false,
    tourDone: prefs.getBool(settingsKeys.tourDone) ?? false,
  });
}

const settingsState = atom<SettingsState | null>(null);
const loaded = new WeakMap<PreferencesStore, SettingsState>();

/** The current settings; the first read loads them and applies the stored language. */
export const settingsProvider = atom((get) => {
  const s = get(settingsState);
  if (s) return s;
  const prefs = get(sharedPreferencesProvider);
  let first = loaded.get(prefs);
  if (!first) {
    first = readSettings(prefs);
    // The stored language, told to the demo service as it loads with the first request:
    // the first page does not fetch the service for this.
    setCurrentLanguage(first.language);
    runDetached(setDemoTransportLanguage(first.language));
    loaded.set(prefs, first);
  }
  return first;
});

export class SettingsController {
  constructor(private readonly store: AppStore) {}

  get state(): SettingsState {
    return this.store.get(settingsProvider);
  }

  private get prefs(): PreferencesStore {
    return this.store.get(sharedPreferencesProvider);
  }

  private update(change: Partial<SettingsState>): void {
    this.store.set(settingsState, copySettings(this.state, change));
  }

  /**
   * The epoch rises even when the write fails: the language and currency have already
   * moved, and loaded data must not stay on screen in the old data set's amounts.
   */
  async setLanguage(language: AppLanguage): Promise<void> {
    if (language === 'id') await loadTextTable();
    const demoSwitched = applyLanguage(language);
    this.update({ language });
    try {
      await this.prefs.setString(settingsKeys.language, language);
    } finally {
      await demoSwitched;
      bumpDataEpoch(this.store);
    }
  }

  async setThemeMode(themeMode: ThemeMode): Promise<void> {
    this.update({ themeMode });
    await this.prefs.setString(settingsKeys.themeMode, themeMode);
  }

  async setOnboardingDone(): Promise<void> {
    this.update({ onboardingDone: true });
    await this.prefs.setBool(settingsKeys.onboardingDone, true);
  }

  async setTourDone(): Promise<void> {
    this.update({ tourDone: true });
    await this.prefs.setBool(settingsKeys.tourDone, true);
  }
}

const controllers = new WeakMap<AppStore, SettingsController>();
export function settingsController(store: AppStore): SettingsController {
  let c = controllers.get(store);
  if (!c) {
    c = new SettingsController(store);
    controllers.set(store, c);
  }
  return c;
}

/** The language switch of the screens; a failed write shows no confirmation. */
export async function changeLanguage(store: AppStore, language: AppLanguage): Promise<void> {
  const c = settingsController(store);
  if (c.state.language === language) return;
  await c.setLanguage(language);
  showAppSnackBar(
    language === 'en' ? 'Demo data switched to English (USD)' : 'Data demo diganti ke Bahasa Indonesia (Rupiah)',
  );
}
