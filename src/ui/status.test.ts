import { describe, expect, it } from 'vitest';
import { avatarHue, bookingStep, initialsOf, pairUp, starKinds, statusColor } from './status';

describe('statusColor', () => {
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
  it.each([
    ['pending', 0],
    ['delivered', 4],
    ['cancelled', -1],
    ['Pending', -1],
  ])('booking step of %s is %s', (status, step) => expect(bookingStep(status)).toBe(step));
});
