/*
 * Runs the business profile through its real load path and checks its record conversions. The
 * setup helper wires a jotai store to in-memory preferences and a client that answers from a
 * function, so a load fetches and then writes the cache, or after a failed fetch takes the
 * language's cached copy and last the built-in profile. Stores are new for each setup, and starts
 * share a cache only when they are given the same Map. The record tests need no store and call the
 * conversions directly.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { apiClientProvider } from '../core/api';
import { sharedPreferencesProvider, type PreferencesStore } from '../core/settings';
import { BusinessProfile, businessProfilePayload, businessProfileProvider, profileCacheKey } from './businessProfile';
import { bumpDataEpoch } from '../core/epoch';
import { testAdapter, testClient, type Reply } from '../core/testAdapter';

class MemoryPrefs implements PreferencesStore {
  /**
   * Makes setString reject, and setBool with it, while reads go on. Tests seed values directly,
   * which this flag does not block.
   */
  failWrites = false;
  constructor(readonly values = new Map<string, string>()) {}
  getString = (k: string) => this.values.get(k) ?? null;
  /**
   * Booleans are kept as text: 'true' reads as true, any other stored text as false, and an absent
   * key as null.
   */
  getBool = (k: string) => (this.values.has(k) ? this.values.get(k) === 'true' : null);
  setString = async (k: string, v: string) => {
    if (this.failWrites) throw new Error('quota');
    this.values.set(k, v);
  };
  setBool = (k: string, v: boolean) => this.setString(k, String(v));
}

function setup(language: 'en' | 'id', answer: () => Reply, prefs = new MemoryPrefs()) {
  prefs.values.set('settings_language', language);
  const store = createStore();
  store.set(sharedPreferencesProvider, prefs);
  store.set(apiClientProvider, testClient(testAdapter(answer).adapter));
  return { store, prefs };
}

const down = (): Reply => ({ networkError: true });
/**
 * The empty primary_color is deliberate: it must read as the default colour.
 */
const serving = (name: string) => (): Reply => ({
  status: 200,
  data: { name, currency: 'USD', hours: { text: 'Mon-Fri' }, socials: { instagram: '@x' }, primary_color: '' },
});

describe('business profile source', () => {
  it.each([
    ['en', 'Framewright', 'USD'],
    ['id', 'Kamero', 'IDR'],
  ] as const)('without service or cache, %s shows the built-in %s in %s', async (lang, name, currency) => {
    const p = await setup(lang, down).store.get(businessProfileProvider);
    expect([p.name, p.currency, p.primaryColor, p.accentColor]).toEqual([name, currency, '#5b21b6', '#b45309']);
  });

  it('keeps one cache per language and falls back to it when the service fails', async () => {
    // One storage, a fresh process (store and opened preferences) for each start.
    const disk = new Map<string, string>();
    // Each start gets new preferences over the same disk map, so only what was written to storage
    // survives between starts.
    const start = (lang: 'en' | 'id', answer: () => Reply) =>
      setup(lang, answer, new MemoryPrefs(disk)).store.get(businessProfileProvider);
    await start('en', serving('Studio EN'));
    await start('id', serving('Studio ID'));
    // English is read after the Indonesian profile was saved last; with one shared cache key this
    // would give 'Studio ID'.
    const en = await start('en', down);
    const id = await start('id', down);
    expect([en.name, id.name, en.hoursText, en.socials]).toEqual(['Studio EN', 'Studio ID', 'Mon-Fri', { instagram: '@x' }]);
    expect(en.primaryColor).toBe('#5b21b6');
  });

  it('a fetched profile is the value even when writing its cache fails', async () => {
    const prefs = new MemoryPrefs();
    // If a failed cache write were treated like a failed fetch, the load would return this stale
    // copy.
    prefs.values.set(profileCacheKey('en'), JSON.stringify({ name: 'Stale' }));
    prefs.failWrites = true;
    const { store } = setup('en', serving('Fresh'), prefs);
    expect((await store.get(businessProfileProvider)).name).toBe('Fresh');
  });

  it('a corrupt cache is an error, not a silent default', async () => {
    // The first text fails in JSON.parse; the second parses but is refused for being a list.
    for (const text of ['{not json', '[1,2]']) {
      const prefs = new MemoryPrefs();
      prefs.values.set(profileCacheKey('id'), text);
      await expect(setup('id', down, prefs).store.get(businessProfileProvider)).rejects.toThrow();
    }
  });

  it('loads again on a bump', async () => {
    let name = 'One';
    const { store } = setup('en', () => ({ status: 200, data: { name } }));
    expect((await store.get(businessProfileProvider)).name).toBe('One');
    name = 'Two';
    // The answer reads name at call time, but the store keeps the settled profile until something
    // it depends on changes. The bump changes the epoch the provider reads, which forces a second
    // fetch.
    bumpDataEpoch(store);
    expect((await store.get(businessProfileProvider)).name).toBe('Two');
  });
});

describe('business profile record', () => {
  it('reads defaults for empty colours and currency, odd hours and socials; the cache form round-trips', () => {
    const p = BusinessProfile.fromJson({ name: 'K', accent_color: '', hours: 'x', socials: ['a'] });
    expect([p.accentColor, p.currency, p.hoursText, p.socials]).toEqual(['#b45309', 'IDR', '', {}]);
    const full = BusinessProfile.fromJson({ name: 'K', currency: 'USD', hours: { text: 'Daily' }, socials: { web: 'https://k' } });
    // Goes through JSON text, as the cache does, so a field that toJson or fromJson misses would
    // show up as a difference.
    expect(BusinessProfile.fromJson(JSON.parse(JSON.stringify(BusinessProfile.toJson(full))))).toEqual(full);
  });

  it.each([
    ['https://cdn/logo.png', true],
    ['/media/logo.png', true],
    ['data:image/png;base64,AA', true],
    ['http://cdn/logo.png', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('the save body keeps the logo %j: %s, and never the chat link', (logo, kept) => {
    const body = businessProfilePayload(BusinessProfile.fromJson({ name: 'K', logo_url: logo, whatsapp_link: 'https://wa.me/1' }));
    expect(Object.hasOwn(body, 'logo_url')).toBe(kept);
    expect(Object.hasOwn(body, 'whatsapp_link')).toBe(false);
  });
});
