/*
 * Runs two independent effects over the basket and location stores and renders nothing. The first
 * reacts to the closed flag, reports the event and clears the flag. The second reacts to the
 * selected address, sends the waiting product and, on success, updates the basket before reporting
 * the addition.
 */
import { useEffect, useRef } from 'react';

import { Firebase, FirebaseEventNames, InsiderAddToCartEvent } from '../../analytics';
import type { MenuProduct } from '../../api/records';
import { selectedBranchCode, selectedServiceType, useAddToCart } from '../../api/useCatalog';
import { basketStore } from '../../store/basketStore';
import { locationsStore } from '../../store/locationsStore';
import { errorToast, showToast } from '../../utils/toast';
import { orderOfReply } from '../Product/productRules';
import { offerEventParams, pendingOfferRequest } from './offerRules';

const GENERIC_FAILURE = 'Bir şeyler ters gitti';

/**
 * Home's side of the offer: a closed sheet becomes the closed event, and the
 * offer product left waiting for a complete address is added once a saved
 * delivery address is selected.
 */
export function useHomeOfferFollowUp(): void {
  const closed = basketStore((s) => s.isHomeOfferModalClosed);
  // Selecting just the id means a change to other fields of the same address does not run the add
  // effect again.
  const selectedId = locationsStore((s) => s.getSelectedLocation()?.id);
  const add = useAddToCart().mutateAsync;
  // A ref, so marking a request as running causes no render; it stops a second address change from
  // adding the product twice.
  const inFlight = useRef(false);

  useEffect(() => {
    const state = basketStore.getState();
    if (!closed || state.isOfferAdded) return;
    void Firebase.logEventWithName(FirebaseEventNames.DIGITAL_OFFER_CLOSED, offerEventParams(state.offerModalType === 'home' ? 'home' : 'basket'));
    state.setIsOfferAdded(false);
    // Clearing the flag re-runs this effect, which then stops at the check above, so one closing
    // gives one event.
    state.setHomeOfferModalClosed(false);
  }, [closed]);

  useEffect(() => {
    if (inFlight.current) return;
    const product: Partial<MenuProduct> = basketStore.getState().pendingProductToBeAddedToCart;
    const body = pendingOfferRequest(product, { orderType: selectedServiceType(), branchCode: selectedBranchCode() }, selectedId);
    if (!body) return;
    inFlight.current = true;
    add(body)
      .then((reply) => {
        const order = orderOfReply(reply);
        if (!order) {
          // Kept waiting: the next address change tries again.
          showToast(GENERIC_FAILURE, 'error');
          return;
        }
        const state = basketStore.getState();
        state.setBasket(order);
        state.setCatalog(basketStore.getState().catalog, order);
        // Emptied only after an order came back. Had it stayed, the next address change would add
        // the product again; after a failure it does stay, for another try.
        state.setPendingProductToBeAdded({});
        void Firebase.logAddToCartEvent({ product: product as MenuProduct, analyticsInfo: { ...body.analyticsInfo, Quantity: 1 } });
        InsiderAddToCartEvent({ ...product, quantity: 1, subItems: body.item.subItems });
      })
      .catch(errorToast)
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed request would block later
        // attempts.
        inFlight.current = false;
      });
  }, [selectedId, add]);
}
