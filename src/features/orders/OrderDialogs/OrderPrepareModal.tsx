/*
 * Asks for confirmation, sends the prepare request for one order and logs which button was
 * pressed. The dialog keeps no open state of its own: it is open while `orderId` is set, so the
 * owner must clear that id in `onClose`. A reply and a failure both close it; only a reply that
 * carries an order also refreshes the order queries.
 */
import { useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../../analytics';
import { useOrderPrepare } from '../../../api/useOrder';
import type { Id } from '../../../api/records';
import { queryKeys } from '../../../api/keys';
import { useIsMorvi } from '../../../theme/useBrand';
import { errorToast, showToast } from '../../../utils/toast';
import { ZembraModal } from '../../../components/ZembraModal';
import { ZembraText } from '../../../components/ZembraText';

export interface OrderPrepareModalProps {
  /** The dialog is open while this is set. */
  orderId?: Id | null;
  /**
   * Must clear `orderId`, or the dialog stays open after a reply, an error or "Daha Sonra".
   */
  onClose: () => void;
  /** Minutes; 0 or none gives the general text. */
  preperationTime?: number | null;
}

/**
 * Not awaited, so logging never delays the request or the closing.
 */
const logChoice = (text: string) =>
  void Firebase.logEventWithName(FirebaseEventNames.SIPARIS_BILGILENDIRME_CLICKS, { siparis_clicked_text: text });

/** Asks the customer to start the preparation of a carry-out order waiting for them. */
export function OrderPrepareModal({ orderId, onClose, preperationTime }: OrderPrepareModalProps) {
  const queryClient = useQueryClient();
  const morvi = useIsMorvi();
  const prepare = useOrderPrepare({
    onSuccess: (reply) => {
      // Closes before the reply is examined: one without an order closes the dialog with no toast
      // and no refresh.
      onClose();
      if (reply?.order) {
        showToast('Siparişin hazırlanmaya başlandı.', 'success');
        void queryClient.invalidateQueries({ queryKey: queryKeys.activeOrderListGet });
        void queryClient.invalidateQueries({ queryKey: queryKeys.orderDetail });
        void queryClient.invalidateQueries({ queryKey: queryKeys.orderListGet });
      }
    },
    onError: (error) => {
      // A failure closes the dialog too, unlike the cancel dialog, so another try starts from the
      // owner's button.
      onClose();
      errorToast(error);
    },
  });
  // An id of 0 counts as set; only undefined, null and the empty string mean closed.
  const open = orderId !== undefined && orderId !== null && orderId !== '';
  const minutes = Number(preperationTime) || 0;

  return (
    <ZembraModal
      isModalOpen={open}
      isInfoModal
      iconType="info"
      preventBackdrop
      onCompleted={onClose}
      titleTx="Sipariş Bilgilendirmesi"
      buttons={[
        {
          text: 'Siparişimi Hazırla',
          preset: morvi ? 'primary' : 'orderDark',
          loading: prepare.isPending,
          onPress: () => {
            // Stops a second tap from sending the request twice while the first is under way, and
            // keeps the cast below from passing an empty id.
            if (!open || prepare.isPending) return;
            prepare.mutate({ orderId: orderId as Id });
            // Logged once the request is handed over, whatever its outcome. The text is separate
            // from the button's label, so changing one leaves the other as it is.
            logChoice('Siparişi Hazırla');
          },
        },
        {
          text: 'Daha Sonra',
          preset: 'secondary',
          disabled: prepare.isPending,
          onPress: () => {
            onClose();
            logChoice('Daha Sonra');
          },
        },
      ]}
    >
      {minutes > 0 ? (
        <ZembraText style={styles.body} testID="prepare-dialog-text">
          {'Siparişin hazırlanma süresi yaklaşık '}
          <ZembraText preset="bold" text={String(minutes)} />
          {' dakikadır.'}
        </ZembraText>
      ) : (
        <ZembraText
          style={styles.body}
          testID="prepare-dialog-text"
          text="Siparişimi Hazırla butonuna tıklayarak siparişini hazırlatmaya başlayabilirsin."
        />
      )}
    </ZembraModal>
  );
}

const styles = StyleSheet.create({
  body: { textAlign: 'center', marginBottom: 8 },
});
