/*
 * Shows the customer's orders as cards and carries out the actions on them. Pages from the order
 * query are flattened into one list, and each card works out its texts and buttons from its order
 * through the shared order rules. A button press goes up to the screen, which either stores the
 * order's id to open a dialog or starts the repeat at once. Focus and the timer both invalidate
 * the same query key, so fresh data reaches the cards through the query alone.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CustomerOrder, Id } from '../../api/records';
import { useGetOrderList } from '../../api/useOrder';
import { queryKeys } from '../../api/keys';
import { Button, Container, Icons, ZembraHeader, ZembraText } from '../../components';
import { DynamicIcon } from '../../components/Icons';
import { OrderCancelModal, OrderPrepareModal } from '../../features/orders/OrderDialogs';
import { RatingModal, Star } from '../../features/orders/RatingModal';
import { navigate } from '../../navigation/navigationRef';
import { themeStore } from '../../store/themeStore';
import { color, normalize, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { hp } from '../../utils/sizes';
import { StatusPill } from '../OrderDetailScreen';
import {
  formatOrderDate,
  historyButtons,
  liraText,
  productsText,
  ratingStars,
  type HistoryButton,
} from '../OrderDetailScreen/orderRules';
import { useOrderRepeatStep } from '../OrderDetailScreen/useOrderRepeatStep';
import { useRefetchTimer } from '../OrderDetailScreen/useRefetchTimer';

/**
 * The `Record` type makes the compiler ask for a label whenever a button kind is added. The same
 * text serves as caption and accessibility label.
 */
const LABELS: Record<HistoryButton, string> = {
  cancel: 'Siparişi İptal Et',
  rate: 'Puan Ver',
  repeat: 'Siparişi Tekrarla',
  prepare: 'Siparişi Hazırla',
};

interface CardProps {
  order: CustomerOrder;
  /**
   * True only for the card whose order is being repeated, so the others show no spinner.
   */
  repeating: boolean;
  onAction: (kind: HistoryButton, order: CustomerOrder) => void;
}

/**
 * Holds no state: everything drawn comes from `order`, and actions are handed up with the whole
 * order. A press on a button is taken by the button itself and does not also open the order
 * through the surrounding card.
 */
