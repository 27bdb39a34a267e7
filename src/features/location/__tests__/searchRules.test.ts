/*
 * Checks what a typed search sends along with its text, and how a result becomes a display line
 * and a picked address.
 */
import { pickedAddress, resultPlaceLine, searchRequest } from '../searchRules';

/**
 * Takes longitude first, matching the stored order; unknown admits the string coordinates used
 * below.
 */
const at = (lon: unknown, lat: unknown) => ({ location: { coordinates: [lon, lat] as never } });

test.each([
  ['granted, a point', 'granted', at(29, 41), { query: 'Moda', lat: 41, lon: 29 }],
  ['limited counts', 'limited', at('29.1', '41.2'), { query: 'Moda', lat: 41.2, lon: 29.1 }],
  ['denied: the text only', 'denied', at(29, 41), { query: 'Moda' }],
  ['blocked: the text only', 'blocked', at(29, 41), { query: 'Moda' }],
  ['zeros are left out', 'granted', at(0, 41), { query: 'Moda', lat: 41 }],
  ['no point', 'granted', undefined, { query: 'Moda' }],
] as const)('search request: %s', (_name, permission, picking, request) => {
  // Coordinates are sent as numbers, each judged on its own: at(0, 41) loses its longitude but
  // keeps latitude 41.
  expect(searchRequest('Moda', permission, picking as never)).toEqual(request);
});

test('result second line and the picked address', () => {
  const result = { id: 'p1', title: 'Moda Caddesi', neighbourhood: 'Caferağa Mahallesi', district: 'Kadıköy', city: 'İstanbul' };
  expect(resultPlaceLine(result)).toBe('Caferağa Mahallesi, Kadıköy/İstanbul');
  // The separators are fixed, so a result without any parts still yields ", /".
  expect(resultPlaceLine({})).toBe(', /');
  // The second argument decides whether the result's title also becomes the address title; the
  // street receives it in both cases.
  expect(pickedAddress(result, false)).toMatchObject({ street: 'Moda Caddesi', title: '' });
  expect(pickedAddress(result, true)).toMatchObject({ street: 'Moda Caddesi', title: 'Moda Caddesi' });
});
