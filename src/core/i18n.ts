import { appLocale } from './locale';

export type TrValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{([^{}]+)\}/g;

// The Indonesian table is its own chunk: an English session never fetches it. Its first
// page's part is a smaller one, which an Indonesian start draws from; every other screen
// waits for the whole table (`textsForScreens`).
let table: ReadonlyMap<string, string> | null = null;
let tableLoad: Promise<void> | null = null;
let firstPage: ReadonlyMap<string, string> | null = null;
let firstPageLoad: Promise<void> | null = null;

/** Loads the Indonesian text table once; the language switch waits for it before showing Indonesian. */
export function loadTextTable(): Promise<void> {
  tableLoad ??= import('./textTable').then(
    (m) => {
      table = m.interfaceTextTable;
    },
    (e: unknown) => {
      // a failed fetch is tried again by the next screen that asks
      tableLoad = null;
      throw e;
    },
  );
  return tableLoad;
}

/** Loads the Indonesian of the first page (the entry's screens and the sign-in page), for an Indonesian start. */
export function loadFirstPageTexts(): Promise<void> {
  firstPageLoad ??= import('./firstPageTexts').then((m) => {
    firstPage = m.firstPageTexts;
  });
  return firstPageLoad;
}

/** Resolves once the screens beyond the first page can be drawn in the language shown. */
export function textsForScreens(): Promise<void> {
  return appLocale.currentLanguageCode === 'id' ? loadTextTable() : Promise.resolve();
}

/**
 * Translate an English interface text (Indonesian by one exact table lookup; a text
 * without an entry stays English), then fill its {name} placeholders.
 * Filling is one pass over the translated text with a function replacer: a value is
 * never scanned again (a ticket subject "{code}" stays as typed) and "$" in a value
 * is taken literally. A placeholder without a value stays as written.
 */
export function tr(text: string, values?: TrValues): string {
  let out = text;
  if (appLocale.currentLanguageCode === 'id') out = (table ?? firstPage)?.get(text) ?? text;
  if (!values) return out;
  return out.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
