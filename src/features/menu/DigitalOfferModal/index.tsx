import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../../analytics';
import type { DigitalOffer } from '../../../api/records';
import { selectedBranchCode, selectedServiceType, useAddToCart, useGetDigitalOffer } from '../../../api/useCatalog';
import { ServiceType } from '../../../constants/enums';
import { addToBasket, showBasketResult } from '../../basket/basketActions';
import { basketStore, type OfferModalType } from '../../../store/basketStore';
import { locationsStore } from '../../../store/locationsStore';
import { normalize, spacingVertical } from '../../../theme';
import { BottomSheet } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { ServerHtml } from '../../checkout/ServerHtml';
import { Product } from '../Product';
import { ZembraText } from '../../../components/ZembraText';
import { needsAddressFirst, offerAddRequest, offerEventParams, sheetToOpen } from './offerRules';

export { useHomeOfferFollowUp } from './useHomeOfferFollowUp';

const HAND_OVER_DELAY_MS = 500;
const CLOSED_PULSE_MS = 1000;
const OFFER_CONTEXT = { listName: 'offer', index: 1 };
// Read on each arrival (the sheets mount afresh on every one) and not again
// while it lasts: an offer started or ended since the last arrival is seen.
const OFFER_QUERY = { refetchOnMount: 'always', staleTime: Infinity } as const;

export interface DigitalOfferModalProps {
  /** On home: the "Nefis Teklif" sheet; elsewhere the basket's "Tebrikler!" sheet. */
  isFromHome?: boolean;
  /** Home only: shows the home screen's complete-address sheet. */
  onIncompleteAdress?: () => void;
}

/** The closed pulse: false at once, true a second later, which home turns into the closed event. */
function pulseClosed() {
  basketStore.getState().setHomeOfferModalClosed(false);
  setTimeout(() => basketStore.getState().setHomeOfferModalClosed(true), CLOSED_PULSE_MS);
}

