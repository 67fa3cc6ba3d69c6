// The fields of the business profile editor and how typed texts become the profile to save.
import { BusinessProfile } from '../../../data/businessProfile';

export type ProfileFieldKey =
  | 'name' | 'tagline' | 'legal' | 'logo' | 'primary' | 'accent'
  | 'phone' | 'wa' | 'email' | 'address' | 'hours' | 'ig' | 'web'
  | 'tax' | 'footer' | 'terms';

export interface ProfileField {
  readonly key: ProfileFieldKey;
  /** English; translated where it is shown. */
  readonly label: string;
  readonly keyboard: 'text' | 'tel' | 'email';
  readonly lines: number;
}

export interface ProfileGroup {
  readonly title: string;
  readonly fields: readonly ProfileField[];
}

const f = (key: ProfileFieldKey, label: string, keyboard: ProfileField['keyboard'] = 'text', lines = 1): ProfileField => ({
  key, label, keyboard, lines,
});

export const profileGroups: readonly ProfileGroup[] = [
  {
    title: 'Identity',
    fields: [
      f('name', 'Studio name'),
      f('tagline', 'Tagline'),
      f('legal', 'Legal company name'),
      f('logo', 'Logo link (https)'),
      f('primary', 'Brand colour (#hex)'),
      f('accent', 'Accent colour (#hex)'),
    ],
  },
  {
    title: 'Contact',
    fields: [
      f('phone', 'Phone', 'tel'),
      f('wa', 'WhatsApp number', 'tel'),
      f('email', 'Email', 'email'),
      f('address', 'Address', 'text', 2),
      f('hours', 'Opening hours'),
      f('ig', 'Instagram'),
      f('web', 'Website'),
    ],
  },
  {
    title: 'Invoices and terms',
    fields: [f('tax', 'Tax number'), f('footer', 'Invoice footer', 'text', 2), f('terms', 'Terms', 'text', 4)],
  },
];

const social = (p: BusinessProfile, network: string): string => {
  const v = Object.hasOwn(p.socials, network) ? p.socials[network] : undefined;
  return typeof v === 'string' ? v : '';
};

/** The texts the fields start with. */
export function profileFieldTexts(p: BusinessProfile): Map<ProfileFieldKey, string> {
  return new Map<ProfileFieldKey, string>([
    ['name', p.name],
    ['tagline', p.tagline],
    ['legal', p.legalName],
    ['logo', p.logoUrl],
    ['primary', p.primaryColor],
    ['accent', p.accentColor],
    ['phone', p.phone],
    ['wa', p.whatsapp],
    ['email', p.email],
    ['address', p.address],
    ['hours', p.hoursText],
    ['ig', social(p, 'instagram')],
    ['web', social(p, 'website')],
    ['tax', p.taxNumber],
    ['footer', p.footerNote],
    ['terms', p.terms],
  ]);
}

/**
 * The loaded profile with the typed fields laid over it. It goes through its JSON form so
 * everything the form does not show (city, country, maps link, currency, other social
 * links) stays as loaded; only the two social links the form edits take the typed text.
 */
export function profileFromForm(loaded: BusinessProfile, texts: ReadonlyMap<ProfileFieldKey, string>): BusinessProfile {
  const t = (k: ProfileFieldKey) => (texts.get(k) ?? '').trim();
  const copy = BusinessProfile.fromJson(BusinessProfile.toJson(loaded));
  return {
    ...copy,
    name: t('name'),
    tagline: t('tagline'),
    legalName: t('legal'),
    logoUrl: t('logo'),
    primaryColor: t('primary'),
    accentColor: t('accent'),
    phone: t('phone'),
    whatsapp: t('wa'),
    email: t('email'),
    address: t('address'),
    hoursText: t('hours'),
    taxNumber: t('tax'),
    footerNote: t('footer'),
    terms: t('terms'),
    socials: { ...copy.socials, instagram: t('ig'), website: t('web') },
  };
}
