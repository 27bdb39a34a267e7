/*
 * Shows a payment failure in a bottom sheet whose open state belongs to the caller. The button and
 * the sheet's own close both end in `onClose`, and no state is kept here, so the sheet stays open
 * until the caller passes `isOpen` as false.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { DynamicIcon } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { SheetBackground } from './WalletParts';

export interface PaymentFailBottomSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * The Turkish defaults stand in only when `title` or `text` is undefined. An empty string counts
   * as given and replaces the default with blank text.
   */
  title?: string;
  text?: string;
}

/** A payment that did not go through. */
export function PaymentFailBottomSheet({
  isOpen,
  onClose,
  title = 'Ödeme Başarısız',
  text = 'Ödeme alınamadı, Lütfen tekrar dene.',
}: PaymentFailBottomSheetProps) {
  return (
    <BottomSheet
      backgroundComponent={SheetBackground}
      isBottomSheetOpen={isOpen}
      activeIndex={1}
      snapPoints={['40%', '40%']}
      pressBehavior="none"
      enablePanDownToClose
      handleClose={onClose}
    >
      <View style={styles.body} testID="payment-fail-sheet">
        <DynamicIcon name="error" style={styles.icon} />
        <ZembraText preset="formTitle" style={styles.centred} text={title} accessibilityRole="header" />
        <ZembraText style={styles.centred} text={text} />
        <Button text="Tamam" onPress={onClose} accessibilityLabel="Tamam" testID="payment-fail-ok" style={styles.full} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 14, alignItems: 'center' },
  icon: { width: 60, height: 60 },
  centred: { textAlign: 'center' },
  full: { width: '100%' },
});
