/*
 * Turns the screens' catalogue, basket and promotion needs into requests, as reads with cache keys
 * and as posts. Reads that vary with the selection take branch and service type twice:
 * `useSelection` puts them in the key during render, and `selectionParams` reads the stores again
 * when the request is built. Writes pass through `usePost`, or through `useBasketPost` when they
 * alter the server basket. That second path and `useGetBasket` meet in basketStore, which lets a
 * basket read find out that a change crossed it. Reads with `enabled: false` do not start by
 * themselves; the screen has to ask for them.
 */
import { basketReadStarted, changingBasket } from '../store/basketStore';
import { branchStore } from '../store/branchStore';
import { serviceTypeStore } from '../store/serviceTypeStore';
import { mappedUrl } from './client';
import {
  decoded,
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
import { keyOf } from './keys';

// Menu, banners, search, favourites, the server basket, promotions and
// loyalty: everything that depends on the chosen branch and service type.

/** `BranchCode` of the selected branch, read now. */
export function selectedBranchCode(): string | undefined {
  // `getState` reads without subscribing, so this also works outside a render, in callbacks and
  // request builders. A component that must follow the selection needs `useSelection` instead.
  // Undefined while no branch is selected.
  return branchStore.getState().getSelectedBranch()?.BranchCode;
}

/** `number` of the selected service type, read now. */
export function selectedServiceType(): number | undefined {
  // `?.` stops only at null or undefined, so a type whose `number` is 0 still comes back as 0.
  return serviceTypeStore.getState().getSelectedServiceType()?.number;
}

/** The selection as keys see it: follows the stores while the screen renders. */
function useSelection(): { branchCode: string | undefined; serviceType: number | undefined } {
  // Each selector returns a plain string or number, not the branch or type object: replacing the
  // object with one of the same code leaves the key as it was, and no new entry is opened.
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
  handlers?: MutationHandlers<TPayload | null, TVariables>,
) {
  // `body` runs inside `send`, on the variables of that one call. The result type includes null,
  // so success handlers have to cope with a reply that decodes to nothing.
  return useRejectingMutation<TVariables, TPayload | null>(
    { send: (api, v) => api.post(mappedUrl(path), body(v)), resolve: decoded<TPayload>() },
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
  handlers?: MutationHandlers<TPayload | null, TVariables>,
) {
  return useRejectingMutation<TVariables, TPayload | null>(
    {
      // The post is handed over as a function, so it starts only once `changingBasket` runs it.
      // Calling `api.post` first and passing its promise would put the request on its way before
      // the change was registered.
      send: (api, v) => changingBasket(() => api.post(mappedUrl(path), body(v))),
      resolve: decoded<TPayload>(),
    },
    handlers,
  );
}

const noBody = () => undefined;

/**
 * Each pair of branch and type has its own entry: going from type 1 to type 2 opens a second one,
 * and going back finds the first without a request while it is still cached. Until both are chosen
 * nothing is sent, so the server is not asked for a menu with an undefined branch.
 */
export function useGetProductList() {
  const { branchCode, serviceType } = useSelection();
  return useSwallowedGet<MenuCatalog>(
    keyOf('productListGet', branchCode, serviceType),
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
    keyOf('promoBannerGet', branchCode, serviceType),
    'promo/banner',
    selectionParams,
    (r) => memberOf<PromoBanner[]>(r, 'banners'),
    { enabled: isPresent(branchCode) && isPresent(serviceType), staleTime: Infinity },
  );
}

/**
 * Depends on the service type alone, so no branch is sent. The type is read when the fetch runs,
 * not when the screen mounted.
 */
export function useGetFreeProduct() {
  return useSwallowedGet<LoyaltyStatus>(
    keyOf('promoFreeProductGet'),
    'promo/free-product',
    () => ({ orderType: selectedServiceType() }),
    (r) => memberOf<LoyaltyStatus>(r, 'freeProduct'),
    { enabled: false },
  );
}

/**
 * The text is not in the key, so typing neither opens an entry nor starts a request. All searches
 * share one entry, which holds the result of the last one fetched.
 */
export function useSearchProductList(searchString: string) {
  return useSwallowedGet<{ products?: MenuProduct[] }>(
    keyOf('searchListGet'),
    'product/search',
    () => ({ ...selectionParams(), searchString }),
    (r) => payloadOf(r),
    { enabled: false },
  );
}

export function useSearchGetPopular() {
  return useSwallowedGet<{ popularSearchLogs?: unknown[] }>(
    keyOf('searchGetPopular'),
    'product/search/get-popular',
    () => undefined,
    (r) => payloadOf(r),
    { enabled: false },
  );
}

export function useGetSearchHistory() {
  return useSwallowedGet<{ searchLogs?: unknown[] }>(
    keyOf('getSearchHistory'),
    'product/search/get-recent',
    () => undefined,
    (r) => payloadOf(r),
    { enabled: false },
  );
}

export function useGetPopularProducts() {
  return useSwallowedGet<{ products?: MenuProduct[] }>(
    keyOf('getPopularProducts'),
    'product/top-sellings',
    selectionParams,
    (r) => payloadOf(r),
  );
}

/**
 * The product code is part of the key, so two detail screens for different products never show
 * each other's data.
 */
export function useGetProductDetail({ productCode }: { productCode: string }) {
  return useSwallowedGet<{ product?: MenuProduct }>(
    keyOf('getProductDetail', productCode),
    'product/detail',
    () => ({ ...selectionParams(), productCode }),
    (r) => payloadOf(r),
    // The detail screen waits on it: offline it says so and goes back.
    { blocking: true },
  );
}

/**
 * Uses `usePost`, not `useBasketPost`: a favourite leaves the basket alone, so a basket read under
 * way stays valid. Only `productCode` is sent, even if the caller passes a whole product.
 */
export function useAddToProductFav(handlers?: MutationHandlers<unknown, { productCode: string }>) {
  return usePost('product/add-to-favorite', (v: { productCode: string }) => ({ productCode: v.productCode }), handlers);
}

export function useRemoveFromProductFav(handlers?: MutationHandlers<unknown, { productCode: string }>) {
  return usePost(
    'product/remove-from-favorite',
    (v: { productCode: string }) => ({ productCode: v.productCode }),
    handlers,
  );
}

/** Order type and branch come from the caller here, not from the stores. */
export function useGetFavoriteProducts({ orderType, branchCode }: { orderType?: number; branchCode?: string }) {
  return useSwallowedGet<MenuProduct[]>(
    keyOf('getFavoriteProducts'),
    'product/get-favorite-list',
    () => ({ orderType, branchCode }),
    (r) => memberOf<MenuProduct[]>(r, 'products'),
    { log: failureLogs.e },
  );
}

/**
 * Goes through `usePost`, so a calculation does not put basket reads out of date. Selection comes
 * from the caller, under the capitalised names `OrderType` and `BranchCode`, so `selectionParams`
 * with its `orderType` and `branchCode` cannot stand in here.
 */
export function useCalculate(handlers?: MutationHandlers<{ total?: number } | null, BasketCalculateRequest>) {
  return usePost(
    'order/basket/item/calculate',
    (v: BasketCalculateRequest) => ({ OrderType: v.OrderType, BranchCode: v.BranchCode, item: v.item }),
    handlers,
  );
}

/**
 * The variables are the body as they stand: whatever field the caller adds is sent too.
 */
export function useAddToCart(handlers?: MutationHandlers<OrderPayload | null, BasketItemRequest>) {
  return useBasketPost('order/basket/item/add', (v: BasketItemRequest) => v, handlers);
}

export function useGetEatToEarnDetail() {
  return useSwallowedGet<LoyaltyStatus>(
    keyOf('promoEatToEarnGet'),
    'promo/eat-to-earn',
    () => ({ orderType: selectedServiceType() }),
    (r) => memberOf<LoyaltyStatus>(r, 'eatToEarn'),
    { enabled: false },
  );
}

/** Callers may read it once per mount (`refetchOnMount` "always" with `staleTime` Infinity). */
export function useGetDigitalOffer(options: { staleTime?: number; refetchOnMount?: boolean | 'always' } = {}) {
  // `refetchOnMount` "always" fetches at mount even when the data is fresh, while an infinite
  // `staleTime` keeps other triggers from finding it stale; together they give the single read per
  // mount.
  const { branchCode, serviceType } = useSelection();
  return useSwallowedGet<DigitalOffer | null>(
    keyOf('promoDigitalOfferGet', branchCode, serviceType),
    'promo/digital-offer',
    selectionParams,
    (r) => memberOf<DigitalOffer | null>(r, 'digitalOffer'),
    // The offer is a branch's: without one chosen there is nothing to ask.
    { ...options, enabled: isPresent(branchCode) && isPresent(serviceType) },
  );
}

/** Always the active campaigns, whatever the screen passes. */
export function useGetActiveCampaignList(_ignored?: unknown) {
  // Shares its path with the missed campaigns and differs by `status`, 1 here and 0 there. The
  // separate keys keep one list from overwriting the other.
  return useRejectingGet(
    keyOf('getActiveCampaignList'),
    'promo/campaign-list',
    () => ({ status: 1 }),
    decoded<{ campaigns?: CampaignInfo[]; eatToEarnText?: string }>(),
  );
}

/** Always the first 50 missed campaigns, whatever the screen passes. */
export function useGetMissingCampaignList(_ignored?: unknown) {
  return useRejectingGet(
    keyOf('getMissingCampaignList'),
    'promo/campaign-list',
    () => ({ page: 0, rowsPerPage: 50, status: 0 }),
    decoded<{ campaigns?: CampaignInfo[] }>(),
  );
}

export function useGetUpsells() {
  return useSwallowedGet<MenuProduct[]>(keyOf('productUpsellsGet'), 'product/upsells', selectionParams, (r) =>
    memberOf<MenuProduct[]>(r, 'products'),
  );
}

export function useRemoveBasket(handlers?: MutationHandlers<{ status?: boolean } | null, void>) {
  return useBasketPost('order/basket/remove', noBody, handlers);
}

/** The variables are the line's `itemId` itself. */
export function useRemoveProduct(handlers?: MutationHandlers<OrderPayload | null, Id | { itemId: Id }>) {
  // Both forms end in the same body: 7 and `{ itemId: 7 }` each send `{ itemId: 7 }`.
  return useBasketPost('order/basket/item/remove', (v: Id | { itemId: Id }) => ({ itemId: idFrom(v, 'itemId') }), handlers);
}

export function useUpdateQuantity(handlers?: MutationHandlers<OrderPayload | null, BasketQuantityRequest>) {
  return useBasketPost(
    'order/basket/item/update-quantity',
    (v: BasketQuantityRequest) => ({ itemId: v.itemId, Quantity: v.Quantity, analyticsInfo: v.analyticsInfo }),
    handlers,
  );
}

export function useUpdateToCart(handlers?: MutationHandlers<OrderPayload | null, BasketUpdateRequest>) {
  return useBasketPost('order/basket/item/update', (v: BasketUpdateRequest) => ({ itemId: v.itemId, item: v.item }), handlers);
}

export function useGetPromoCodes() {
  return useSwallowedGet<PromoCode[]>(keyOf('getPromoCodes'), 'promo/codes', selectionParams, (r) =>
    memberOf<PromoCode[]>(r, 'promoCodes'),
  );
}

export interface ApplyPromoRequest {
  promoType: number;
  /**
   * Passed on as given: when the caller leaves it out, the body has no such field.
   */
  promoCodeId?: Id;
}

export function useOrderApplyPromoCode(handlers?: MutationHandlers<OrderPayload | null, ApplyPromoRequest>) {
  return useBasketPost('order/apply-promo', (v: ApplyPromoRequest) => v, handlers);
}

export function useOrderRemovePromoCode(handlers?: MutationHandlers<OrderPayload | null, void>) {
  return useBasketPost('order/remove-promo', noBody, handlers);
}

/**
 * Counts as a basket change although its path is not under `order/`, so a basket read it crosses
 * is dropped too.
 */
export function useOrderAddPromoCode(handlers?: MutationHandlers<unknown, { code: string }>) {
  return useBasketPost('promo/add-code', (v: { code: string }) => ({ code: v.code }), handlers);
}

/** A read that a basket change crossed (the order's placing too) ends without data: it is not applied. */
export function useGetBasket() {
  // `basketReadStarted` is the reading side of `changingBasket`. Example: a read starts, an item
  // is added, then the read answers with the basket from before. Without `stillCurrent` that late
  // answer would hide the new item.
  return useSwallowedGet<OrderPayload>(keyOf('getbasket'), 'order/basket', () => undefined, (r) => payloadOf(r), {
    enabled: false,
    stillCurrent: basketReadStarted,
  });
}

/**
 * Unlike most reads here it uses the rejecting form, so a failure reaches the screen. The `id` is
 * sent as `campaignId`.
 */
export function useGetCampaignDetail({ id }: { id: Id }) {
  return useRejectingGet(
    keyOf('getCampaignDetail', id),
    'promo/campaign',
    () => ({ campaignId: id }),
    decoded<{ campaign?: CampaignInfo }>(),
  );
}

export function useBasketCarry(handlers?: MutationHandlers<OrderPayload | null, BasketMoveRequest>) {
  return useBasketPost('order/move-basket-with-new-info', (v: BasketMoveRequest) => v, handlers);
}

/**
 * The request carries no parameters, yet the key holds branch and type: changing either one makes
 * a new entry and so a new fetch. No condition is set, so it does not wait for a branch.
 */
export function useGetReferFriendDetails() {
  const { branchCode, serviceType } = useSelection();
  return useSwallowedGet<ReferFriendPayload>(
    keyOf('referFriendDetails', branchCode, serviceType),
    'promo/refer-friend-details',
    () => undefined,
    (r) => payloadOf(r),
  );
}

export function useReferFriend(handlers?: MutationHandlers<unknown, { countryCode: string; gsm: string }>) {
  return usePost('promo/refer-friend', (v: { countryCode: string; gsm: string }) => v, handlers);
}

/**
 * Members are still hooks when called through this object, so the rules of hooks apply to
 * `useCatalog.useGetBasket()` as well. The two plain selection readers are imported by name, not
 * from here.
 */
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
