import { appStorage } from '../store/appStorage';
import dayjs, { type Dayjs } from './dayjs';

/** Dates are formatted in Turkish throughout the app. */
export function setDateLocale(): void {
  dayjs.locale('tr');
}
setDateLocale();

/** The moment `ms` milliseconds after the start of 1970 (UTC). */
export function milliSecondsToDate(ms: number): Dayjs {
  return dayjs(ms);
}

export const STORE_REVIEW_DATE_KEY = 'storeReviewShowedDate';
export const STORE_REVIEW_DATE_FORMAT = 'DD-MM-YYYY';
const REVIEW_INTERVAL_DAYS = 7;

/**
 * Whether the store-review prompt may be shown: nothing stored, or the stored
 * day is 7 or more days back (the key is then removed). A value that is not
 * a day in the stored form is removed too, else it would block the prompt
 * for ever.
 */
export async function checkAndDeleteOldDate(): Promise<boolean> {
  try {
    const stored = await appStorage.get(STORE_REVIEW_DATE_KEY);
    if (stored === null) return true;
    const day = dayjs(stored, STORE_REVIEW_DATE_FORMAT, true);
    // A date after today cannot be when the prompt showed: it counts as unreadable.
    const age = day.isValid() ? dayjs().startOf('day').diff(day.startOf('day'), 'day') : -1;
    if (age >= 0 && age < REVIEW_INTERVAL_DAYS) return false;
    await appStorage.removeItem(STORE_REVIEW_DATE_KEY);
    return true;
  } catch (e) {
    console.log('checkAndDeleteOldDate failed', e);
    return false;
  }
}
