/*
 * Carries out a card's taps: opening the detail, adding to the basket, changing or removing a
 * line, and toggling a favourite. The pure rules choose the outcome; this hook reads the stores,
 * sends the mutation, shows the result and reports analytics. An add for a delivery address
 * without a title is held in a ref and posted by a store subscription once a titled address is
 * selected. Callbacks read product and context through the `latest` ref, which keeps their
 * identity stable while they still see current props.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  Firebase,
  FirebaseEventNames,
  InsiderAddToCartEvent,
  InsiderEvent,
  InsiderRemoveItemFromCartEvent,
} from '../../../analytics';
import type { BasketItemRequest, BasketQuantityRequest, CustomerOrder, MenuProduct, OrderLine } from '../../../api/records';
import { addToBasket, BASKET_TEXTS, removeLine, setQuantity, showBasketResult } from '../../basket/basketActions';
import {
  selectedBranchCode,
  selectedServiceType,
  useAddToCart,
  useAddToProductFav,
  useRemoveFromProductFav,
  useRemoveProduct,
  useUpdateQuantity,
} from '../../../api/useCatalog';
import { queryKeys } from '../../../api/keys';
import { ServiceType } from '../../../constants/enums';
import { navigate } from '../../../navigation/navigationRef';
import { basketStore } from '../../../store/basketStore';
import { locationsStore } from '../../../store/locationsStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { handleFavorite } from '../../../utils/basket';
import { errorToast } from '../../../utils/toast';
import {
  addressIsIncomplete,
  buildAddRequest,
  catalogueCopy,
  clickIndex,
  detailContext,
  firstCategory,
  isStepUp,
  itemParams,
  listIdentity,
  planQuantityChange,
  type ListContext,
} from './productRules';

const shippingTier = () => serviceTypeStore.getState().getSelectedServiceType()?.id;

/** "select_item" for a card tap; favourites also tell the marketing SDK. */
export function logProductClick(product: MenuProduct, context: ListContext | undefined): void {
  void Firebase.logEventWithName(FirebaseEventNames.SELECT_ITEM, {
    shipping_tier: shippingTier(),
    items: [itemParams(product, context, clickIndex(context))],
  });
  if (context?.listName === 'favorites') InsiderEvent('my_favorites_detail');
}

export function openProductDetail(product: MenuProduct, context: ListContext | undefined): void {
  // The route's `productId` is filled with `ProductCode`, not with the product's own `productId`.
  navigate('ProductDetail', { productId: product.ProductCode, fbEventParams: detailContext(context) });
}

/**
 * A card's basket and favourite actions. Selection values are read from the
 * stores when a request is built, so a card re-renders only for its own data.
 */
