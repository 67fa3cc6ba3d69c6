// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import createCache, { type EmotionCache } from '@emotion/cache';
import { createStyleCache } from './styleCache';

/** The rules a cache writes for `styles` under `.a`, caught before they reach a sheet. */
function rulesOf(cache: EmotionCache, styles: string): string {
  const rules: string[] = [];
  const sheet = { insert: (rule: string) => rules.push(rule) } as unknown as EmotionCache['sheet'];
  // The selector is passed ready-made, so the cache's key does not show in the rules. The final
  // false tells the cache not to record the name "a" as inserted.
  const returned = cache.insert('.a', { name: 'a', styles, next: undefined }, sheet, false);
  // A cache may hand the rules back as a string instead of writing them to the sheet, so the
  // returned text is used when nothing was caught.
  return rules.join('') || (returned ?? '');
}

describe('the app style cache', () => {
  it('keeps the class names of the stock cache', () => {
    // Emotion begins each generated class name with the key, as in "css-" and a hash, and "css" is
    // the key its default cache uses.
    expect(createStyleCache().key).toBe('css');
  });

  // what Safari on phones still reads under -webkit-, in the form the stock prefixer gave it
  it.each([
    ['user-select:none;', '.a{-webkit-user-select:none;user-select:none;}'],
    ['text-size-adjust:100%;', '.a{-webkit-text-size-adjust:100%;text-size-adjust:100%;}'],
    ['background-clip:text;', '.a{-webkit-background-clip:text;background-clip:text;}'],
    ['mask-image:url(a.svg);', '.a{-webkit-mask-image:url(a.svg);mask-image:url(a.svg);}'],
    ['mask:url(a.svg) center/contain;', '.a{-webkit-mask:url(a.svg) center/contain;mask:url(a.svg) center/contain;}'],
    ['appearance:none;', '.a{-webkit-appearance:none;appearance:none;}'],
    ['box-decoration-break:clone;', '.a{-webkit-box-decoration-break:clone;box-decoration-break:clone;}'],
    ['hyphens:auto;', '.a{-webkit-hyphens:auto;hyphens:auto;}'],
    ['backface-visibility:hidden;', '.a{-webkit-backface-visibility:hidden;backface-visibility:hidden;}'],
    ['@media print{color-adjust:exact;}', '.a{}@media print{.a{-webkit-print-color-adjust:exact;color-adjust:exact;}}'],
  ])('%s keeps its -webkit- form', (styles, expected) => {
    // An exact match, so the prefixed form must come first, the plain one must follow, and no
    // other prefix may slip in.
    expect(rulesOf(createStyleCache(), styles)).toBe(expected);
    // Takes the first prefixed declaration up to its semicolon, for example
    // "-webkit-user-select:none;". Each row's expected text must contain one, or the match is null
    // and the test throws.
    const webkit = expected.match(/-webkit-[^;]+;/)![0];
    // Only toContain here, because the stock prefixer may add forms for other browsers around the
    // -webkit- one.
    expect(rulesOf(createCache({ key: 'stock' }), styles)).toContain(webkit);
  });

  // read unprefixed by every browser the app runs in
  it.each([
    ['display:flex;', '.a{display:flex;}'],
    ['flex-direction:column;align-items:center;justify-content:space-between;', '.a{flex-direction:column;align-items:center;justify-content:space-between;}'],
    ['transition:transform 200ms;', '.a{transition:transform 200ms;}'],
    ['position:sticky;', '.a{position:sticky;}'],
    ['width:max-content;', '.a{width:max-content;}'],
    ['cursor:grab;', '.a{cursor:grab;}'],
    ['&::placeholder{opacity:0.5;}', '.a{}.a::placeholder{opacity:0.5;}'],
    ['@keyframes spin{to{transform:rotate(1turn);}}', '.a{}@keyframes spin{to{transform:rotate(1turn);}}'],
  ])('%s is written as it is', (styles, expected) => {
    // Equality rather than a search for -webkit-, so a prefix of any kind fails the row.
    expect(rulesOf(createStyleCache(), styles)).toBe(expected);
  });
});
