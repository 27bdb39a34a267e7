import { basketReadStarted, changingBasket } from '../store/basketStore';
import { branchStore } from '../store/branchStore';
import { serviceTypeStore } from '../store/serviceTypeStore';
import { mappedUrl, type Reply } from './client';
import {
  failureLogs,
  idFrom,
  isPresent,
  memberOf,
  payloadOf,
  useRejectingGet,
  useRejectingMutation,
  useSwallowedGet,
  type MutationHandlers,
} from './hooks';
import type {
  BasketCalculateRequest,
  BasketItemRequest,
  BasketMoveRequest,
  BasketQuantityRequest,
  BasketUpdateRequest,
  CampaignInfo,
  CustomerOrder,
  DigitalOffer,
  Id,
  LoyaltyStatus,
  MenuCatalog,
  MenuProduct,
  PromoBanner,
  PromoCode,
  ReferFriendPayload,
} from './records';

// Menu, banners, search, favourites, the server basket, promotions and
// loyalty: everything that depends on the chosen branch and service type.

/** `BranchCode` of the selected branch, read now. */
export function selectedBranchCode(): string | undefined {
  return branchStore.getState().getSelectedBranch()?.BranchCode;
}

/** `number` of the selected service type, read now. */
export function selectedServiceType(): number | undefined {
  return serviceTypeStore.getState().getSelectedServiceType()?.number;
}

/** The selection as keys see it: follows the stores while the screen renders. */
function useSelection(): { branchCode: string | undefined; serviceType: number | undefined } {
  const branchCode = branchStore((s) => s.getSelectedBranch()?.BranchCode);
  const serviceType = serviceTypeStore((s) => s.getSelectedServiceType()?.number);
  return { branchCode, serviceType };
}

/** What requests send, read when the request is built. */
const selectionParams = () => ({ orderType: selectedServiceType(), branchCode: selectedBranchCode() });

type OrderPayload = { order?: CustomerOrder };

function usePost<TVariables, TPayload>(
  path: string,
  body: (variables: TVariables) => unknown,
  handlers?: MutationHandlers<Reply<TPayload>, TVariables>,
) {
  return useRejectingMutation<TVariables, Reply<TPayload>>(
    { send: (api, v) => api.post(mappedUrl(path), body(v)), resolve: (r) => r as Reply<TPayload> },
    handlers,
  );
}

/**
 * A change of the server basket (or of its promotion): sent now like every mutation
 * (hooks.ts), and a basket read it crosses is out of date (basketStore).
 */
function useBasketPost<TVariables, TPayload>(
  path: string,
  body: (variables: TVariables) => unknown,
  handlers?: MutationHandlers<Reply<TPayload>, TVariables>,
) {
  return useRejectingMutation<TVariables, Reply<TPayload>>(
    {
      send: (api, v) => changingBasket(() => api.post(mappedUrl(path), body(v))),
      resolve: (r) => r as Reply<TPayload>,
    },
    handlers,
  );
}

const asReplyOf =
  <T,>() =>
  (r: Reply<unknown>) =>
    r as Reply<T>;

const noBody = () => undefined;

export function useGetProductList() {
  const { branchCode, serviceType } = useSelection();
  return useSwallowedGet<MenuCatalog>(
    ['productListGet', branchCode, serviceType],
    'product/list',
    selectionParams,
    (r) => payloadOf<MenuCatalog>(r),
    // The menu of a branch and type changes by key or by invalidation; a
    // second screen mounting on it must not fetch it again.
    { enabled: isPresent(branchCode) && isPresent(serviceType), staleTime: Infinity },
  );
}

export function useGetBannerList() {
  const { branchCode, serviceType } = useSelection();
  return useSwallowedGet<PromoBanner[]>(
    ['promoBannerGet', branchCode, serviceType],
    'promo/banner',
    selectionParams,
    (r) => memberOf<PromoBanner[]>(r, 'banners'),
    { enabled: isPresent(branchCode) && isPresent(serviceType), staleTime: Infinity },
  );
}

export function useGetFreeProduct() {
  return useSwallowedGet<LoyaltyStatus>(
    ['promoFreeProductGet'],
    'promo/free-product',
    () => ({ orderType: selectedServiceType() }),
    (r) => memberOf<LoyaltyStatus>(r, 'freeProduct'),
    { enabled: false },
  );
}

export function useSearchProductList(searchString: string) {
  return useSwallowedGet<{ products?: MenuProduct[] }>(
    ['searchListGet'],
    'product/search',
    () => ({ ...selectionParams(), searchString }),
    (r) => payloadOf(r),
    { enabled: false },
  );
}

