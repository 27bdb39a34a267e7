/*
 * Shows one product with its picture, option groups, quantity and note, above a bar with the price
 * and the submit button. Route params go into useProductDetail, and the object it returns supplies
 * both the values shown and the handlers for taps, so the screen itself keeps only whether it is
 * scrolled. Until there is a product with a ProductCode, the Container renders with its loading
 * flag and no content.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Button, CompleteAddressBottomSheet, Container, Quantity, TextField, ZembraText } from '../../components';
import Badge from '../../components/Badge';
import { DynamicIcon, Icons } from '../../components/Icons';
import { BackArrow } from '../../components/ZembraHeader';
import type { OrderLine } from '../../api/records';
import type { RootStackParamList } from '../../navigation/types';
import { pop } from '../../navigation/navigationRef';
import { authStore } from '../../store/authStore';
import { themeStore } from '../../store/themeStore';
import { normalize, palette, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { useIsMorvi } from '../../theme/useBrand';
import { formatAmount } from '../../utils/amount';
import { hp } from '../../utils/sizes';
import { isGuest } from '../HomeScreen/homeLifecycle';
import { OptionGroup } from './OptionGroup';
import { useProductDetail } from './useProductDetail';

// The compact header replaces the floating buttons past this share of the screen.
const SCROLLED_AT = hp(0.5);

/**
 * All hooks run before the product is tested, and that test sits inside the JSX, because an early
 * return between hooks would change their order from one render to the next. Option groups are
 * drawn copy by copy, and each gets both its indexes: the same group recurs in every copy, so its
 * ComboKey alone cannot tell which one was tapped. The React key joins the two, for example `1-0`
 * for the first group of the second copy.
 */
export function ProductDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductDetail'>>();
  // The fallback keeps the spread below and the later reads of params.isEdit working when the
  // screen is opened without params.
  const params = route.params ?? { productId: '' };
  // selection is written after the spread so that its narrowed type replaces the one from the
  // route. The cast has no effect at run time, so the shape of the edited line is not checked
  // here.
  const detail = useProductDetail({ ...params, selection: params.selection as Partial<OrderLine> | undefined });
  // Decides only the status bar colour: white when true, the theme's header colour otherwise.
  const morvi = useIsMorvi();
  // The optional chaining on both theme colours allows for a theme without that section; the
  // colour is then undefined.
  const headerColour = themeStore((s) => s.color.header?.primary);
  const backColour = themeStore((s) => s.color.productDetail?.backBtn);
  const guest = authStore((s) => isGuest(s.user));
  // Starts false, so the floating buttons over the picture come first. The flag swaps them for the
  // compact header, which keeps one back button on screen at a time.
  const [scrolled, setScrolled] = useState(false);
  const { product } = detail;

  // The comparison is strict, so an offset of exactly SCROLLED_AT still shows the floating
  // buttons. Setting the same boolean again changes nothing, so the header swaps only when the
  // threshold is crossed. With scrollEventThrottle at 300 the swap can trail a fast scroll
  // slightly.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setScrolled(e.nativeEvent.contentOffset.y > SCROLLED_AT);
  // Guests never see the heart. A product without isNotLikeable counts as likeable, since only a
  // truthy flag hides it.
  const showsHeart = !guest && !!product && !product.isNotLikeable;
  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as this
  // variable. The icon, the opacity and the checked state all follow detail.favourite, so they
  // change together.
  const Heart = detail.favourite ? Icons.FavHeart : Icons.Heart;

  // The bottom bar sits outside the ScrollView, so price and submit stay in view while the options
  // scroll. detail.loading feeds both the Container and the submit button. The empty View shown
  // without reward points holds the left place in the card footer; without it, space-between would
  // move the quantity control to the left edge.
  return (
    <Container
      preset="home"
      noEdge
      testID="product-detail-screen"
      loading={detail.loading}
      statusBarColor={morvi ? 'white' : headerColour}
      barStyle="dark-content"
    >
      {product?.ProductCode ? (
        <>
          {scrolled ? (
            <View testID="detail-compact-header" style={styles.compact}>
              <TouchableOpacity testID="detail-compact-back" accessibilityRole="button" accessibilityLabel="Geri" onPress={() => pop()}>
                <BackArrow fill={backColour} />
              </TouchableOpacity>
              <ZembraText preset="primary700" numberOfLines={1} adjustsFontSizeToFit style={styles.compactTitle} text={product.title} />
            </View>
          ) : null}
          <ScrollView
            testID="detail-scroll"
            onScroll={onScroll}
            scrollEventThrottle={300}
            automaticallyAdjustKeyboardInsets
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingBottom: hp(5) }}
          >
            <View>
              <Image accessibilityLabel={product.title || 'Ürün'} source={product.productImage3 ? { uri: product.productImage3 } : undefined} style={styles.picture} contentFit="cover" />
              {!scrolled ? (
                <View style={styles.floating}>
                  <TouchableOpacity testID="detail-back" accessibilityRole="button" accessibilityLabel="Geri" onPress={() => pop()}>
                    <DynamicIcon name="goBack" style={styles.floatingIcon} />
                  </TouchableOpacity>
                  {showsHeart ? (
                    <TouchableOpacity
                      testID="detail-fav"
                      accessibilityRole="checkbox"
                      accessibilityLabel="Favori"
                      aria-checked={detail.favourite}
                      accessibilityState={{ checked: detail.favourite }}
                      onPress={detail.onFavourite}
                      style={[styles.heart, { opacity: detail.favourite ? 1 : 0.7 }]}
                    >
                      <Heart />
                    </TouchableOpacity>
                  ) : null}
                </View>
              ) : null}
            </View>
            <View style={styles.card}>
              <ZembraText preset="primary700" style={styles.title} text={product.title} accessibilityRole="header" />
              {product.description ? <ZembraText style={styles.description} text={product.description} /> : null}
              <View style={styles.cardFooter}>
                {(product.freeProductRewardPoint ?? 0) > 0 ? (
                  <View testID="detail-loyalty" style={styles.loyalty}>
                    <Badge preset="tabCount" text={`+${product.freeProductRewardPoint}`} />
                    <ZembraText style={styles.loyaltyText} text={product.freeProductRewardText} />
                  </View>
                ) : (
                  <View />
                )}
                <Quantity testID="detail-quantity" count={detail.quantity} onPress={detail.onQuantity} />
              </View>
            </View>
            {(product.comboArray ?? []).map((copy, copyAt) =>
              (copy.Groups ?? []).map((group, groupAt) => (
                <OptionGroup key={`${copyAt}-${groupAt}`} group={group} groupAt={groupAt} copyAt={copyAt} onToggle={detail.onToggle} />
              )),
            )}
            <View style={styles.card}>
              <ZembraText preset="primary700" style={styles.noteHeading} text="Not Ekle" />
              <TextField
                testID="detail-note"
                accessibilityLabel="Not Ekle"
                placeholder="Notunu bu alana yazabilirsin."
                value={detail.note}
                onChangeText={detail.setNote}
                multiline
              />
            </View>
          </ScrollView>
          <View testID="detail-bottom-bar" style={styles.bar}>
            <ZembraText testID="detail-price" preset="primary700" style={styles.price} text={formatAmount(detail.price)} />
            <Button
              testID="detail-submit"
              accessibilityLabel={params.isEdit ? 'Güncelle' : 'Sepete Ekle'}
              preset="primary"
              text={params.isEdit ? 'Güncelle' : 'Sepete Ekle'}
              loading={detail.loading}
              onPress={detail.onSubmit}
              style={styles.submit}
            />
          </View>
          <CompleteAddressBottomSheet isVisible={detail.sheet} onClose={detail.closeSheet} />
        </>
      ) : null}
    </Container>
  );
}

