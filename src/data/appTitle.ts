// The application title and the few shared values the root view and the shell read.
import { atom } from 'jotai';
import { businessProfileStateProvider, type BusinessProfile } from './businessProfile';
import { settingsProvider } from '../core/settings';

/** The profile's current value, or null before the first load or after a failure; a reload keeps the old one. */
export const businessProfileValueAtom = atom((get): BusinessProfile | null => {
  const s = get(businessProfileStateProvider);
  return s.hasValue ? (s.value as BusinessProfile) : null;
});

export function defaultTitle(language: string): string {
  return language === 'en' ? 'Framewright' : 'Kamero';
}

export const appTitleProvider = atom((get) => {
  const language = get(settingsProvider).language;
  const profile = get(businessProfileValueAtom);
  return profile && profile.name !== '' ? profile.name : defaultTitle(language);
});