export function useSearchGetPopular() {
  return useSwallowedGet<{ popularSearchLogs?: unknown[] }>(
    ['searchGetPopular'],
    'product/search/get-popular',
    () => undefined,
    (r) => payloadOf(r),
    { enabled: false },
  );
}

export function useGetSearchHistory() {
  return useSwallowedGet<{ searchLogs?: unknown[] }>(
    ['getSearchHistory'],
    'product/search/get-recent',
    () => undefined,
    (r) => payloadOf(r),
    { enabled: false },
  );
}

export function useGetPopularProducts() {
  return useSwallowedGet<{ products?: MenuProduct[] }>(
    ['getPopularProducts'],
    'product/top-sellings',
    selectionParams,
    (r) => payloadOf(r),
  );
}

export function useGetProductDetail({ productCode }: { productCode: string }) {
  return useSwallowedGet<{ product?: MenuProduct }>(
    ['getProductDetail', productCode],
    'product/detail',
    () => ({ ...selectionParams(), productCode }),
    (r) => payloadOf(r),
    // The detail screen waits on it: offline it says so and goes back.
    { blocking: true },
  );
}

export function useAddToProductFav(handlers?: MutationHandlers<Reply<unknown>, { productCode: string }>) {
  return usePost('product/add-to-favorite', (v: { productCode: string }) => ({ productCode: v.productCode }), handlers);
}

export function useRemoveFromProductFav(handlers?: MutationHandlers<Reply<unknown>, { productCode: string }>) {
  return usePost(
    'product/remove-from-favorite',
    (v: { productCode: string }) => ({ productCode: v.productCode }),
    handlers,
  );
}

/** Order type and branch come from the caller here, not from the stores. */
export function useGetFavoriteProducts({ orderType, branchCode }: { orderType?: number; branchCode?: string }) {
  return useSwallowedGet<MenuProduct[]>(
    ['getFavoriteProducts'],
    'product/get-favorite-list',
    () => ({ orderType, branchCode }),
    (r) => memberOf<MenuProduct[]>(r, 'products'),
    { log: failureLogs.e },
  );
}

export function useCalculate(handlers?: MutationHandlers<Reply<{ total?: number }>, BasketCalculateRequest>) {
  return usePost(
    'order/basket/item/calculate',
    (v: BasketCalculateRequest) => ({ OrderType: v.OrderType, BranchCode: v.BranchCode, item: v.item }),
    handlers,
  );
}

export function useAddToCart(handlers?: MutationHandlers<Reply<OrderPayload>, BasketItemRequest>) {
  return useBasketPost('order/basket/item/add', (v: BasketItemRequest) => v, handlers);
}

export function useGetEatToEarnDetail() {
  return useSwallowedGet<LoyaltyStatus>(
    ['promoEatToEarnGet'],
    'promo/eat-to-earn',
    () => ({ orderType: selectedServiceType() }),
    (r) => memberOf<LoyaltyStatus>(r, 'eatToEarn'),
    { enabled: false },
  );
}

/** Callers may read it once per mount (`refetchOnMount` "always" with `staleTime` Infinity). */
export function useGetDigitalOffer(options: { staleTime?: number; refetchOnMount?: boolean | 'always' } = {}) {
  const { branchCode, serviceType } = useSelection();
  return useSwallowedGet<DigitalOffer | null>(
    ['promoDigitalOfferGet', branchCode, serviceType],
    'promo/digital-offer',
    selectionParams,
    (r) => memberOf<DigitalOffer | null>(r, 'digitalOffer'),
    // The offer is a branch's: without one chosen there is nothing to ask.
    { ...options, enabled: isPresent(branchCode) && isPresent(serviceType) },
  );
}

/** Always the active campaigns, whatever the screen passes. */
export function useGetActiveCampaignList(_ignored?: unknown) {
  return useRejectingGet(
    ['getActiveCampaignList'],
    'promo/campaign-list',
    () => ({ status: 1 }),
    asReplyOf<{ campaigns?: CampaignInfo[]; eatToEarnText?: string }>(),
  );
}

/** Always the first 50 missed campaigns, whatever the screen passes. */
export function useGetMissingCampaignList(_ignored?: unknown) {
  return useRejectingGet(
    ['getMissingCampaignList'],
    'promo/campaign-list',
    () => ({ page: 0, rowsPerPage: 50, status: 0 }),
    asReplyOf<{ campaigns?: CampaignInfo[] }>(),
  );
}

export function useGetUpsells() {
  return useSwallowedGet<MenuProduct[]>(['productUpsellsGet'], 'product/upsells', selectionParams, (r) =>
    memberOf<MenuProduct[]>(r, 'products'),
  );
}

