import { appLocale } from './locale';
import { interfaceTextTable } from './textTable';

/** Translate an English interface text and fill its {name} placeholders in one pass. */
export function tr(text: string, values?: Record<string, string | number>): string {
  let out = text;
  if (appLocale.currentLanguageCode === 'id') out = interfaceTextTable.get(text) ?? text;
  if (!values) return out;
  return out.replace(/\{([a-zA-Z0-9_]+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