function OrderCard({ order, repeating, onAction }: CardProps) {
  // Zero means there is no rating to show and hides the row; a value of 4 fills stars 1 to 4 and
  // leaves the fifth empty.
  const stars = ratingStars(order.rating);
  const buttons = historyButtons(order);
  const products = productsText(order);
  const id = String(order.orderId);
  const open = () => navigate('OrderDetail', { orderId: order.orderId });
  return (
    // The whole card leads to the order, its padding and the gaps between its
    // buttons too; the part below is the way in for keyboards and readers.
    <Pressable style={styles.card} testID={`history-card-${id}`} onPress={open} focusable={false}>
      <TouchableOpacity testID={`history-card-open-${id}`} accessibilityRole="button" onPress={open}>
        <View style={styles.dateRow}>
          <ZembraText style={styles.dateText}>
            <ZembraText preset="primary700" text={formatOrderDate(order.createdAt, 'DD.MM.YYYY')} />
            {'  '}
            <ZembraText preset="primary700" text={formatOrderDate(order.createdAt, 'HH:mm')} />
            {' | '}
            <ZembraText preset="primary700" text={liraText(order.Total)} />
          </ZembraText>
          <View style={styles.detailLink}>
            <ZembraText preset="primary500" style={styles.detailText} text="Sipariş Detayı" />
            <Icons.ArrowRight fill={color.black} />
          </View>
        </View>
        {products ? <ZembraText preset="primary400" style={styles.products} text={products} /> : null}
        <View style={styles.statusRow}>
          <StatusPill order={order} testID={`history-status-${id}`} />
          {stars !== 0 ? (
            <View style={styles.stars} accessible aria-label={`Puan: ${stars} / 5`} testID={`history-stars-${id}`}>
              {[1, 2, 3, 4, 5].map((i) => (
                <Star key={i} size={16} filled={i <= stars} />
              ))}
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
      {buttons.length > 0 ? (
        <View style={styles.buttonRow} testID={`history-buttons-${id}`}>
          {buttons.map((kind) => (
            <Button
              key={kind}
              testID={`history-${kind}-${id}`}
              aria-label={LABELS[kind]}
              text={LABELS[kind]}
              preset={kind === 'prepare' ? 'black' : 'secondary'}
              loading={kind === 'repeat' && repeating}
              aria-busy={kind === 'repeat' && repeating}
              adjustsFontSizeToFit
              textStyle={styles.buttonText}
              style={styles.cardButton}
              onPress={() => onAction(kind, order)}
            />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/** The customer's placed orders, ten a page, reloaded on focus and by the timer. */
export function PreviousOrdersScreen() {
  const queryClient = useQueryClient();
  // Selecting just this colour keeps the screen from rendering again on other theme store changes.
  const headerColor = themeStore((s) => s.color.header?.primary);
  const list = useGetOrderList();
  // Each of these three ids says which order its dialog is for, and `undefined` means closed. The
  // `onClose` handlers below set it back.
  const [ratingId, setRatingId] = useState<Id | undefined>(undefined);
  const [cancelId, setCancelId] = useState<Id | undefined>(undefined);
  const [prepareId, setPrepareId] = useState<Id | undefined>(undefined);
  // One step is shared by the whole list, so while one order is being repeated a press on another
  // card's repeat button does nothing.
  const repeat = useOrderRepeatStep();

  // The callback must keep its identity between renders; a new one each time would run the effect
  // again on every render while focused, and so invalidate the list over and over.
  useFocusEffect(
    useCallback(() => {
      // Invalidating an infinite query refetches the pages loaded so far, not just the first.
      void queryClient.invalidateQueries({ queryKey: queryKeys.orderListGet });
    }, [queryClient]),
  );
  useRefetchTimer(queryKeys.orderListGet);

  // Flattens one level and drops empty entries: pages `[[a, b], [c, null]]` give `[a, b, c]`, and
  // a page that is itself undefined vanishes too. Before the first data arrives the result is an
  // empty array.
  const orders = useMemo(() => (list.data?.pages ?? []).flat().filter(Boolean), [list.data]);

  // Repeating needs no confirmation, so it is the final `else`. A new button kind would land there
  // as well and start a repeat, unless it gets a branch of its own.
  const onAction = (kind: HistoryButton, order: CustomerOrder) => {
    if (kind === 'cancel') setCancelId(order.orderId);
    else if (kind === 'rate') setRatingId(order.orderId);
    else if (kind === 'prepare') setPrepareId(order.orderId);
    else repeat.run(order.orderId);
  };

  // The list may report its end several times while the user stays there; the two checks keep that
  // from asking for the same page twice or going past the last one.
  const onEndReached = () => {
    if (list.hasNextPage && !list.isFetchingNextPage) void list.fetchNextPage();
  };

  // The order of these branches matters: loading is tested first, because `orders` is empty then
  // too and the empty view would flash. Later refetches leave `isPending` false, so the cards stay
  // visible during a reload.
  let body: React.ReactNode;
  if (list.isPending) {
    body = (
      <View style={styles.centre} testID="orders-loading">
        <ActivityIndicator size="large" color={color.gray400} accessibilityLabel="Yükleniyor" />
      </View>
    );
  } else if (orders.length === 0) {
    // Also reached when the first load fails, since the query is then no longer pending and has no
    // pages.
    body = (
      <View style={styles.centre} testID="orders-empty">
        <DynamicIcon name="emptyList" style={styles.emptyIcon} />
        <ZembraText preset="primary600" text="Henüz sipariş vermedin" />
      </View>
    );
  } else {
    // `repeatingId` keeps its value after a repeat has ended, so the spinner needs `isPending` as
    // well as the matching id. The key falls back to the index for an order without an id. The
    // next page is asked for when the end is within a tenth of the visible height.
    body = (
      <FlatList
        testID="orders-list"
        data={orders}
        keyExtractor={(o, i) => String(o.orderId ?? i)}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            repeating={repeat.isPending && repeat.repeatingId === item.orderId}
            onAction={onAction}
          />
        )}
        onEndReachedThreshold={0.1}
        onEndReached={onEndReached}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          list.isFetchingNextPage ? (
            <ActivityIndicator style={styles.footer} testID="orders-more" accessibilityLabel="Yükleniyor" />
          ) : (
            <View style={styles.footer} />
          )
        }
      />
    );
  }

  // The dialogs stand beside `body` rather than inside it, so a switch between loading, empty and
  // list does not unmount an open one.
  return (
    <Container preset="home" testID="previous-orders-screen">
      <ZembraHeader
        iconLeft="back"
        middleComponent="title"
        title="Önceki Siparişlerim"
        containerStyle={{ backgroundColor: headerColor }}
      />
      <View style={styles.fill}>{body}</View>
      <OrderCancelModal orderId={cancelId} onClose={() => setCancelId(undefined)} />
      <OrderPrepareModal orderId={prepareId} onClose={() => setPrepareId(undefined)} />
      <RatingModal isVisible={ratingId} orderId={ratingId} onClose={() => setRatingId(undefined)} />
    </Container>
  );
}

/**
 * `flex: 1` on `cardButton` shares the row equally, so two buttons take half each and a single one
 * the full width; long captions shrink to fit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.gray100 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { width: normalize.iconSizeLarge * 2, height: normalize.iconSizeLarge * 2, marginBottom: 12 },
  listContent: { paddingHorizontal: spacingHorizontal(4), paddingTop: spacingVertical(3) },
  footer: { height: hp(7) },
  card: { backgroundColor: 'white', borderRadius: radius.mid, padding: spacingHorizontal(3), marginBottom: spacingVertical(3) },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dateText: { flexShrink: 1 },
  detailLink: { flexDirection: 'row', alignItems: 'center' },
  detailText: { marginRight: 4, fontSize: normalize.text12 },
  products: { marginTop: 6 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  stars: { flexDirection: 'row' },
  buttonRow: { flexDirection: 'row', gap: 6, marginTop: 10 },
  cardButton: { flex: 1, paddingHorizontal: 4 },
  buttonText: { fontSize: normalize.text12 },
});
