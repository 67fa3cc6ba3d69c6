// Process-wide language and currency, written by the settings and the root view,
// read by translation, labels and formats on both the app side and the demo service.
export type LanguageCode = 'id' | 'en';

export const appLocale: { currentLanguageCode: LanguageCode; currentCurrency: 'IDR' | 'USD' } = {
  currentLanguageCode: 'id',
  currentCurrency: 'IDR',
};

export function setCurrentLanguage(code: string): void {
  appLocale.currentLanguageCode = code === 'en' ? 'en' : 'id';
  appLocale.currentCurrency = appLocale.currentLanguageCode === 'en' ? 'USD' : 'IDR';
}
