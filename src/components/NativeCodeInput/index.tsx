/*
 * Draws a code as six separate cells while one transparent text field takes the typing. The caller
 * owns the value: typing and cell taps go out through onChangeText, and the cells change only when
 * the new value comes back. The field's focus is kept as state and, with the length of the code,
 * decides which cell gets the cursor and the ring.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { color, normalize, radius, typography } from '../../theme';
import { tone } from '../../theme/tones';

export const CELL_COUNT = 6;

export interface NativeCodeInputProps {
  /** The code typed so far; the caller holds it. */
  value: string;
  onChangeText?: (text: string) => void;
  /** Error look, set by the caller after a refused code. */
  isError?: boolean;
}

/**
 * The web has no native animation driver, so the blink runs in script there.
 */
const useNativeDriver = Platform.OS !== 'web';

function Cursor() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Both steps wait 500 ms and take no time themselves, so the cursor jumps between shown and
    // hidden once a second instead of fading.
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: 0, delay: 500, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 0, delay: 500, useNativeDriver }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return <Animated.Text style={[styles.digit, { opacity }]}>|</Animated.Text>;
}

/**
 * Six cells over one hidden field. The field holds the focus and the
 * keyboard; the cells only draw the value and move the cursor back.
 */
export function NativeCodeInput({ value, onChangeText, isError }: NativeCodeInputProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const code = value ?? '';

  useEffect(() => {
    input.current?.focus();
  }, []);

  // A full code needs no keyboard: the caller's confirm button takes over.
  useEffect(() => {
    // On mount this runs after the focus effect above, so a field first drawn with a full code
    // gives the focus up again.
    if (code.length >= CELL_COUNT) {
      input.current?.blur();
      Keyboard.dismiss();
    }
  }, [code]);

  // The cut holds whatever the platform does with maxLength: 12345678 goes out as 123456.
  const change = (text: string) => onChangeText?.(text.slice(0, CELL_COUNT));

  const pressCell = (index: number) => {
    // Drops the tapped digit and those after it: index 2 of 12345 leaves 12. A tap at or past the
    // end reports nothing.
    if (index < code.length) change(code.slice(0, index));
    input.current?.focus();
  };

  // A full code has length 6, one past the last cell, so the cursor is held at 5; -1 matches no
  // cell.
  const cursorAt = focused ? Math.min(code.length, CELL_COUNT - 1) : -1;

  return (
    <View style={styles.row}>
      <TextInput
        ref={input}
        testID="code-input"
        value={code}
        onChangeText={change}
        maxLength={CELL_COUNT}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // Android's SMS autofill; browsers and iOS know the code by this name.
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        accessibilityLabel="Doğrulama kodu"
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hiddenInput}
      />
      {Array.from({ length: CELL_COUNT }, (_, index) => {
        const digit = code[index];
        const hasFocus = index === cursorAt;
        // An error hides the ring but not the cursor, which follows hasFocus alone.
        const ring = hasFocus && !isError;
        return (
          <Pressable
            key={index}
            testID={`code-cell-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1}. hane`}
            onPress={() => pressCell(index)}
            style={[styles.ring, ring && styles.ringFocused]}
          >
            <View
              testID={`code-cell-${index}-box`}
              style={[styles.cell, (hasFocus || !!digit) && styles.cellActive, isError && styles.cellError]}
            >
              {digit ? <Text style={styles.digit}>{digit}</Text> : hasFocus ? <Cursor /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * hiddenInput spans the row but is drawn before the cells, so they lie on top and take the taps.
 * In the cell's style list cellError comes last and overrides cellActive.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  ring: {
    borderRadius: radius.large,
    padding: Platform.OS === 'ios' ? 1.5 : 1.2,
    backgroundColor: 'transparent',
  },
  ringFocused: { backgroundColor: tone.focusRing },
  cell: {
    width: normalize.otpCellSize,
    height: normalize.otpCellHeight,
    borderWidth: 1,
    borderColor: tone.codeCellBorder,
    borderRadius: radius.large,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellActive: { borderColor: color.inputActiveColor },
  cellError: { borderColor: color.error },
  digit: {
    // The app's font for the digits and the cursor, not the system one.
    fontFamily: typography.primary,
    fontSize: 24,
    lineHeight: normalize.iconSizeMedium + 9,
    textAlign: 'center',
    color: color.text,
  },
});
