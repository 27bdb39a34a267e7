import type { AnalyticsInfo, BasketItemRequest, ComboPick, CustomerOrder, DigitalOffer, Id, MenuProduct, OfferPick } from '../../../api/records';
import { ServiceType } from '../../../constants/enums';
import { TEMPORARY_ADDRESS_ID } from '../../../store/locationsStore';
import type { OfferModalType } from '../../../store/basketStore';
import { firstCategory } from '../Product/productRules';

// What the digital offer sheets decide, kept apart from drawing them.

type BasketLike = Partial<CustomerOrder> | null | undefined;

const isPick = (p: unknown): p is OfferPick => typeof p === 'object' && p !== null && typeof (p as OfferPick).ProductCode === 'string';

/** Whether a line of the basket already holds the offer's product. */
export function basketHoldsOffer(basket: BasketLike, offer: DigitalOffer | null | undefined): boolean {
  const code = offer?.product?.ProductCode;
  if (code === undefined || code === null) return false;
  const lines = Array.isArray(basket?.Transactions) ? basket.Transactions : [];
  return lines.some((line) => line?.ProductCode === code);
}

export interface OfferFlags {
  isHomeDigitalOfferModalClosed: boolean;
  isBasketDigitalOfferModalClosed: boolean;
}

/** Which sheet opens for the offer now: home's until dismissed, the basket's once its minimum is reached. */
export function sheetToOpen(
  offer: DigitalOffer | null | undefined,
  basket: BasketLike,
  flags: OfferFlags,
  isFromHome: boolean,
): OfferModalType | undefined {
  if (!offer?.product) return undefined;
  if (basketHoldsOffer(basket, offer)) return undefined;
  if (isFromHome) return flags.isHomeDigitalOfferModalClosed ? undefined : 'home';
  const total = basket?.Total;
  const minimum = basket?.minimumBasketTotal;
  if (typeof total !== 'number' || typeof minimum !== 'number') return undefined;
  if (total < minimum || flags.isBasketDigitalOfferModalClosed) return undefined;
  return 'basket';
}

/** The preset picks as one combo copy: `subProduct` first, then the defaults that differ from it. */
export function offerSubItems(offer: DigitalOffer | null | undefined): ComboPick[][] {
  const first = isPick(offer?.subProduct) ? offer.subProduct : undefined;
  const defaults = Array.isArray(offer?.defaultSubItems) ? offer.defaultSubItems.filter(isPick) : [];
  const picks = first ? [first, ...defaults.filter((p) => p.ProductCode !== first.ProductCode)] : defaults;
  return [picks.map((p) => ({ ComboKey: p.ComboKey, GroupOrderID: p.GroupOrderID, ProductCode: p.ProductCode, Quantity: 1 }))];
}

export interface Selection {
  orderType: number | undefined;
  branchCode: string | undefined;
}

/** The add of the offer from either sheet, before the delivery address is known. */
export function offerAddRequest(offer: DigitalOffer, selection: Selection): BasketItemRequest {
  const product = offer.product;
  const analyticsInfo: AnalyticsInfo = {
    listName: 'offer',
    index: 1,
    category: product ? firstCategory(product) : undefined,
    Quantity: 1,
    image: product?.productImage1,
  };
  return {
    OrderType: selection.orderType as number,
    BranchCode: selection.branchCode as string,
    analyticsInfo,
    item: { Notes: '', ProductCode: product?.ProductCode as string, Quantity: 1, subItems: offerSubItems(offer) },
  };
}

/** Home hands the offer over for a complete address when delivery has no titled address. */
export function needsAddressFirst(orderType: number | undefined, address: { title?: unknown } | undefined): boolean {
  return orderType === ServiceType.DELIVERY && (!address || !address.title);
}

/** `offer_screen` and `offer_message` of the offer's events. */
export function offerEventParams(kind: OfferModalType): { offer_screen: string; offer_message: string } {
  return kind === 'home' ? { offer_screen: 'Anasayfa', offer_message: 'Nefis Teklif' } : { offer_screen: 'Sepet', offer_message: 'Tebrikler!' };
}

/**
 * The waiting offer product's add, once a saved delivery address is selected;
 * undefined while it must still wait.
 */
export function pendingOfferRequest(
  product: Partial<MenuProduct> | null | undefined,
  selection: Selection,
  addressId: Id | undefined,
): BasketItemRequest | undefined {
  if (selection.orderType !== ServiceType.DELIVERY) return undefined;
  if (addressId === undefined || addressId === null || addressId === TEMPORARY_ADDRESS_ID) return undefined;
  if (!product || typeof product.ProductCode !== 'string' || product.ProductCode === '') return undefined;
  const own = (product as { analyticsInfo?: unknown }).analyticsInfo;
  const analyticsInfo: AnalyticsInfo = {
    ...(typeof own === 'object' && own !== null ? (own as AnalyticsInfo) : {}),
    category: firstCategory(product),
    listName: 'offer',
  };
  return {
    OrderType: selection.orderType,
    BranchCode: selection.branchCode as string,
    analyticsInfo,
    item: { Notes: '', ProductCode: product.ProductCode, Quantity: 1, subItems: [] },
    addressId,
  };
}
