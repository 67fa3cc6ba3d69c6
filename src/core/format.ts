// Money, date and time formats: the one way amounts and times are shown, sent and read.
// Wall-clock representation: see clock.ts. Month and weekday words are our own tables,
// not a locale library's (its Indonesian August is "Ags"; ours is "Agu").
import { validWallFields, wallDate } from './clock';
import { serverRoot } from './config';
import { tr } from './i18n';
import { appLocale } from './locale';
import { roundHalfAway } from './money';

const two = (n: number) => String(n).padStart(2, '0');

const isId = () => appLocale.currentLanguageCode === 'id';
const currencyCode = () => String(appLocale.currentCurrency).toUpperCase();

export const monthAbbreviations = {
  id: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
} as const;

/** Monday first. */
export const weekdayAbbreviations = {
  id: ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
} as const;

/** Month 1..12 in the current language. */
export function monthAbbreviation(month: number): string {
  return (isId() ? monthAbbreviations.id : monthAbbreviations.en)[month - 1] ?? '';
}

/** Weekday 1..7 (Monday = 1) in the current language. */
export function weekdayAbbreviation(weekday: number): string {
  return (isId() ? weekdayAbbreviations.id : weekdayAbbreviations.en)[weekday - 1] ?? '';
}

/** The weekday number of a wall-clock date, Monday = 1 ... Sunday = 7. */
export function weekdayNumber(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

// ---- money ----

export function currencySymbol(): string {
  const code = currencyCode();
  if (code === 'IDR') return 'Rp';
  if (code === 'USD') return '$';
  return `${code} `;
}

type NumberLocale = 'en-US' | 'id-ID';

const marks: Record<NumberLocale, { group: string; decimal: string }> = {
  'en-US': { group: ',', decimal: '.' },
  'id-ID': { group: '.', decimal: ',' },
};

/** `digits` as a whole number plus one, in decimal text ("199" gives "200"). */
function plusOne(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - 1 - i);
}

/**
 * `n` with exactly `decimals` fraction digits, halves away from zero, the whole part grouped
 * by threes, as Intl.NumberFormat writes it for the two locales (from the shortest decimal
 * text of the number, so 1.005 gives "1.01"). Written out because the page's first Intl
 * number format costs about 70 ms on a mid-range phone (the locale data loads with it),
 * on the way to every first screen that shows an amount.
 */
export function formatGrouped(n: number, decimals: number, locale: NumberLocale): string {
  if (!Number.isFinite(n) || !Number.isInteger(decimals) || decimals < 0 || decimals > 20) {
    return new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals, roundingMode: 'halfExpand' }).format(n);
  }
  // the shortest text that reads back as n: "1234.5", "1e-7", "1.5e+21"
  const [mantissa, exponent] = String(Math.abs(n)).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  // value = 0.digits x 10^point
  let point = whole.length + (exponent === undefined ? 0 : Number(exponent));
  const lead = /^0*/.exec(digits)![0].length;
  digits = digits.slice(lead);
  point -= lead;
  const keep = point + decimals;
  let kept = keep <= 0 ? '' : digits.slice(0, keep).padEnd(keep, '0');
  if (keep >= 0 && keep < digits.length && digits[keep] >= '5') kept = plusOne(kept);
  const padded = kept.padStart(decimals + 1, '0');
  const wholeText = padded.slice(0, padded.length - decimals).replace(/^0+(?=\d)/, '');
  const { group, decimal } = marks[locale];
  let grouped = '';
  for (let end = wholeText.length; end > 0; end -= 3) {
    grouped = wholeText.slice(Math.max(0, end - 3), end) + (grouped === '' ? '' : group + grouped);
  }
  // negative numbers keep their sign when they round to zero, and so does -0
  const sign = n < 0 || Object.is(n, -0) ? '-' : '';
  return `${sign}${grouped}${decimals > 0 ? decimal + padded.slice(padded.length - decimals) : ''}`;
}

/** Grouped decimal text with exactly `decimals` fraction digits, "id" style for IDR, else "en-US". */
export function formatAmountNumber(n: number, decimals = 0): string {
  return formatGrouped(n, decimals, currencyCode() === 'IDR' ? 'id-ID' : 'en-US');
}

