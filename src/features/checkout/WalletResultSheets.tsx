/*
 * Draws the sheets that report a wallet result or ask before a card or the account link is
 * removed. Visibility belongs to the parent throughout: the sheets only call the handlers they are
 * given, and close once the parent lowers the flag. The one piece of state is in the delete sheet,
 * which holds its question steady while it is open. The wording of both questions depends on
 * walletRules.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildConfig } from '../../config/buildConfig';
import { envConfig } from '../../constants/envConfig';
import { device } from '../../platform/device';
import { wp } from '../../utils';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { DynamicIcon, Icons } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { deleteQuestion, unlinkBrandWord } from './walletRules';
import { SheetBackground, WalletLogo } from './WalletParts';

/** After a wallet payment; its closing leads on to the order. */
export function PaymentSuccessBottomSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  // The button and the sheet's own dismissal both call onClose, so one closing can report twice.
  // The parent has to act once; useWalletCheckout does so with its successShown ref.
  return (
    <BottomSheet backgroundComponent={SheetBackground} isBottomSheetOpen={isOpen} activeIndex={1} snapPoints={['38']} enableDynamicSizing enablePanDownToClose handleClose={onClose}>
      <View style={styles.body} testID="payment-success-sheet">
        <DynamicIcon name="popupSuccess" style={styles.icon} />
        <ZembraText style={styles.title24} text="Ödemen başarılı bir şekilde tamamlandı!" accessibilityRole="header" />
        <WalletLogo style={styles.logo80} />
        <Button text="Tamam" onPress={onClose} accessibilityLabel="Tamam" testID="payment-success-ok" style={styles.full} />
      </View>
    </BottomSheet>
  );
}

/** The account was linked. */
export function ConfirmedBottomSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const Art = Icons.Check;
  // There is no button here, so handleClose is the sole way onClose gets called.
  return (
    <BottomSheet backgroundComponent={SheetBackground} isBottomSheetOpen={isOpen} activeIndex={1} snapPoints={['30']} enableDynamicSizing enablePanDownToClose handleClose={onClose}>
      <View style={styles.body} testID="wallet-confirmed-sheet">
        <Art width={wp(17)} height={wp(17)} />
        <ZembraText preset="formTitle" style={styles.centred} text="Hesabınız başarılı bir şekilde doğrulandı!" accessibilityRole="header" />
        <ZembraText style={styles.centred} text="listelenen kartlarınızla güvenle ödeme yapabilirisiniz." />
      </View>
    </BottomSheet>
  );
}

export interface DeleteBottomSheetProps {
  isVisible: boolean;
  /**
   * Passed to deleteQuestion together with the card name, so it picks the wording and does not
   * change what "Evet" does.
   */
  isLastCard: boolean;
  cardName: string;
  onPress: () => void;
  onClose: () => void;
}

export function DeleteBottomSheet({ isVisible, isLastCard, cardName, onPress, onClose }: DeleteBottomSheetProps) {
  // Fixed when the sheet opens or closes, not while it stays open.
  const [question, setQuestion] = useState(() => deleteQuestion(isLastCard, cardName));
  // The visibility that the held question belongs to; comparing it with the prop reveals an
  // opening or a closing.
  const [visibleFor, setVisibleFor] = useState(isVisible);
  // State is set during render on purpose: React renders again at once, before anything is shown,
  // whereas an effect would let the old question appear for a moment. Going from closed to open,
  // visibleFor is false and isVisible true, so both values are set, and the next pass finds them
  // equal and stops. If isLastCard flips while the sheet is open, nothing is recomputed.
  if (visibleFor !== isVisible) {
    // This must be updated along with the question; otherwise the condition would stay true and
    // the component would render without end.
    setVisibleFor(isVisible);
    setQuestion(deleteQuestion(isLastCard, cardName));
  }
  // No snap points are given, so the height comes from the content and follows the length of the
  // question. "Hayır" and the sheet's dismissal share onClose, while "Evet" calls onPress alone
  // and leaves closing to the parent.
  return (
    <BottomSheet backgroundComponent={SheetBackground} isBottomSheetOpen={isVisible} activeIndex={0} enableDynamicSizing enablePanDownToClose handleClose={onClose}>
      <View style={styles.body} testID="delete-card-sheet">
        <WalletLogo />
        <ZembraText style={styles.title24} text="Kartın Silinsin mi?" accessibilityRole="header" />
        <ZembraText style={styles.question} text={question} testID="delete-card-question" />
        <View style={styles.buttons}>
          <Button preset="secondary" text="Evet" textStyle={styles.blackBold} onPress={onPress} accessibilityLabel="Evet" testID="delete-card-yes" style={styles.half} />
          <Button preset="secondary" text="Hayır" textStyle={styles.blackBold} onPress={onClose} accessibilityLabel="Hayır" testID="delete-card-no" style={styles.half} />
        </View>
      </View>
    </BottomSheet>
  );
}

/** The environment name: the table's on Android, the build's on iOS (and here). */
function environmentName(): string {
  // The comparison is exact, so any system name other than lower-case "android" reads the build
  // setting.
  return device.getSystemName() === 'android' ? envConfig.ACTIVE_ENV : buildConfig.APP_ENV;
}

export interface UnlinkBottomSheetProps {
  isVisible: boolean;
  onPress: () => void;
  onClose: () => void;
  /**
   * Called for the sheet's own dismissal, apart from onClose, which belongs to "Hayır"; a parent
   * can therefore treat swiping away differently from declining.
   */
  handlePanDownToClose: () => void;
}

export function UnlinkBottomSheet({ isVisible, onPress, onClose, handlePanDownToClose }: UnlinkBottomSheetProps) {
  // Worked out on every render, unlike the delete question, because it depends on the environment
  // and not on props that may change while the sheet is open.
  const word = unlinkBrandWord(environmentName());
  return (
    <BottomSheet backgroundComponent={SheetBackground}
      isBottomSheetOpen={isVisible}
      activeIndex={0}
      enableDynamicSizing
      enablePanDownToClose
      isFromAccount
      handleClose={handlePanDownToClose}
    >
      <View style={styles.body} testID="unlink-sheet">
        <WalletLogo />
        <ZembraText style={styles.title24} text="Kartın Silinsin mi?" accessibilityRole="header" />
        <ZembraText
          style={styles.question}
          text={`Son kartınızı sildiğinizde Masterpass'teki tüm bağlantılarınız sıfırlanacaktır. Bunun yerine ${word} ile olan bağlantınızı kaldırmak ister misiniz?`}
        />
        <View style={styles.buttons}>
          <Button preset="secondary" text="Evet" textStyle={styles.blackBold} onPress={onPress} accessibilityLabel="Evet" testID="unlink-yes" style={styles.half} />
          <Button preset="secondary" text="Hayır" textStyle={styles.blackBold} onPress={onClose} accessibilityLabel="Hayır" testID="unlink-no" style={styles.half} />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Two `half` buttons take 96% of the row, and space-between turns the remaining 4% into the gap.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 14, alignItems: 'center' },
  icon: { width: 64, height: 64 },
  title24: { fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  centred: { textAlign: 'center' },
  question: { fontSize: 16, textAlign: 'center' },
  logo80: { width: '80%', height: 30 },
  full: { width: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  half: { width: '48%' },
  blackBold: { color: 'black', fontWeight: 'bold' },
});
