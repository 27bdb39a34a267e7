
import { appStorage } from '../../store/appStorage';
import { checkAndDeleteOldDate, STORE_REVIEW_DATE_FORMAT, STORE_REVIEW_DATE_KEY } from '../../utils/date';
import dayjs from '../../utils/dayjs';

export const DEFAULT_REFRESH_MS = 30000;
// Shorter periods would poll the server in a storm.
const LEAST_REFRESH_MS = 1000;

/**
 * The active-order refresh period: `orderRefetchTime` as milliseconds, a
 * number or a text of digits; anything missing, not a number or under a
 * second gives 30000.
 */
export function refreshPeriod(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n >= LEAST_REFRESH_MS ? n : DEFAULT_REFRESH_MS;
}

/** A guest's record has `isAnonymous` set; a record without it, or none, is not a guest's. */
export function isGuest(user: { isAnonymous?: unknown } | null | undefined): boolean {
  return !!user?.isAnonymous;
}

/** Back in front after being inactive or in the background. */
export function cameToForeground(previous: string | undefined, next: string): boolean {
  return next === 'active' && (previous === 'inactive' || previous === 'background');
}

/**
 * Once per home mount: ask for a store review at most once in 7 days, and
 * only when the configuration allows it. Today is stored before asking.
 */
export async function maybeAskForReview(enabled: unknown, ask: () => Promise<void>): Promise<boolean> {
  const allowed = await checkAndDeleteOldDate();
  if (!allowed || enabled !== true) return false;
  await appStorage.set(STORE_REVIEW_DATE_KEY, dayjs().format(STORE_REVIEW_DATE_FORMAT));
  await ask();
  return true;
}
