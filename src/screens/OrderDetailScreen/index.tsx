/*
 * Draws the page of one placed order and keeps its cards, buttons and back behaviour in step with
 * the loaded data. The route gives the order id and where the customer came from, the detail query
 * gives the order, and a spinner stands in until there is one. What may be shown or pressed is
 * worked out by the pure functions in orderRules, so the markup mostly follows their results.
 * Arriving from checkout changes how the page is left: the swipe is turned off, and both back
 * actions lead to Home. Dialogs are opened through local state, and refs carry the latest render
 * into callbacks that outlive it.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { CustomerOrder, Id } from '../../api/records';
import { useGetOrderDetail } from '../../api/useOrder';
import { queryKeys } from '../../api/keys';
import { ServiceType } from '../../constants/enums';
import { Button, Container, ZembraHeader, ZembraText } from '../../components';
import { DynamicIcon } from '../../components/Icons';
import { OrderCancelModal, OrderPrepareModal } from '../../features/orders/OrderDialogs';
import { RatingModal, Star } from '../../features/orders/RatingModal';
import { navigate, pop } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/types';
import { clientConfigStore } from '../../store/clientConfigStore';
import { themeStore } from '../../store/themeStore';
import { color, normalize, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';
import { errorToast, showToast } from '../../utils/toast';
import { openLink, openWhatsapp } from './openOutside';
import {
  addressDetails,
  addressLine,
  addressName,
  comboGroups,
  formatOrderDate,
  orderFlags,
  paymentRows,
  paymentTextFinder,
  unitPriceLine,
} from './orderRules';
import { useOrderRepeatStep } from './useOrderRepeatStep';
import { useRefetchTimer } from './useRefetchTimer';

/**
 * Ties `useRoute` to the OrderDetail entry of the root param list, so `orderId` and `from` are
 * typed from the same place that other screens navigate by.
 */
type Route = RouteProp<RootStackParamList, 'OrderDetail'>;

/**
 * White card used for each section of the order. The heading is left out when `title` is missing
 * or empty, as in the summary card, so no blank line or margin remains above the content.
 */
function Box({ title, children, testID }: { title?: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      {title ? <ZembraText preset="primary700" style={styles.boxTitle} text={title} /> : null}
      {children}
    </View>
  );
}

/**
 * One label and value pair on a line. A string or number is wrapped in the value text style, so a
 * numeric 0 still prints as "0"; another node, such as the status pill, is placed as it is, since
 * a View must not end up inside the text component. Without a value only the label shows.
 */
function Row({ label, value, bold, testID }: { label: string; value?: React.ReactNode; bold?: boolean; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <ZembraText preset={bold ? 'primary700' : 'primary400'} style={styles.rowLabel} text={label} />
      {typeof value === 'string' || typeof value === 'number' ? (
        <ZembraText preset={bold ? 'primary700' : 'primary500'} style={styles.rowValue} text={String(value)} />
      ) : (
        value
      )}
    </View>
  );
}

/**
 * The status badge, with wording and both colours taken from the order itself. The colours fall
 * back with `||`, so an empty string counts as missing too and gives grey with black text. The
 * text shrinks to stay on one line instead of wrapping, and a missing status text leaves an empty
 * pill.
 */
export function StatusPill({ order, testID = 'order-status' }: { order: CustomerOrder; testID?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: order.statusColor || color.gray100 }]} testID={testID}>
      <ZembraText
        preset="primary700"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.pillText, { color: order.statusTextColor || 'black' }]}
        text={order.statusText ?? ''}
      />
    </View>
  );
}

// A picture of our own, white on the green button.
const whatsappPicture = require('../../assets/images/whatsapp.png');

/**
 * The scrolling part of the page, built purely from the order and the WhatsApp setting; it holds
 * no state, so each reload of the order simply redraws it. It must be given a loaded order, which
 * the parent ensures by rendering it only in that branch.
 */
