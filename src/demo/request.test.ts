/*
 * Feeds literal requests and bodies to the request readers and compares what comes back. Requests
 * are built in memory, so no router or store takes part. Path and query cases go through the same
 * integer parser that the first table tests alone, and the body cases cover both the copied map
 * and the readers that take values out of it.
 */
import { describe, expect, it } from 'vitest';
import { bodyAsMap, bodyNumber, bodyText, bodyWhole, parseWholeInt, pathParamInt, queryInt, queryText } from './request';
import type { DemoRequest } from './router';
import type { Json } from './types';

/**
 * The spread comes last, so a case names just the fields it needs and the rest stay empty.
 */
const req = (over: Partial<DemoRequest> = {}): DemoRequest => ({ query: {}, params: {}, body: null, user: null, ...over });

describe('integer readers', () => {
  // The digit pattern decides before Number runs, so "1e3" and "0x10" give null although Number
  // would accept them. The twenty nines pass the pattern, but their value lies beyond the safe
  // integer range, so they give null as well.
  it.each([
    ['42', true, 42],
    ['-7', true, -7],
    ['-7', false, null],
    ['007', true, 7],
    ['', true, null],
    [' 7', true, null],
    ['7 ', true, null],
    ['1e3', true, null],
    ['0x10', true, null],
    ['12abc', true, null],
    ['1.5', true, null],
    ['+5', true, null],
    ['-', true, null],
    ['99999999999999999999', true, null],
  ])('parseWholeInt(%j, minus %s) = %s', (text, minus, expected) => {
    expect(parseWholeInt(text, minus)).toBe(expected);
  });

  it('path, query and text readers fall back and never read inherited keys', () => {
    const r = req({ params: { bid: '12', bad: '3x' }, query: { page: '2', q: 'abc' } });
    // These maps are ordinary objects, so "constructor" can be reached through the prototype. The
    // own-key check hides it, and it reads as absent: -1 here, null or "" for the query readers.
    expect([pathParamInt(r, 'bid'), pathParamInt(r, 'bad'), pathParamInt(r, 'none'), pathParamInt(r, 'constructor')]).toEqual([12, -1, -1, -1]);
    expect([queryInt(r, 'page'), queryInt(r, 'q'), queryInt(r, 'none'), queryInt(r, 'toString')]).toEqual([2, null, null, null]);
    expect([queryText(r, 'q'), queryText(r, 'none'), queryText(r, 'toString')]).toEqual(['abc', '', '']);
  });
});

describe('bodyAsMap', () => {
  it.each<[string, Json | null]>([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'x'],
  ])('gives an empty map for %s', (_, body) => {
    expect(Object.keys(bodyAsMap(req({ body })))).toEqual([]);
  });

  it('copies a map, drops "__proto__" and cannot reach Object.prototype', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not, so the copying
    // loop really meets it.
    const body = JSON.parse('{"a":1,"__proto__":{"polluted":true},"constructor":"c"}') as Json;
    const m = bodyAsMap(req({ body }));
    expect(Object.keys(m)).toEqual(['a', 'constructor']);
    expect(m.polluted).toBeUndefined();
    // Writing to the copy must leave the request's own body at 1.
    m.a = 2;
    expect((body as Record<string, Json>).a).toBe(1);
    expect(bodyText(m, 'toString')).toBe('');
  });
});

describe('body value readers', () => {
  const body = { n: 2.5, neg: -2.5, s: '5', t: true, list: [1], nil: null };

  // Halves round away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round would give -2.
  it.each([
    ['n', 'bodyText', '2.5'],
    ['t', 'bodyText', 'true'],
    ['list', 'bodyText', '[1]'],
    ['nil', 'bodyText', ''],
    ['n', 'bodyWhole', 3],
    ['neg', 'bodyWhole', -3],
    ['n', 'bodyNumber', 2.5],
  ] as const)('%s via %s gives %j', (key, reader, expected) => {
    const f = { bodyText, bodyWhole, bodyNumber }[reader] as (b: object, k: string) => unknown;
    expect(f(body, key)).toBe(expected);
  });

  it('uses the fallback for absent or null numbers and fails for other types or a required absent one', () => {
    expect(bodyWhole(body, 'missing', 1)).toBe(1);
    expect(bodyNumber(body, 'nil', 4)).toBe(4);
    // The text "5" is refused, not converted, even though a fallback is given: fallbacks cover
    // absent and null values alone.
    expect(() => bodyNumber(body, 's', 0)).toThrow(/not a number/);
    expect(() => bodyWhole(body, 't')).toThrow(/not a number/);
    expect(() => bodyNumber(body, 'missing')).toThrow(/Missing number/);
  });
});
