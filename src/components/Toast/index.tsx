/*
 * Supplies the card that the toast library draws for its "success" and "error" types.
 * `toastConfig` maps each type to a renderer that passes the library's props on to `KitToast` and
 * adds the kind. The kind then selects the icon's colour and sign, while the card, title and
 * message look the same for both.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { color, normalize, palette, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';
import { wp } from '../../utils/sizes';
import { ZembraText } from '../ZembraText';

type Kind = 'success' | 'error';

/**
 * Typed by `Kind`, so a new kind does not compile until it has a colour here.
 */
const TINT: Record<Kind, string> = { success: palette.success, error: palette.angry };

/**
 * A filled circle with a white tick or exclamation mark. The mark's dot is a stroke only 0.4 long
 * that the round line caps turn into a dot.
 */
function Mark({ kind }: { kind: Kind }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={`toast-icon-${kind}`}>
      <Circle cx={12} cy={12} r={11} fill={TINT[kind]} />
      {kind === 'success' ? (
        <Path d="M7 12.4l3.2 3.2 6.6-6.8" stroke="white" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d="M12 6.5v7M12 16.8v.4" stroke="white" strokeWidth={2.4} fill="none" strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** A success or error toast in the kit's card look: its icon, the title and the message on up to three lines. */
function KitToast({ kind, text1, text2, onPress }: ToastConfigParams<unknown> & { kind: Kind }) {
  // `activeOpacity` of 1 keeps the card from fading while it is pressed. An empty title or message
  // is left out, so it takes up no line.
  return (
    <TouchableOpacity testID="toastTouchableContainer" activeOpacity={1} onPress={onPress} style={styles.card}>
      <Mark kind={kind} />
      <View testID="toastContentContainer" style={styles.content}>
        {text1 ? <ZembraText testID="toastText1" preset="primary700" numberOfLines={1} style={styles.title} text={text1} /> : null}
        {text2 ? <ZembraText testID="toastText2" numberOfLines={3} style={styles.message} text={text2} /> : null}
      </View>
    </TouchableOpacity>
  );
}

// Info toasts keep the toast component's own look.
export const toastConfig: ToastConfig = {
  // `kind` comes after the spread, so nothing in the library's props can replace it.
  success: (props) => <KitToast {...props} kind="success" />,
  error: (props) => <KitToast {...props} kind="error" />,
};

/**
 * `minHeight` lets the card grow with a three-line message, and `flex: 1` on the content makes
 * long text wrap beside the icon instead of running out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: wp(92),
    minHeight: 60,
    paddingHorizontal: spacingHorizontal(4),
    paddingVertical: spacingVertical(3),
    borderRadius: radius.default,
    backgroundColor: color.white,
    shadowColor: tone.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  content: { flex: 1, marginLeft: spacingHorizontal(3) },
  title: { fontSize: normalize.text14, color: color.text },
  message: { fontSize: normalize.text13, color: color.text, marginTop: 2 },
});
