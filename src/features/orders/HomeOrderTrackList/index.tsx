/*
 * Draws the orders passed in as a strip of rows from which the customer opens, prepares or cancels
 * an order. The rows come from the `orders` prop alone; the query made here isn't drawn but
 * written to `orderStore`, so its reply shows only once the parent passes a new list down. A row's
 * buttons hand the order's id up to the list, where an id state opens the matching dialog, and the
 * dialog's `onClose` sets it back to null. Gaining focus marks the active-order query stale,
 * except for anonymous users.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CustomerOrder, Id } from '../../../api/records';
import { useGetActiveOrderList } from '../../../api/useOrder';
import { queryKeys } from '../../../api/keys';
import { navigate } from '../../../navigation/navigationRef';
import { authStore } from '../../../store/authStore';
import { orderStore } from '../../../store/orderStore';
import { palette, radius, spacingHorizontal, spacingVertical } from '../../../theme';
import { Button } from '../../../components/Button';
import { DynamicIcon } from '../../../components/Icons';
import { OrderCancelModal, OrderPrepareModal } from '../OrderDialogs';
import { RnOtpTimer } from '../../../components/RnOtpTimer';
import { Tag } from '../../../components/Tag';
import { ZembraText } from '../../../components/ZembraText';
import { isCarryout, orderTitle, remainingSeconds, rowActions } from './trackRules';

/** The countdown of an order in preparation, or nothing. */
export function renderPreparationTimer(order: CustomerOrder): ReactNode {
  // The count lives in a component because it holds state: `Row` can then call this function
  // conditionally without breaking the order of hooks.
  return <PreparationTimer order={order} />;
}

/**
 * With 90 seconds left the timer gets minute 1 and second 30. The seconds are not rounded, so 90.5
 * left passes 30.5.
 */
function PreparationTimer({ order }: { order: CustomerOrder }) {
  // Taken once, when the row first draws: a refresh must not restart a running count.
  const [left] = useState(() => remainingSeconds(order, Date.now()));
  // No timer for an order that isn't preparing, whose times don't give a finite number, or whose
  // time had run out at the first draw.
  if (left === null) return null;
  return (
    <RnOtpTimer
      minute={Math.floor(left / 60)}
      second={left % 60}
      startTime
      preset="minute"
      isPointsInVisible
      textStyle={styles.timer}
    />
  );
}