function OrderBody({ order, whatsapp }: { order: CustomerOrder; whatsapp?: { isActive?: boolean; url?: string } }) {
  const flags = orderFlags(order);
  // `Number` lets "2" and 2 compare alike, here and in the branch row below. Whatever is not a
  // delivery is labelled as pickup, but the branch row needs type 2 exactly, so an order without a
  // type reads as pickup and names no branch.
  const isDelivery = Number(order.OrderType) === ServiceType.DELIVERY;
  const rating = order.rating;
  // Anything but an array becomes an empty list, so the products card still appears with its title
  // and `map` cannot throw.
  const lines = Array.isArray(order.Transactions) ? order.Transactions : [];
  // Empty when the first payment has no name or one that PaymentTypes does not list. The payment
  // method card is drawn regardless, and may then hold just the card number or nothing.
  const paymentText = paymentTextFinder(order);
  // Just the first payment is read, the same one `paymentTextFinder` names, so the method and the
  // card number belong together.
  const cardno = order.payments?.[0]?.cardno;
  // The note card opens for a written note or for either of the two choices, because each has its
  // own sentence inside. A new kind of note must be added here as well, or it would stay hidden
  // when it is the only one.
  const hasNote = !!order.Notes || !!order.isDineIn || !!order.isServiceNotNeeded;

  // Stars fill up to the value: a taste of 4 fills stars 1 to 4, and 3.5 fills three. Line keys
  // include the index because the same item can be ordered on two lines. The amounts come ready
  // from `paymentRows`: a total of 90 with a discount of 20 and a delivery fee of 10 gives an
  // order amount of 90 + 20 - 10 = 100, then -20, 10 and 90, and rows that round to zero are
  // dropped.
  return (
    <>
      <Box testID="order-summary">
        <Row label="Sipariş Tipi" value={isDelivery ? 'Adrese Teslim' : 'Şubeden Al'} />
        {Number(order.OrderType) === 2 ? <Row label="Şube Detayı" value={order.BranchName ?? ''} /> : null}
        <Row label="Sipariş Numarası" value={String(order.orderId ?? '')} testID="order-number" />
        <Row label="Sipariş Tarihi" value={formatOrderDate(order.orderStartedAt, 'DD.MM.YYYY HH:mm')} />
        <Row label="Sipariş Durumu" value={<StatusPill order={order} />} />
      </Box>

      {isDelivery ? (
        <Box title="Teslimat Adresi" testID="order-address">
          <View style={styles.addressHead}>
            <Svg width={16} height={16} viewBox="0 0 24 24">
              <Path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill={color.black} />
            </Svg>
            <ZembraText preset="primary600" style={styles.addressName} text={addressName(order)} />
          </View>
          <ZembraText preset="primary400" text={addressLine(order)} />
          {addressDetails(order) ? <ZembraText preset="primary400" text={addressDetails(order)} /> : null}
        </Box>
      ) : null}

      {flags.rated && rating ? (
        <Box title="Deneyiminiz" testID="order-experience">
          {[
            ['Lezzet', rating.taste],
            ['Hız', rating.speed],
            ['Servis', rating.service],
          ].map(([label, value]) => (
            <View key={label} style={styles.row} aria-label={`${label}: ${value} / 5`} accessible>
              <ZembraText preset="primary400" text={String(label)} />
              <View style={styles.stars}>
                {[1, 2, 3, 4, 5].map((i) => (
                  <Star key={i} size={18} filled={i <= Number(value)} />
                ))}
              </View>
            </View>
          ))}
          {rating.notes ? (
            <View style={styles.innerBox}>
              <ZembraText preset="primary600" text="Not" />
              <ZembraText preset="primary400" text={rating.notes} />
            </View>
          ) : null}
        </Box>
      ) : null}

      <Box title="Sipariş Detayı" testID="order-products">
        {lines.map((line, index) => (
          <View key={`${line.itemId ?? index}-${index}`} style={styles.line} testID={`order-line-${index}`}>
            <ZembraText preset="primary600" text={line.ProductTitle || line.ProductName || ''} />
            {line.Notes ? (
              <>
                <ZembraText preset="primary600" style={styles.small} text="Notlar" />
                <ZembraText preset="primary400" text={line.Notes} />
              </>
            ) : null}
            {comboGroups(line.summary).map((copy, c) =>
              copy.map((g, gi) => (
                <View key={`${c}-${gi}`}>
                  <ZembraText preset="primary500" style={styles.small} text={g.group} />
                  <ZembraText preset="primary400" text={g.items} />
                </View>
              )),
            )}
            <ZembraText preset="primary500" style={styles.price} text={unitPriceLine(line)} />
          </View>
        ))}
      </Box>

      <Box title="Ödeme Bilgisi" testID="order-amounts">
        {paymentRows(order).map((r) => (
          <Row key={r.label} label={r.label} value={r.amount} bold={r.bold} />
        ))}
      </Box>

      <Box title="Ödeme Yöntemi" testID="order-payment">
        <View style={styles.row}>
          <ZembraText preset="primary400" text={paymentText} />
          {cardno ? <ZembraText preset="primary500" text={cardno} /> : null}
        </View>
      </Box>

      {hasNote ? (
        <Box title="Sipariş Notu" testID="order-note">
          {order.Notes ? <ZembraText preset="primary400" text={order.Notes} /> : null}
          {order.isDineIn ? <ZembraText preset="primary400" text="Siparişimi şubede yemek istiyorum." /> : null}
          {order.isServiceNotNeeded ? <ZembraText preset="primary400" text="Bana peçete, ıslak mendil gönderme." /> : null}
        </Box>
      ) : null}

      {whatsapp?.isActive === true ? (
        <View style={[styles.box, styles.whatsappBox]} testID="order-whatsapp">
          <View style={styles.whatsappText}>
            <ZembraText preset="primary700" text="Yardıma ihtiyacım var" />
            <ZembraText preset="primary400" text="Whatsapp'tan destek alabilirsin." />
          </View>
          <TouchableOpacity
            testID="order-whatsapp-button"
            accessibilityRole="button"
            aria-label="Whatsapp"
            style={styles.whatsappButton}
            onPress={() => void openWhatsapp(whatsapp.url, 'Sipariş Detay')}
          >
            <Image testID="order-whatsapp-picture" source={whatsappPicture} style={styles.whatsappPicture} resizeMode="contain" accessibilityIgnoresInvertColors />
            <ZembraText preset="primary600" style={styles.whatsappLabel} text="Whatsapp" />
          </TouchableOpacity>
        </View>
      ) : null}
    </>
  );
}

