import { Pressable, StyleSheet, View } from 'react-native';

import { themeStore } from '../../store/themeStore';
import { brandGroup, color as defaultColor, normalize, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { largeTextStyle } from '../largeText';
import { ZembraText } from '../ZembraText';
import { BACK_TEXT, RENDER_ERROR_TEXT, RETRY_TEXT } from './texts';

// The message that stands in for a screen or sheet that failed, in the app's
// font and brand colours: "Tekrar Dene" mounts it again, and where the
// navigator has a screen below, "Geri" goes back to it. (The web shell's own
// last-resort boundary keeps the plain FailedView, so the first bundle does
// not carry the theme.)

const asColour = (c: unknown): string | undefined => (typeof c === 'string' && c !== '' ? c : undefined);

export interface ThemedFailedViewProps {
  text?: string;
  onRetry: () => void;
  /** The stack's back; without it no "Geri" is shown. */
  onBack?: () => void;
  testID?: string;
}

export function ThemedFailedView({ text = RENDER_ERROR_TEXT, onRetry, onBack, testID }: ThemedFailedViewProps) {
  const colors = themeStore((s) => s.color);
  const button = brandGroup(colors, 'button');
  const label = brandGroup(colors, 'text');
  const primaryFill = asColour(button.primary) ?? defaultColor.primary;
  const primaryLabel = asColour(label.primaryBtnTextColor) ?? defaultColor.white;
  const secondaryFill = asColour(button.white) ?? defaultColor.white;
  const secondaryLabel = asColour(label.secondaryBtnTextColor) ?? defaultColor.black;
  const background = asColour(colors.white) ?? defaultColor.white;

  return (
    <View style={[styles.box, { backgroundColor: background }]} testID={testID}>
      <ZembraText preset="primary600" style={styles.text} accessibilityRole="alert" text={text} />
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        testID="error-retry"
        style={({ pressed }) => [styles.button, { backgroundColor: primaryFill }, pressed && styles.pressed]}
      >
        <ZembraText
          preset="buttonText"
          style={[styles.buttonText, { color: primaryLabel }, largeTextStyle(primaryLabel, primaryFill)]}
          text={RETRY_TEXT}
        />
      </Pressable>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={BACK_TEXT}
          testID="error-back"
          style={({ pressed }) => [styles.button, styles.secondary, { backgroundColor: secondaryFill }, pressed && styles.pressed]}
        >
          <ZembraText
            preset="buttonText"
            style={[styles.buttonText, { color: secondaryLabel }, largeTextStyle(secondaryLabel, secondaryFill)]}
            text={BACK_TEXT}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center', padding: spacingHorizontal(6) },
  text: { fontSize: normalize.text16, textAlign: 'center', marginBottom: spacingVertical(4) },
  button: {
    minWidth: 180,
    paddingVertical: spacingVertical(3),
    paddingHorizontal: spacingHorizontal(6),
    borderRadius: radius.max,
    alignItems: 'center',
  },
  secondary: { marginTop: spacingVertical(3), borderWidth: 1, borderColor: 'lightgray' },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: normalize.text16, textAlign: 'center' },
});
