/*
 * Exercises the address rules as plain functions, without rendering, stores or requests. The cases
 * follow an address from a geocoding reply, through its row in the saved list and the marking of
 * that list, to the details form, its checks and the request bodies built from it. Shared fixtures
 * are spread or passed in as they are, so the rules must return new objects rather than change
 * their input.
 */
import {
  addBody,
  addressConfirmAsksPrice,
  addressNumberLine,
  addressRowLine,
  asksCompleteness,
  completenessLine,
  editBody,
  geocodedAddress,
  initialDetails,
  isSaveButtonDisabled,
  validateDetails,
  withoutUndefined,
  workingAddressList,
  type DetailsValues,
} from '../addressRules';

/**
 * Blank strings, not undefined, are how the form holds unfilled fields; cases spread this and
 * override only what they test.
 */
const empty: DetailsValues = { street: '', buildingNumber: '', floor: '', doorNumber: '', title: '', description: '' };

describe('geocoded address', () => {
  test('drops every "undefined" and takes the point of the region at arrival', () => {
    // The doubled "undefined" in the street shows that every occurrence is cut, not just the
    // first. Only the word goes: the separator after it stays, so the address begins with ", ".
    const reply = { address: 'undefined, Caferağa Mahallesi, Kadıköy/İstanbul', street: 'undefinedundefined', city: 'İstanbul', district: 'Kadıköy', neighbourhood: 'Caferağa Mahallesi' };
    // Coordinates are stored longitude first, so latitude 40.98 and longitude 29.02 become [29.02,
    // 40.98].
    expect(geocodedAddress(reply, { latitude: 40.98, longitude: 29.02 })).toEqual({
      address: ', Caferağa Mahallesi, Kadıköy/İstanbul',
      street: '',
      city: 'İstanbul',
      district: 'Kadıköy',
      neighbourhood: 'Caferağa Mahallesi',
      title: '',
      location: { coordinates: [29.02, 40.98], type: 'Point' },
    });
  });

  test.each([
    [null, undefined],
    ['', ''],
    ['Moda Caddesi', 'Moda Caddesi'],
  ])('withoutUndefined(%p)', (text, out) => {
    // Null becomes undefined, while an empty text stays an empty text.
    expect(withoutUndefined(text)).toBe(out);
  });
});

describe('saved-address rows', () => {
  test.each([
    ['district and county', { street: 'Moda Caddesi No:12', district: 'Kadıköy', county: 'İstanbul', address: 'x' }, 'Moda Caddesi No:12 Kadıköy/İstanbul'],
    ['no county: the full text', { street: 'Moda', district: 'Kadıköy', address: 'Moda, Kadıköy' }, 'Moda, Kadıköy'],
    ['no full text: the street', { street: 'Moda' }, 'Moda'],
  ])('line with %s', (_name, a, line) => {
    // The address "x" in the first row must not appear: district and county together take
    // precedence over the full text, which in turn comes before the bare street.
    expect(addressRowLine(a)).toBe(line);
  });

  test.each([
    [{ buildingNumber: '12', floor: '3', doorNumber: '5' }, 'No: 12 Kat: 3 Daire No: 5'],
    [{ floor: '3' }, ' Kat: 3 '],
    [{ doorNumber: '7' }, '  Daire No: 7'],
    [{}, undefined],
    [{ buildingNumber: '', floor: '' }, undefined],
  ])('numbers of %j', (a, line) => {
    // The three parts are joined with spaces even when blank, so floor 3 alone gives " Kat: 3 "
    // with a space on each side. With nothing set, only the two joining spaces remain, and a text
    // of length 2 counts as no line.
    expect(addressNumberLine(a)).toBe(line);
  });

  const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
  const marks = (l?: { isSelected: boolean }[]) => l?.map((a) => a.isSelected);
  test.each([
    ['nothing selected: the first', undefined, [true, false, false]],
    ['the selected id', { id: 2 }, [false, true, false]],
    ['the temporary address marks none', { id: 'temporary' }, [false, false, false]],
    ['a selected address without id keeps the list', { id: undefined }, [false, false, false]],
  ])('working list: %s', (_name, selected, expected) => {
    // The id "temporary" equals no saved id, so every mark is false. A selection whose id is
    // undefined is not compared at all: each entry keeps its own mark, and these entries have
    // none.
    expect(marks(workingAddressList(list, selected as never))).toEqual(expected);
  });

  test('an empty or missing list leaves the working list alone', () => {
    // The result is undefined rather than an empty array, so a caller can tell that there is
    // nothing to replace its list with.
    expect(workingAddressList([], undefined)).toBeUndefined();
    expect(workingAddressList(undefined, { id: 1 })).toBeUndefined();
  });

  test.each([
    ['empty basket', 0, 2, 1, 1, false],
    ['same address, delivery', 3, 1, 1, 1, false],
    ['another address', 3, 2, 1, 1, true],
    ['same address after carry-out', 3, 1, 1, 2, true],
  ])('price question: %s', (_name, productCount, chosenId, selectedId, serviceTypeNumber, asks) => {
    // Type number 1 is delivery here. The empty basket row has differing ids (2 and 1) and still
    // asks nothing, because the product count is checked first.
    expect(addressConfirmAsksPrice({ productCount, chosenId, selectedId, serviceTypeNumber })).toBe(asks);
  });
});

