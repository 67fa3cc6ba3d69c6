/*
 * Checks that the colours given to chips, avatars and text reach a contrast of 4.5:1 on the
 * grounds they are drawn on, and that the small status and identity helpers keep their edge cases.
 * The exact mover is module state in the status code, so it is set before the first test;
 * `toneToRead`, and through it `readableInk` and the dark chips, then answer with HCT tones. The
 * channel mix is called directly instead, which keeps it independent of that state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { argbFromHex, Hct } from '@material/material-color-utilities';
import { getContrastRatio } from '@mui/material/styles';
import { avatarColor, avatarHue, bookingStep, darkCardColor, initialsOf, mixToRead, over, pairUp, readableInk, setToneMover, starKinds, statusColor, tintedColors, toneToRead } from './status';
import { hctToneToRead } from './toneHct';

// As the app runs once its theme has loaded; the mover of the first frames is tested on its own below.
beforeAll(() => setToneMover(hctToneToRead));

// The five statuses take one key from each colour group, so the chips cover every colour
// `statusColor` can return.
describe('readable colours', () => {
  // White cards and the darkest light surface a chip sits on.
  it.each(['paid', 'cancelled', 'shot', 'editing', 'pending'].flatMap((s) => ['#FFFFFF', '#ECE6F0'].map((surface) => [s, surface])))(
    'a %s chip on %s reads at 4.5:1 or more',
    (status, surface) => {
      // The 0.45 plays no part here: with `dark` false the text is the colour darkened by 0.2, and
      // only the dark branch mixes toward white.
      const { bg, fg } = tintedColors(statusColor(status), false, 0.45);
      // The chip's ground is translucent and the contrast formula ignores alpha, so it is
      // flattened onto the surface first.
      expect(getContrastRatio(fg, over(bg, surface))).toBeGreaterThanOrEqual(4.5);
    },
  );
  it('white initials read at 4.5:1 or more on every avatar colour', () => {
    const names = Array.from({ length: 720 }, (_, i) => `Client ${i}`);
    const hues = new Set(names.map(avatarHue));
    // Guards the loop below: hashed names could crowd onto a few of the 360 hues and leave the
    // rest untried.
    expect(hues.size).toBeGreaterThan(300);
    for (const name of names) expect(getContrastRatio('#FFFFFF', avatarColor(name))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readable colours in the dark theme', () => {
  // The dark page ground and its cards, the lightest ground of the two.
  const grounds = ['#0F1115', darkCardColor];
  it.each(['paid', 'cancelled', 'shot', 'editing', 'pending'].flatMap((s) => grounds.map((surface) => [s, surface])))(
    'a %s chip on %s reads at 4.5:1 or more',
    (status, surface) => {
      // The text is fitted to the tint over the card only; the page ground is darker, so light
      // text gains contrast there.
      const { bg, fg } = tintedColors(statusColor(status), true, 0.4);
      expect(getContrastRatio(fg, over(bg, surface))).toBeGreaterThanOrEqual(4.5);
    },
  );
  // The colours screens give texts: money, trends, warnings, errors.
  const texts = ['#15803D', '#2E7D32', '#B45309', '#C2410C', '#B91C1C', '#C62828', '#D32F2F', '#1D4ED8', '#5B21B6', '#0F766E', '#D97706', '#946FD0'];
  it.each(texts.flatMap((c) => grounds.map((g) => [c, g])))('text in %s reads at 4.5:1 or more on %s', (color, ground) => {
    expect(getContrastRatio(readableInk(color, true), ground)).toBeGreaterThanOrEqual(4.5);
  });
  it.each(texts)('text in %s stays as it is in the light theme', (color) => expect(readableInk(color, false)).toBe(color));
  it('keeps names of palette entries and colours that read already', () => {
    // Not a six-digit hex, so it returns before any contrast is computed.
    expect(readableInk('primary.main', true)).toBe('primary.main');
    expect(readableInk('#D97706', true)).toBe('#D97706');
  });
  it.each([
    ['#38265C', '#946FD0'],
    ['#946FD0', '#FFFFFF'],
    ['#E7E0E8', '#FFFFFF'],
    ['#FFFFFF', '#B45309'],
    ['#C62828', '#0F1115'],
  ])('%s moved in tone reads on %s, keeping its hue', (color, ground) => {
    const moved = toneToRead(color, ground);
    expect(getContrastRatio(moved, ground)).toBeGreaterThanOrEqual(4.5);
    // White has next to no chroma, so its hue carries no meaning to compare.
    if (color !== '#FFFFFF') expect(Math.abs(Hct.fromInt(argbFromHex(moved)).hue - Hct.fromInt(argbFromHex(color)).hue)).toBeLessThan(8);
  });
});

describe('the tone mover of the first frames', () => {
  it.each([
    ['#38265C', '#946FD0'],
    ['#946FD0', '#FFFFFF'],
    ['#E7E0E8', '#FFFFFF'],
    ['#C62828', '#0F1115'],
    ['#5B21B6', darkCardColor],
    ['#D32F2F', '#1B1F27'],
  ])('%s mixed reads on %s, as close to it as it can', (color, ground) => {
    // Asked for 4.5, the mix aims at 4.6, which leaves a margin for rounding to whole channels.
    const moved = mixToRead(color, ground, 4.5);
    expect(getContrastRatio(moved, ground)).toBeGreaterThanOrEqual(4.5);
    // the least mix that reads: under 4.9:1, where white or black lie much further
    expect(getContrastRatio(moved, ground)).toBeLessThan(4.9);
  });
  // #808080 is lighter than its ground, so white is the first choice; the aim of 4.6 rules it out,
  // and the mix runs toward black until it has passed the ground and reads on its dark side.
  it('takes the far side when the near one cannot reach the ratio', () => {
    // mid grey: white stays under 4.6:1 on it, black does not
    expect(getContrastRatio(mixToRead('#808080', '#767676', 4.5), '#767676')).toBeGreaterThanOrEqual(4.5);
  });
});

describe('statusColor', () => {
  // "constructor" and "__proto__" would find inherited members on a plain object; the Map lookup
  // misses them, so they fall to amber like "Paid", whose case differs.
  it.each([
    ['paid', '#15803D'],
    ['done', '#15803D'],
    ['no_show', '#B91C1C'],
    ['failed', '#B91C1C'],
    ['review', '#1D4ED8'],
    ['proofing', '#5B21B6'],
    ['pending', '#B45309'],
    ['Paid', '#B45309'],
    ['', '#B45309'],
    ['constructor', '#B45309'],
    ['__proto__', '#B45309'],
  ])('%s -> %s', (key, colour) => expect(statusColor(key)).toBe(colour));
  it('a missing key is amber', () => expect(statusColor(undefined)).toBe('#B45309'));
});

describe('identity helpers', () => {
  // Initials are taken by code point, so the emoji stays whole instead of being cut to half a
  // surrogate pair.
  it.each([
    ['  ayu   dewi  lestari ', 'AD'],
    ['budi', 'B'],
    ['', '?'],
    ['   ', '?'],
    ['élodie zoë', 'ÉZ'],
    ['😀smile face', '😀F'],
  ])('initials of %j are %s', (name, initials) => expect(initialsOf(name)).toBe(initials));

  it('gives a name the same hue every time, within 0..359, and spreads names apart', () => {
    expect(avatarHue('Ayu Lestari')).toBe(avatarHue('Ayu Lestari'));
    const hues = new Set(['Ayu', 'Budi', 'Citra', 'Dewi', 'Eko', 'Fajar'].map(avatarHue));
    expect(hues.size).toBeGreaterThan(3);
    for (const h of hues) expect(h >= 0 && h < 360).toBe(true);
  });
});

describe('starKinds', () => {
  // Star i is half from i - 0.75 and full from i - 0.25: the fifth is empty at 4.2, half at 4.3
  // (past 4.25) and full at 4.8 (past 4.75).
  it.each([
    [0, 'eeeee'],
    [0.25, 'heeee'],
    [4.2, 'ffffe'],
    [4.3, 'ffffh'],
    [4.8, 'fffff'],
    [5, 'fffff'],
  ])('%s -> %s', (value, shape) => expect(starKinds(value).map((k) => k[0]).join('')).toBe(shape));
});

describe('layout helpers', () => {
  it('pairs three cards into two rows with an empty half', () => {
    expect(pairUp(['a', 'b', 'c'])).toEqual([['a', 'b'], ['c', null]]);
  });
  // "cancelled" has a colour but no place in the booking chain, hence -1.
  it.each([
    ['pending', 0],
    ['delivered', 4],
    ['cancelled', -1],
    ['Pending', -1],
  ])('booking step of %s is %s', (status, step) => expect(bookingStep(status)).toBe(step));
});
