import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** The smallest box a finger hits reliably. */
export const MIN_TAP = 44;

/**
 * The hit slop that grows a control drawn `width` × `height` to at least
 * 44 × 44 on phones, spread evenly on both sides.
 */
export function tapSlop(width: number, height = width) {
  const x = Math.max(0, Math.ceil((MIN_TAP - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TAP - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TAP,
    minHeight: MIN_TAP,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
    zIndex: 1,
  },
});

/**
 * Web presses ignore hit slop: this transparent box, centred on the control
 * that holds it (`{tapArea}` as its last child) and at least 44 × 44, takes
 * the taps around a small control there. Nothing is drawn. Phones use the
 * control's hit slop instead, so there it is nothing at all.
 */
export const tapArea = Platform.OS === 'web' ? <View aria-hidden style={styles.area} /> : null;
