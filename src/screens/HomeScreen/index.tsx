/*
 * Draws the home tab: banners, running orders, loyalty cards, category chips and the products of
 * the chosen category. Menu and banner results go from their queries into the basket store, and
 * the screen draws the store's copies. Refreshing works by invalidating query keys, on a timer
 * while home is in view and when the app returns to the front. Further effects ask for a store
 * review, follow a waiting deep link and offer to start preparation after checkout.
 */
import { useFocusEffect, useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';

import { InsiderEvent, InsiderHomePageVisitEvent } from '../../analytics';
import { useGetBannerList, useGetProductList } from '../../api/useCatalog';
import { queryKeys } from '../../api/keys';
import {
  Banner,
  CategoryButton,
  CompleteAddressBottomSheet,
  Container,
  DigitalOfferModal,
  HomeOrderTrackList,
  Location,
  ProductList,
  ZembraHeader,
} from '../../components';
import { useHomeOfferFollowUp } from '../../features/menu/DigitalOfferModal';
import { OrderPreparationWarningModal } from '../../features/orders/HomeOrderTrackList/OrderPreparationWarningModal';
import type { ListContext } from '../../features/menu/Product';
import { deeplinkHandler } from '../../navigation/deeplinkHandler';
import type { HomeStackParamList } from '../../navigation/types';
import { requestStoreReview } from '../../platform/storeReview';
import { authStore } from '../../store/authStore';
import { basketStore } from '../../store/basketStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { deeplinkStore } from '../../store/deeplinkStore';
import { orderStore } from '../../store/orderStore';
import { useStoreSlice } from '../../store/select';
import { themeStore } from '../../store/themeStore';
import { spacingHorizontal, spacingVertical } from '../../theme';
import { useHandOverToBasket } from '../BasketScreen/guestHandOver';
import { HomeLoyalty } from './HomeLoyalty';
import { cameToForeground, isGuest, maybeAskForReview, refreshPeriod } from './homeLifecycle';
import { CATALOG_WRITE_DELAY_MS, categoriesOf, clampCategory, sameMenuExceptQuantities } from './homeRules';

const PREPARATION_PROMPT_DELAY_MS = 1000;

/**
 * The category is kept as a position, and all that depends on it is worked out again on each
 * render, so a new catalogue needs no reset of state.
 */
export function HomeScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'HomeScreen'>>();
  const { from, orderId, preperationTime } = route.params ?? {};
  const [preparationPrompt, setPreparationPrompt] = useState(false);
  const headerColour = themeStore((s) => s.color.header?.primary);
  // Not the quantities: a basket change reaches the cards, not the screen.
  const catalog = useStoreSlice(basketStore, (s) => s.catalog, sameMenuExceptQuantities);
  const banners = basketStore((s) => s.banners);
  const orders = orderStore((s) => s.orders);
  const pendingDeeplink = deeplinkStore((s) => s.pendingDeeplink);
  // The position as pressed, which may lie past the end of a later, shorter catalogue; the drawing
  // code uses the clamped value instead.
  const [position, setPosition] = useState(0);
  const [addressSheet, setAddressSheet] = useState(false);
  const isFocused = useIsFocused();
  // The offer waits while a first-run tooltip is up.
  const tourStepId = clientConfigStore((s) => (s.clientConfig.activeWalkthroughTooltip as { id?: unknown } | null | undefined)?.id);
  useHomeOfferFollowUp();

  const queryClient = useQueryClient();
  const refetchTime = clientConfigStore((s) => s.clientConfig.orderRefetchTime);

  // Just after checkout: offer to start the new order's preparation a second later.
  useEffect(() => {
    // Compares with undefined and null rather than testing for truth, so an order id of 0 would
    // still pass.
    if (from !== 'checkout' || orderId === undefined || orderId === null) return;
    // The orders are read at this moment and are not a dependency; with none in the store there is
    // no prompt.
    if (orderStore.getState().orders.length === 0) return;
    setTimeout(() => setPreparationPrompt(true), PREPARATION_PROMPT_DELAY_MS);
  }, [from, orderId, preperationTime]);

  // Leaving home ends the first-run tour.
  useEffect(() => () => clientConfigStore.getState().setActiveWalkthroughTooltip({}), []);

  // Once per mount: the store review, at most weekly.
  useEffect(() => {
    // The setting is read once, at mount. The catch is needed because nothing awaits this promise,
    // and a failing storage call or prompt would otherwise be an unhandled rejection.
    void maybeAskForReview(clientConfigStore.getState().clientConfig.isStoreReviewPopupEnabled, requestStoreReview).catch((e) =>
      console.log('store review failed', e),
    );
  }, []);

  // Back in front: fresh banners and menu, and the orders unless a guest's.
  useEffect(() => {
    // Kept in the closure and not in state, since a change of app state alone needs no new render.
    let last: string | undefined = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const back = cameToForeground(last, next);
      // Must come before the early return. From active, a change to background is no return but
      // has to be remembered; the next change to active is then seen as one.
      last = next;
      if (!back) return;
      void queryClient.invalidateQueries({ queryKey: queryKeys.promoBannerGet });
      void queryClient.invalidateQueries({ queryKey: queryKeys.productListGet });
      // The user is read when the event arrives, so signing in or out while home is mounted counts
      // without subscribing again.
      if (!isGuest(authStore.getState().user)) void queryClient.invalidateQueries({ queryKey: queryKeys.activeOrderListGet });
    });
    return () => sub.remove();
  }, [queryClient]);

  // While in view: orders refresh on the configured period, except a guest's.
  useFocusEffect(
    useCallback(() => {
      // Sent whenever this effect starts: on focus, and also when the configured period changes
      // while home is in view.
      InsiderHomePageVisitEvent();
      const timer = setInterval(() => {
        // The guest check sits inside the tick, not around the timer, so someone who signs in
        // while home is open gets refreshes from the next tick on.
        if (!isGuest(authStore.getState().user)) void queryClient.invalidateQueries({ queryKey: queryKeys.activeOrderListGet });
      }, refreshPeriod(refetchTime));
      // Runs on losing focus and before a restart with a new period, so two timers never run side
      // by side.
      return () => clearInterval(timer);
    }, [queryClient, refetchTime]),
  );

  const productList = useGetProductList();
  const bannerList = useGetBannerList();
  // A guest who signed in from the basket is taken back there.
  const handingOver = useHandOverToBasket(productList.data);

  // The synchroniser stores the same result on arrival; home's copy lands later.
  useEffect(() => {
    // Until there is a result nothing is written, and the store keeps the menu it has. The update
    // time is a dependency because a refetch with equal content can keep the same object; the time
    // still changes, so the menu is written again.
    if (productList.data === undefined) return;
    const result = productList.data;
    setTimeout(() => basketStore.getState().setCatalog(result), CATALOG_WRITE_DELAY_MS);
  }, [productList.data, productList.dataUpdatedAt]);

  useEffect(() => {
    // Banners are written at once, without the menu's delay.
    if (bannerList.data !== undefined) basketStore.getState().setBanners(bannerList.data);
  }, [bannerList.data, bannerList.dataUpdatedAt]);

  // Links are followed only once home is up, so they open above the tabs.
  useEffect(() => {
    if (!pendingDeeplink || !pendingDeeplink.pathname) return;
    deeplinkHandler(pendingDeeplink.pathname, pendingDeeplink.parameters);
    // Clearing the link keeps it from being followed again on a later mount. The effect then runs
    // once more and stops at its first check.
    deeplinkStore.getState().setPendingDeeplink();
  }, [pendingDeeplink]);

  const categories = categoriesOf(catalog);
  // With position 5 and a new catalogue of three categories this gives 2, so the last chip is
  // drawn as selected and its products are listed.
  const chosen = clampCategory(position, catalog);
  // Undefined while there are no categories; the product list then gets an empty array and no list
  // context.
  const category = categories[chosen];

  const listContext: ListContext | undefined = category ? { listName: 'home', category } : undefined;

  // The index refers to the categories of this render, the same list the chips are drawn from, so
  // the event carries the title that was pressed.
  const chooseCategory = (at: number) => {
    setPosition(at);
    InsiderEvent('category_visited', [{ key: 'category_name', value: categories[at]?.title }]);
  };

  // Handed to the product list as its header, so all of this scrolls with the products. It is an
  // element and not a component defined here; a new component type on each render would mount the
  // banners and cards afresh.
  const header = (
    <View>
      <Banner banners={banners} isLoading={bannerList.isLoading} />
      <HomeOrderTrackList orders={orders} />
      <HomeLoyalty />
      {categories.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          testID="category-chips"
          contentContainerStyle={styles.chips}
        >
          {categories.map((c, at) => (
            <CategoryButton
              key={String(c.id)}
              testID={`category-${c.id}`}
              accessibilityRole="tab"
              accessibilityLabel={c.title}
              aria-selected={at === chosen}
              // A chip here is a tab: its state is "selected", not "pressed".
              aria-pressed={undefined}
              accessibilityState={{ selected: at === chosen }}
              title={c.title}
              image={c.categoryIcon1}
              isActive={at === chosen}
              onPress={() => chooseCategory(at)}
              style={styles.chip}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );

  // The offer is mounted only while home has focus and no tour step has an id. Ending the tour
  // with an empty object leaves the id undefined, which lets the offer appear.
  return (
    <Container preset="home" noEdge testID="home-screen" loading={handingOver}>
      <ZembraHeader middleComponent="logo" iconRight="notifications" isTabScreen containerStyle={{ backgroundColor: headerColour }} />
      <Location.Dropdown />
      <ProductList
        products={category?.products ?? []}
        isOneLineList={category?.viewType === 1}
        countFromMenu
        fbEventParams={listContext}
        ListHeaderComponent={header}
        testID="home-menu"
      />
      <OrderPreparationWarningModal
        isOpen={preparationPrompt}
        orderId={orderId}
        preperationTime={preperationTime}
        cancelButtonText="Daha Sonra"
        onClose={() => setPreparationPrompt(false)}
      />
      {isFocused && (tourStepId === undefined || tourStepId === null) ? (
        <DigitalOfferModal isFromHome onIncompleteAdress={() => setAddressSheet(true)} />
      ) : null}
      <CompleteAddressBottomSheet isVisible={addressSheet} onClose={() => setAddressSheet(false)} />
    </Container>
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: spacingHorizontal(3), paddingVertical: spacingVertical(3) },
  chip: { marginRight: spacingHorizontal(2) },
});
