/*
 * Draws the bar above a stack's screens from the navigator's props, the safe-area insets and the
 * theme colours. While its screen is not focused it renders a bare view instead. Otherwise the
 * back button appears only when the navigator supplies `back`, and a title, if set, takes the
 * place of the logo.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeStore } from '../../store/themeStore';
import { normalize, spacingHorizontal } from '../../theme';
import { largeTextStyle } from '../largeText';
import { tapArea, tapSlop } from '../TapArea';
import { BackArrow, BrandLogo } from '../ZembraHeader';
import { ZembraText } from '../ZembraText';

export type HeaderProps = Pick<NativeStackHeaderProps, 'back' | 'navigation' | 'options'>;

/** The header the stacks draw above their screens: back, and the title or the logo. */
export function Header({ back, navigation, options }: HeaderProps) {
  // The top inset goes into both the padding and the height, which leaves 47 for the row: an inset
  // of 20 gives a height of 67.
  const insets = useSafeAreaInsets();
  const colors = themeStore((s) => s.color);
  // Stays below both hooks, because React needs the same hooks to run on every render, focused or
  // not.
  if (!navigation.isFocused()) return <View testID="stack-header-empty" />;

  // An empty title counts as none, so the logo shows.
  const title = options?.title;
  return (
    <View
      testID="stack-header"
      style={[
        styles.row,
        { paddingTop: insets.top, height: insets.top + 47, backgroundColor: colors.header?.primary },
      ]}
    >
      <View style={styles.side}>
        {back ? (
          <TouchableOpacity
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel="Geri"
            hitSlop={tapSlop(24)}
            onPress={() => navigation.goBack()}
          >
            <BackArrow />
            {tapArea}
          </TouchableOpacity>
        ) : null}
      </View>
      {title ? (
        <ZembraText
          testID="stack-header-title"
          style={[styles.title, { color: colors.white }, largeTextStyle(textColour(colors.white), textColour(colors.header?.primary))]}
          text={title}
        />
      ) : (
        <BrandLogo />
      )}
      <View style={styles.side} />
    </View>
  );
}

/**
 * Lets only string colours through; a missing header colour becomes undefined.
 */
const textColour = (c: unknown) => (typeof c === 'string' ? c : undefined);

/**
 * Both sides flex equally, so the middle stays centred with or without the arrow.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacingHorizontal(4),
  },
  side: { flex: 1 },
  title: { fontSize: normalize.headerTitleFontSize, fontWeight: '600' },
});
