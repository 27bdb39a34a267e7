/*
 * Turns changes of branch, service type or address into one decision: wait, do nothing, empty the
 * server basket or carry it over. Requests are numbered so that an answer is applied only if the
 * reply order accepts it. Separate effects copy fetched products and banners into the basket store
 * and reset the note when the item count calls for it.
 */
import { useEffect, useEffectEvent, useRef } from 'react';

import { failureMessage } from '../api/client';
import { useBasketCarry, useGetBannerList, useGetProductList, useRemoveBasket } from '../api/useCatalog';
import { ServiceType } from '../constants/enums';
import { InsiderCartClearedEvent } from '../analytics/insider';
import { applyBasket, carryBasket } from '../features/basket/basketMove';
import { basketItemCount, basketStore } from '../store/basketStore';
import { branchStore } from '../store/branchStore';
import { locationsStore } from '../store/locationsStore';
import { notesStore } from '../store/notesStore';
import { serviceTypeStore } from '../store/serviceTypeStore';
import { createReplyOrder, decideMove, noteResetDue, type Placement } from './catalogSync';

/**
 * Unlike a truthiness test, this lets 0 and false count as set.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Keeps the menu, the home banners, the server basket and the order note in
 * step with the chosen branch, service type and address. Mounted once beside
 * the navigator; renders nothing. Screens only change the stores.
 */
export function CatalogHOC(): null {
  const branchCode = branchStore((s) => s.getSelectedBranch()?.BranchCode);
  const serviceType = serviceTypeStore((s) => s.getSelectedServiceType()?.number);
  const addressId = locationsStore((s) => s.getSelectedLocation()?.id);

  const { data: productList } = useGetProductList();
  const { data: bannerList } = useGetBannerList();
  const carry = useBasketCarry();
  const remove = useRemoveBasket();

  // Refs, because these values carry over between runs and changing them must not cause a render.
  const previousType = useRef<number | undefined>(undefined);
  const settled = useRef<Placement | null>(null);
  const replies = useRef(createReplyOrder());
  const previousCount = useRef<number | undefined>(undefined);

  // An effect event sees the latest mutations without being a dependency, so the effect below runs
  // again only when one of its three values changes.
  const moveBasket = useEffectEvent((current: Placement) => {
    const { prevBranchCode } = branchStore.getState();
    const { isFromInit } = serviceTypeStore.getState();
    const basketState = basketStore.getState();
    const lastType = previousType.current;
    // Updated before the decision, so even a run that ends in 'wait' supplies the previous type
    // for the next one.
    previousType.current = current.serviceType;
    console.log('move', current.branchCode, prevBranchCode, current.serviceType, lastType);

    // On the first run `settled` is empty and the placement is compared with itself.
    // `branchAwaited` is false only for delivery with two or more branches: delivery with one
    // gives true, another type with five also gives true.
    const decision = decideMove({
      current,
      previousType: lastType,
      prevBranchCode,
      isFromInit,
      isCatalogUpdateable: basketState.isCatalogUpdateable,
      settled: settled.current ?? current,
      branchAwaited: !(current.serviceType === ServiceType.DELIVERY && branchStore.getState().branches.length >= 2),
    });
    // Returning before `settled` is updated keeps the last settled placement as the basis for the
    // next comparison.
    if (decision.kind === 'wait') return;
    settled.current = current;
    if (decision.kind === 'none') return;

    // Cleared only after the decision has read the flag, and before the request goes out.
    basketState.setCatalogUpdateable(false);
    basketState.setHomeDigitalOfferModalClosed(false);
    basketState.setBasketDigitalOfferModalClosed(false);

    const seq = replies.current.next();
    const failed = (error: unknown) => console.log('err=>', failureMessage(error));
    if (decision.kind === 'remove') {
      remove.mutateAsync().then((reply) => {
        // The status is tested first, so an unsuccessful reply is never offered to `accept`.
        if (!reply?.status || !replies.current.accept(seq)) return;
        applyBasket({});
        InsiderCartClearedEvent();
      }, failed);
    } else {
      const body = decision.body as Parameters<typeof carry.mutateAsync>[0];
      // The order check goes in as a callback, for `carryBasket` to consult. A result that is not
      // ok but has no `error` is not logged.
      void carryBasket(carry.mutateAsync, body, () => replies.current.accept(seq)).then((result) => {
        if (!result.ok && 'error' in result) failed(result.error);
      });
    }
  });

  useEffect(() => {
    moveBasket({ branchCode, serviceType, addressId });
  }, [branchCode, serviceType, addressId]);

  // Followed by subscription: the synchroniser draws nothing, so a basket
  // change need not render it.
  useEffect(() => {
    const follow = (basket: unknown) => {
      const count = basketItemCount(basket as Parameters<typeof basketItemCount>[0]);
      const before = previousCount.current;
      previousCount.current = count;
      if (noteResetDue(before, count)) notesStore.getState().resetNote();
    };
    // Sets the starting count, since the subscription reports only later changes.
    follow(basketStore.getState().basket);
    return basketStore.subscribe((now, was) => {
      if (now.basket !== was.basket) follow(now.basket);
    });
  }, []);

  useEffect(() => {
    // The branch is read when the list arrives and is not a dependency, so only a new list runs
    // this again.
    if (productList && isSet(branchStore.getState().getSelectedBranch()?.BranchCode)) {
      basketStore.getState().setCatalog(productList);
    }
  }, [productList]);

  useEffect(() => {
    if (bannerList && isSet(branchStore.getState().getSelectedBranch()?.BranchCode)) {
      basketStore.getState().setBanners(bannerList);
    }
  }, [bannerList]);

  return null;
}

export default CatalogHOC;
