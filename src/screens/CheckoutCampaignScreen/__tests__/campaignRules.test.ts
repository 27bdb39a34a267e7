/*
 * Checks the promotion rules of the checkout and the question rows built from a conditions text,
 * with plain records and no rendering. Cases start from two shared records and override by
 * spreading just the field they are about. For the question rows the text goes through
 * isJsonArray, its result into questionRows, and those rows into handleAccordion, which gives back
 * the next rows.
 */
import { handleAccordion, isJsonArray, questionRows } from '../../../features/checkout/questions';
import { dateText, entryAction, failureText, isCouponApplied, mergeCampaigns, showsContinueWithout } from '../campaignRules';

/**
 * A rewardEarned of 1 passes the "more than 0" check in mergeCampaigns, so this record counts as
 * earned until a case sets it to 0.
 */
const FREE = { rewardEarned: 1, prizeTitle: 'Bedava Kahve', description: '[{"question":"S","answer":"C"}]' };
const OFFER = { title: 'Nefis Teklif', validUntil: 1767225600000, description: '<p>Koşullar</p>' };

describe('campaign entries', () => {
  // Order matters in the expected lists: with both records at once the free product (3) is pushed
  // before the offer (2), but an offer already in the list keeps its place, which gives 2, 3.
  test.each([
    ['both records in one run: free product first', [], FREE, OFFER, [3, 2]],
    ['a free product not earned', [], { ...FREE, rewardEarned: 0 }, OFFER, [2]],
    ['an offer without a title', [], FREE, { ...OFFER, title: '' }, [3]],
    ['neither record', [], undefined, null, []],
    ['the offer first, the free product later', [{ promoType: 2, description: 'Nefis Teklif' }], FREE, OFFER, [2, 3]],
  ])('%s', (_n, list, free, offer, types) => {
    expect(mergeCampaigns(list, free, offer).map((e) => e.promoType)).toEqual(types);
  });

  // The second call brings a new prizeTitle, yet type 3 is already listed, so nothing is added.
  // toBe asks for the very same array because the screen sets state during render whenever the
  // array differs.
  test('entries keep their first values, and an unchanged list is the same list', () => {
    const first = mergeCampaigns([], FREE, undefined);
    expect(first).toEqual([{ description: 'Bedava Kahve', endDate: '-', conditions: FREE.description, promoType: 3 }]);
    const again = mergeCampaigns(first, { ...FREE, prizeTitle: 'Başka' }, undefined);
    expect(again).toBe(first);
  });
});

describe('what a coupon or an entry offers', () => {
  // Ids are compared as text, so 12 matches '12'. Two missing ids are no match, or a coupon
  // without an id would look applied on a basket without a promotion.
  test.each([
    ['the applied coupon', { userPromoCodeId: 12 }, { promoCodeId: '12' }, true],
    ['another coupon', { userPromoCodeId: 13 }, { promoCodeId: 12 }, false],
    ['no promotion on the basket', { userPromoCodeId: 13 }, {}, false],
    ['a coupon without an id', {}, { promoCodeId: undefined }, false],
  ])('%s is applied: %p', (_n, coupon, basket, applied) => {
    expect(isCouponApplied(coupon, basket)).toBe(applied);
  });

  test.each([
    [2, 2, 'applied'],
    [3, 3, 'remove'],
    [3, 1, 'apply'],
    [2, 0, 'apply'],
    [3, undefined, 'apply'],
  ])('entry of type %p on a basket with promoType %p: %p', (type, basketType, action) => {
    expect(entryAction({ promoType: type }, { promoType: basketType })).toBe(action);
  });

  test.each([
    [0, false],
    [1, true],
    [2, false],
    [3, true],
    [undefined, false],
  ])('"Kampanyasız devam et" for promoType %p: %p', (type, shown) => {
    expect(showsContinueWithout({ promoType: type })).toBe(shown);
  });

  // The date is built from local parts at noon, month 11 being December, and dateText formats in
  // local time, so the expected text holds in any time zone.
  test.each([
    [undefined, '-'],
    ['', '-'],
    ['-', '-'],
    ['not a date', '-'],
    [new Date(2026, 11, 31, 12).getTime(), '31.12.2026'],
  ])('date %p reads %p', (value, text) => {
    expect(dateText(value)).toBe(text);
  });
});

describe('replies', () => {
  test.each([
    [{ response: { data: { meta: { message: 'Kod geçersiz.' } } } }, 'Kod geçersiz.'],
    [{ response: { data: 'bozuk' } }, ''],
    [new Error('Network Error'), ''],
  ])('a refusal shows %p', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('questions and answers', () => {
  const three = JSON.stringify([
    { question: 'Bir', answer: 'A' },
    { question: 'İki', answer: 'B' },
    { question: 'Üç', answer: 'C' },
  ]);

  test('one answer at a time; a tap on the open row closes it', () => {
    let rows = questionRows(isJsonArray(three));
    // Reads rows at the moment of the call, so it follows each reassignment below; the !! turns a
    // flag that was not set yet into false.
    const open = () => rows.map((r) => !!r.isAnswerVisible);
    expect(open()).toEqual([false, false, false]);
    rows = handleAccordion(rows, 1);
    expect(open()).toEqual([false, true, false]);
    rows = handleAccordion(rows, 2);
    expect(open()).toEqual([false, false, true]);
    rows = handleAccordion(rows, 2);
    expect(open()).toEqual([false, false, false]);
  });

  // Bad input shrinks the list instead of throwing: isJsonArray may hand over false or nothing,
  // and rows without a text question are dropped, while a missing answer becomes ''.
  test.each([
    ['prose', 'Kampanya her gün geçerlidir.', []],
    ['an object, not a list', '{"question":"Bir"}', []],
    ['entries that are not records', '[null, 3, "metin"]', []],
    ['an entry without a text question', '[{"question": 5, "answer": "A"}, {"question": "Bir"}]', [{ question: 'Bir', answer: '' }]],
    ['nothing', undefined, []],
  ])('%s gives only the rows it can show', (_n, text, rows) => {
    expect(questionRows(isJsonArray(text))).toEqual(rows);
  });
});

test('a conditions text that is not JSON parses to false', () => {
  expect(isJsonArray('{bozuk')).toBe(false);
});