/**
 * Gives the icons in the action buttons one size and one gap to their label, so the buttons stay
 * aligned with each other.
 */
function ActionIcon({ name }: { name: string }) {
  return <DynamicIcon name={name} style={styles.actionIcon} />;
}

/** One placed order, reloaded while shown, with what its state allows. */
export function OrderDetailScreen() {
  const route = useRoute<Route>();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  // The empty fallback keeps the destructuring from throwing when the route was opened without
  // params; `orderId` and `from` are then undefined and the page behaves as if not reached from
  // checkout.
  const { orderId, from } = route.params ?? ({} as Route['params']);
  const fromCheckout = from === 'checkout';
  const headerColor = themeStore((s) => s.color.header?.primary);
  const orderDark = themeStore((s) => s.color.button?.orderDark);
  const whatsapp = clientConfigStore((s) => s.clientConfig?.whatsappConfig);

  // The id doubles as the open state of its dialog: pressing the button stores the order's id and
  // closing clears it. The cancel dialog works the same way, while rating needs a separate flag
  // because its modal is always given the id.
  const [prepareId, setPrepareId] = useState<Id | undefined>(undefined);
  const [cancelId, setCancelId] = useState<Id | undefined>(undefined);
  const [ratingOpen, setRatingOpen] = useState(false);
  const repeat = useOrderRepeatStep();

  const detail = useGetOrderDetail({ orderId });
  // A null reply is folded into undefined, so the checks below have a single "no order yet" case
  // to handle.
  const order: CustomerOrder | undefined = detail.data ?? undefined;

  // No swiping back into a checkout that has already been paid.
  useLayoutEffect(() => {
    if (fromCheckout) navigation.setOptions({ gestureEnabled: false } as object);
  }, [fromCheckout, navigation]);

  useRefetchTimer(queryKeys.orderDetail);

  // One toast for a detail that cannot be loaded; the timer keeps trying.
  const failureShown = useRef(false);
  // The ref lets one message through per mount, even though repeated failures bring new error
  // objects and run this effect again. An order already on screen also holds the toast back, so a
  // failed reload does not interrupt someone reading it.
  useEffect(() => {
    if (detail.isError && !order && !failureShown.current) {
      failureShown.current = true;
      errorToast(detail.error);
    }
  }, [detail.isError, detail.error, order]);

  // Whether the customer still sees this screen, as of its last render: a
  // dialog's reply that comes after they opened another one moves nothing.
  const focused = useIsFocused();
  const shown = useRef(focused);
  useLayoutEffect(() => {
    // Has no dependency list on purpose: it runs after each commit, so `shown` follows the focus
    // even for callbacks created in an earlier render.
    shown.current = focused;
  });

  // Shared by three ways out: the header arrow and the hardware button pass false, the closing
  // cancel dialog passes true. It never pops the screen itself; it adds what checkout needs on
  // top.
  const onBackPress = (afterCancelDialog: boolean) => {
    if (afterCancelDialog) {
      if (!shown.current) return;
      // Outside checkout the customer stays on the order after the dialog closes. From checkout
      // they go Home with the origin alone, without the order id or preparation time that the
      // other path may send.
      if (fromCheckout) navigate('Home', { screen: 'HomeScreen', params: { from: 'checkout' } });
      return;
    }
    if (!fromCheckout) return;
    // Marks the active order list stale before Home is shown, so the order just placed can appear
    // there. It is not awaited, as leaving should not wait for the network.
    void queryClient.invalidateQueries({ queryKey: queryKeys.activeOrderListGet });
    // Status 112 is the one `orderFlags` calls `awaitingStart`; just then does Home receive the
    // order id and preparation time. With any other status, or while the order is still loading
    // and `Number(undefined)` gives NaN, the params are empty.
    const params =
      Number(order?.status) === 112
        ? { from: 'checkout', orderId, preperationTime: order?.preparationTime }
        : {};
    navigate('Home', { screen: 'HomeScreen', params });
  };
  // The hardware listener is registered once and would otherwise keep the first render's function,
  // in which the order is still undefined and status 112 could not be recognised. Refreshing the
  // ref after each commit gives it the current order.
  const backRef = useRef(onBackPress);
  useLayoutEffect(() => {
    backRef.current = onBackPress;
  });

  // Pops first and then runs the checkout step, so the move to Home starts from a stack without
  // this page. Returning true tells Android the press was handled; otherwise the default back
  // action would follow as well. The listener is removed on unmount.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      pop();
      backRef.current(false);
      return true;
    });
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (fromCheckout) showToast('Ödeme Tamamlandı', 'success');
    // Only on arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also called before the order has loaded, when all flags come out false. For example, a type 2
  // order with status 112 may be both started and cancelled, while status 4 allows repeating it.
  const flags = orderFlags(order);
  // An empty theme colour falls back to black too, which keeps the white button labels readable.
  const dark = orderDark || 'black';

  // The dialogs sit inside the loaded branch because they need the order's data, but outside the
  // action area, so a reload that removes the buttons does not unmount an open dialog. While a
  // repeat is pending its label gives way to the loading state. The preparation text names the
  // minutes only when they are above 0.
  return (
    <Container preset="home" testID="order-detail-screen">
      <ZembraHeader
        iconLeft="back"
        middleComponent="title"
        title="Sipariş Detayı"
        onPressLeft={() => onBackPress(false)}
        containerStyle={{ backgroundColor: headerColor }}
      />
      {!order ? (
        <View style={styles.centre} testID="order-detail-loading">
          <ActivityIndicator size="large" color={color.gray400} accessibilityLabel="Yükleniyor" />
        </View>
      ) : (
        <View style={styles.fill}>
          <ScrollView
            testID="order-detail-scroll"
            style={styles.fill}
            contentContainerStyle={styles.scroll}
          >
            <OrderBody order={order} whatsapp={whatsapp} />
          </ScrollView>
          {flags.actionArea ? (
            <View style={styles.actionArea} testID="order-actions">
              {flags.awaitingStart ? (
                Number(order.preparationTime) > 0 ? (
                  <ZembraText style={styles.actionText} testID="order-prepare-text">
                    {'Siparişin hazırlanma süresi yaklaşık '}
                    <ZembraText preset="bold" text={String(order.preparationTime)} />
                    {' dakikadır.'}
                  </ZembraText>
                ) : (
                  <ZembraText
                    style={styles.actionText}
                    testID="order-prepare-text"
                    text="Siparisimi hazırla butonuna bastıktan sonra siparişin hazırlanmaya başlayacak."
                  />
                )
              ) : null}
              {flags.mayRate ? (
                <Button
                  testID="order-rate"
                  aria-label="Puan Ver"
                  preset="secondary"
                  text="Puan Ver"
                  style={styles.action}
                  onPress={() => setRatingOpen(true)}
                />
              ) : null}
              {flags.repeatable ? (
                <Button
                  testID="order-repeat"
                  aria-label="Siparişi Tekrarla"
                  preset="orderDark"
                  loading={repeat.isPending}
                  aria-busy={repeat.isPending}
                  style={[styles.action, { backgroundColor: dark }]}
                  onPress={() => repeat.run(order.orderId)}
                >
                  {repeat.isPending ? undefined : (
                    <View style={styles.actionRow}>
                      <ActionIcon name="repeatOrder" />
                      <ZembraText preset="buttonText" style={styles.whiteLabel} text="Siparişi Tekrarla" />
                    </View>
                  )}
                </Button>
              ) : null}
              {flags.awaitingStart ? (
                <Button
                  testID="order-prepare"
                  aria-label="Siparişimi Hazırla"
                  preset="orderDark"
                  style={[styles.action, { backgroundColor: dark }]}
                  onPress={() => setPrepareId(order.orderId)}
                >
                  <View style={styles.actionRow}>
                    <ActionIcon name="prepareOrder" />
                    <ZembraText preset="buttonText" style={styles.whiteLabel} text="Siparişimi Hazırla" />
                  </View>
                </Button>
              ) : null}
              {flags.hasDirections || flags.cancellable ? (
                <View style={styles.pairRow}>
                  {flags.hasDirections ? (
                    <Button
                      testID="order-directions"
                      aria-label="Yol Tarifi Al"
                      preset="secondary"
                      style={[styles.action, styles.half]}
                      onPress={() => void openLink(order.directionUrl)}
                    >
                      <View style={styles.actionRow}>
                        <ActionIcon name="direction" />
                        <ZembraText preset="buttonText" style={styles.blackLabel} text="Yol Tarifi Al" />
                      </View>
                    </Button>
                  ) : null}
                  {flags.cancellable ? (
                    <Button
                      testID="order-cancel"
                      aria-label="Siparişi İptal Et"
                      preset="secondary"
                      style={[styles.action, styles.half]}
                      onPress={() => setCancelId(order.orderId)}
                    >
                      <View style={styles.actionRow}>
                        <ActionIcon name="cancelOrder" />
                        <ZembraText preset="buttonText" style={styles.blackLabel} text="Siparişi İptal Et" />
                      </View>
                    </Button>
                  ) : null}
                </View>
              ) : null}
            </View>
          ) : null}
          <OrderPrepareModal
            orderId={prepareId}
            preperationTime={order.preparationTime}
            onClose={() => setPrepareId(undefined)}
          />
          <OrderCancelModal
            orderId={cancelId}
            onClose={() => {
              // The id is cleared first so the dialog closes in every case, even when the call
              // after it returns early because the screen has lost focus.
              setCancelId(undefined);
              onBackPress(true);
            }}
          />
          <RatingModal isVisible={ratingOpen} orderId={order.orderId} onClose={() => setRatingOpen(false)} />
        </View>
      )}
    </Container>
  );
}

