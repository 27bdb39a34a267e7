import React from 'react';
import { StatusBar, StyleSheet, View, type ColorValue, type StatusBarStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { wp } from '../../utils/sizes';

export interface CustomStatusBarProps {
  backgroundColor?: ColorValue;
  barStyle?: StatusBarStyle;
}

/** The band behind the system status bar, in the given colour. */
export function CustomStatusBar({ backgroundColor, barStyle }: CustomStatusBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="custom-status-bar" style={[styles.band, { height: insets.top, backgroundColor }]}>
      <StatusBar animated backgroundColor={backgroundColor} barStyle={barStyle ?? 'light-content'} />
    </View>
  );
}

// Wider than the screen, so no edge of the page shows beside it.
const styles = StyleSheet.create({ band: { width: wp(105) } });
