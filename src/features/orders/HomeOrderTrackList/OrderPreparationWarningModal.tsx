/*
 * Asks whether the kitchen should start on an order now and sends that request when the user
 * agrees. The caller owns the open state, so every way out goes through onClose. The first button
 * logs the choice and posts the order; success closes the dialog and refreshes the order queries,
 * while an error shows a toast and leaves it open for another try.
 */
import { useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../../analytics';
import type { Id } from '../../../api/records';
import { useOrderPrepare } from '../../../api/useOrder';
import { queryKeys } from '../../../api/keys';
import { useIsMorvi } from '../../../theme/useBrand';
import { errorToast, showToast } from '../../../utils/toast';
import { ZembraModal } from '../../../components/ZembraModal';
import { ZembraText } from '../../../components/ZembraText';

export interface OrderPreparationWarningModalProps {
  isOpen?: boolean;
  /**
   * Called on success, on dismissal, by the second button, and by the first one when there is no
   * order. The caller must then set isOpen to false.
   */
  onClose: () => void;
  orderId?: Id | null;
  /** Label of the second button; "Vazgeç" when none. */
  cancelButtonText?: string;
  /**
   * In minutes. A missing, zero or non-numeric value replaces the estimate with a general text.
   */
  preperationTime?: number | null;
}

/**
 * Not awaited, so logging never delays the button's action.
 */
const logChoice = (text: string) =>
  void Firebase.logEventWithName(FirebaseEventNames.SIPARIS_BILGILENDIRME_CLICKS, { siparis_clicked_text: text });

/** Home's offer, after checkout, to start preparing the order just placed. A refusal keeps it open. */
export function OrderPreparationWarningModal({ isOpen, onClose, orderId, cancelButtonText, preperationTime }: OrderPreparationWarningModalProps) {
  const queryClient = useQueryClient();
  const morvi = useIsMorvi();
  const prepare = useOrderPrepare({
    onSuccess: (reply) => {
      onClose();
      // The dialog is already closed here; a reply without an order gets no success toast and
      // refreshes nothing.
      if (!reply?.order) return;
      showToast('Siparişin hazırlanmaya başlandı.', 'success');
      // The active list, the order detail and the order list can each show this order's status, so
      // all three are marked stale.
      void queryClient.invalidateQueries({ queryKey: queryKeys.activeOrderListGet });
      void queryClient.invalidateQueries({ queryKey: queryKeys.orderDetail });
      void queryClient.invalidateQueries({ queryKey: queryKeys.orderListGet });
    },
    onError: errorToast,
  });
  // Compared value by value because a plain truth test would also reject an id of 0.
  const hasOrder = orderId !== undefined && orderId !== null && orderId !== '';
  // An undefined value becomes NaN and then 0, and null becomes 0 directly, so the check below
  // needs no separate cases.
  const minutes = Number(preperationTime) || 0;
  return (
    <ZembraModal
      isModalOpen={!!isOpen}
      isInfoModal
      iconType="info"
      onCompleted={onClose}
      titleTx="Sipariş Bilgilendirmesi"
      buttons={[
        {
          text: 'Siparişimi Hazırla',
          preset: morvi ? 'primary' : 'black',
          loading: prepare.isPending,
          onPress: () => {
            // Ignores taps while a request is running, so an order is neither posted nor logged
            // twice.
            if (prepare.isPending) return;
            logChoice('Siparişi Hazırla');
            if (!hasOrder) {
              onClose();
              return;
            }
            prepare.mutate({ orderId: orderId as Id });
          },
        },
        {
          text: cancelButtonText || 'Vazgeç',
          preset: 'secondary',
          // Logs a fixed text whatever label cancelButtonText gives the button.
          onPress: () => {
            onClose();
            logChoice('Daha Sonra');
          },
        },
      ]}
    >
      {minutes > 0 ? (
        <ZembraText style={styles.body} testID="warning-dialog-text">
          {'Siparişin hazırlanma süresi yaklaşık '}
          <ZembraText preset="bold" text={String(minutes)} />
          {' dakikadır.'}
        </ZembraText>
      ) : (
        <ZembraText style={styles.body} testID="warning-dialog-text" text="Siparişimi Hazırla butonuna tıklayarak siparişini hazırlatmaya başlayabilirsin." />
      )}
    </ZembraModal>
  );
}

const styles = StyleSheet.create({
  body: { textAlign: 'center', marginBottom: 8 },
});
