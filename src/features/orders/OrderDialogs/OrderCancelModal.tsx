import { NavigationContext } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import React, { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../../analytics';
import { useCancelOrder } from '../../../api/useOrder';
import type { Id } from '../../../api/records';
import { queryKeys } from '../../../api/keys';
import { goback } from '../../../navigation/navigationRef';
import { errorToast, showToast } from '../../../utils/toast';
import { ZembraModal } from '../../../components/ZembraModal';
import { ZembraText } from '../../../components/ZembraText';
import { refundParams } from './refundParams';

export interface OrderCancelModalProps {
  /** The dialog is open while this is set. */
  orderId?: Id | null;
  onClose: () => void;
  /** The home strip stays where it is after a cancellation. */
  fromHomeOrderTrackList?: boolean;
}

/** Confirms and sends the cancellation of a carry-out order. */
export function OrderCancelModal({ orderId, onClose, fromHomeOrderTrackList }: OrderCancelModalProps) {
  const queryClient = useQueryClient();
  // The screen that holds the dialog. Its reply may come after the customer
  // has opened another screen: then nothing goes back, so the screen they
  // opened stays (the owner's `onClose` checks the same for its own steps).
  const owner = useContext(NavigationContext);
  const ownerShown = () => owner?.isFocused() ?? true;
  const cancel = useCancelOrder({
    onSuccess: (reply) => {
      const order = reply?.order;
      if (order) void Firebase.logEventWithName(FirebaseEventNames.REFUND, refundParams(order));
      showToast('Siparişin iptal edildi.', 'success');
      void queryClient.invalidateQueries({ queryKey: queryKeys.activeOrderListGet });
      void queryClient.invalidateQueries({ queryKey: queryKeys.orderListGet });
      void queryClient.invalidateQueries({ queryKey: queryKeys.orderDetail });
      if (!fromHomeOrderTrackList && ownerShown()) goback();
      onClose();
    },
    onError: (error) => errorToast(error),
  });
  const open = orderId !== undefined && orderId !== null && orderId !== '';

  return (
    <ZembraModal
      isModalOpen={open}
      isInfoModal
      iconType="popup"
      preventBackdrop
      onCompleted={onClose}
      titleTx="Siparişin iptal edilsin mi?"
      buttons={[
        {
          text: 'Evet, iptal et',
          preset: 'secondary',
          loading: cancel.isPending,
          onPress: () => {
            if (!open || cancel.isPending) return;
            cancel.mutate({ orderId: orderId as Id });
          },
        },
        { text: 'Vazgeç', preset: 'primary', onPress: onClose },
      ]}
    >
      <ZembraText style={styles.body} text="Siparişini silmek istediğine emin misin?" />
    </ZembraModal>
  );
}

const styles = StyleSheet.create({
  body: { textAlign: 'center', marginBottom: 8 },
});
