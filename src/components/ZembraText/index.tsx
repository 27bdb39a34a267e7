import React, { memo } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { color, normalize, typography } from '../../theme';

// Text takes the default colour table once, at load: the brand colours merged
// in at start-up replace `color.text` with a group, which text must not use.
const base: TextStyle = {
  fontFamily: typography.primary,
  fontSize: normalize.defaultFontSize,
  color: color.text,
};

export const textPresets = {
  default: base,
  bold: { ...base, fontFamily: typography.primaryBold },
  semiBoldSubTitle: { ...base, fontFamily: typography.primarySemiBold, color: color.palette.white },
  whiteTitle500: { ...base, fontSize: normalize.productDescSize, color: color.palette.white, fontWeight: '500' },
  primary700: { ...base, fontWeight: '700' },
  primary600: { ...base, fontWeight: '600' },
  primary500: { ...base, fontWeight: '500' },
  primary400: { ...base, fontWeight: '400' },
  fieldLabel: { ...base, fontFamily: typography.primaryBold, fontSize: normalize.fieldLabelSize },
  fieldLabelError: { ...base, fontSize: normalize.fieldLabelSize },
  secondary: { ...base, fontSize: normalize.fieldLabelSize, color: color.dim },
  buttonText: { ...base, fontFamily: typography.primarySemiBold, fontSize: normalize.text16, color: color.dim },
  formTitle: { ...base, fontFamily: typography.primaryBold, fontSize: normalize.formTitleFontSize },
} satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;

const presetStyles = StyleSheet.create(textPresets);

export function textPresetStyle(preset?: string): TextStyle {
  return preset !== undefined && Object.hasOwn(presetStyles, preset)
    ? presetStyles[preset as TextPreset]
    : presetStyles.default;
}

export interface ZembraTextProps extends TextProps {
  /** A preset name; unknown names draw as `default`. */
  preset?: TextPreset | (string & {});
  /** The content; when empty, 0 or false the children show instead. */
  text?: string | number | false | null;
  children?: React.ReactNode;
}

const noop = () => {};

// Memoised: texts whose props stay the same are not drawn again with their parent.
export const ZembraText = memo(function ZembraText({ preset, text, children, style, onTextLayout, ...rest }: ZembraTextProps) {
  return (
    <Text {...rest} style={[textPresetStyle(preset), style]} onTextLayout={onTextLayout ?? noop}>
      {text || children}
    </Text>
  );
});
