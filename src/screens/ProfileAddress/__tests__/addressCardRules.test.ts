/*
 * Checks the text and coordinate helpers behind an address card with small tables of input and
 * expected result, including incomplete addresses.
 */
import { cardLine, cardNumberLine, lookupPoint } from '../addressCardRules';

// The county wins over the city; missing parts leave their separators, hence the leading blank in
// the last row.
test.each([
  [{ street: 'Moda Cad.', district: 'Caferağa', county: 'Kadıköy', city: 'İstanbul' }, 'Moda Cad. Caferağa/Kadıköy'],
  [{ street: 'Moda Cad.', district: 'Caferağa', city: 'İstanbul' }, 'Moda Cad. Caferağa/İstanbul'],
  [{ district: 'Caferağa' }, ' Caferağa/'],
])('address line of %j', (address, line) => {
  expect(cardLine(address)).toBe(line);
});

// A floor of '0' is kept, while empty text counts as unset.
test.each([
  [{ buildingNumber: '12', doorNumber: '5' }, 'No: 12, Daire No: 5'],
  [{ buildingNumber: '12', floor: '3', doorNumber: '5' }, 'No: 12, Kat: 3, Daire No: 5'],
  [{ floor: '0' }, 'Kat: 0'],
  [{ buildingNumber: '', floor: undefined }, undefined],
])('number line of %j', (address, line) => {
  expect(cardNumberLine(address)).toBe(line);
});

// Numeric text becomes numbers, and missing coordinates give undefined.
test.each([
  [{ location: { coordinates: [29.02, 40.98] } }, { longitude: 29.02, latitude: 40.98 }],
  [{ location: { coordinates: ['29.02', '40.98'] } }, { longitude: 29.02, latitude: 40.98 }],
  [{ location: { coordinates: [] } }, undefined],
  [{}, undefined],
])('lookup point of %j, longitude first', (address, point) => {
  expect(lookupPoint(address)).toEqual(point);
});
