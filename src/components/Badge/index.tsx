/*
 * Draws a count or a short text in a rounded box, with colours read live from the theme store. The
 * preset picks the box and label styles, a given text wins over the count, and the caller's styles
 * are laid on last.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { themeStore } from '../../store/themeStore';
import { normalize, radius, typography } from '../../theme';
import { ZembraText } from '../ZembraText';

export type BadgePreset = 'primary' | 'productCount' | 'tabCount';

export interface BadgeProps {
  /**
   * The `string & {}` part accepts other names while editors still suggest the known presets.
   */
  preset?: BadgePreset | (string & {});
  text?: string | null;
  count?: number | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A round count or short text. */
export default function Badge({ preset, text, count, style, textStyle, testID = 'badge' }: BadgeProps) {
  const colors = themeStore((s) => s.color);
  const badge = colors.badge;
  // Typed as partial, so a label colour the theme lacks reads as undefined.
  const texts = colors.text as Partial<Record<string, string>> | undefined;

  let box: ViewStyle;
  let label: TextStyle;
  switch (preset) {
    case 'productCount':
      box = { backgroundColor: badge?.productCount, width: normalize.radioButtonSize, height: normalize.radioButtonSize };
      label = { color: texts?.productCountBadgeTextColor, fontSize: normalize.text14 };
      break;
    case 'tabCount':
      // The basket count takes the badge's primary colour, not its tabCount member.
      box = { backgroundColor: badge?.primary, width: normalize.detailScreenTitle, height: normalize.detailScreenTitle };
      label = { color: texts?.tabCountBadgeTextColor, fontSize: normalize.text12 };
      break;
    // No preset, `primary` and unknown names all end here; no font size is set, unlike in the
    // other two cases.
    default:
      box = { backgroundColor: badge?.primary, width: normalize.radioButtonSize, height: normalize.radioButtonSize };
      label = { color: texts?.primaryBadgeTextColor };
  }

  // An empty or null text gives way to the count: 0 shows "0", while a null or absent count shows
  // nothing.
  const shown = text ? text : String(count ?? '');
  return (
    <View testID={testID} style={[styles.box, box, style]}>
      <ZembraText testID={`${testID}-text`} style={[styles.text, label, textStyle]}>
        {shown}
      </ZembraText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.max, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: typography.primary, fontWeight: '700', paddingVertical: 2 },
});
