/*
 * Draws a menu product in the layout its flags choose and connects it to the basket, the
 * favourites and the detail page. `ProductCard` runs `useProductCart` once and hands the results
 * down by two contexts, while the memoised `CardBody` gets only the product, the layout flags and
 * three tap callbacks that never change. A change of busy or favourite state therefore redraws
 * just the control or the heart that reads it, not the whole drawing. Counts are read inside the
 * basket control, straight from the basket store.
 */
import { Image } from 'expo-image';
import React, { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { MenuProduct } from '../../../api/records';
import { authStore } from '../../../store/authStore';
import { basketStore } from '../../../store/basketStore';
import { themeStore } from '../../../store/themeStore';
import { normalize, palette, radius, spacingHorizontal, spacingVertical } from '../../../theme';
import { formatAmount } from '../../../utils/amount';
import { truncateString } from '../../../utils/text';
import { DynamicIcon, Icons } from '../../../components/Icons';
import { Quantity } from '../../../components/Quantity';
import { ZembraText } from '../../../components/ZembraText';
import { CompleteAddressBottomSheet } from './CompleteAddressBottomSheet';
import { basketUnitsOf, shownCount, type ListContext } from './productRules';
import { logProductClick, openProductDetail, useProductCart } from './useProductCart';

/**
 * The layout flags are tested in a fixed order: large offer, then small offer or suggestion, then
 * one-line row. A card with none of them set is drawn as the grid tile, and if several are set the
 * first match wins.
 */
export interface ProductProps {
  product: MenuProduct;
  fbEventParams?: ListContext;
  isDigitalOfferLarge?: boolean;
  isDigitalOfferSmall?: boolean;
  isOneLineList?: boolean;
  isSuggestionProduct?: boolean;
  /** The card keeps its own heart state (search results). */
  isFromSearch?: boolean;
  /**
   * The product is the stored catalogue's: its `quantity` is read from the
   * store by product id, so a basket change reaches this card alone.
   */
  countFromMenu?: boolean;
  /** Tap of the small-offer and suggestion layouts. */
  onPress?: () => void;
}

/**
 * Derived from the hook, so the handler types in the two state interfaces below follow any change
 * to its return value.
 */
type Cart = ReturnType<typeof useProductCart>;

// What changes on a card while it stays the same product, read where it
// shows: the basket control's and the heart's apart, so a busy spell does not
// redraw the heart.
interface ControlState {
  busy: boolean;
  handleRedirect: Cart['handleRedirect'];
  handleUpdateQuantityOfProduct: Cart['handleUpdateQuantityOfProduct'];
}
interface HeartState {
  searchFavourite: boolean;
  handlePressFavButton: Cart['handlePressFavButton'];
}

/**
 * The default is null so that `useCardState` can tell a missing provider from real state.
 */
const ControlContext = createContext<ControlState | null>(null);
const HeartContext = createContext<HeartState | null>(null);

/**
 * Returns the state without null, so callers need no check of their own. Used outside a
 * `ProductCard` it throws at once instead of drawing a control whose taps do nothing.
 */
function useCardState<T>(context: React.Context<T | null>): T {
  const state = useContext(context);
  if (!state) throw new Error('card state outside a product card');
  return state;
}

/**
 * An undefined or empty address gives no source at all, rather than a source object with an empty
 * `uri`.
 */
function picture(uri: string | undefined) {
  return uri ? { uri } : undefined;
}

function Heart({ product, isFromSearch }: { product: MenuProduct; isFromSearch?: boolean }) {
  // Only an explicit `isAnonymous: false` counts as a member. With no user yet, or a user without
  // the flag, the comparison is true and the heart stays hidden.
  const isGuest = authStore((s) => s.user?.isAnonymous !== false);
  const { searchFavourite, handlePressFavButton } = useCardState(HeartContext);
  // This return must stay below the hooks above it, because React needs the same hooks on every
  // render, also when a guest becomes a member.
  if (isGuest || product.isNotLikeable) return null;
  // In search results the heart follows the state kept by the card's hook; elsewhere it follows
  // the product record, where a missing `isFavorite` reads as off.
  const on = isFromSearch ? searchFavourite : !!product.isFavorite;
  return (
    <TouchableOpacity
      testID={`fav-${product.ProductCode}`}
      accessibilityRole="checkbox"
      accessibilityLabel={`${product.title ?? ''} favori`}
      aria-checked={on}
      accessibilityState={{ checked: on }}
      onPress={handlePressFavButton}
      style={styles.heart}
      hitSlop={6}
    >
      <DynamicIcon name={on ? 'favActive' : 'favPassive'} style={[styles.heartIcon, { opacity: on ? 1 : 0.7 }]} />
    </TouchableOpacity>
  );
}

interface ControlProps {
  product: MenuProduct;
  isGrid: boolean;
  isOneLineList?: boolean;
  countFromMenu?: boolean;
}

/**
 * Shows one of three things: a spinner while busy, the quantity stepper when some units are
 * counted, or the add button. It is drawn only by the row and tile layouts.
 */
function BasketControl({ product, isGrid, isOneLineList, countFromMenu }: ControlProps) {
  const { busy, handleRedirect, handleUpdateQuantityOfProduct } = useCardState(ControlContext);
  // Numbers, so the control re-renders only when its own units change.
  const menuQuantity = basketStore((s) => (countFromMenu ? s.menuQuantities[String(product.productId)] : undefined));
  // Outside the one-line list the selector returns a constant 0, so basket changes do not redraw
  // the control through this line.
  const basketUnits = basketStore((s) => (isOneLineList ? basketUnitsOf(s.basket, product.ProductCode) : 0));
  // With `countFromMenu` the product's own `quantity` is ignored, even when the store has no entry
  // for the product and the value is undefined.
  const count = shownCount(countFromMenu ? menuQuantity : product.quantity, basketUnits, isGrid);
  // Checked before the count, so the spinner replaces both the stepper and the add button, and no
  // second tap can start from here while a change is running.
  if (busy) return <ActivityIndicator testID={`busy-${product.ProductCode}`} accessibilityLabel="Yükleniyor" style={styles.control} />;
  if (count > 0) {
    return (
      <Quantity testID={`quantity-${product.ProductCode}`} count={count} isDeletableProduct onPress={handleUpdateQuantityOfProduct} />
    );
  }
  // The add button does not always add: `handleRedirect` decides. A plain product is added
  // directly, while one with options opens its detail page.
  return (
    <TouchableOpacity
      testID={`add-${product.ProductCode}`}
      accessibilityRole="button"
      accessibilityLabel={`${product.title ?? 'Ürün'} sepete ekle`}
      onPress={handleRedirect}
      style={styles.control}
      hitSlop={6}
    >
      <DynamicIcon name="addProductButton" style={styles.addIcon} />
    </TouchableOpacity>
  );
}

/**
 * `onPress` and `fbEventParams` are left out on purpose of the memo: the tap callbacks read them
 * from a ref, so a parent passing a new function or context object does not redraw the body.
 */
interface BodyProps extends Omit<ProductProps, 'onPress' | 'fbEventParams'> {
  openDetail: () => void;
  openTile: () => void;
  tapSheetCard: () => void;
}

/** The card's drawing; its basket control and heart read the card state themselves. */
const CardBody = memo(function CardBody(props: BodyProps) {
  const { product, isDigitalOfferLarge, isDigitalOfferSmall, isOneLineList, isSuggestionProduct, isFromSearch, countFromMenu, openDetail, openTile, tapSheetCard } =
    props;
  // The grid tile is what remains when no other layout flag is set, so undefined and false flags
  // mean the same here.
  const isGrid = !isDigitalOfferLarge && !isDigitalOfferSmall && !isOneLineList && !isSuggestionProduct;
  const addIconColor = themeStore((s) => s.color.icon?.addIconColor);
  // Used by the small layout alone, but declared here because hooks may not follow the early
  // returns below.
  const [titleLines, setTitleLines] = useState(1);
  const code = product.ProductCode;
  // Only an element at this point. The layouts that do not place it never mount the control, so it
  // adds no store subscriptions there.
  const control = <BasketControl product={product} isGrid={isGrid} isOneLineList={isOneLineList} countFromMenu={countFromMenu} />;

  // The large offer is display only: it has no tap handler, price, heart or basket control.
  if (isDigitalOfferLarge) {
    return (
      <View testID={`product-${code}`} style={styles.large}>
        <Image accessibilityLabel={product.title || 'Ürün'} source={picture(product.productImage2)} style={styles.largeImage} contentFit="cover" accessibilityIgnoresInvertColors />
        <View style={styles.largeText}>
          <ZembraText preset="primary700" style={styles.title} numberOfLines={2} text={product.title} />
          <ZembraText style={styles.description} numberOfLines={2} text={product.description} />
        </View>
      </View>
    );
  }
  // Both sheet layouts share this drawing, and where both flags are set the suggestion's choice of
  // image applies.
  if (isDigitalOfferSmall || isSuggestionProduct) {
    const image = isSuggestionProduct ? product.upsellImage2 : product.productImage1;
    // A suggestion shows a price even when it is missing, as the formatted 0. A small offer hides
    // the price when it is undefined or 0.
    const showPrice = isSuggestionProduct || (product.price !== undefined && product.price !== 0);
    // The whole card is one button, and the plus at its end is just an icon without a handler. The
    // title's measured line count limits the description: a title on one line leaves two lines for
    // it, a title on two lines leaves one, so the pair takes at most three.
    return (
      <TouchableOpacity
        testID={`product-${code}`}
        accessibilityRole="button"
        accessibilityLabel={product.title ?? 'Ürün'}
        onPress={tapSheetCard}
        style={styles.small}
      >
        <Image accessibilityLabel={product.title || 'Ürün'} source={picture(image)} style={styles.smallImage} contentFit="cover" />
        <View style={styles.smallText}>
          {product.title ? (
            <ZembraText
              preset="primary700"
              style={styles.title}
              numberOfLines={2}
              text={product.title}
              onTextLayout={(e) => setTitleLines(e.nativeEvent.lines.length || 1)}
            />
          ) : null}
          {isDigitalOfferSmall && product.description ? (
            <ZembraText style={styles.description} numberOfLines={titleLines > 1 ? 1 : 2} text={product.description} />
          ) : null}
          {showPrice ? <ZembraText preset="primary700" style={styles.price} text={formatAmount(product.price ?? 0)} /> : null}
        </View>
        <Icons.AddButton color={addIconColor} width={28} height={28} />
      </TouchableOpacity>
    );
  }
  // The row uses `openDetail`, which opens the page before it logs the click. The basket control
  // and the heart are touchables of their own, so a tap on them does not reach the row's handler.
  if (isOneLineList) {
    return (
      // The whole card outside its controls opens the detail; the image is the button for keyboards and readers.
      <Pressable testID={`product-${code}`} onPress={openDetail} focusable={false} style={styles.row}>
        <View>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel={product.title ?? 'Ürün'} onPress={openDetail} testID={`open-${code}`}>
            <Image accessibilityLabel={product.title || 'Ürün'} source={picture(product.productImage2)} style={styles.rowImage} contentFit="cover" />
          </TouchableOpacity>
          <Heart product={product} isFromSearch={isFromSearch} />
        </View>
        <View style={styles.rowText}>
          <TouchableOpacity accessible={false} onPress={openDetail}>
            <ZembraText preset="primary700" style={styles.title} numberOfLines={2} text={product.title} />
            <ZembraText style={styles.description} numberOfLines={2} text={product.description} />
          </TouchableOpacity>
          <View style={styles.priceRow}>
            <ZembraText preset="primary700" style={styles.price} text={formatAmount(product.price)} />
            {control}
          </View>
        </View>
      </Pressable>
    );
  }
  // The tile uses `openTile` in both places, so a tap on the picture, the title or the price row
  // logs first and then opens. The title is cut to 50 characters as well as to two lines.
  return (
    <Pressable testID={`product-${code}`} onPress={openTile} focusable={false} style={styles.tile}>
      <View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={product.title ?? 'Ürün'} onPress={openTile} testID={`open-${code}`}>
          <Image accessibilityLabel={product.title || 'Ürün'} source={picture(product.productImage2)} style={styles.tileImage} contentFit="cover" />
          <ZembraText preset="primary700" style={[styles.title, styles.tileTitle]} numberOfLines={2} text={truncateString(product.title, 50) ?? undefined} />
        </TouchableOpacity>
        <Heart product={product} isFromSearch={isFromSearch} />
      </View>
      <View style={styles.tileFooter}>
        <ZembraText preset="primary700" style={styles.price} text={formatAmount(product.price)} />
        {control}
      </View>
    </Pressable>
  );
});

/** The menu's product card in one of its five layouts, with its own address sheet. */
export function ProductCard(props: ProductProps) {
  // `layout` collects the flags and `countFromMenu`. It is a new object on each render, but it is
  // spread into separate props below, so the memo compares plain values and still holds.
  const { product, fbEventParams, isFromSearch, onPress, ...layout } = props;
  const cart = useProductCart(product, fbEventParams, isFromSearch, layout.countFromMenu);
  // The address sheet is drawn from its first opening on, not on every card.
  const [sheetUsed, setSheetUsed] = useState(false);
  // Setting state during render makes React run this component again before it draws the children.
  // The `!sheetUsed` test stops that after one pass. The flag never returns to false, so the sheet
  // stays mounted and closes through `isVisible` instead of vanishing.
  if (cart.addressSheet && !sheetUsed) setSheetUsed(true);

  // Taps read the latest props, so the drawing need not change with them.
  const latest = useRef({ product, fbEventParams, onPress });
  // Without a dependency list this runs after each commit, before the customer can tap what was
  // just drawn. The callbacks below therefore see the props of the drawing on screen, although
  // they are created once.
  useLayoutEffect(() => {
    latest.current = { product, fbEventParams, onPress };
  });
  // Opens first and logs second, the reverse of `openTile`. The order is part of the behaviour and
  // the tests check it for both layouts.
  const openDetail = useCallback(() => {
    const { product: p, fbEventParams: context } = latest.current;
    openProductDetail(p, context);
    logProductClick(p, context);
  }, []);
  // The tile reports its click before it leaves.
  const openTile = useCallback(() => {
    const { product: p, fbEventParams: context } = latest.current;
    logProductClick(p, context);
    openProductDetail(p, context);
  }, []);
  // Runs the caller's `onPress`, if there is one, and then logs the click. It opens no detail page
  // itself, so what the tap does is up to the parent.
  const tapSheetCard = useCallback(() => {
    const { product: p, fbEventParams: context, onPress: press } = latest.current;
    press?.();
    logProductClick(p, context);
  }, []);

  const { busy, searchFavourite, handleRedirect, handleUpdateQuantityOfProduct, handlePressFavButton } = cart;
  // Consumers of a context redraw whenever its value is a new object, so both values are memoised.
  // This helps only as long as the hook returns the same handlers between renders.
  const control = useMemo(() => ({ busy, handleRedirect, handleUpdateQuantityOfProduct }), [busy, handleRedirect, handleUpdateQuantityOfProduct]);
  // `busy` is left out here: when it turns true the control gets a new value while the heart keeps
  // its old one.
  const heart = useMemo(() => ({ searchFavourite, handlePressFavButton }), [searchFavourite, handlePressFavButton]);

  // Context changes reach the control and the heart through the memoised body, even when the body
  // itself is skipped.
  return (
    <ControlContext.Provider value={control}>
      <HeartContext.Provider value={heart}>
        <CardBody product={product} isFromSearch={isFromSearch} {...layout} openDetail={openDetail} openTile={openTile} tapSheetCard={tapSheetCard} />
        {sheetUsed ? <CompleteAddressBottomSheet isVisible={cart.addressSheet} onClose={cart.closeAddressSheet} /> : null}
      </HeartContext.Provider>
    </ControlContext.Provider>
  );
}

/**
 * The heart is positioned absolutely against its parent, which is why the row and the tile wrap
 * the picture and the heart in a `View` of their own.
 */
const styles = StyleSheet.create({
  title: { fontSize: normalize.text14 },
  description: { fontSize: normalize.text12, color: palette.gray700, marginTop: 2 },
  price: { fontSize: normalize.text14 },
  control: { minWidth: normalize.iconSizeSmall, alignItems: 'flex-end' },
  addIcon: { width: normalize.iconSizeSmall, height: normalize.iconSizeSmall },
  heart: { position: 'absolute', top: 6, right: 6 },
  heartIcon: { width: 24, height: 24 },
  large: { flexDirection: 'row', alignItems: 'center' },
  largeImage: { width: 120, height: 120, borderRadius: radius.mid },
  largeText: { flex: 1, marginLeft: spacingHorizontal(3) },
  small: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: radius.mid,
    padding: spacingHorizontal(2),
  },
  smallImage: { width: 64, height: 64, borderRadius: radius.mid },
  smallText: { flex: 1, marginHorizontal: spacingHorizontal(2) },
  row: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: radius.mid,
    padding: spacingHorizontal(2),
  },
  rowImage: { width: 96, height: 96, borderRadius: radius.mid },
  rowText: { flex: 1, marginLeft: spacingHorizontal(3), justifyContent: 'space-between' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacingVertical(2) },
  tile: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: radius.mid,
    padding: spacingHorizontal(2),
    justifyContent: 'space-between',
  },
  tileImage: { width: '100%', aspectRatio: 1, borderRadius: radius.mid },
  tileTitle: { marginTop: spacingVertical(2), minHeight: 36 },
  tileFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacingVertical(2) },
});
