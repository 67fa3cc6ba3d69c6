/*
 * Runs the settings from stored text to visible effect: loading, the setters and the language
 * switch. Each test builds its own storage, preferences and jotai store, while the language, the
 * currency and the message target are shared by the whole process and are reset by the hooks. The
 * switch is followed through locale, demo server, data epoch and message line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { appLocale, setCurrentLanguage } from './locale';
import { messageAtom, setMessageStore } from './messages';
import { dataEpoch } from './epoch';
import { demoServer } from '../demo/server';
import {
  changeLanguage,
  openPreferencesStore,
  settingsController,
  settingsProvider,
  sharedPreferencesProvider,
  type PreferencesStore,
} from './settings';

/**
 * openPreferencesStore walks a Storage by length and key(i), so both must agree with the Map's
 * insertion order.
 */
class MemoryStorage implements Storage {
  private m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, String(v));
  }
}

async function setup(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  // Values go in before the store is opened, because it reads the storage once and would not see
  // later changes made behind its back.
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const prefs = await openPreferencesStore(storage);
  const store = createStore();
  store.set(sharedPreferencesProvider, prefs);
  // changeLanguage posts its confirmation through the bound message store, so without this line
  // the tests would look for it in the wrong store.
  setMessageStore(store);
  return { storage, prefs, store };
}

beforeEach(() => setCurrentLanguage('id'));
afterEach(() => setMessageStore(null));

describe('loading the settings', () => {
  // Matching is exact and case-sensitive: "EN" gives id and "Dark" gives system. A flag counts
  // only as "true", so "yes" reads as null and then false.
  it.each([
    [{}, 'id', 'system', false, false],
    [{ settings_language: 'en', settings_theme_mode: 'dark', settings_onboarding_done: 'true', settings_tour_done: 'true' }, 'en', 'dark', true, true],
    [{ settings_language: 'EN', settings_theme_mode: 'Dark' }, 'id', 'system', false, false],
    [{ settings_language: 'english', settings_theme_mode: 'light', settings_onboarding_done: 'yes' }, 'id', 'light', false, false],
    [{ settings_language: '__proto__', settings_theme_mode: 'constructor' }, 'id', 'system', false, false],
  ])('%j -> %s, %s, onboarded %s, toured %s', async (stored, language, themeMode, onboardingDone, tourDone) => {
    const { store } = await setup(stored);
    // This first read also applies the stored language, so it must come before the two appLocale
    // checks.
    expect(store.get(settingsProvider)).toEqual({ language, themeMode, onboardingDone, tourDone });
    expect(appLocale.currentLanguageCode).toBe(language);
    expect(appLocale.currentCurrency).toBe(language === 'en' ? 'USD' : 'IDR');
  });

  it('fails plainly when start-up gave no preferences store', () => {
    expect(() => createStore().get(settingsProvider)).toThrow('sharedPreferencesProvider must be overridden in main()');
  });
});

describe('setters', () => {
  it('change the state at once and store the value', async () => {
    const { store, storage } = await setup();
    const c = settingsController(store);
    // Left unawaited on purpose: the state is updated before the setter's first await, so the next
    // line already sees dark.
    const pending = c.setThemeMode('dark');
    expect(store.get(settingsProvider).themeMode).toBe('dark');
    await pending;
    await c.setOnboardingDone();
    await c.setTourDone();
    expect([storage.getItem('settings_theme_mode'), storage.getItem('settings_onboarding_done'), storage.getItem('settings_tour_done')]).toEqual(['dark', 'true', 'true']);
    // a fresh start reads them back
    const again = createStore();
    // Both stores are new, since the old jotai store holds the changed state and loaded settings
    // are remembered per preferences object.
    again.set(sharedPreferencesProvider, await openPreferencesStore(storage));
    expect(again.get(settingsProvider)).toMatchObject({ themeMode: 'dark', onboardingDone: true, tourDone: true });
  });
});

describe('changeLanguage', () => {
  it('switches texts, currency, demo data set and reloads the data, then confirms', async () => {
    const { store, storage } = await setup();
    store.get(settingsProvider);
    // setLanguage waits for the demo server to switch before it raises the epoch, so all the
    // checks below can run straight after this await.
    await changeLanguage(store, 'en');
    expect(appLocale.currentLanguageCode).toBe('en');
    expect(appLocale.currentCurrency).toBe('USD');
    expect(demoServer().language).toBe('en');
    expect(store.get(settingsProvider).language).toBe('en');
    expect(storage.getItem('settings_language')).toBe('en');
    expect(store.get(dataEpoch)).toBe(1);
    expect(store.get(messageAtom)).toMatchObject({ text: 'Demo data switched to English (USD)', error: false });

    await changeLanguage(store, 'id');
    expect(store.get(messageAtom)?.text).toBe('Data demo diganti ke Bahasa Indonesia (Rupiah)');
    expect(demoServer().language).toBe('id');
    expect(store.get(dataEpoch)).toBe(2);
  });

  it('does nothing for the language already shown', async () => {
    // Asking for the current language loads the stored en first, so the switch returns early: the
    // epoch stays 0 and no message is posted.
    const { store } = await setup({ settings_language: 'en' });
    const before = store.get(messageAtom);
    await changeLanguage(store, 'en');
    expect(store.get(dataEpoch)).toBe(0);
    expect(store.get(messageAtom)).toBe(before);
  });

  it('after a failed write still reloads the data, so no amount shows in the wrong currency, and confirms nothing', async () => {
    const { store, prefs } = await setup();
    // The spread keeps the working getters and replaces only the string write.
    const failing: PreferencesStore = { ...prefs, setString: vi.fn(() => Promise.reject(new Error('quota'))) };
    store.set(sharedPreferencesProvider, failing);
    const before = store.get(messageAtom);
    // The error passes through a finally block, which raises the epoch once; the confirmation
    // after setLanguage is never reached.
    await expect(changeLanguage(store, 'en')).rejects.toThrow('quota');
    // State and currency moved before the write was tried, and they are not rolled back.
    expect(store.get(settingsProvider).language).toBe('en');
    expect(appLocale.currentCurrency).toBe('USD');
    expect(store.get(dataEpoch)).toBe(1);
    expect(store.get(messageAtom)).toBe(before);
  });
});