function Row({ order, position, onPrepare, onCancel }: { order: CustomerOrder; position: number; onPrepare: (id: Id) => void; onCancel: (id: Id) => void }) {
  // At status 112 a carry-out order gets both buttons and a delivery order only the prepare one.
  // At 110, 111 or 115 a carry-out order gets the cancel alone, which fills the width through the
  // button's flex of 1. In other cases the box is left out.
  const actions = rowActions(order);
  const open = () => navigate('OrderDetail', { orderId: order.orderId });
  const id = order.orderId as Id;
  // A missing or non-numeric time gives NaN and so 0, which picks the general text.
  const minutes = Number(order.preparationTime) || 0;
  // `position` counts from 0: a first row without title or order number reads "Siparis 1".
  const title = orderTitle(order, position);
  return (
    <View testID={`order-row-${id}`} style={styles.rowBox}>
      <TouchableOpacity accessibilityRole="button" onPress={open} style={styles.row} testID={`order-open-${id}`}>
        <DynamicIcon name={isCarryout(order) ? 'carryout' : 'delivery'} style={styles.icon} />
        <View style={styles.rowText}>
          <ZembraText preset="primary700" text={title} />
          <ZembraText style={styles.branch} text={order.BranchName || '-'} />
          <View style={styles.tags}>
            <Tag preset="secondary" tag={{ name: isCarryout(order) ? 'Şubeden Al' : 'Adrese Teslim' }} />
            <Tag
              preset="primary"
              tag={{ name: order.statusText }}
              style={{ backgroundColor: order.statusColor }}
              textStyle={{ color: order.statusTextColor || 'black', fontWeight: '700' }}
              preparationTimeComp={order.status === 2 ? renderPreparationTimer(order) : undefined}
            />
          </View>
        </View>
        <DynamicIcon name="chevronRight" style={styles.chevron} />
      </TouchableOpacity>
      {actions.prepare || actions.fullWidthCancel ? (
        // The box leads to the order too; the row above is the way in for keyboards and readers.
        <Pressable testID={`order-box-${id}`} onPress={open} focusable={false} style={styles.box}>
          {actions.prepare ? (
            <ZembraText style={styles.boxText}>
              {minutes > 0 ? (
                <>
                  {'Siparişin hazırlanma süresi yaklaşık '}
                  <ZembraText preset="bold" text={String(minutes)} />
                  {' dakikadır.'}
                </>
              ) : (
                'Siparisimi hazırla butonuna bastıktan sonra siparişin hazırlanmaya başlayacak.'
              )}
            </ZembraText>
          ) : null}
          <View style={styles.buttons}>
            {actions.cancel || actions.fullWidthCancel ? (
              <Button testID={`order-cancel-${id}`} accessibilityLabel="İptal Et" preset="secondary" text="İptal Et" onPress={() => onCancel(id)} style={styles.button} />
            ) : null}
            {actions.prepare ? (
              <Button testID={`order-prepare-${id}`} accessibilityLabel="Siparişi Hazırla" preset="black" text="Siparişi Hazırla" onPress={() => onPrepare(id)} style={styles.button} />
            ) : null}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The home strip of orders under way, with their actions. */
export function HomeOrderTrackList({ orders }: { orders?: CustomerOrder[] | null }) {
  const queryClient = useQueryClient();
  // One pair of dialogs serves all rows: null means closed, and an id both opens the dialog and
  // tells it which order to act on.
  const [prepareId, setPrepareId] = useState<Id | null>(null);
  const [cancelId, setCancelId] = useState<Id | null>(null);
  const active = useGetActiveOrderList();

  // Each reply with a list replaces the stored one, an empty list included.
  const replied = active.data?.orders;
  // `dataUpdatedAt` is needed beside the list: by default the query library keeps the same array
  // reference when a reply equals the last one, so the list alone wouldn't write the store again.
  // Before the first reply `replied` is undefined and the store is left alone.
  useEffect(() => {
    if (Array.isArray(replied)) orderStore.getState().setOrders(replied);
  }, [replied, active.dataUpdatedAt]);

  // `useCallback` is required: a new function at each render would rerun the effect at each render
  // while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      const user = authStore.getState().user;
      // Without a user, or with `isAnonymous` missing, the refresh still runs; only an explicit
      // true skips it. The user is read at focus time, so a login while the screen stays focused
      // doesn't trigger this.
      if (!user || user.isAnonymous !== true) void queryClient.invalidateQueries({ queryKey: queryKeys.activeOrderListGet });
    }, [queryClient]),
  );

  // Null or undefined counts as no orders. The strip then disappears but the dialogs stay mounted,
  // so an order leaving the list doesn't by itself close its dialog.
  const list = Array.isArray(orders) ? orders : [];
  return (
    <>
      {list.length > 0 ? (
        <View testID="order-track-list" style={styles.strip}>
          <View style={styles.band}>
            <ZembraText preset="primary700" style={styles.bandText} text="Sipariş Takibi" />
          </View>
          {list.map((order, i) => (
            <Row key={`${order.orderId}_${i}`} order={order} position={i} onPrepare={setPrepareId} onCancel={setCancelId} />
          ))}
        </View>
      ) : null}
      <OrderPrepareModal orderId={prepareId} onClose={() => setPrepareId(null)} />
      <OrderCancelModal orderId={cancelId} onClose={() => setCancelId(null)} fromHomeOrderTrackList />
    </>
  );
}

export default HomeOrderTrackList;

const styles = StyleSheet.create({
  strip: { marginHorizontal: spacingHorizontal(3), marginTop: spacingVertical(3), borderRadius: radius.mid, overflow: 'hidden', backgroundColor: 'white' },
  band: { backgroundColor: palette.gray1000, paddingVertical: spacingVertical(2), paddingHorizontal: spacingHorizontal(3) },
  bandText: { color: 'white' },
  rowBox: { borderBottomWidth: 1, borderBottomColor: palette.gray100 },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacingHorizontal(3) },
  icon: { width: 28, height: 28 },
  rowText: { flex: 1, marginHorizontal: spacingHorizontal(2) },
  branch: { fontSize: 12, color: palette.gray700 },
  // The same gap beside the service tag and, when the status pill wraps, below it.
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, gap: 6 },
  chevron: { width: 16, height: 16 },
  box: { paddingHorizontal: spacingHorizontal(3), paddingBottom: spacingVertical(3) },
  boxText: { fontSize: 12, marginBottom: spacingVertical(2) },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, marginHorizontal: 4 },
  timer: { fontSize: 12, fontWeight: '700', marginLeft: 4 },
});
