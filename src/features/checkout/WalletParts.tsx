/*
 * Draws stateless pieces that take their behaviour from the caller or the sheet library. Presses
 * go out through onPress, and where a style is accepted it is placed after the local one, so a
 * caller can override single keys and keep the rest.
 */
import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { buildConfig } from '../../config/buildConfig';
import { WebView } from '../../platform/webview';
import { Icon } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';

// Small pieces the wallet sheets share.

export const walletLogo = require('../../assets/images/masterpass.png');

export function WalletLogo({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  // The image fills the box and is fitted with "contain", so resizing the box resizes the logo
  // without distortion. PaymentSuccessBottomSheet, for example, passes width 80% and height 30,
  // which replace the 90% and 40 here while the centring stays.
  return (
    <View style={[styles.logoBox, style]} testID={testID}>
      <Image source={walletLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Masterpass" />
    </View>
  );
}

/**
 * The sheets' background without the library's unnamed slider role, which
 * screen readers would announce with no value.
 */
export function SheetBackground({ style }: BottomSheetBackgroundProps) {
  // The background takes no touches, and the library's style comes last, so its positioning wins
  // over the local keys.
  return <View pointerEvents="none" style={[styles.sheetBackground, style]} />;
}

/** "Kapat" with the close mark, at the right edge. */
export function CloseRow({ onPress, testID = 'wallet-sheet-close' }: { onPress: () => void; testID?: string }) {
  return (
    <View style={styles.closeRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        testID={testID}
        onPress={onPress}
        style={styles.closeButton}
      >
        <ZembraText text="Kapat" style={styles.closeText} />
        <Icon icon="close" size={14} />
      </Pressable>
    </View>
  );
}

/** The wallet provider's terms page, from the build setting. */
export function ProviderTermsView({ style, testID = 'wallet-terms-page' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  // Scripts are off for the terms page, unlike the 3-D Secure web view, which turns them on. The
  // caller's style must stay last: TermsBottomsheet relies on it to swap the flex for a fixed
  // height.
  return (
    <WebView
      source={{ uri: buildConfig.MASTERPASS_TERMS_URL }}
      style={[styles.web, style]}
      testID={testID}
      title="Masterpass Kullanım Koşulları"
      javaScriptEnabled={false}
      nestedScrollEnabled
    />
  );
}

const styles = StyleSheet.create({
  sheetBackground: { backgroundColor: 'white', borderRadius: 15 },
  logoBox: { width: '90%', height: 40, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  closeButton: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 4 },
  closeText: { fontSize: 14 },
  web: { flex: 1 },
});