export function useProductCart(product: MenuProduct, context: ListContext | undefined, isFromSearch?: boolean, countFromMenu?: boolean) {
  const queryClient = useQueryClient();
  // `mutateAsync` is stable across renders, unlike the mutation results.
  const add = useAddToCart().mutateAsync;
  const updateQuantity = useUpdateQuantity().mutateAsync;
  const remove = useRemoveProduct().mutateAsync;
  const addFavourite = useAddToProductFav().mutateAsync;
  const removeFavourite = useRemoveFromProductFav().mutateAsync;

  const [busy, setBusy] = useState(false);
  const [addressSheet, setAddressSheet] = useState(false);
  // A search card's own heart, taken again from the product whenever its flag changes.
  const [heart, setHeart] = useState({ from: product.isFavorite, on: !!product.isFavorite });
  // Setting state during render makes React render again before anything is shown, so a changed
  // flag never appears with the old heart. While `from` stays equal, a heart set by a favourite
  // reply is kept.
  if (heart.from !== product.isFavorite) setHeart({ from: product.isFavorite, on: !!product.isFavorite });
  const setSearchFavourite = useCallback((on: boolean) => setHeart((h) => ({ ...h, on })), []);

  // The add held back for a complete address; a ref, so that two address
  // writes in one render cannot both post it.
  const waiting = useRef<BasketItemRequest | null>(null);
  // The ref holds the request, but changing a ref runs no effect. This state is what starts and
  // stops the address subscription below.
  const [isWaiting, setIsWaiting] = useState(false);
  const addInFlight = useRef(false);

  // Latest props for callbacks that outlive a render.
  const latest = useRef({ product, context, countFromMenu });
  // Has no dependency list, so it runs after every commit and before the user can press anything
  // on the new screen.
  useLayoutEffect(() => {
    latest.current = { product, context, countFromMenu };
  });

  const postAdd = useCallback(
    (body: BasketItemRequest, showBusy: boolean) => {
      addInFlight.current = true;
      if (showBusy) setBusy(true);
      // The product is passed as a function, so it is read when called and not fixed at the moment
      // of posting.
      void addToBasket(add, body, () => latest.current.product, {
        // Cleared with the reply's own changes, in one render.
        onReply: () => setBusy(false),
        // The held add is dropped here and not when it is posted; until then `addInFlight` is what
        // blocks a second post. If this step never runs, the add stays held and a later address
        // change can send it again.
        beforeApply: () => {
          waiting.current = null;
          setIsWaiting(false);
        },
      })
        .then((result) => showBasketResult(result, BASKET_TEXTS.added))
        .finally(() => {
          // Runs after success and failure alike, so a failed add cannot leave the card busy or
          // block the next held one.
          addInFlight.current = false;
          setBusy(false);
        });
    },
    [add],
  );

  // A waiting add goes out once a titled delivery address is selected.
  useEffect(() => {
    if (!isWaiting) return;
    // Starting from the current selection means that only a later change can send the add. Store
    // writes that leave the selected address object as it was are ignored.
    let seen = locationsStore.getState().getSelectedLocation();
    return locationsStore.subscribe((state) => {
      const address = state.locations.find((a) => a.isSelected);
      if (address === seen) return;
      seen = address;
      const body = waiting.current;
      if (!body || addInFlight.current || !address?.title) return;
      // The service type may have changed while the add was waiting; outside delivery it stays
      // held.
      if (serviceTypeStore.getState().getSelectedServiceType()?.number !== ServiceType.DELIVERY) return;
      postAdd({ ...body, addressId: address.id }, false);
    });
  }, [isWaiting, postAdd]);

  const handleRedirect = useCallback(() => {
    const { product: p, context: ctx } = latest.current;
    const orderType = selectedServiceType();
    // Built before the address check, so a held add keeps the order type and branch of the moment
    // of the tap; only `addressId` is added later.
    const body = buildAddRequest(p, ctx, { orderType, branchCode: selectedBranchCode() });
    // Logged before the branches, so a tap counts as a click whether it opens the detail, waits
    // for an address or posts.
    logProductClick(p, ctx);
    if (p.hasDetail) {
      openProductDetail(p, ctx);
      return;
    }
    const address = locationsStore.getState().getSelectedLocation();
    if (addressIsIncomplete(orderType, address)) {
      waiting.current = body;
      setIsWaiting(true);
      setAddressSheet(true);
      void Firebase.logEventWithName(FirebaseEventNames.ADDRESS_COMPLETE_POP_UP_VIEW);
      return;
    }
    postAdd(orderType === ServiceType.DELIVERY ? { ...body, addressId: address?.id } : body, true);
  }, [postAdd]);

  const logCartEvents = useCallback((body: BasketQuantityRequest, basketBefore: Partial<CustomerOrder>, line: OrderLine | undefined) => {
    const { product: p, context: ctx } = latest.current;
    // The direction comes from the basket before the reply: a request for 2 against a line of 1 is
    // an add, and a request for 1 against 2 is a removal. Either way one unit is reported.
    if (isStepUp(body, basketBefore)) {
      void Firebase.logAddToCartEvent({
        product: p,
        analyticsInfo: { ...(ctx as object), category: firstCategory(p), Quantity: 1, ...listIdentity(ctx) },
      });
      InsiderAddToCartEvent({ ...p, quantity: 1 });
    } else {
      void Firebase.logRemoveProductEvent({ ...p, Quantity: 1, analyticsInfo: line?.analyticsInfo ?? {} });
      InsiderRemoveItemFromCartEvent(p.productId);
    }
  }, []);

  const handleUpdateQuantityOfProduct = useCallback(
    (next: number) => {
      const { product: held, countFromMenu: fromMenu } = latest.current;
      // A menu card's product may carry an older count; the store has the one written last.
      const p = fromMenu ? { ...held, quantity: basketStore.getState().menuQuantities[String(held.productId)] ?? 0 } : held;
      const basketBefore = basketStore.getState().basket;
      const plan = planQuantityChange(p, basketBefore, next);
      if (plan.kind === 'detail') {
        // Plans of this kind arise only for products with options, so this logs the click and
        // opens the detail without posting anything.
        handleRedirect();
        return;
      }
      if (plan.kind === 'basket') {
        navigate('Basket');
        return;
      }
      // Leaves before `setBusy(true)`, since no request will follow to clear it.
      if (plan.kind === 'none') return;
      setBusy(true);
      const onReply = () => setBusy(false);
      // Both are told against the basket as it stood before this reply.
      const request =
        plan.kind === 'remove'
          ? removeLine(remove, { itemId: plan.itemId }, {
              onReply,
              log: ({ before }) => {
                // The line is looked up in the earlier basket because the reply's basket may no
                // longer contain it.
                const line = before.Transactions?.find((l) => l?.ProductCode === p.ProductCode);
                void Firebase.logRemoveProductEvent({ ...(line ?? {}), Quantity: 1, analyticsInfo: line?.analyticsInfo ?? {} });
                if (line) InsiderRemoveItemFromCartEvent(line.itemId);
              },
            })
          : setQuantity(updateQuantity, plan.body, { onReply, log: ({ before }) => logCartEvents(plan.body, before, plan.line) });
      void request
        .then((result) => showBasketResult(result, plan.kind === 'remove' ? BASKET_TEXTS.removed : BASKET_TEXTS.quantity))
        .finally(() => setBusy(false));
    },
    [handleRedirect, logCartEvents, remove, updateQuantity],
  );

  const handlePressFavButton = useCallback(() => {
    const { product: p } = latest.current;
    const copy = catalogueCopy(basketStore.getState().catalog, p);
    // A favourite the branch does not sell has no menu copy: its own mark counts.
    const adding = copy ? !copy.isFavorite : !p.isFavorite;
    handleFavorite(p.ProductCode, adding);
    (adding ? addFavourite : removeFavourite)({ productCode: p.ProductCode })
      .then((reply) => {
        const payload = reply;
        // The search heart moves only after a reply. An empty reply to an add leaves it off and an
        // empty reply to a removal leaves it on; a failed request does not touch it and shows a
        // toast.
        if (isFromSearch) setSearchFavourite(adding ? !!payload : !payload);
        void queryClient.invalidateQueries({ queryKey: queryKeys.getFavoriteProducts });
      })
      .catch(errorToast);
  }, [addFavourite, removeFavourite, isFromSearch, queryClient, setSearchFavourite]);

  return {
    busy,
    addressSheet,
    closeAddressSheet: useCallback(() => setAddressSheet(false), []),
    searchFavourite: heart.on,
    handleRedirect,
    handleUpdateQuantityOfProduct,
    handlePressFavButton,
  };
}
