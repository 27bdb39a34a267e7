/*
 * Pins the numbers and icons behind the loyalty card, including missing, zero and non-numeric
 * input.
 */
import { amountsTotal, progress, segments } from '../loyaltyRules';

const icons = (l: Parameters<typeof segments>[0]) => segments(l).map((s) => s.icon);

test.each([
  ['all four earned: ticks, then a star', { maxPromoCodeGainCount: 4, promoCodeGainCount: 4 }, ['circularTick', 'circularTick', 'circularTick', 'circularStar']],
  ['five by default, two earned', { promoCodeGainCount: 2 }, ['circularTick', 'circularTick', 'circularBag', 'circularBag', 'circularBag']],
  ['nothing at all', {}, ['circularBag', 'circularBag', 'circularBag', 'circularBag', 'circularBag']],
  ['a maximum of 0 counts as 5', { maxPromoCodeGainCount: 0, promoCodeGainCount: 1 }, ['circularTick', 'circularBag', 'circularBag', 'circularBag', 'circularBag']],
])('segments: %s', (_name, loyalty, expected) => {
  expect(icons(loyalty)).toEqual(expected);
});

test('amounts show under their segments only when not 0', () => {
  // The 0 keeps its place as undefined, so 20 still belongs to the third segment.
  expect(segments({ promoCodeDiscountAmount: [10, 0, 20], maxPromoCodeGainCount: 3 }).map((s) => s.amount)).toEqual([10, undefined, 20]);
});

// In floating point 10.1 + 20.2 is slightly under 30.3, and toBe is exact, so the sum has to come
// back rounded. The text entry adds nothing: 5 + 2.5 = 7.5.
test.each([
  [[10, 0, 20], 30],
  [[10.1, 20.2], 30.3],
  [[], 0],
  [undefined, 0],
  [[5, 'x', 2.5], 7.5],
])('the price tag of %p is %p', (amounts, total) => {
  expect(amountsTotal(amounts)).toBe(total);
});

// The share stays within 0 to 1: 12 of 10 is capped at 1, and a target of 0 gives 0 instead of a
// division by zero.
test.each([
  [{ currentPoint: 3, rewardTarget: 10 }, 0.3],
  [{ currentPoint: 0, rewardTarget: 10 }, 0],
  [{ currentPoint: 12, rewardTarget: 10 }, 1],
  [{ currentPoint: 3, rewardTarget: 0 }, 0],
])('progress %p', (loyalty, share) => {
  expect(progress(loyalty)).toBeCloseTo(share);
});
