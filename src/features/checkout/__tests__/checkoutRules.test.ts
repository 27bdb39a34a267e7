/*
 * Checks the rules behind the checkout screen that need no rendering: how amounts are written,
 * when the pay bar works, how the chosen payment method is summed up and which method rows a
 * branch offers. The functions are independent of each other and take loose input, so many rows
 * pass absent, empty or wrongly typed values and expect a harmless result instead of an exception.
 */
import { amountRows, kurusText, liraText } from '../amounts';
import { isPayEnabled, mayPay } from '../Footer';
import { paymentOptionRows } from '../paymentOptions';
import { paymentSummary } from '../paymentSummary';

describe('amounts', () => {
  // The input is in hundredths of a lira: 950 reads `9.50`, while a whole amount such as 900 drops
  // its decimals. A fraction is rounded, so 950.4 reads like 950, and a value that isn't a number,
  // even the text `950`, reads as zero.
  test.each([
    [950, '9.50 TL'],
    [905, '9.05 TL'],
    [900, '9 TL'],
    [100000, '1000 TL'],
    [5, '0.05 TL'],
    [0, '0 TL'],
    [undefined, '0 TL'],
    ['950', '0 TL'],
    [950.4, '9.50 TL'],
  ])('the pay bar writes %p kuruş as %p', (amount, text) => {
    expect(kurusText(amount)).toBe(text);
  });

  // Unlike the pay bar, this writes 245.5 without a padding zero. The sum 0.1 + 0.2 is slightly
  // above 0.3 in binary, so the value has to be rounded before it is written.
  test.each([
    [245, '245 TL'],
    [245.5, '245.5 TL'],
    [0.1 + 0.2, '0.3 TL'],
    [-20, '-20 TL'],
  ])('a lira amount %p reads %p', (value, text) => {
    expect(liraText(value)).toBe(text);
  });

  // `Total` is what remains to pay, so the order amount is worked back from it: 100 + 20 discount
  // - 15 delivery = 105. Discount and delivery rows are left out when they are zero, and absent
  // fields count as zero.
  test.each([
    [
      'discount and delivery fee',
      { Total: 100, DiscountAmount: 20, deliveryFee: 15 },
      [
        ['Sipariş Tutarı', '105 TL'],
        ['Kampanya İndirimi', '-20 TL'],
        ['Teslimat Ücreti', '15 TL'],
        ['Toplam', '100 TL'],
      ],
    ],
    ['neither', { Total: 245.5, DiscountAmount: 0, deliveryFee: 0 }, [['Sipariş Tutarı', '245.5 TL'], ['Toplam', '245.5 TL']]],
    [
      'sums that binary fractions would spoil',
      { Total: 90.1, DiscountAmount: 15.2, deliveryFee: 0 },
      [
        ['Sipariş Tutarı', '105.3 TL'],
        ['Kampanya İndirimi', '-15.2 TL'],
        ['Toplam', '90.1 TL'],
      ],
    ],
    ['an emptied basket', {}, [['Sipariş Tutarı', '0 TL'], ['Toplam', '0 TL']]],
  ])('summary rows with %s', (_name, basket, rows) => {
    expect(amountRows(basket).map((r) => [r.label, r.value])).toEqual(rows);
  });
});

describe('pay bar', () => {
  // A basket can be paid when there is a card amount or when its total is exactly zero. An absent
  // `Total` is not a zero one, which keeps the button off for an emptied basket.
  test.each([
    ['an amount to pay', { masterpassAmount: 950, Total: 9.5 }, true],
    ['no amount, a total', { masterpassAmount: 0, Total: 9.5 }, false],
    ['no amount field', { Total: 9.5 }, false],
    ['a free basket', { masterpassAmount: 0, Total: 0 }, true],
    ['an emptied basket', {}, false],
  ])('with %s the button is enabled: %p', (_name, basket, enabled) => {
    expect(isPayEnabled(basket)).toBe(enabled);
  });

  // A free basket needs no payment method; otherwise both null and the empty text count as none
  // chosen.
  test.each([
    ['a chosen method', 'CASH', { Total: 10 }, true],
    ['no method', null, { Total: 10 }, false],
    ['an empty method', '', { Total: 10 }, false],
    ['no method and a free basket', '', { Total: 0 }, true],
  ])('a press with %s goes on to pay: %p', (_name, method, basket, goes) => {
    expect(mayPay(basket, method)).toBe(goes);
  });
});

