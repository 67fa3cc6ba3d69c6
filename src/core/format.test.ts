/*
 * Checks the money, date, time, rating, duration, link and colour formats against tables of inputs
 * and expected results, together with the lenient and the strict reader of wire date-times. The
 * formatters take language and currency from the shared appLocale at each call, so a case sets
 * what it depends on just before formatting, and the language returns to Indonesian after each
 * test. The last part holds the hand-written formatGrouped to Intl.NumberFormat, first on chosen
 * edge cases and then on random numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  formatDate,
  formatDateTime,
  formatDuration,
  formatGrouped,
  formatIsoDate,
  formatMoney,
  formatRating,
  formatShortDate,
  formatTime,
  parseApiDateTime,
  parseHexColor,
  resolveMediaUrl,
  toWireDateTime,
  weekdayAbbreviation,
  weekdayNumber,
} from './format';
import { parseWireDateTime } from './clock';
import { serverRoot } from './config';
import { appLocale, setCurrentLanguage } from './locale';

afterEach(() => setCurrentLanguage('id'));

/**
 * The cast treats the currency as a plain writable string, so a case can use any code, including
 * lowercase or one without a symbol of its own.
 */
const setCurrency = (code: string) => {
  (appLocale as { currentCurrency: string }).currentCurrency = code;
};

describe('formatMoney', () => {
  // Amounts are minor units: 98,765 cents read $987.65, while rupiah have no fraction. The sign is
  // taken before rounding the absolute value, so -2.5 becomes 3 and then -Rp3. Zero and -0 get no
  // plus, since that needs an amount above zero.
  it.each<[string, number, boolean, string]>([
    ['IDR', 1_500_000, false, 'Rp1.500.000'],
    ['IDR', -250_000, false, '-Rp250.000'],
    ['IDR', 0, true, 'Rp0'],
    ['IDR', 12_345, true, '+Rp12.345'],
    ['IDR', 2.5, false, 'Rp3'],
    ['IDR', -2.5, false, '-Rp3'],
    ['USD', 98_765, false, '$987.65'],
    ['USD', 250_000, false, '$2,500.00'],
    ['USD', 5, false, '$0.05'],
    ['USD', 2500, true, '+$25.00'],
    ['USD', 0, true, '$0.00'],
    ['USD', -0, true, '$0.00'],
    ['USD', -123_456_789, false, '-$1,234,567.89'],
    // half a cent rounds away from zero on both sides
    ['USD', 100.5, false, '$1.01'],
    ['USD', -100.5, false, '-$1.01'],
    ['usd', 1250, false, '$12.50'],
    ['EUR', 1250, false, 'EUR 12.50'],
  ])('%s %d (plus %s) -> %s', (currency, amount, plus, expected) => {
    setCurrency(currency);
    expect(formatMoney(amount, plus)).toBe(expected);
  });
});