describe('details form', () => {
  test('starts from the address, the full text standing in for a missing street', () => {
    // The id is not carried into the form values; an extra key would fail this comparison. Numbers
    // and texts missing from the address come out as blank strings.
    expect(initialDetails({ id: 'temporary', address: 'Moda, Kadıköy', floor: '3' })).toEqual({ ...empty, street: 'Moda, Kadıköy', floor: '3' });
    expect(initialDetails(undefined)).toEqual(empty);
  });

  test.each([
    ['street of 2 and a title', 'Ab', 'Ev', false],
    ['street of 1', 'A', 'Ev', true],
    ['spaces around a short street', '  A  ', 'Ev', true],
    ['title of spaces', 'Moda Caddesi', '   ', true],
  ])('save button with %s', (_name, street, title, disabled) => {
    // Both fields are trimmed before counting, so "  A  " has length 1 and falls short of the two
    // characters a street needs.
    expect(isSaveButtonDisabled({ street, title })).toBe(disabled);
  });

  test.each([
    ['Abcd', 'Ev', { street: 'Cadde - Sokak bilgisi zorunludur' }],
    ['Abcde', '', { title: 'Adres Başlığı bilgisi zorunludur' }],
    ['Moda Caddesi', 'Ev', {}],
  ])('checks %p / %p', (street, title, errors) => {
    // This check wants more than the save button does: a street of four characters enables the
    // button but gets an error here, and five is the first length that passes.
    expect(validateDetails({ ...empty, street, title })).toEqual(errors);
  });

  test.each([
    ['both numbers', '12', '5', false],
    ['no door number', '12', '', true],
    ['no building number', '', '5', true],
  ])('completeness question with %s', (_name, buildingNumber, doorNumber, asks) => {
    // One missing number is enough to ask; the floor plays no part in the decision.
    expect(asksCompleteness({ buildingNumber, doorNumber })).toBe(asks);
  });

  // Has a city but no county, which the completeness line relies on. The literal type on "Point"
  // is needed because a plain string would not fit the location type.
  const current = { id: 77, neighbourhood: 'Caferağa Mahallesi', district: 'Kadıköy', city: 'İstanbul', location: { type: 'Point' as const, coordinates: [29.02, 40.98] } };

  test('add body: filled optional fields in order, then place and point without a type', () => {
    const body = addBody({ ...empty, street: 'Moda Caddesi', buildingNumber: '12', title: 'Ev' }, current);
    expect(body).toEqual({ buildingNumber: '12', title: 'Ev', neighbourhood: 'Caferağa Mahallesi', street: 'Moda Caddesi', location: { coordinates: [29.02, 40.98] } });
    // toEqual ignores key order, so the order of the body's fields needs this separate comparison.
    expect(Object.keys(body)).toEqual(['buildingNumber', 'title', 'neighbourhood', 'street', 'location']);
  });

  test('edit body: an emptied field is left out; the id and the point type go with it', () => {
    const body = editBody({ ...empty, street: 'Moda Caddesi', doorNumber: '5', title: 'Ev', description: 'Zil' }, current);
    expect(body).toEqual({
      doorNumber: '5',
      description: 'Zil',
      title: 'Ev',
      neighbourhood: 'Caferağa Mahallesi',
      addressId: 77,
      street: 'Moda Caddesi',
      location: { coordinates: [29.02, 40.98], type: 'Point' },
    });
    // toEqual treats a key holding undefined like a missing one; this line proves that the key
    // itself is absent from the body.
    expect(body).not.toHaveProperty('floor');
  });

  test('completeness line falls back to the county without a city', () => {
    expect(completenessLine('Moda', current)).toBe('Moda Caferağa Mahallesi Kadıköy/İstanbul');
    // Without a neighbourhood its place stays empty between two spaces, hence the double blank
    // after "Moda".
    expect(completenessLine('Moda', { id: 1, district: 'Çankaya', county: 'Ankara' })).toBe('Moda  Çankaya/Ankara');
  });
});
