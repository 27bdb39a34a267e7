/*
 * Checks that dropStaleReviewDate, which gets the date module through a loader, removes a day from
 * 2020 and leaves today's. 'kept' stands for the stored text, which differs from day to day.
 */
import { appStorage } from '../../store/appStorage';
import * as date from '../date';
import { dropStaleReviewDate } from '../reviewDate';

describe('start-up and the store-review date', () => {
  it.each([
    ['a run-out date is forgotten', '01-01-2020', null],
    ['a recent one stays', date.milliSecondsToDate(Date.now()).format(date.STORE_REVIEW_DATE_FORMAT), 'kept'],
  ])('%s', async (_, stored, after) => {
    await appStorage.set(date.STORE_REVIEW_DATE_KEY, stored);
    await dropStaleReviewDate(() => Promise.resolve(date));
    expect(await appStorage.get(date.STORE_REVIEW_DATE_KEY)).toBe(after === 'kept' ? stored : null);
  });
});