/** The branch's digital offer in a bottom sheet, on home and on the basket screen. */
export function DigitalOfferModal({ isFromHome = false, onIncompleteAdress }: DigitalOfferModalProps) {
  const { width } = useWindowDimensions();
  const query = useGetDigitalOffer(OFFER_QUERY);
  // Only this arrival's answer decides: not an earlier arrival's cached one,
  // nor what a failed read leaves in place.
  const loaded = query.isFetchedAfterMount && !query.isError ? query.data : undefined;
  const add = useAddToCart().mutateAsync;

  const [homeOpen, setHomeOpen] = useState(false);
  const [basketOpen, setBasketOpen] = useState(false);
  const [offer, setOffer] = useState<DigitalOffer>({});
  const [loading, setLoading] = useState(false);
  // Refs as well as state: two taps in one frame must see the first one's flag.
  const inFlight = useRef(false);
  // One close action per showing, however many ways the sheet reports closing.
  const homeShown = useRef(false);
  const basketShown = useRef(false);
  const kind: OfferModalType = isFromHome ? 'home' : 'basket';

  // The decision reads the basket flags as they stand when the offer or the
  // total changes; the total is followed by subscription, not by re-rendering.
  const decide = useEffectEvent(() => {
    if (!loaded?.product) return;
    const { basket, isHomeDigitalOfferModalClosed, isBasketDigitalOfferModalClosed } = basketStore.getState();
    const open = sheetToOpen(loaded, basket, { isHomeDigitalOfferModalClosed, isBasketDigitalOfferModalClosed }, isFromHome);
    if (open === 'home') {
      homeShown.current = true;
      setHomeOpen(true);
    } else if (open === 'basket') {
      basketShown.current = true;
      setBasketOpen(true);
    }
    setOffer(loaded);
  });
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    decide();
  }, [loaded, isFromHome]);
  useEffect(
    () =>
      basketStore.subscribe((now, before) => {
        if (now.basket?.Total !== before.basket?.Total) decide();
      }),
    [],
  );

  useFocusEffect(
    useCallback(() => {
      if (!homeOpen && !basketOpen) return;
      const state = basketStore.getState();
      state.setIsOfferAdded(false);
      state.setOfferModalType(kind);
      void Firebase.logEventWithName(FirebaseEventNames.DIGITAL_OFFER_VIEW, offerEventParams(kind));
    }, [homeOpen, basketOpen, kind]),
  );

  const closeHome = useCallback(() => {
    if (!homeShown.current) return;
    homeShown.current = false;
    basketStore.getState().setHomeDigitalOfferModalClosed(true);
    setHomeOpen(false);
    pulseClosed();
  }, []);

  const closeBasket = useCallback(() => {
    if (!basketShown.current) return;
    basketShown.current = false;
    const state = basketStore.getState();
    state.setHomeDigitalOfferModalClosed(true);
    setHomeOpen(false);
    state.setBasketDigitalOfferModalClosed(true);
    setBasketOpen(false);
    pulseClosed();
  }, []);

  const closeBoth = () => {
    closeHome();
    closeBasket();
  };

  const addToCart = () => {
    if (inFlight.current || !offer.product) return;
    const product = offer.product;
    const orderType = selectedServiceType();
    const body = offerAddRequest(offer, { orderType, branchCode: selectedBranchCode() });
    const address = locationsStore.getState().getSelectedLocation();

    if (onIncompleteAdress && needsAddressFirst(orderType, address)) {
      closeBoth();
      basketStore.getState().setHomeDigitalOfferModalClosed(true);
      setTimeout(() => {
        basketStore.getState().setPendingProductToBeAdded(product ?? {});
        onIncompleteAdress();
      }, HAND_OVER_DELAY_MS);
      return;
    }
    if (orderType === ServiceType.DELIVERY) body.addressId = address?.id;

    inFlight.current = true;
    setLoading(true);
    void addToBasket(add, body, product, {
      onReply: () => {
        inFlight.current = false;
        setLoading(false);
      },
      // The sheets are closed before the new total could open one again.
      beforeApply: () => {
        const state = basketStore.getState();
        state.setIsOfferAdded(true);
        closeBoth();
        state.setHomeDigitalOfferModalClosed(true);
        void Firebase.logEventWithName(FirebaseEventNames.DIGITAL_OFFER_ADD, offerEventParams(kind));
      },
    }).then((result) => showBasketResult(result));
  };

  const product = offer.product;
  return (
    <>
      {isFromHome ? (
        <BottomSheet
          isBottomSheetOpen={homeOpen}
          snapPoints={[]}
          enableDynamicSizing
          enablePanDownToClose
          accessibilityRole="none"
          accessibilityLabel="Nefis Teklif"
          handleClose={closeHome}
        >
          {homeOpen ? (
            <View testID="digital-offer-home" style={styles.body}>
              <ZembraText preset="primary700" style={styles.title} text="Nefis Teklif" accessibilityRole="header" />
              <View testID="digital-offer-description">
                <ServerHtml html={offer.description} width={width} withClasses />
              </View>
              {product?.ProductCode ? <Product product={product} isDigitalOfferLarge /> : null}
              <Button
                testID="digital-offer-add"
                accessibilityLabel="Sepete Ekle"
                text="Sepete Ekle"
                loading={loading}
                onPress={addToCart}
                style={styles.button}
              />
            </View>
          ) : null}
        </BottomSheet>
      ) : (
        <BottomSheet
          isBottomSheetOpen={basketOpen}
          snapPoints={[]}
          enableDynamicSizing
          enablePanDownToClose
          accessibilityRole="none"
          accessibilityLabel="Tebrikler!"
          handleClose={closeBasket}
        >
          {basketOpen ? (
            <View testID="digital-offer-basket" style={styles.body}>
              <ZembraText preset="primary700" style={styles.title} text="Tebrikler!" accessibilityRole="header" />
              <View testID="digital-offer-description">
                <ServerHtml html={offer.successDescription} width={width} withClasses />
              </View>
              {product ? <Product product={product} isDigitalOfferSmall onPress={addToCart} fbEventParams={OFFER_CONTEXT} /> : null}
            </View>
          ) : null}
        </BottomSheet>
      )}
    </>
  );
}

export default DigitalOfferModal;

const styles = StyleSheet.create({
  body: { alignItems: 'stretch', paddingBottom: spacingVertical(6) },
  title: { fontSize: normalize.text18, textAlign: 'center', marginBottom: spacingVertical(2) },
  button: { marginTop: spacingVertical(3) },
});
