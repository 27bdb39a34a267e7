
import { failureText as textOfFailure } from '../../api/failures';
import type { DigitalOffer, Id, LoyaltyStatus, PromoCode } from '../../api/records';
import { CampaignPromoTypes } from '../../constants/enums';
import type { Basket } from '../../store/basketStore';
import dayjs from '../../utils/dayjs';

// The promotion choice at checkout, without React: the campaign entries, what
// each coupon and entry offers, and what an apply or remove reply leads to.

/** One entry of the campaign list: the free product or the digital offer. */
export interface CheckoutCampaignItem {
  description?: string;
  endDate?: number | string;
  /** JSON text of questions and answers for the free product, HTML otherwise. */
  conditions?: string;
  promoType: number;
}

/**
 * Adds the free-product entry (when one was earned) and the digital-offer
 * entry (when it has a title) to the list, each type once; entries already
 * there keep the values of their first appearance.
 */
export function mergeCampaigns(
  list: readonly CheckoutCampaignItem[],
  freeProduct: LoyaltyStatus | null | undefined,
  offer: DigitalOffer | null | undefined,
): CheckoutCampaignItem[] {
  const next = [...list];
  const has = (type: number) => next.some((e) => e.promoType === type);
  const earned = typeof freeProduct?.rewardEarned === 'number' && freeProduct.rewardEarned > 0;
  if (freeProduct && earned && !has(CampaignPromoTypes.FREE_PRODUCT)) {
    next.push({
      description: freeProduct.prizeTitle,
      endDate: '-',
      conditions: freeProduct.description,
      promoType: CampaignPromoTypes.FREE_PRODUCT,
    });
  }
  if (offer && typeof offer.title === 'string' && offer.title !== '' && !has(CampaignPromoTypes.DIGITAL_OFFER)) {
    next.push({
      description: offer.title,
      endDate: offer.validUntil,
      conditions: offer.description,
      promoType: CampaignPromoTypes.DIGITAL_OFFER,
    });
  }
  return next.length === list.length ? (list as CheckoutCampaignItem[]) : next;
}

/** "DD.MM.YYYY" in local time, or "-" when there is no readable date. */
export function dateText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === '-') return '-';
  if (typeof value !== 'number' && typeof value !== 'string') return '-';
  const d = dayjs(value);
  return d.isValid() ? d.format('DD.MM.YYYY') : '-';
}

const sameId = (a: Id | undefined | null, b: Id | undefined | null) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

export const isCouponApplied = (coupon: PromoCode, basket: Basket | null | undefined) =>
  sameId(coupon.userPromoCodeId, basket?.promoCodeId);

export type EntryAction = 'applied' | 'remove' | 'apply';

/** What the button of a campaign entry does: nothing once the digital offer is on, remove, or apply. */
export function entryAction(item: CheckoutCampaignItem, basket: Basket | null | undefined): EntryAction {
  if (item.promoType !== basket?.promoType) return 'apply';
  return basket?.promoType === CampaignPromoTypes.DIGITAL_OFFER ? 'applied' : 'remove';
}

/** "Kampanyasız devam et" stands for a coupon or a free product. */
export function showsContinueWithout(basket: Basket | null | undefined): boolean {
  const type = basket?.promoType;
  return type !== undefined && type !== null && type !== CampaignPromoTypes.NONE && type !== CampaignPromoTypes.DIGITAL_OFFER;
}

/** The longest promo code the server takes; the field stops there. */
export const PROMO_CODE_MAX = 50;

/** The `message` of a failed reply's `meta`; empty when none came. */
export function failureText(error: unknown): string {
  return textOfFailure(error);
}