/** A rating with one decimal, halves up, in the language's decimal mark: 4.25 is "4.3", or "4,3" in Indonesian. */
export function formatRating(rating: number): string {
  return formatGrouped(rating, 1, isId() ? 'id-ID' : 'en-US');
}

/** An amount in minor units of the current currency (whole rupiah, or cents). */
export function formatMoney(amount: number, showPlus = false): string {
  const sign = amount < 0 ? '-' : showPlus && amount > 0 ? '+' : '';
  // Whole minor units first, so the shown digits never depend on binary fractions.
  const minor = roundHalfAway(Math.abs(amount));
  const number = currencyCode() === 'IDR' ? formatAmountNumber(minor) : formatAmountNumber(minor / 100, 2);
  return `${sign}${currencySymbol()}${number}`;
}

// ---- dates and times ----

export function formatDate(d: Date | null | undefined): string {
  if (!d) return '';
  const month = monthAbbreviation(d.getMonth() + 1);
  return isId() ? `${d.getDate()} ${month} ${d.getFullYear()}` : `${month} ${d.getDate()}, ${d.getFullYear()}`;
}

export function formatTime(d: Date): string {
  const h = d.getHours();
  const m = two(d.getMinutes());
  if (isId()) return `${two(h)}.${m}`;
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h >= 12 ? 'PM' : 'AM'}`;
}

export function formatDateTime(d: Date | null | undefined): string {
  if (!d) return '';
  return `${formatDate(d)}, ${formatTime(d)}`;
}

export function formatShortDate(d: Date): string {
  const month = monthAbbreviation(d.getMonth() + 1);
  return isId() ? `${d.getDate()} ${month}` : `${month} ${d.getDate()}`;
}

/** "YYYY-MM-DD" of the wall-clock day (availability queries, CSV texts). */
export function formatIsoDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The one wire form of a date-time: local fields, no zone, no fraction. */
export function toWireDateTime(d: Date): string {
  return `${formatIsoDate(d)}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

// Date, or date and time (minutes, seconds and a fraction optional), then an optional zone offset.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?(?:([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * A wire date-time (or date) read leniently: one trailing "Z" is dropped so the time
 * is read as local wall-clock time; a date alone is midnight; a text that does not
 * parse gives null, never a failure. An explicit offset is honoured as an instant.
 */
export function parseApiDateTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  let text = typeof value === 'string' ? value : String(value);
  if (text.endsWith('Z')) text = text.slice(0, -1);
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const [y, mo, d] = [m[1], m[2], m[3]].map((p) => Number(p));
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (!validWallFields(y, mo, d, h, mi, s)) return null;
  if (m[8] === undefined) return wallDate(y, mo, d, h, mi, s, ms);
  const offH = Number(m[9]);
  const offM = m[10] === undefined ? 0 : Number(m[10]);
  if (offH > 23 || offM > 59) return null;
  const offset = (m[8] === '-' ? -1 : 1) * (offH * 60 + offM);
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi - offset, s, ms);
  return utc;
}

/** Minutes as "1 h 30 min" / "2 h" / "45 min" in the current language. */
export function formatDuration(minutes: number): string {
  const m = ((minutes % 60) + 60) % 60;
  const h = Math.trunc(minutes / 60);
  if (h !== 0 && m !== 0) return tr('{h} h {m} min', { h, m });
  if (h !== 0) return tr('{h} h', { h });
  return tr('{m} min', { m });
}

// ---- links and colours ----

/** An image link made absolute against the server root; null for none or "". */
export function resolveMediaUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined || url === '') return null;
  if (/^(?:https?:\/\/|file:|data:)/.test(url)) return url;
  return url.startsWith('/') ? `${serverRoot}${url}` : `${serverRoot}/${url}`;
}

/** "#5b21b6" or "5b21b6" -> "#5B21B6"; anything but exactly six hex digits gives the fallback. */
export function parseHexColor(text: string, fallback: string): string {
  const digits = text.replaceAll('#', '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : fallback;
}
