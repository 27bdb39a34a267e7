import type { LoyaltyStatus } from '../../../api/records';
import { roundToKurus } from '../../../utils/amount';

export type SegmentIcon = 'circularBag' | 'circularTick' | 'circularStar';

export interface Segment {
  earned: boolean;
  icon: SegmentIcon;
  /** The segment's code amount, when it is not 0. */
  amount?: number;
}

/** The eat-to-earn row: N segments (5 when unset or 0), earned up to the gain count, the last a star when all are earned. */
export function segments(loyalty: Pick<LoyaltyStatus, 'promoCodeGainCount' | 'maxPromoCodeGainCount' | 'promoCodeDiscountAmount'>): Segment[] {
  const max = Number(loyalty.maxPromoCodeGainCount) || 5;
  const gained = Number(loyalty.promoCodeGainCount) || 0;
  const amounts = Array.isArray(loyalty.promoCodeDiscountAmount) ? loyalty.promoCodeDiscountAmount : [];
  return Array.from({ length: max }, (_, i) => {
    const earned = i < gained;
    const icon: SegmentIcon = !earned ? 'circularBag' : i === max - 1 && gained === max ? 'circularStar' : 'circularTick';
    const value = Number(amounts[i]);
    return { earned, icon, ...(Number.isFinite(value) && value !== 0 ? { amount: value } : {}) };
  });
}

/** The price tag: every code amount added up, rounded to kuruş. */
export function amountsTotal(amounts: unknown): number {
  if (!Array.isArray(amounts)) return 0;
  return roundToKurus(amounts.reduce((sum: number, a) => sum + (Number.isFinite(Number(a)) ? Number(a) : 0), 0));
}

/** Share of the free-product bar that is filled, 0 to 1. */
export function progress(loyalty: Pick<LoyaltyStatus, 'currentPoint' | 'rewardTarget'>): number {
  const target = Number(loyalty.rewardTarget) || 0;
  const current = Number(loyalty.currentPoint) || 0;
  if (target <= 0 || current <= 0) return 0;
  return Math.min(1, current / target);
}
