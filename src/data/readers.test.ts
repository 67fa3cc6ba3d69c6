/*
 * Pins down how the readers turn loosely typed reply values into numbers, texts, flags, maps and
 * lists. The tables feed one raw value per row to a reader and compare exactly, so each row
 * documents one conversion. The later tests cover the copy made by asMap and the one reader here
 * that throws, asTextList.
 */
import { describe, expect, it } from 'vitest';
import { asBool, asDouble, asInt, asIntOrNull, asMap, asMapList, asString, asStringOrNull, asTextList, trueUnlessFalse } from './readers';

describe('lenient readers', () => {
  // The halves show rounding away from zero: -2.5 gives -3, where Math.round would give -2. Text
  // must be a whole integer, so "7.5" and "1e3" give 0 although the number 7.5 gives 8.
  it.each<[unknown, number]>([
    [7, 7], [7.5, 8], [-7.5, -8], [-2.5, -3], [2.4, 2], ['7', 7], [' 7 ', 7], ['+7', 7], ['-3', -3],
    ['0x1F', 31], ['7.5', 0], ['12px', 0], ['', 0], ['1e3', 0], ['true', 0], [true, 0], [null, 0],
    [undefined, 0], [[1], 0], [{ a: 1 }, 0], [Infinity, 0],
  ])('asInt(%j) = %j', (v, n) => expect(asInt(v)).toBe(n));

  // Null is kept for null and undefined alone; "abc" and false are present but unreadable and give
  // 0.
  it.each<[unknown, number | null]>([
    [undefined, null], [null, null], ['abc', 0], [false, 0], ['12', 12], [2.5, 3],
  ])('asIntOrNull(%j) = %j', (v, n) => expect(asIntOrNull(v)).toBe(n));

  it.each<[unknown, number]>([
    [4, 4], ['4.25', 4.25], ['.5', 0.5], ['-1e3', -1000], [' 12 ', 12], ['a', 0], ['Infinity', 0],
    ['0x10', 0], ['1.2.3', 0], [true, 0], [null, 0],
  ])('asDouble(%j) = %j', (v, n) => expect(asDouble(v)).toBe(n));

  it.each<[unknown, string, string | null]>([
    [12, '12', '12'], [false, 'false', 'false'], [null, '', null], [undefined, '', null], ['x', 'x', 'x'],
    [0, '0', '0'], [[], '[]', '[]'],
  ])('asString(%j) = %j, asStringOrNull = %j', (v, s, sn) => {
    expect(asString(v)).toBe(s);
    expect(asStringOrNull(v)).toBe(sn);
  });

  it.each<[unknown, boolean, boolean]>([
    [true, true, true], [false, false, false], ['true', false, true], ['false', false, true], [1, false, true],
    [0, false, true], [null, false, true], [undefined, false, true],
  ])('asBool(%j) = %j, true-unless-false = %j', (v, b, t) => {
    expect(asBool(v)).toBe(b);
    expect(trueUnlessFalse(v)).toBe(t);
  });

  it('asMap copies, refuses non-maps, and keeps a "__proto__" key as a plain entry', () => {
    // JSON.parse is needed here: it creates "__proto__" as an own key, while the same key in an
    // object literal would set the prototype.
    const reply = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    const m = asMap(reply);
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
    expect((m as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.keys(m)).toEqual(['__proto__', 'a']);
    // Writing to the copy must leave the reply untouched. The copy is shallow, so this holds for
    // top-level keys only.
    m.a = 2;
    expect(reply.a).toBe(1);
    expect([asMap([1]), asMap('x'), asMap(null)]).toEqual([{}, {}, {}]);
  });

  it('asMapList keeps length and order, a non-map element becoming an empty map', () => {
    expect(asMapList([{ id: 3 }, 5, null])).toEqual([{ id: 3 }, {}, {}]);
    expect(asMapList({ id: 1 })).toEqual([]);
  });

  // A null list means empty, but a null element becomes the text "null". The same key can
  // therefore read cleanly or throw depending on the outer value alone.
  it('a list of texts takes each element\'s text form and fails on anything but a list or null', () => {
    expect(asTextList([1, null, 'portrait'], 'specialties')).toEqual(['1', 'null', 'portrait']);
    expect(asTextList(undefined, 'tags')).toEqual([]);
    expect(() => asTextList('vip', 'tags')).toThrow();
    expect(() => asTextList({}, 'tags')).toThrow();
  });
});