describe('dates and times', () => {
  // Takes months as 1..12, unlike the Date constructor, so the rows read like the texts they
  // expect.
  const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, day, h, mi, s);

  // Hours 0 and 12 both give 0 modulo 12 and must show as 12 in English; Indonesian keeps the
  // 24-hour clock with two digits.
  it.each<[Date, string, string]>([
    [d(2025, 3, 5, 0, 5), '12:05 AM', '00.05'],
    [d(2025, 3, 5, 12, 0), '12:00 PM', '12.00'],
    [d(2025, 3, 5, 23, 59), '11:59 PM', '23.59'],
    [d(2025, 3, 5, 9, 30), '9:30 AM', '09.30'],
  ])('formatTime(%s): en %s, id %s', (date, en, id) => {
    setCurrentLanguage('en');
    expect(formatTime(date)).toBe(en);
    setCurrentLanguage('id');
    expect(formatTime(date)).toBe(id);
  });

  // August, May, December and October are spelled differently in the two languages, so a mixed-up
  // month table shows. The ISO date must ignore the language, and at 23:30 it must keep the local
  // day.
  it.each<[string, (x: Date) => string, Date, string, string]>([
    ['formatDate', formatDate, d(2025, 3, 5), 'Mar 5, 2025', '5 Mar 2025'],
    ['formatShortDate', formatShortDate, d(2025, 8, 8), 'Aug 8', '8 Agu'],
    ['formatShortDate', formatShortDate, d(2025, 5, 31), 'May 31', '31 Mei'],
    ['formatShortDate', formatShortDate, d(2025, 12, 1), 'Dec 1', '1 Des'],
    ['formatDateTime', formatDateTime, d(2025, 10, 1, 14, 7), 'Oct 1, 2025, 2:07 PM', '1 Okt 2025, 14.07'],
    ['formatIsoDate', formatIsoDate, d(2025, 11, 2, 23, 30), '2025-11-02', '2025-11-02'],
  ])('%s(%s): en %s, id %s', (_name, fn, date, en, id) => {
    setCurrentLanguage('en');
    expect(fn(date)).toBe(en);
    setCurrentLanguage('id');
    expect(fn(date)).toBe(id);
  });

  it('gives an empty text for no date', () => {
    expect(formatDate(null)).toBe('');
    expect(formatDateTime(undefined)).toBe('');
  });

  it('heads weeks Monday first', () => {
    // getDay() gives 0 for this Sunday. It must become 7, which picks the last entry of the
    // Monday-first table.
    const sunday = d(2025, 3, 9);
    expect(weekdayNumber(sunday)).toBe(7);
    expect(weekdayAbbreviation(weekdayNumber(sunday))).toBe('Min');
    setCurrentLanguage('en');
    expect(weekdayAbbreviation(1)).toBe('Mon');
  });
});

