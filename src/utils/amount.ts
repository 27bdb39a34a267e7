/**
 * An amount in lira as the app shows it: rounded to kuruş, its shortest
 * decimal text and " TL" ("45 TL", "45.5 TL"). Rounding first keeps float
 * noise from sums ("12.500000000001") off the screen; anything that is not
 * a number shows as 0.
 */
export function formatAmount(value: unknown): string {
  return `${roundToKurus(value)} TL`;
}

/** The amount rounded to two decimals, half away from zero; not a number gives 0. */
export function roundToKurus(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return 0;
  // The small nudge takes 1.005 (stored as 1.00499…) to 1.01 as written.
  const rounded = (Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-6)) / 100;
  return rounded === 0 ? 0 : rounded;
}
