/*
 * Checks the rules for a typed card: which fields get which error, when the continue bar is live
 * and how the expiry is written for sending. `validateCard` takes the current month and year as an
 * argument, so the table holds on whatever day it runs; each row changes a few fields of one valid
 * card and lists the complete set of errors expected.
 */
import { canContinue, currentMonthYear, expiryDateOf, validateCard, type CardValues } from '../cardRules';

const JUNE_2025 = { month: 6, year: 25 };
const good: CardValues = { cardName: 'Bonus', cardNumber: '5400 6100 0000 0011', cardMonth: '09', cardYear: '27', cardCVC: '123' };

test('the current month and year come from the date written as MM/YY', () => {
  // JavaScript counts months from 0, so 5 is June and 0 is January, while the result counts from
  // 1.
  expect(currentMonthYear(new Date(2025, 5, 15))).toEqual(JUNE_2025);
  expect(currentMonthYear(new Date(2031, 0, 1))).toEqual({ month: 1, year: 31 });
});

describe('card rules in June 2025', () => {
  // The expiry is judged field by field: 07/24 faults just the year, 05/25 just the month, and
  // 05/24 both. An earlier month in a later year, 05/26, is fine. A failed expiry takes precedence
  // over the length message, as month `5` in year 25 shows. Blank names are found after trimming
  // but the minimum length counts spaces, so two spaces and a letter pass.
  test.each([
    ['a valid 16-digit card', {}, {}],
    ['a 15-digit number', { cardNumber: '3782 8224 6310 005' }, {}],
    ['a 14-digit number', { cardNumber: '3782 8224 6310 00' }, { cardNumber: 'Geçersiz kart numarası' }],
    ['an empty number', { cardNumber: '' }, { cardNumber: 'Kart numarası boş olamaz' }],
    ['a name of three spaces', { cardName: '   ' }, { cardName: 'Kart ismi boş olamaz' }],
    ['the name ab', { cardName: 'ab' }, { cardName: 'Kart ismi en az 3 haneli olmalıdır' }],
    ['two spaces and a letter', { cardName: '  a' }, {}],
    ['month 13 in a future year', { cardMonth: '13' }, { cardMonth: 'Kart tarihi geçersiz' }],
    ['month 00', { cardMonth: '00' }, { cardMonth: 'Kart tarihi geçersiz' }],
    ['05/25', { cardMonth: '05', cardYear: '25' }, { cardMonth: 'Kart tarihi geçersiz' }],
    ['07/24', { cardMonth: '07', cardYear: '24' }, { cardYear: 'Kart tarihi geçersiz' }],
    ['05/24', { cardMonth: '05', cardYear: '24' }, { cardMonth: 'Kart tarihi geçersiz', cardYear: 'Kart tarihi geçersiz' }],
    ['05/26', { cardMonth: '05', cardYear: '26' }, {}],
    ['06/25', { cardMonth: '06', cardYear: '25' }, {}],
    ['a one-digit month that also fails the expiry', { cardMonth: '5', cardYear: '25' }, { cardMonth: 'Kart tarihi geçersiz' }],
    ['a one-digit month that passes the expiry rule', { cardMonth: '9' }, { cardMonth: 'Kart ayı 2 haneli olmalıdır' }],
    ['a one-digit year, below the current one', { cardYear: '7' }, { cardYear: 'Kart tarihi geçersiz' }],
    ['a four-digit CVC', { cardCVC: '1234' }, {}],
    ['a two-digit CVC', { cardCVC: '12' }, { cardCVC: 'Kart güvenlik kodu 3 haneli olmalıdır' }],
    ['an empty CVC', { cardCVC: '' }, { cardCVC: 'Kart güvenlik kodu boş olamaz' }],
  ])('%s', (_, change, errors) => {
    expect(validateCard({ ...good, ...change }, JUNE_2025)).toEqual(errors);
  });
});

// A name of two spaces counts as empty here too, so the bar stays off although the field has text
// in it.
test.each([
  [good, true],
  [{ ...good, cardName: '  ' }, false],
  [{ ...good, cardCVC: '' }, false],
  [{ ...good, cardMonth: '' }, false],
])('the continue bar for %j is live: %s', (values, live) => {
  expect(canContinue(values)).toBe(live);
});

test('the expiry goes out as year then month', () => {
  // Month `09` and year `27` give `2709`; both must already have two digits for the result to have
  // four.
  expect(expiryDateOf({ cardMonth: '09', cardYear: '27' })).toBe('2709');
});
