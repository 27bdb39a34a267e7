/*
 * Draws a labelled text input inside a box, with a ring around the box that lights up on focus.
 * The caller owns the value: typed text runs through the mask chosen by `inputType`, if there is
 * one, and goes out through `onChangeText`, to come back as `value`. Focus is the only state kept
 * here; together with the error, read-only and value props it decides the border and ring colours.
 * The mask also switches other behaviour: fields with one do not call the caller's `onFocus` and
 * `onBlur`.
 */
import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, normalize, radius, spacingHorizontal, spacingVertical, typography } from '../../theme';
import { tone } from '../../theme/tones';
import { wp } from '../../utils';
import { Icons, iconDrawings } from '../Icons';
import { Spinning } from '../Button/Spinning';
import { ZembraText } from '../ZembraText';
import { applyMask, keyboardFor, maskFor } from './masks';

export { applyMask, keyboardFor, maskFor } from './masks';

const FOCUS_RING = tone.focusRing;
/**
 * Used as the ring view's padding, so it is how far the ring shows around the box.
 */
const RING_WIDTH = Platform.OS === 'android' ? 1.3 : 2;

/**
 * The three omitted props are declared again below with other meanings; `style`, for one, goes to
 * the ring view and not to the input. The other native props are spread onto the input first, so
 * those the field sets itself, such as `keyboardType`, win.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> {
  value?: string;
  onChangeText?: (text: string) => void;
  label?: string;
  placeholder?: string;
  /** An InputTypes value: picks the mask. */
  inputType?: number;
  /** An InputTypes value: picks the keyboard. */
  customKeyboardType?: number;
  /**
   * True means an error is showing: the border turns to the error colour and the ring is hidden.
   */
  isErrorValid?: boolean;
  /**
   * Gives the active border only; the ring follows the input's real focus.
   */
  isFocused?: boolean;
  editable?: boolean;
  multiline?: boolean;
  hideBorder?: boolean;
  prefixIcon?: 'search' | 'person' | 'loading' | (string & {});
  /**
   * Shows the trailing icon while there is a value; the clearing itself is left to `iconPress`.
   */
  isClearAvailable?: boolean;
  /**
   * Shows the trailing icon even when the field is empty.
   */
  cvc?: boolean;
  iconType?: 'infoCircle' | 'clear' | (string & {});
  /**
   * Without it the trailing icon is drawn but cannot be pressed.
   */
  iconPress?: () => void;
  /**
   * Called at each touch of a field without a mask, not on the focus event, so focus moved by code
   * does not trigger it.
   */
  onFocus?: () => void;
  onBlur?: (e?: NativeSyntheticEvent<TargetedEvent>) => void;
  style?: StyleProp<ViewStyle>;
  parentStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The only preset, "default", adds nothing. */
  preset?: string;
  /**
   * Reaches the inner `TextInput`, so a caller can focus or blur it.
   */
  forwardedRef?: React.Ref<TextInput>;
  testID?: string;
}

function Prefix({ kind }: { kind?: string }) {
  let icon: React.ReactNode = null;
  if (kind === 'search') icon = <Icons.Search />;
  else if (kind === 'person') icon = <Icons.Person />;
  else if (kind === 'loading')
    icon = (
      <Spinning testID="text-field-spinner">
        <Icons.Loading fill={color.gray400} />
      </Spinning>
    );
  // The view is drawn even without an icon; its margins of `-wp(2)` and `wp(2)` cancel out, so an
  // empty prefix takes no width.
  return <View style={styles.prefix}>{icon}</View>;
}

/**
 * An unknown `iconType` draws nothing, though the view around it is still there.
 */
function TrailingIcon({ iconType }: { iconType?: string }) {
  if (iconType === 'infoCircle') return <iconDrawings.InfoCircle width={13} height={13} />;
  if (iconType === 'clear') return <iconDrawings.Clear />;
  return null;
}

