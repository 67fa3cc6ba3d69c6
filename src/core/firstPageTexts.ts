// The Indonesian of the first page (the entry's screens and the sign-in page), a small
// part of the text table, so an Indonesian first visit draws without the whole table.
// The build writes the entries out from the table; here they are read from it.
import keys from './firstPageKeys.json';
import { interfaceTextTable } from './textTable';

export const firstPageTexts: ReadonlyMap<string, string> = new Map(keys.map((k) => [k, interfaceTextTable.get(k) ?? k]));
