import { afterEach, describe, expect, it } from 'vitest';
import { tr } from './i18n';
import { setCurrentLanguage } from './locale';

afterEach(() => setCurrentLanguage('id'));

describe('tr', () => {
  it.each([
    ['en', '{n} photos', { n: 3 }, '3 photos'],
    ['id', '{n} photos', { n: 3 }, '3 foto'],
    // the placeholder moves within the Indonesian sentence
    ['id', 'Added {name}', { name: 'Tripod' }, 'Tripod ditambahkan'],
    // a placeholder without a value stays; a value without a placeholder is ignored
    ['en', 'Photo {n} of {m}', { n: 2, x: 9 }, 'Photo 2 of {m}'],
    // a value is never expanded again, whatever the order of the map
    ['en', 'Ticket {subject} for {code}', { subject: 'About {code}', code: 'B-1' }, 'Ticket About {code} for B-1'],
    ['en', 'Ticket {subject} for {code}', { code: 'B-1', subject: 'About {code}' }, 'Ticket About {code} for B-1'],
    // "$" patterns in a value are plain text
    ['en', 'Subject: {s}', { s: "Refund $$ $& $'" }, "Subject: Refund $$ $& $'"],
    ['en', '{n}{n} and {n}', { n: 1.5 }, '1.51.5 and 1.5'],
  ] as const)('%s %j %j -> %j', (lang, text, values, expected) => {
    setCurrentLanguage(lang);
    expect(tr(text, values)).toBe(expected);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'DEMO', 'Some server message'])(
    'a text without an entry stays as it is in both languages: %s',
    (text) => {
      for (const lang of ['id', 'en']) {
        setCurrentLanguage(lang);
        expect(tr(text)).toBe(text);
      }
    },
  );

  it('placeholder names are looked up as own keys only', () => {
    setCurrentLanguage('en');
    expect(tr('{constructor} {toString} {__proto__}', {})).toBe('{constructor} {toString} {__proto__}');
  });
});