/**
 * `half` lets directions and cancel share their row equally, and a single one of them fills it.
 * The WhatsApp card combines `box` with `whatsappBox`, so changes to `box` reach it too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.gray100 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  scroll: { paddingHorizontal: spacingHorizontal(4), paddingTop: spacingVertical(3) },
  box: {
    backgroundColor: 'white',
    borderRadius: radius.mid,
    padding: spacingHorizontal(4),
    marginBottom: spacingVertical(3),
  },
  boxTitle: { fontSize: normalize.text16, marginBottom: spacingVertical(2) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  rowLabel: { flexShrink: 1, marginRight: 8 },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  // As wide as its text needs, up to the room its row leaves: a fixed cap cut the longer statuses short.
  pill: { borderRadius: radius.max, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 1 },
  pillText: { fontSize: normalize.text12 },
  addressHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  addressName: { marginLeft: 6 },
  stars: { flexDirection: 'row' },
  innerBox: { backgroundColor: color.gray100, borderRadius: radius.mid, padding: 10, marginTop: 8 },
  line: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'lightgray' },
  small: { marginTop: 4 },
  price: { marginTop: 4, alignSelf: 'flex-end' },
  whatsappBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  whatsappText: { flexShrink: 1 },
  whatsappButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tone.whatsapp,
    borderRadius: radius.max,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  whatsappPicture: { width: 18, height: 18 },
  whatsappLabel: { color: 'white', marginLeft: 6 },
  // Below the scroll view, not over it: the last card ends above the actions.
  actionArea: {
    backgroundColor: 'white',
    paddingHorizontal: spacingHorizontal(4),
    paddingVertical: spacingVertical(3),
    borderTopLeftRadius: radius.mid,
    borderTopRightRadius: radius.mid,
    // A soft edge above: the list goes on under the fold.
    shadowColor: tone.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  actionText: { textAlign: 'center', marginBottom: spacingVertical(2) },
  action: { marginTop: spacingVertical(2) },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 18, height: 18, marginRight: 6 },
  whiteLabel: { color: 'white' },
  blackLabel: { color: 'black' },
  pairRow: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