export function TextField({
  value,
  onChangeText,
  label,
  placeholder,
  inputType,
  customKeyboardType,
  isErrorValid,
  isFocused,
  editable = true,
  multiline,
  hideBorder,
  prefixIcon,
  isClearAvailable,
  cvc,
  iconType,
  iconPress,
  onFocus,
  onBlur,
  style,
  parentStyle,
  inputStyle,
  preset: _preset,
  forwardedRef,
  testID,
  ...inputProps
}: TextFieldProps) {
  const [hasFocus, setHasFocus] = useState(false);
  const mask = maskFor(inputType);
  // Flattened because `style` may be a nested array, and the radius and border colour have to be
  // read out of it.
  const flat = StyleSheet.flatten(style) ?? {};
  // `??` keeps a caller's radius of 0, which `||` would replace with the default.
  const cornerRadius = flat.borderRadius ?? radius.max;

  let borderColor: ViewStyle['borderColor'];
  // The first match wins, so the order matters: a read-only field holding "Sabit" stays grey
  // although it has a value, and an error shows even on a read-only field. The caller's
  // `borderColor` is reached only by an empty, editable field without focus.
  if (isErrorValid) borderColor = color.error;
  else if (!editable) borderColor = color.gray100;
  else if (isFocused || !!value || hasFocus) borderColor = color.inputActiveColor;
  else borderColor = flat.borderColor ?? 'lightgray';

  let ringColor = 'transparent';
  // Uses the real focus alone, so neither a value nor `isFocused` lights the ring.
  if (hasFocus && !isErrorValid) ringColor = hideBorder ? tone.panel : FOCUS_RING;

  // `!!value` keeps an empty string from ending up as the condition's result.
  const showTrailing = (isClearAvailable && !!value) || !!cvc;
  const fieldBackground = editable ? color.white : color.gray100;

  const handleChange = (text: string) => {
    // With the phone mask, "5321234567" goes out as "(532) 123 45 67". The whole text is formatted
    // again at each change, which works because formatted text formats to itself.
    onChangeText?.(mask ? applyMask(text, mask) : text);
  };

  return (
    <View style={parentStyle}>
      {label ? <ZembraText preset="fieldLabel" style={styles.label} text={label} /> : null}
      <View
        testID={testID ? `${testID}-ring` : undefined}
        style={[
          style,
          { borderRadius: cornerRadius, padding: hideBorder ? 0 : RING_WIDTH, backgroundColor: ringColor },
        ]}
      >
        <View
          testID={testID ? `${testID}-box` : undefined}
          style={[
            styles.box,
            {
              backgroundColor: editable ? 'white' : color.gray100,
              borderWidth: hideBorder ? 0 : 1,
              borderRadius: cornerRadius,
              borderColor,
            },
          ]}
        >
          <View style={[styles.row, { backgroundColor: fieldBackground }]}>
            <Prefix kind={prefixIcon} />
            <TextInput
              {...inputProps}
              testID={testID}
              ref={forwardedRef}
              value={value}
              onChangeText={handleChange}
              editable={editable}
              // A read-only field is an inactive control: said so, its grey text is exempt from contrast.
              aria-disabled={editable ? undefined : true}
              accessibilityLabel={inputProps.accessibilityLabel ?? label}
              multiline={multiline}
              keyboardType={keyboardFor(customKeyboardType)}
              autoCapitalize={mask ? 'none' : inputProps.autoCapitalize}
              placeholder={placeholder || label || 'Giriniz'}
              placeholderTextColor={color.palette.lightGrey}
              underlineColorAndroid="transparent"
              onTouchStart={mask ? undefined : () => onFocus?.()}
              onFocus={() => setHasFocus(true)}
              onBlur={(e) => {
                // Cleared with or without a mask, otherwise the ring of a masked field would stay
                // lit after leaving it.
                setHasFocus(false);
                if (!mask) onBlur?.(e);
              }}
              style={[
                styles.input,
                multiline && !mask && styles.multiline,
                !editable && !mask && styles.readOnly,
                inputStyle,
              ]}
            />
            {showTrailing ? (
              iconPress ? (
                <Pressable
                  testID={testID ? `${testID}-icon` : 'text-field-icon'}
                  accessibilityRole="button"
                  accessibilityLabel={iconType === 'clear' ? 'Temizle' : 'Bilgi'}
                  onPress={iconPress}
                  style={multiline ? styles.trailingTop : styles.trailing}
                >
                  <TrailingIcon iconType={iconType} />
                </Pressable>
              ) : (
                <View
                  testID={testID ? `${testID}-icon` : 'text-field-icon'}
                  style={multiline ? styles.trailingTop : styles.trailing}
                >
                  <TrailingIcon iconType={iconType} />
                </View>
              )
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The box clips its content, so the input's square background does not poke out of the rounded
 * corners.
 */
const styles = StyleSheet.create({
  label: { marginBottom: spacingVertical(2), marginLeft: spacingHorizontal(4) },
  box: { borderStyle: 'solid', paddingHorizontal: wp(6), overflow: 'hidden' },
  row: { flexDirection: 'row' },
  prefix: { justifyContent: 'center', alignItems: 'center', marginRight: wp(2), marginLeft: -wp(2) },
  input: {
    flex: 1,
    fontFamily: typography.primary,
    color: color.text,
    fontSize: normalize.text16,
    paddingVertical: spacingHorizontal(3),
    // The ring around the box is the field's focus look; the browser's own outline would be a second one.
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
  multiline: { paddingTop: spacingVertical(3) },
  readOnly: {
    color: color.gray600,
    backgroundColor: color.gray100,
    borderWidth: 1,
    borderColor: color.gray100,
  },
  trailing: { justifyContent: 'center' },
  trailingTop: { justifyContent: 'flex-start', marginTop: spacingVertical(3) },
});
