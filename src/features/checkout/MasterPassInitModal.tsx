/*
 * Shows a bottom sheet that offers to link a found wallet account, and can swap that offer for the
 * provider's terms without opening a second sheet. showTerms picks the content and snap the
 * height, so the two are changed together. The answers are only reported to the owner, who
 * controls isOpen. Closing the sheet while the terms show counts as a step back: the owner hears
 * of the close and is then asked to open it again.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hp } from '../../utils';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { Icons } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { CloseRow, ProviderTermsView, SheetBackground } from './WalletParts';

export interface MasterPassInitModalProps {
  isOpen: boolean;
  isLoading?: boolean;
  onConfirm: () => void;
  onReject: () => void;
  onClose: () => void;
  /**
   * Asks the owner to open the sheet again after a close from the terms. Without it, such a close
   * is final.
   */
  onOpen?: () => void;
}

/** The offer to link the wallet account found for the customer's number. */
export function MasterPassInitModal({ isOpen, isLoading, onConfirm, onReject, onClose, onOpen }: MasterPassInitModalProps) {
  const [snap, setSnap] = useState('50');
  const [showTerms, setShowTerms] = useState(false);
  // Equal entries, so activeIndex 1 picks the chosen height in either view.
  const snapPoints = useMemo(() => [snap, snap], [snap]);
  const Logo = Icons.MasterPassHorizontalText;

  const handleClose = () => {
    onClose();
    // showTerms still has the value of the render this handler belongs to, so the test tells which
    // view was closed. From the offer, nothing more happens.
    if (showTerms) {
      setShowTerms(false);
      setSnap('50');
      // The pause lets the owner's isOpen turn false first. Asked in the same turn, the close and
      // the reopening could merge into one update and the sheet would see no change.
      setTimeout(() => onOpen?.(), 500);
    }
  };

  return (
    <BottomSheet backgroundComponent={SheetBackground}
      isBottomSheetOpen={isOpen}
      activeIndex={1}
      snapPoints={snapPoints}
      enableDynamicSizing
      enablePanDownToClose
      isFromAccount
      handleClose={handleClose}
    >
      {showTerms ? (
        <View style={styles.terms} testID="masterpass-init-terms">
          <CloseRow
            testID="masterpass-init-terms-close"
            onPress={() => {
              // Goes back to the offer inside the open sheet; unlike closing the sheet, this does
              // not call onClose.
              setShowTerms(false);
              setSnap('50');
            }}
          />
          <ProviderTermsView style={{ height: hp(70) }} />
        </View>
      ) : (
        <View style={styles.body} testID="masterpass-init-modal">
          <View style={styles.centre}>
            <Logo />
          </View>
          <ZembraText preset="formTitle" style={styles.heading} text="Masterpass Hesabınız Bulundu!" accessibilityRole="header" />
          <ZembraText
            style={styles.text}
            text="+905xxxxxxxxx telefon numarası ile oluşturulan Masterpass hesabınızdaki kayıtlı kartlarınızı görüntülemek ister misiniz?"
          />
          <ZembraText
            style={styles.link}
            text="Masterpass Nedir?"
            accessibilityRole="link"
            accessibilityLabel="Masterpass Nedir?"
            testID="masterpass-init-what"
            onPress={() => {
              setShowTerms(true);
              setSnap('80');
            }}
          />
          <Button
            text="Evet, İsterim"
            textStyle={styles.bold}
            loading={isLoading}
            onPress={onConfirm}
            accessibilityLabel="Evet, İsterim"
            aria-busy={!!isLoading}
            testID="masterpass-init-confirm"
            style={styles.button}
          />
          <Button
            preset="secondary"
            text="Hayır, İstemiyorum"
            onPress={onReject}
            accessibilityLabel="Hayır, İstemiyorum"
            testID="masterpass-init-reject"
            style={styles.button}
          />
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  terms: { paddingBottom: 16 },
  centre: { alignItems: 'center' },
  heading: { textAlign: 'center', fontWeight: 'bold' },
  text: { textAlign: 'center' },
  link: { textAlign: 'center', textDecorationLine: 'underline', fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  button: { width: '100%' },
});
