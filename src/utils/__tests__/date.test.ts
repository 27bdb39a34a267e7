/*
 * Checks the weekly gate on the store-review prompt and the date conversion beside it. The gate
 * tests put a day straight into AsyncStorage or leave it empty, then look at the answer and at
 * whether the key survived. Storage is cleared before each test, as a leftover day would change
 * the next answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';

import { checkAndDeleteOldDate, milliSecondsToDate } from '..';

const KEY = 'storeReviewShowedDate';
const daysAgo = (n: number) => dayjs().subtract(n, 'day').format('DD-MM-YYYY');

beforeEach(() => AsyncStorage.clear());

describe('checkAndDeleteOldDate', () => {
  test('nothing stored: the prompt may show', async () => {
    await expect(checkAndDeleteOldDate()).resolves.toBe(true);
  });

  // Day 7 is the first that counts as old: age 6 is below the interval, so the key stays, while
  // age 7 removes it.
  test.each([
    ['today', daysAgo(0), false, true],
    ['6 days ago', daysAgo(6), false, true],
    ['7 days ago', daysAgo(7), true, false],
    ['a year ago', daysAgo(365), true, false],
  ])('shown %s → %s', async (_, stored, expected, kept) => {
    await AsyncStorage.setItem(KEY, stored);
    await expect(checkAndDeleteOldDate()).resolves.toBe(expected);
    expect(await AsyncStorage.getItem(KEY)).toBe(kept ? stored : null);
  });

  // An unreadable value would otherwise hold the prompt back for good.
  test.each(['garbage', '2024-01-05', '31-02-2024', '5-1-2024', '', '01-01-2999', dayjs().add(1, 'day').format('DD-MM-YYYY')])(
    'an unreadable value %j is removed and counts as old',
    async (stored) => {
      // 01-01-2999 and tomorrow parse, but their negative age puts them with days strict parsing
      // refuses, such as 31-02-2024.
      await AsyncStorage.setItem(KEY, stored);
      await expect(checkAndDeleteOldDate()).resolves.toBe(true);
      expect(await AsyncStorage.getItem(KEY)).toBeNull();
    },
  );

  test('a storage failure keeps the prompt back', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(checkAndDeleteOldDate()).resolves.toBe(false);
  });
});

describe('milliSecondsToDate', () => {
  test.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [1717243200000, '2024-06-01T12:00:00.000Z'],
  ])('%d ms → %s', (ms, iso) => {
    expect(milliSecondsToDate(ms).toISOString()).toBe(iso);
  });

  test('formats with the Turkish locale', () => {
    const d = milliSecondsToDate(Date.UTC(2024, 5, 1, 12));
    // Noon UTC is already 2 June in zones twelve or more hours ahead, so either day passes.
    expect(d.format('DD.MM.YYYY')).toMatch(/^0[12]\.06\.2024$/);
    expect(d.format('MMMM')).toBe('Haziran');
  });
});
