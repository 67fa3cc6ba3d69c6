import { appLocale } from './locale';

export type TrValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{([^{}]+)\}/g;

// The Indonesian table is its own chunk: an English session never fetches it.
let table: ReadonlyMap<string, string> | null = null;
let tableLoad: Promise<void> | null = null;

/** Loads the Indonesian text table once; start-up and the language switch wait for it before showing Indonesian. */
export function loadTextTable(): Promise<void> {
  tableLoad ??= import('./textTable').then((m) => {
    table = m.interfaceTextTable;
  });
  return tableLoad;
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
  if (appLocale.currentLanguageCode === 'id') out = table?.get(text) ?? text;
  if (!values) return out;
  return out.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
