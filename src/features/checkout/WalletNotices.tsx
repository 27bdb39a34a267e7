/*
 * Shows the wallet notices whose links lead to the provider's terms page. The storage row and the
 * security card each hold their own open flag: pressing a TermsLink leads to setting it, and both
 * CloseRow and the sheet's handleClose clear it. The terms sheet at the end holds no state and
 * leaves its visibility to the parent. Each sheet frames the same CloseRow and ProviderTermsView,
 * but they differ in how the content gets its height.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { tone } from '../../theme/tones';
import { hp } from '../../utils';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { Icons } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { CloseRow, ProviderTermsView, SheetBackground } from './WalletParts';

// Where card data is kept, and the provider's terms behind each link.

function TermsLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  // The link is placed inside a sentence's own ZembraText, so it wraps with the words around it.
  // It carries no spaces itself; the neighbouring strings hold them.
  return (
    <ZembraText
      style={styles.link}
      text={text}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
    />
  );
}

/** The storage notice under the wallet's cards. */
export function PaymentInfoText() {
  const [open, setOpen] = useState(false);
  const Mark = Icons.MasterPass;
  // The sentence parts are string expressions because JSX drops whitespace at line breaks, which
  // would glue the link to the words beside it.
  return (
    <View style={styles.infoRow} testID="payment-info-text">
      <Mark />
      <ZembraText style={styles.infoText}>
        {'Kart bilgileriniz Mastercard’ın dijital kart saklama altyapısı olan '}
        <TermsLink text="Masterpass’te" onPress={() => setOpen(true)} testID="payment-info-terms" />
        {' güvenle saklanmaktadır.'}
      </ZembraText>
      <BottomSheet backgroundComponent={SheetBackground} isBottomSheetOpen={open} activeIndex={0} snapPoints={['90']} enablePanDownToClose handleClose={() => setOpen(false)}>
        <View style={styles.fill} testID="payment-info-sheet">
          <CloseRow onPress={() => setOpen(false)} />
          <ProviderTermsView />
        </View>
      </BottomSheet>
    </View>
  );
}

/** The security card of the add-card and saved-card screens. */
export function SecurityInformationCard() {
  const [open, setOpen] = useState(false);
  const onPressHandler = () => {
    Keyboard.dismiss();
    // Keyboard.dismiss returns before the keyboard has finished sliding away, so the sheet waits
    // 300 ms and does not open while the keyboard still takes up room. Both links share this
    // handler, and a second press only sets the same flag again.
    setTimeout(() => setOpen(true), 300);
  };
  const Shield = Icons.Security;
  const Logo = Icons.MasterPassWithText;
  // The sheet's content gets an explicit height, unlike the flex fill in PaymentInfoText: dynamic
  // sizing measures the content, and a web view that only flexes has no height of its own to
  // measure.
  return (
    <View style={styles.card} testID="security-information-card">
      <View style={styles.left}>
        <ZembraText style={styles.bold} text="Güvenlik Bilgilendirmesi" accessibilityRole="header" />
        <ZembraText style={styles.small}>
          {'Ödeme altyapımız MasterCard uygulaması olan '}
          <TermsLink text="MasterPass" onPress={onPressHandler} testID="security-terms-provider" />
          {' tarafından sağlanmaktadır.'}
        </ZembraText>
        <ZembraText style={styles.small}>
          {'Kart bilgileriniz Mastercard’ın dijital ödeme altyapısı olan '}
          <TermsLink text="Masterpass’te" onPress={onPressHandler} testID="security-terms-storage" />
          {'  güvenle saklanmaktadır'}
        </ZembraText>
      </View>
      <View style={styles.right}>
        <Shield />
        <View style={{ height: 10 }} />
        <Logo />
      </View>
      <BottomSheet backgroundComponent={SheetBackground}
        isBottomSheetOpen={open}
        activeIndex={1}
        snapPoints={['90']}
        enableDynamicSizing
        enablePanDownToClose
        handleClose={() => setOpen(false)}
      >
        <View style={{ height: hp(82) }} testID="security-terms-sheet">
          <CloseRow onPress={() => setOpen(false)} />
          <ProviderTermsView />
        </View>
      </BottomSheet>
    </View>
  );
}

/** The provider's terms with an acceptance button that reports nothing of its own. */
export function TermsBottomsheet({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  // ProviderTermsView applies the passed style after its own flex: 1, so `flex: undefined` cancels
  // that and the fixed height counts. Of the hp(80) content the page takes hp(65), which leaves
  // hp(15) for the close row and the button.
  return (
    <BottomSheet backgroundComponent={SheetBackground} isBottomSheetOpen={isVisible} activeIndex={1} snapPoints={['80']} enableDynamicSizing enablePanDownToClose handleClose={onClose}>
      <View style={{ height: hp(80) }} testID="terms-bottomsheet">
        <CloseRow onPress={onClose} />
        <ProviderTermsView style={{ height: hp(65), flex: undefined }} />
        <Button text="Okudum, kabul ediyorum." accessibilityLabel="Okudum, kabul ediyorum." testID="terms-accept" style={styles.accept} />
      </View>
    </BottomSheet>
  );
}

/**
 * `left` flexes into the width that the icons in `right` leave over, so the long sentences wrap
 * instead of pushing the icons out.
 */
const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', alignItems: 'center', width: '100%', gap: 8, paddingVertical: 6 },
  infoText: { width: '80%', fontSize: 12, color: tone.walletHint },
  link: { textDecorationLine: 'underline' },
  fill: { flex: 1 },
  card: {
    flexDirection: 'row',
    backgroundColor: tone.panel,
    borderRadius: 12,
    padding: 14,
    width: '90%',
    alignSelf: 'center',
    gap: 10,
  },
  left: { flex: 1, gap: 6 },
  right: { alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  small: { fontSize: 12 },
  accept: { margin: 16 },
});
