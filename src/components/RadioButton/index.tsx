/*
 * Draws a ring that turns black and gains a dot when selected. It keeps no state, so the parent's
 * prop decides the look.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../../theme';

export interface RadioButtonProps {
  /**
   * Left out, it counts as not selected.
   */
  isSelected?: boolean;
}

/** A bare round selection mark; rows around it take the taps. */
export default function RadioButton({ isSelected }: RadioButtonProps) {
  return (
    <View
      testID="radio-button"
      accessibilityState={{ selected: !!isSelected }}
      style={[styles.ring, isSelected && styles.ringSelected]}
    >
      {isSelected ? <View testID="radio-button-dot" style={styles.dot} /> : null}
    </View>
  );
}

/**
 * Each radius is half its own width, 14 of 28 and 7 of 14, which makes both shapes circles.
 */
const styles = StyleSheet.create({
  ring: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: color.gray300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: color.black },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: color.black },
});