describe('wire date-times', () => {
  it('sends local fields with no zone and no fraction', () => {
    // The 999 ms are cut off, not rounded up to the next second.
    expect(toWireDateTime(new Date(2025, 2, 5, 9, 7, 3, 999))).toBe('2025-03-05T09:07:03');
  });

  // One trailing Z is dropped and the time read as local, but +07:00 is honoured: 09:07 becomes
  // 02:07 UTC. "ZZ" loses one Z and fails on the other. The number 20250305 turns into text
  // without dashes, which does not match.
  it.each<[unknown, Date | null]>([
    ['2025-03-05T09:07:03', new Date(2025, 2, 5, 9, 7, 3)],
    ['2025-03-05T09:07:03Z', new Date(2025, 2, 5, 9, 7, 3)],
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-11-02T01:30:00', new Date(2025, 10, 2, 1, 30)],
    ['2025-03-05 09:07', new Date(2025, 2, 5, 9, 7)],
    ['2025-03-05T09:07:03.250', new Date(2025, 2, 5, 9, 7, 3, 250)],
    ['2025-03-05T09:07:03+07:00', new Date(Date.UTC(2025, 2, 5, 2, 7, 3))],
    ['', null],
    ['yesterday', null],
    ['2025-02-30', null],
    ['2025-03-05T24:00:00', null],
    ['2025-03-05T09:07:03ZZ', null],
    [' 2025-03-05', null],
    [20250305, null],
    [null, null],
    [undefined, null],
  ])('parseApiDateTime(%j)', (value, expected) => {
    const got = parseApiDateTime(value);
    // Dates are compared by their instant; an unexpected null gives undefined here and fails.
    if (expected === null) expect(got).toBeNull();
    else expect(got?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2025-03-05T09:07:03', '2025-03-05T09:07:03'],
    ['2024-02-29T23:59:59', '2024-02-29T23:59:59'],
  ])('the strict wire reader round-trips %s', (text, back) => {
    const got = parseWireDateTime(text);
    expect(got && toWireDateTime(got)).toBe(back);
  });

  // Each text breaks one rule: no time, a zone mark, no seconds, 29 February outside a leap year,
  // month 13, a fraction. The lenient reader accepts some of them, such as the bare date.
  it.each(['2025-03-05', '2025-03-05T09:07:03Z', '2025-03-05T09:07', '2023-02-29T00:00:00', '2025-13-01T00:00:00', '2025-03-05T09:07:03.5'])(
    'the strict wire reader refuses %s',
    (text) => {
      expect(parseWireDateTime(text)).toBeNull();
    },
  );
});

describe('other formats', () => {
  // 4.95 tests the carry: the kept digits 49 are followed by a 5, so they become 50 and show as
  // 5.0.
  it.each([
    [4.25, '4.3', '4,3'],
    [4, '4.0', '4,0'],
    [4.333, '4.3', '4,3'],
    [4.95, '5.0', '5,0'],
  ])('formatRating(%d): en %s, id %s', (rating, en, id) => {
    setCurrentLanguage('en');
    expect(formatRating(rating)).toBe(en);
    setCurrentLanguage('id');
    expect(formatRating(rating)).toBe(id);
  });

  // A zero part is left out, except that 0 minutes still has to show something.
  it.each([
    [90, '1 h 30 min', '1 jam 30 mnt'],
    [120, '2 h', '2 jam'],
    [45, '45 min', '45 mnt'],
    [0, '0 min', '0 mnt'],
  ])('formatDuration(%d): en %s, id %s', (minutes, en, id) => {
    setCurrentLanguage('en');
    expect(formatDuration(minutes)).toBe(en);
    setCurrentLanguage('id');
    expect(formatDuration(minutes)).toBe(id);
  });

  // Only links without a scheme get the server root, with a slash added where it is missing. An
  // empty text counts as no link.
  it.each<[string | null | undefined, string | null]>([
    ['/media/logo.png', `${serverRoot}/media/logo.png`],
    ['media/logo.png', `${serverRoot}/media/logo.png`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://x/a.jpg', 'http://x/a.jpg'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['', null],
    [null, null],
  ])('resolveMediaUrl(%j)', (url, expected) => {
    expect(resolveMediaUrl(url)).toBe(expected);
  });

  // Every # is removed before the digits are counted, so stray ones do no harm, but eight digits
  // give the fallback and are not cut to six.
  it.each([
    ['#5b21b6', '#5B21B6'],
    ['5b21b6', '#5B21B6'],
    ['##5B21B6#', '#5B21B6'],
    ['#5B21B6FF', '#000000'],
    ['#5B21', '#000000'],
    ['#5B21BZ', '#000000'],
    ['', '#000000'],
  ])('parseHexColor(%j)', (text, expected) => {
    expect(parseHexColor(text, '#000000')).toBe(expected);
  });
});

describe('formatGrouped', () => {
  // The reference result; halfExpand rounds halves away from zero, the rule formatGrouped follows
  // by hand.
  const intl = (n: number, decimals: number, locale: 'en-US' | 'id-ID') =>
    new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals, roundingMode: 'halfExpand' }).format(n);
  const locales = ['en-US', 'id-ID'] as const;

  // 999.995 carries through every digit: 99999 plus one is 100000, shown as 1,000.00 in en-US.
  // 1e-7 has no digit left to keep and gives 0.00, while -0.001 keeps its minus. NaN and Infinity
  // are passed on to Intl by formatGrouped itself.
  it.each([
    [1.005, 2],
    [0.045, 2],
    [2.5, 0],
    [-2.5, 0],
    [-0, 2],
    [-0.001, 0],
    [0.5, 0],
    [0.4, 0],
    [999.995, 2],
    [9999999.5, 0],
    [1e-7, 2],
    [1e21, 0],
    [1.5e22, 2],
    [123456789.125, 2],
    [Number.MAX_SAFE_INTEGER, 0],
    [NaN, 2],
    [Infinity, 0],
  ])('%d with %d decimals reads as the locale format writes it', (n, decimals) => {
    for (const locale of locales) expect(formatGrouped(n, decimals, locale)).toBe(intl(n, decimals, locale));
  });

  it('agrees with the locale format for any number', () => {
    // Mixes doubles of any size, whole numbers divided by 100, which look like amounts in cents,
    // and values within ten million, where grouping and rounding both matter.
    fc.assert(
      fc.property(
        fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer().map((i) => i / 100), fc.double({ min: -1e7, max: 1e7, noNaN: true })),
        fc.integer({ min: 0, max: 3 }),
        fc.constantFrom(...locales),
        (n, decimals, locale) => formatGrouped(n, decimals, locale) === intl(n, decimals, locale),
      ),
      { numRuns: 3000 },
    );
  });
});