/**
 * `floating` is positioned absolutely, so its buttons lie over the picture without taking up
 * height, whereas `compact` is a normal row that pushes the scroll area down when it appears.
 * `compactTitle` and `submit` use flex 1 to take the width left over by the back arrow and the
 * price.
 */
const styles = StyleSheet.create({
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: spacingHorizontal(3),
    paddingVertical: spacingVertical(2),
  },
  compactTitle: { flex: 1, marginLeft: spacingHorizontal(2), fontSize: normalize.text16 },
  picture: { width: '100%', height: hp(31) },
  floating: {
    position: 'absolute',
    top: spacingVertical(3),
    left: spacingHorizontal(3),
    right: spacingHorizontal(3),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  floatingIcon: { width: 36, height: 36 },
  heart: { backgroundColor: 'white', borderRadius: radius.max, padding: 6 },
  card: {
    backgroundColor: 'white',
    borderRadius: radius.mid,
    marginHorizontal: spacingHorizontal(3),
    marginTop: spacingVertical(3),
    padding: spacingHorizontal(3),
  },
  title: { fontSize: normalize.text18 },
  description: { marginTop: spacingVertical(1), color: palette.gray700 },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacingVertical(3) },
  loyalty: { flexDirection: 'row', alignItems: 'center' },
  loyaltyText: { marginLeft: spacingHorizontal(1), fontSize: normalize.text12 },
  noteHeading: { marginBottom: spacingVertical(2) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: spacingHorizontal(3),
    paddingVertical: spacingVertical(3),
    borderTopWidth: 1,
    borderTopColor: palette.gray100,
  },
  price: { fontSize: normalize.text18, marginRight: spacingHorizontal(3) },
  submit: { flex: 1 },
});
