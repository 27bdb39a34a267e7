/*
 * Draws a controlled tick box or radio mark. `value` and `disabled` decide the border colour and
 * whether a dot or a check is drawn; the mark is then put in a row with the optional label. A tap
 * only reports the opposite value through `onToggle`, so the picture changes once the parent
 * passes a new `value`.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color, normalize, spacingHorizontal, spacingVertical, typography } from '../../theme';
import { tone } from '../../theme/tones';
import { iconDrawings, type DrawingProps } from '../Icons';

export interface CheckboxProps {
  /**
   * Undefined counts as unticked, so the first tap then asks for true.
   */
  value?: boolean;
  /** Called with the opposite of `value`; without it the mark ignores taps. */
  onToggle?: (next: boolean) => void;
  isRadio?: boolean;
  /**
   * Side of the square that holds the mark; a radio's dot is half of it. Without it the theme's
   * radio button size is used.
   */
  size?: number;
  text?: string;
  /**
   * Lets the label wrap; otherwise it is cut to one line.
   */
  multiline?: boolean;
  disabled?: boolean;
  /** Border of an unticked, disabled box. */
  disabledColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  /**
   * Can change the mark's border or background, but its width and height are overridden by `size`.
   */
  outlineStyle?: StyleProp<ViewStyle>;
  fillStyle?: StyleProp<ViewStyle>;
  /**
   * Spread after the default black fill, so it can replace the fill as well as set the drawing's
   * size.
   */
  checkStyle?: DrawingProps;
  testID?: string;
}

/** A square tick box, or a round radio mark, with a label. */
export function Checkbox({
  value,
  onToggle,
  isRadio,
  size,
  text,
  multiline,
  disabled,
  disabledColor = 'red',
  style,
  outlineStyle,
  fillStyle,
  checkStyle,
  testID = 'checkbox',
}: CheckboxProps) {
  const side = size ?? normalize.radioButtonSize;
  const ticked = !!value;

  // The order of the tests matters. A radio is settled first, so `disabled` never changes its
  // border; a ticked box comes before the disabled case, so it stays black when disabled.
  let borderColor: ColorValue;
  if (isRadio) borderColor = ticked ? color.black : color.palette.black100;
  else if (ticked) borderColor = color.palette.black;
  else if (disabled) borderColor = disabledColor;
  else borderColor = tone.controlBorder;

  // The computed sizes come last in both style lists, after the caller's styles. With a `size` of
  // 20 the mark is 20 by 20 and the dot 10 by 10, whatever the overrides say.
  const mark = (
    <View
      testID={`${testID}-mark`}
      style={[styles.mark, isRadio ? styles.radio : styles.box, { borderColor }, outlineStyle, { width: side, height: side }]}
    >
      {ticked &&
        (isRadio ? (
          <View
            testID={`${testID}-dot`}
            style={[styles.dot, fillStyle, { width: side / 2, height: side / 2, borderRadius: normalize.radioButtonSize / 2 }]}
          />
        ) : (
          <iconDrawings.Check testID={`${testID}-check`} fill="black" {...checkStyle} />
        ))}
    </View>
  );

  // The touchable wraps the whole row, so the label takes taps as well as the mark. It needs a
  // single child, which is why both sit inside one View.
  return (
    <TouchableWithoutFeedback
      testID={testID}
      accessibilityRole={isRadio ? 'radio' : 'checkbox'}
      accessibilityState={{ checked: ticked, disabled: !!disabled }}
      accessibilityLabel={text}
      disabled={disabled || !onToggle}
      onPress={() => onToggle?.(!ticked)}
    >
      {/* The web reads the state from the aria props of the row itself. */}
      <View style={[styles.row, style]} aria-checked={ticked} aria-disabled={disabled ? true : undefined}>
        {mark}
        {text ? (
          <Text style={styles.label} numberOfLines={multiline ? undefined : 1}>
            {text}
          </Text>
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', paddingVertical: spacingVertical(1) },
  mark: { marginTop: 2, alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1.5, borderRadius: 1 },
  radio: { borderWidth: 1, borderRadius: normalize.titleFontSize / 2 },
  dot: { backgroundColor: color.palette.black },
  label: {
    fontFamily: typography.primary,
    color: color.text,
    fontSize: normalize.text14,
    lineHeight: 26,
    paddingLeft: spacingHorizontal(2),
    flexShrink: 1,
  },
});
