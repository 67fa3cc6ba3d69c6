// The studio's public identity, loaded from the service with a per-language copy of the
// last good profile in the preferences, so the app keeps its face when the service fails.
import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../core/api';
import { settingsProvider, sharedPreferencesProvider } from '../core/settings';
import { asMap, asString, type JsonMap } from './readers';
import { businessProfileReload, dataEpoch } from '../core/epoch';
import { asyncState } from './source';

export const defaultPrimaryColor = '#5b21b6';
export const defaultAccentColor = '#b45309';

export interface BusinessProfile {
  readonly name: string;
  readonly tagline: string;
  readonly legalName: string;
  readonly logoUrl: string;
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly whatsappLink: string;
  readonly email: string;
  readonly address: string;
  readonly city: string;
  readonly country: string;
  readonly mapsUrl: string;
  readonly hoursText: string;
  readonly currency: string;
  readonly taxNumber: string;
  readonly footerNote: string;
  readonly terms: string;
  readonly socials: Readonly<JsonMap>;
}

const blank: BusinessProfile = {
  name: '',
  tagline: '',
  legalName: '',
  logoUrl: '',
  primaryColor: defaultPrimaryColor,
  accentColor: defaultAccentColor,
  phone: '',
  whatsapp: '',
  whatsappLink: '',
  email: '',
  address: '',
  city: '',
  country: '',
  mapsUrl: '',
  hoursText: '',
  currency: 'IDR',
  taxNumber: '',
  footerNote: '',
  terms: '',
  socials: {},
};

const orDefault = (text: string, fallback: string) => (text === '' ? fallback : text);

export const BusinessProfile = {
  fromJson(m: JsonMap): BusinessProfile {
    return {
      name: asString(m.name),
      tagline: asString(m.tagline),
      legalName: asString(m.legal_name),
      logoUrl: asString(m.logo_url),
      primaryColor: orDefault(asString(m.primary_color), defaultPrimaryColor),
      accentColor: orDefault(asString(m.accent_color), defaultAccentColor),
      phone: asString(m.phone),
      whatsapp: asString(m.whatsapp),
      whatsappLink: asString(m.whatsapp_link),
      email: asString(m.email),
      address: asString(m.address),
      city: asString(m.city),
      country: asString(m.country),
      mapsUrl: asString(m.maps_url),
      hoursText: asString(asMap(m.hours).text),
      currency: orDefault(asString(m.currency), 'IDR'),
      taxNumber: asString(m.tax_number),
      footerNote: asString(m.footer_note),
      terms: asString(m.terms),
      socials: asMap(m.socials),
    };
  },
  /** The cache form and the start of the save body. */
  toJson(p: BusinessProfile): JsonMap {
    return {
      name: p.name,
      tagline: p.tagline,
      legal_name: p.legalName,
      logo_url: p.logoUrl,
      primary_color: p.primaryColor,
      accent_color: p.accentColor,
      phone: p.phone,
      whatsapp: p.whatsapp,
      whatsapp_link: p.whatsappLink,
      email: p.email,
      address: p.address,
      city: p.city,
      country: p.country,
      maps_url: p.mapsUrl,
      hours: { text: p.hoursText },
      socials: asMap(p.socials),
      currency: p.currency,
      tax_number: p.taxNumber,
      footer_note: p.footerNote,
      terms: p.terms,
    };
  },
  /** The built-in profile of a language, for when neither service nor cache has one. */
  builtIn(languageCode: string): BusinessProfile {
    return languageCode === 'en'
      ? { ...blank, name: 'Framewright', currency: 'USD' }
      : { ...blank, name: 'Kamero', currency: 'IDR' };
  },
};

const KEPT_LOGO_PREFIXES = ['https://', '/media/', 'data:image/'];

/** The save body: no chat link (the service builds it), and a logo only of a kind it serves. */
export function businessProfilePayload(p: BusinessProfile): JsonMap {
  const body = BusinessProfile.toJson(p);
  delete body.whatsapp_link;
  if (!KEPT_LOGO_PREFIXES.some((prefix) => p.logoUrl.startsWith(prefix))) delete body.logo_url;
  return body;
}

export class BusinessProfileApi {
  constructor(readonly api: ApiClient) {}

  async getBusinessProfile(): Promise<BusinessProfile> {
    return BusinessProfile.fromJson(asMap(await this.api.get('/business-profile')));
  }

  /** Leaves the cache alone: it follows on the next successful load. */
  async saveBusinessProfile(p: BusinessProfile): Promise<BusinessProfile> {
    return BusinessProfile.fromJson(asMap(await this.api.put('/admin/business-profile', businessProfilePayload(p))));
  }
}

export const businessProfileApiProvider = atom((get) => new BusinessProfileApi(get(apiClientProvider)));

export function profileCacheKey(languageCode: string): string {
  return `profile_cache_${languageCode}`;
}

function readCached(text: string): BusinessProfile {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error('Cached business profile is not an object');
  }
  return BusinessProfile.fromJson(asMap(decoded));
}

/**
 * The current profile. A fetched profile is the value even when writing its cache fails;
 * only a failed fetch falls back to the language's cached copy, else the built-in one.
 */
export const businessProfileProvider = atom(async (get): Promise<BusinessProfile> => {
  get(dataEpoch);
  get(businessProfileReload);
  const languageCode = get(settingsProvider).language;
  const prefs = get(sharedPreferencesProvider);
  const key = profileCacheKey(languageCode);
  let fetched: BusinessProfile;
  try {
    fetched = await get(businessProfileApiProvider).getBusinessProfile();
  } catch {
    const cached = prefs.getString(key);
    return cached === null ? BusinessProfile.builtIn(languageCode) : readCached(cached);
  }
  try {
    await prefs.setString(key, JSON.stringify(BusinessProfile.toJson(fetched)));
  } catch {
    // The cache only matters when the service fails later.
  }
  return fetched;
});

/** Loading / value / error, keeping the last profile while it reloads. */
export const businessProfileStateProvider = asyncState(businessProfileProvider);