export function useRemoveBasket(handlers?: MutationHandlers<Reply<{ status?: boolean }>, void>) {
  return useBasketPost('order/basket/remove', noBody, handlers);
}

/** The variables are the line's `itemId` itself. */
export function useRemoveProduct(handlers?: MutationHandlers<Reply<OrderPayload>, Id | { itemId: Id }>) {
  return useBasketPost('order/basket/item/remove', (v: Id | { itemId: Id }) => ({ itemId: idFrom(v, 'itemId') }), handlers);
}

export function useUpdateQuantity(handlers?: MutationHandlers<Reply<OrderPayload>, BasketQuantityRequest>) {
  return useBasketPost(
    'order/basket/item/update-quantity',
    (v: BasketQuantityRequest) => ({ itemId: v.itemId, Quantity: v.Quantity, analyticsInfo: v.analyticsInfo }),
    handlers,
  );
}

export function useUpdateToCart(handlers?: MutationHandlers<Reply<OrderPayload>, BasketUpdateRequest>) {
  return useBasketPost('order/basket/item/update', (v: BasketUpdateRequest) => ({ itemId: v.itemId, item: v.item }), handlers);
}

export function useGetPromoCodes() {
  return useSwallowedGet<PromoCode[]>(['getPromoCodes'], 'promo/codes', selectionParams, (r) =>
    memberOf<PromoCode[]>(r, 'promoCodes'),
  );
}

export interface ApplyPromoRequest {
  promoType: number;
  promoCodeId?: Id;
}

export function useOrderApplyPromoCode(handlers?: MutationHandlers<Reply<OrderPayload>, ApplyPromoRequest>) {
  return useBasketPost('order/apply-promo', (v: ApplyPromoRequest) => v, handlers);
}

export function useOrderRemovePromoCode(handlers?: MutationHandlers<Reply<OrderPayload>, void>) {
  return useBasketPost('order/remove-promo', noBody, handlers);
}

export function useOrderAddPromoCode(handlers?: MutationHandlers<Reply<unknown>, { code: string }>) {
  return useBasketPost('promo/add-code', (v: { code: string }) => ({ code: v.code }), handlers);
}

/** A read that a basket change crossed (the order's placing too) ends without data: it is not applied. */
export function useGetBasket() {
  return useSwallowedGet<OrderPayload>(['getbasket'], 'order/basket', () => undefined, (r) => payloadOf(r), {
    enabled: false,
    stillCurrent: basketReadStarted,
  });
}

export function useGetCampaignDetail({ id }: { id: Id }) {
  return useRejectingGet(
    ['getCampaignDetail', id],
    'promo/campaign',
    () => ({ campaignId: id }),
    asReplyOf<{ campaign?: CampaignInfo }>(),
  );
}

export function useBasketCarry(handlers?: MutationHandlers<Reply<OrderPayload>, BasketMoveRequest>) {
  return useBasketPost('order/move-basket-with-new-info', (v: BasketMoveRequest) => v, handlers);
}

export function useGetReferFriendDetails() {
  const { branchCode, serviceType } = useSelection();
  return useSwallowedGet<ReferFriendPayload>(
    ['referFriendDetails', branchCode, serviceType],
    'promo/refer-friend-details',
    () => undefined,
    (r) => payloadOf(r),
  );
}

export function useReferFriend(handlers?: MutationHandlers<Reply<unknown>, { countryCode: string; gsm: string }>) {
  return usePost('promo/refer-friend', (v: { countryCode: string; gsm: string }) => v, handlers);
}

export const useCatalog = {
  useGetProductList,
  useGetBannerList,
  useGetFreeProduct,
  useSearchProductList,
  useSearchGetPopular,
  useGetSearchHistory,
  useGetPopularProducts,
  useGetProductDetail,
  useAddToProductFav,
  useRemoveFromProductFav,
  useGetFavoriteProducts,
  useCalculate,
  useAddToCart,
  useGetEatToEarnDetail,
  useGetDigitalOffer,
  useGetActiveCampaignList,
  useGetMissingCampaignList,
  useGetUpsells,
  useRemoveBasket,
  useRemoveProduct,
  useUpdateQuantity,
  useUpdateToCart,
  useGetPromoCodes,
  useOrderApplyPromoCode,
  useOrderRemovePromoCode,
  useOrderAddPromoCode,
  useGetBasket,
  useGetCampaignDetail,
  useBasketCarry,
  useGetReferFriendDetails,
  useReferFriend,
} as const;
