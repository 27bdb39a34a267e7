/*
 * Draws a horizontal strip of suggested products and puts one in the basket with a single tap. A
 * tap either opens the product's detail, when it has options, or marks the card busy, builds a
 * request from the service type, branch and location stores, and hands it to the shared basket
 * action, whose result is then shown to the user. The strip takes no props: its products come from
 * a query and the rest from stores.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAddToCart, useGetUpsells } from '../../../api/useCatalog';
import type { BasketItemRequest, MenuProduct } from '../../../api/records';
import { addToBasket, BASKET_TEXTS, showBasketResult } from '../../basket/basketActions';
import { navigate } from '../../../navigation/navigationRef';
import { branchStore } from '../../../store/branchStore';
import { locationsStore } from '../../../store/locationsStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { themeStore } from '../../../store/themeStore';
import { brandGroup, normalize, radius, spacingHorizontal, spacingVertical } from '../../../theme';
import { tone } from '../../../theme/tones';
import { formatAmount } from '../../../utils/amount';
import { wp } from '../../../utils/sizes';
import { Icons } from '../../../components/Icons';
import { ZembraText } from '../../../components/ZembraText';

// "Sana Eşlik Etsin": the server's suggestions beside the basket, each added
// in one tap (or opened, when it has options).

/** The add of a carousel card: one unit without options, at `position` from 0. */
export function upsellAddRequest(product: Pick<MenuProduct, 'ProductCode' | 'categories'>, position: number): BasketItemRequest {
  // Read from the store at call time, so the request follows the service type selected at the
  // moment of the tap. The number is sent as OrderType and also decides the address: 1 adds the
  // selected location's id, while any other value leaves the addressId key out altogether.
  const orderType = serviceTypeStore.getState().getSelectedServiceType()?.number as number;
  return {
    OrderType: orderType,
    BranchCode: branchStore.getState().getSelectedBranch()?.BranchCode as string,
    analyticsInfo: {
      listName: 'upsells',
      index: position + 1,
      Quantity: 1,
      category: Array.isArray(product.categories) ? product.categories[0] : undefined,
    },
    item: { Notes: '', ProductCode: product.ProductCode, Quantity: 1, subItems: [] },
    // No check for an incomplete address here, as on the basket's own adds.
    ...(orderType === 1 ? { addressId: locationsStore.getState().getSelectedLocation()?.id } : {}),
  };
}

/**
 * Shows nothing while the suggestions load, when they fail without data, or when the list is
 * empty, so the caller can place it without a check of its own.
 */
export function Upsells() {
  const { data: products } = useGetUpsells();
  // Selects just the icon colour, so other theme store changes that leave it equal don't redraw
  // the strip.
  const addColor = themeStore((s) => brandGroup(s.color, 'icon').addIconColor);
  // One code is remembered: a second add replaces it, the first reply clears it.
  const [busyCode, setBusyCode] = useState('');

  // The promise form is used because each call settles with its own result. Callbacks passed to a
  // plain mutate call run only for the latest one, which would lose the first of two overlapping
  // adds.
  const add = useAddToCart().mutateAsync;

  // Stays below all the hooks: returning earlier would change how many run between renders, which
  // React forbids.
  if (!Array.isArray(products) || products.length === 0) return null;

  const handleAddProduct = (product: MenuProduct, position: number) => {
    // A product with options can't be added blind, so its detail opens and the method ends before
    // anything is marked busy or sent. The route's productId is filled with the product code.
    if (product.hasDetail) {
      navigate('ProductDetail', { productId: product.ProductCode });
      return;
    }
    // Set before the request starts, so the spinner takes the button's place and the card can't be
    // tapped again meanwhile.
    setBusyCode(product.ProductCode);
    // The position counts from 0 and becomes an index from 1 in the request: the third card passes
    // 2 and is reported as 3.
    const body = upsellAddRequest(product, position);
    // The spinner is cleared through onReply, separately from the message, which waits for the
    // action's final result.
    void addToBasket(add, body, product, { onReply: () => setBusyCode('') }).then(
      (result) => showBasketResult(result, BASKET_TEXTS.added),
    );
  };

  return (
    <View testID="upsells" style={styles.frame}>
      <ZembraText preset="bold" style={styles.title} text="Sana Eşlik Etsin" accessibilityRole="header" />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={products}
        keyExtractor={(item, index) => `${item.ProductCode}_${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          // The first test keeps the idle state from matching a card. Matching is by product code,
          // so two cards with the same code would both show the spinner.
          const busy = busyCode !== '' && busyCode === item.ProductCode;
          return (
            <View testID={`upsell-${item.ProductCode}`} style={styles.card}>
              <Image source={{ uri: item.upsellImage1 }} style={styles.image} alt="" accessibilityLabel="" />
              <View style={styles.row}>
                <View style={styles.texts}>
                  <ZembraText numberOfLines={2} adjustsFontSizeToFit style={styles.name} text={item.title} />
                  <ZembraText numberOfLines={1} adjustsFontSizeToFit style={styles.price} text={formatAmount(item.price)} />
                </View>
                {busy ? (
                  <ActivityIndicator testID={`upsell-${item.ProductCode}-busy`} size="small" color={addColor} />
                ) : (
                  <Pressable
                    testID={`upsell-${item.ProductCode}-add`}
                    accessibilityRole="button"
                    accessibilityLabel={`${item.title ?? 'Ürün'} sepete ekle`}
                    hitSlop={8}
                    onPress={() => handleAddProduct(item, index)}
                  >
                    <Icons.AddButton color={addColor} width={28} height={28} />
                  </Pressable>
                )}
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

export default Upsells;

/**
 * The card clips its overflow so that the full-width image follows the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { marginTop: spacingVertical(4) },
  title: { fontSize: normalize.subtitleFontSize, paddingHorizontal: spacingHorizontal(4), marginBottom: spacingVertical(2) },
  list: { paddingHorizontal: spacingHorizontal(4), gap: 12 },
  card: {
    width: wp(38),
    borderRadius: radius.default,
    borderWidth: 1,
    borderColor: tone.divider,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  image: { width: '100%', height: wp(26) },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 6 },
  texts: { flex: 1 },
  name: { fontSize: normalize.defaultFontSize },
  price: { fontSize: normalize.defaultFontSize, fontWeight: '600', marginTop: 2 },
});