describe('payment-method summary', () => {
  // The service changes the opening word of the pay-at-the-door headings. The texts are compared
  // exactly, including the two spaces in the credit card ones.
  test.each([
    ['CASH', 'delivery', 'Kapıda Nakit Ödeme', undefined],
    ['CASH', 'carryout', 'Teslimatta Nakit Ödeme', undefined],
    ['OFFLINE_CREDIT_CARD', 'delivery', 'Kapıda  Kredi Kartı ile Ödeme', undefined],
    ['OFFLINE_CREDIT_CARD', 'carryout', 'Teslimatta  Kredi Kartı ile Ödeme', undefined],
    ['OFFLINE_MULTINET', 'delivery', 'Kapıda Yemek Kartı ile Ödeme', 'Multinet'],
    ['OFFLINE_SODEXO', 'carryout', 'Teslimatta Yemek Kartı ile Ödeme', 'Pluxee Kartı'],
    ['ONLINE_MULTINET', 'delivery', 'Yemek Kartı ile Online Ödeme', 'Yemek Kartı'],
    ['ONLINE_SODEXO', 'delivery', 'Yemek Kartı ile Online Ödeme', 'Yemek Kartı'],
  ])('%s for %s reads %p', (key, service, heading, label) => {
    const summary = paymentSummary(key, service);
    expect(summary?.heading).toBe(heading);
    // Not every summary has a box and not every box has a label, so both are tested first; a row
    // expecting undefined covers either case.
    expect(summary?.box && 'label' in summary.box ? summary.box.label : undefined).toBe(label);
  });

  // `constructor` is a name plain objects inherit, so a lookup that doesn't keep to its own keys
  // would find something for it.
  test.each([null, '', 'constructor', 'PAYPAL'])('%p shows nothing', (key) => {
    expect(paymentSummary(key, 'delivery')).toBeUndefined();
  });

  test('the online card names the card payment and where it is charged', () => {
    expect(paymentSummary('ONLINE_CREDIT_CARD', 'delivery')).toEqual({
      heading: 'Kredi Kartı ile Online Ödeme',
      box: { kind: 'card', note: 'Ödeme seçilen karttan tahsil edilecektir.' },
    });
  });
});

describe('payment-method rows', () => {
  // Rows without a text of their own are shown by their kind, which lets one list check both the
  // content and the order.
  const texts = (types: unknown) =>
    paymentOptionRows(types).map((r) => ('text' in r ? r.text : r.kind));

  // The order of the rows doesn't follow the branch's list: `[7, 1]` still puts the online row
  // before the door heading and cash. A heading appears with the rows that need it, and the wallet
  // alone brings its cards, the add-card row and the notice.
  test.each([
    [
      'every kind',
      [1, 2, 3, 4, 5, 6, 7],
      ['Online Öde', 'walletCards', 'Yeni Kart Ekle', 'walletNotice', 'Pluxee Kartı', 'Multinet', 'Teslimatta Öde', 'Nakit Öde', 'Kredi / Banka Kartı İle Öde', 'Pluxee Kartı İle Öde', 'Multinet İle Öde'],
    ],
    ['cash and online Multinet', [7, 1], ['Multinet', 'Teslimatta Öde', 'Nakit Öde']],
    ['door cards only', [4, 2], ['Teslimatta Öde', 'Kredi / Banka Kartı İle Öde', 'Multinet İle Öde']],
    ['the wallet only', [5], ['Online Öde', 'walletCards', 'Yeni Kart Ekle', 'walletNotice']],
    ['an empty list', [], []],
    ['no list', undefined, []],
    ['a list that is not one', '1,2', []],
  ])('a branch taking %s', (_name, types, rows) => {
    expect(texts(types)).toEqual(rows);
  });
});
