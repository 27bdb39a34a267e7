/*
 * Draws a tappable row whose icon and label sit in a left group, with the arrow pushed to the far
 * edge. It keeps no state and passes taps to the caller's `onPress`.
 */
import React from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { color, normalize, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { Icon, Icons } from '../Icons';
import { ZembraText } from '../ZembraText';

export interface CardWithIconProps {
  /** Key of an `Icon`. */
  icon?: string;
  /**
   * The left group may shrink, so a long label gives way to the arrow instead of pushing it out of
   * the row.
   */
  label?: string;
  onPress?: () => void;
  /**
   * Replaces the default "card-with-icon", which helps when several rows are on screen together.
   */
  testID?: string;
}

/** A white menu row: icon, label and a right arrow. */
export function CardWithIcon({ icon, label, onPress, testID = 'card-with-icon' }: CardWithIconProps) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.left}>
        <Icon icon={icon} size={normalize.iconSizeXSmall} />
        <ZembraText preset="primary700" style={styles.label} text={label} />
      </View>
      <Icons.ArrowRight fill={color.black} />
    </TouchableOpacity>
  );
}

/**
 * Android takes its depth from `elevation`, which is added only there; elsewhere null is spread,
 * which adds nothing.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingVertical: spacingVertical(3),
    paddingHorizontal: spacingHorizontal(3),
    marginVertical: spacingVertical(1) - 1,
    marginHorizontal: spacingHorizontal(4),
    borderRadius: radius.mid,
    shadowColor: 'rgba(0, 0, 0, 0.05)',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    shadowOpacity: 1,
    ...(Platform.OS === 'android' ? { elevation: 4 } : null),
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { fontSize: normalize.text12, marginLeft: spacingHorizontal(2) },
});
