/*
 * Checks the rules behind home's timers and prompts: the refresh period, what counts as coming
 * back to the foreground, and how often a store review is asked for. The first two are plain
 * functions run over tables, while the review runs against stored dates with a mock for the
 * prompt.
 */
import dayjs from 'dayjs';

import { appStorage } from '../../../store/appStorage';
import { cameToForeground, maybeAskForReview, refreshPeriod } from '../homeLifecycle';

describe('the order refresh period', () => {
  test.each([
    ['a number', 20000, 20000],
    ['digits as text', '30000', 30000],
    ['absent', undefined, 30000],
    ['0', 0, 30000],
    ['not a number', 'abc', 30000],
    ['NaN', Number.NaN, 30000],
    ['under a second', 50, 30000],
    ['negative', -5000, 30000],
  ])('%s gives %p ms', (_name, value, period) => {
    expect(refreshPeriod(value)).toBe(period);
  });
});

test.each([
  ['background', 'active', true],
  ['inactive', 'active', true],
  ['active', 'active', false],
  ['active', 'background', false],
  [undefined, 'active', false],
])('from %p to %p is a return: %p', (previous, next, back) => {
  expect(cameToForeground(previous, next)).toBe(back);
});

describe('the store review, at most once in 7 days', () => {
  // Dates are counted back from today, so the limit between 6 and 7 days holds on whatever day the
  // test runs.
  const day = (daysAgo: number) => dayjs().subtract(daysAgo, 'day').format('DD-MM-YYYY');
  const today = day(0);
  // Without this, the date one row stores would block the question in the next.
  beforeEach(() => appStorage.removeItem('storeReviewShowedDate'));

  // In the last row the 8-day-old date is removed before the switch is looked at, which is why
  // null remains.
  test.each([
    ['never asked', null, true, true, today],
    ['asked 6 days ago', day(6), true, false, day(6)],
    ['asked 7 days ago', day(7), true, true, today],
    ['switched off: an old date goes, none is stored', day(8), false, false, null],
  ])('%s', async (_name, stored, enabled, asks, after) => {
    if (stored) await appStorage.set('storeReviewShowedDate', stored);
    const ask = jest.fn(async () => {});
    await expect(maybeAskForReview(enabled, ask)).resolves.toBe(asks);
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(await appStorage.get('storeReviewShowedDate')).toBe(after);
  });
});
