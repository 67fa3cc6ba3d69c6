/*
 * Checks that requestUri builds the same address as axios.getUri over a table of bases, urls and
 * params. Both results go through read, so a difference of escaping alone, such as a space written
 * + or %20 in the query, does not count.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { requestUri } from './adapter';

// What the service reads of an address: its path and its query, decoded.
const read = (uri: string) => {
  const url = new URL(uri, 'http://demo.invalid');
  // Spread into pairs, so the order of the parameters counts too.
  return { path: url.pathname, query: [...url.searchParams] };
};

describe('requestUri', () => {
  it.each([
    ['/api/v1', '/admin/photographers', undefined],
    ['/api/v1/', '/bookings', { page: 2, search: 'emma w', all: true }],
    ['/api/v1', 'bookings', { q: 'a&b=c+d%e?#/', name: 'Ní Dhúill', empty: '' }],
    ['/api/v1', '/me/bookings?mine=1', { page: 3 }],
    ['/api/v1', '/packages/7', { gone: undefined, none: null, zero: 0, no: false }],
    ['/api/v1', '', { a: 1 }],
    [undefined, '/plain', { x: 'y' }],
    ['/api/v1', 'http://elsewhere.invalid/x', { k: 'v' }],
  ])('base %j, url %j, params %j: the path and query axios would send', (baseURL, url, params) => {
    const config = { baseURL, url, params };
    expect(read(requestUri(config))).toEqual(read(axios.getUri(config)));
  });
});
