import { useEffect, useRef } from 'react';

import { Firebase, FirebaseEventNames } from '../../../analytics';
import type { MenuProduct } from '../../../api/records';
import { selectedBranchCode, selectedServiceType, useAddToCart } from '../../../api/useCatalog';
import { addToBasket, showBasketResult } from '../../basket/basketActions';
import { basketStore } from '../../../store/basketStore';
import { locationsStore } from '../../../store/locationsStore';
import { offerEventParams, pendingOfferRequest } from './offerRules';

/**
 * Home's side of the offer: a closed sheet becomes the closed event, and the
 * offer product left waiting for a complete address is added once a saved
 * delivery address is selected.
 */
export function useHomeOfferFollowUp(): void {
  const closed = basketStore((s) => s.isHomeOfferModalClosed);
  const selectedId = locationsStore((s) => s.getSelectedLocation()?.id);
  const add = useAddToCart().mutateAsync;
  const inFlight = useRef(false);

  useEffect(() => {
    const state = basketStore.getState();
    if (!closed || state.isOfferAdded) return;
    void Firebase.logEventWithName(FirebaseEventNames.DIGITAL_OFFER_CLOSED, offerEventParams(state.offerModalType === 'home' ? 'home' : 'basket'));
    state.setIsOfferAdded(false);
    state.setHomeOfferModalClosed(false);
  }, [closed]);

  useEffect(() => {
    if (inFlight.current) return;
    const product: Partial<MenuProduct> = basketStore.getState().pendingProductToBeAddedToCart;
    const body = pendingOfferRequest(product, { orderType: selectedServiceType(), branchCode: selectedBranchCode() }, selectedId);
    if (!body) return;
    inFlight.current = true;
    // A failure keeps it waiting: the next address change tries again.
    void addToBasket(add, body, product, { beforeApply: () => basketStore.getState().setPendingProductToBeAdded({}) })
      .then((result) => showBasketResult(result))
      .finally(() => {
        inFlight.current = false;
      });
  }, [selectedId, add]);
}
