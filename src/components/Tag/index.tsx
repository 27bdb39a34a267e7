/*
 * Draws a pill-shaped tag with a shortened name, between optional content before and after it.
 * `presetLook` turns the preset name and the store's current colours into a box style and a text
 * style. `Tag` lays these over its base styles and puts the caller's styles last, so a colour sent
 * by the caller wins over the preset.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { themeStore, type ColorSet } from '../../store/themeStore';
import { normalize, radius, typography } from '../../theme';
import { hp, wp } from '../../utils/sizes';
import { truncateString } from '../../utils/text';
import { ZembraText } from '../ZembraText';

export type TagPreset = 'primary' | 'secondary' | 'price' | 'requiredTag' | 'passRequiredTag' | 'quantityTag';

export interface TagProps {
  tag?: { id?: string | number; name?: string | null } | null;
  /**
   * The `string & {}` part accepts any string while editors still suggest the known names.
   */
  preset?: TagPreset | (string & {});
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn before the text. */
  children?: ReactNode;
  /** Drawn after the text. */
  preparationTimeComp?: ReactNode;
}

const strong: TextStyle = { fontFamily: typography.primary, fontWeight: '600' };

/**
 * Gives only what differs from the base styles: a preset without a `borderRadius` keeps the pill's
 * `radius.tagMedium`. Colours missing from the store's set come out undefined instead of throwing.
 */
function presetLook(preset: string | undefined, c: ColorSet): { box: ViewStyle; text: TextStyle } {
  const tag = c.tag;
  const text = c.text as Partial<Record<string, string>> | undefined;
  switch (preset) {
    case 'secondary':
      return { box: { backgroundColor: tag?.secondary }, text: { color: text?.secondaryTagText } };
    case 'price':
      return { box: { backgroundColor: tag?.price }, text: { color: text?.priceTagText, ...strong } };
    case 'requiredTag':
      return { box: { backgroundColor: tag?.required, borderRadius: radius.max }, text: { color: text?.requiredTagText, ...strong } };
    case 'passRequiredTag':
      return {
        box: { backgroundColor: tag?.passRequired, borderRadius: radius.max },
        text: { color: text?.passRequiredTagText, ...strong },
      };
    // The empty text style leaves the ink to `ZembraText`'s own default.
    case 'quantityTag':
      return { box: { backgroundColor: tag?.quantityTag, borderRadius: radius.max }, text: {} };
    // Takes "primary", a missing preset and any name not listed above.
    default:
      return { box: { backgroundColor: tag?.primary }, text: { color: text?.primaryTagText } };
  }
}

/** A small pill with a text. */
export function Tag({ tag, preset, style, textStyle, children, preparationTimeComp }: TagProps) {
  // Read as the store stands at each drawing; no subscription.
  const look = presetLook(preset, themeStore.getState().color);
  // A name of 29 characters shows its first 28 and "..."; an empty result draws no text element,
  // while the pill and its other content still show.
  const name = truncateString(tag?.name, 28);
  return (
    <View testID="tag" style={[styles.pill, look.box, style]}>
      {children}
      {name ? <ZembraText testID="tag-text" style={[styles.text, look.text, textStyle]} text={name} /> : null}
      {preparationTimeComp}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: wp(3),
    paddingVertical: hp(0.3),
    borderRadius: radius.tagMedium,
  },
  text: { fontSize: normalize.text12, textAlign: 'center' },
});
