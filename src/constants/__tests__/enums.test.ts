/*
 * Pins the payment, service and promotion numbers shared with the server, and how payment lookups
 * treat unknown keys.
 */
import { CampaignPromoTypes, getPaymentId, getPaymentLabel, PaymentIDs, PaymentTypes, ServiceType } from '../enums';

describe('payment methods', () => {
  // Keys are case-sensitive, and inherited names such as 'constructor' must give undefined, not a
  // function.
  test.each([
    ['CASH', 1],
    ['ONLINE_CREDIT_CARD', 5],
    ['ONLINE_MULTINET', 7],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['cash', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('id of %p is %p', (key, id) => {
    expect(getPaymentId(key)).toBe(id);
  });

  test('an unknown key matches no branch payment list', () => {
    const branchPaymentTypes = [1, 2, 3, 4, 5, 6, 7];
    expect(branchPaymentTypes.includes(getPaymentId('') as number)).toBe(false);
  });

  // Labels are found with underscores or with spaces between the words; an unknown name gives an
  // empty string, where getPaymentId gives undefined.
  test.each([
    ['OFFLINE_CREDIT_CARD', 'Kapıda Kredi Kartı ile Ödeme'],
    ['OFFLINE CREDIT CARD', 'Kapıda Kredi Kartı ile Ödeme'],
    ['ONLINE MULTINET', 'Multinet ile Ödeme'],
    ['ONLINE_SODEXO', 'Pluxee Kartı ile Ödeme'],
    ['GIFT CARD', ''],
    ['', ''],
    [undefined, ''],
    ['hasOwnProperty', ''],
  ])('label of %p is %p', (name, label) => {
    expect(getPaymentLabel(name)).toBe(label);
  });

  // Array comparison includes order, so both tables must list their keys in the same sequence.
  test('ids and labels cover the same seven keys', () => {
    expect(Object.keys(PaymentTypes)).toEqual(Object.keys(PaymentIDs));
    expect(Object.values(PaymentIDs)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

test('numbers compare with what the server sends; the partner platform (3) is neither service type', () => {
  const orderTypes = [1, 2, 3];
  expect(orderTypes.map((t) => [t === ServiceType.DELIVERY, t === ServiceType.CARRYOUT])).toEqual([
    [true, false],
    [false, true],
    [false, false],
  ]);
  // toBe is strict: the constant must be the number 3, as the string '3' would never match parsed
  // JSON.
  expect(JSON.parse('{"promoType":3}').promoType).toBe(CampaignPromoTypes.FREE_PRODUCT);
});
