/*
 * Pins down the text helpers through tables of input and expected output: version order, Turkish
 * capitals, shortening, stripping to letters and digits, and the e-mail check, plus the style map
 * for rich-text classes. The helpers are called directly and share no state, so a new case is one
 * more row.
 */
import {
  cmsClassesConverter,
  compareVersions,
  getFormattedNumbers,
  truncateString,
  turkishToUpper,
  validateEmail,
} from '..';

describe('compareVersions', () => {
  // Parts compare as numbers, so 2.10.0 beats 2.9.5 although "1" sorts before "9" as text. A
  // missing part equals 0 (1.2 against 1.2.0 is not newer), a fourth part is ignored, and a null
  // second version is older than 1.0.0.
  test.each([
    ['2.10.0', '2.9.5', true],
    ['1.3', '1.2.9', true],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.2.0', '1.3.0', false],
    ['3.0.0', '2.99.99', true],
    ['2.0.0', '10.0.0', false],
    ['1.2.3.9', '1.2.3.1', false],
    ['x.1.0', '1.0.0', false],
    ['1.0.0', null, true],
    [undefined, '0.0.1', false],
    [null, '0.0.0', true],
  ])('%s newer than %s: %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('turkishToUpper', () => {
  // Dotted i must become İ and dotless ı must become I; the default, locale-free capitals would
  // turn both into I.
  test.each([
    ['Istanbul ışık', 'ISTANBUL IŞIK'],
    ['iç', 'İÇ'],
    ['ğüşöç', 'ĞÜŞÖÇ'],
    ['kahve & çay 2', 'KAHVE & ÇAY 2'],
    ['İzmir', 'İZMİR'],
  ])('%s → %s', (input, expected) => {
    expect(turkishToUpper(input)).toBe(expected);
  });
});

describe('truncateString', () => {
  // 25 is the length used when none is given, and 0 behaves the same. The dots come on top of the
  // limit: length 5 yields 'Filtr...', eight characters.
  const t25 = 'a'.repeat(25);
  test.each<[string | null | undefined, number | undefined, string | null]>([
    [t25, undefined, t25],
    [`${t25}b`, undefined, `${t25}...`],
    [`${t25}b`, 0, `${t25}...`],
    ['Filtre Kahve', 5, 'Filtr...'],
    ['Filtre Kahve', 50, 'Filtre Kahve'],
    ['', 10, null],
    [undefined, undefined, null],
    [null, 3, null],
  ])('%j with %j', (text, length, expected) => {
    expect(truncateString(text, length)).toBe(expected);
  });
});

test.each([
  ['(555) 123 45 67', '5551234567'],
  ['+90 555-123', '90555123'],
  ['ab_CD.ş9', 'abCD9'],
])('getFormattedNumbers(%j) → %j', (input, expected) => {
  expect(getFormattedNumbers(input)).toBe(expected);
});

describe('validateEmail', () => {
  test.each([
    'ayse@example.com',
    'ayse.yilmaz@mail.example.com.tr',
    'a-b_c+1@ex-ample.io',
    '"ayse yilmaz"@example.com',
    'ali@[192.168.0.1]',
  ])('accepts %s', (email) => expect(validateEmail(email)).toBe(true));

  // The rows with a space at either end show that the address is not trimmed, so a caller must do
  // that first.
  test.each([
    '',
    'ayse',
    'ayse@',
    '@example.com',
    'ayse@example',
    'ayse@example.c',
    'ayse..yilmaz@example.com',
    '.ayse@example.com',
    'ayse yilmaz@example.com',
    'ayşe@example.com.',
    'ayse@exämple.com',
    ' ayse@example.com',
    'ayse@example.com ',
    'ayse@[1.2.3]',
  ])('rejects %j', (email) => expect(validateEmail(email)).toBe(false));
});

test('cmsClassesConverter aligns the four rich-text classes', () => {
  expect(cmsClassesConverter()).toEqual({
    'ql-align-center': { textAlign: 'center' },
    'ql-align-left': { textAlign: 'left' },
    'ql-align-right': { textAlign: 'right' },
    'ql-align-justify': { textAlign: 'justify' },
  });
});
