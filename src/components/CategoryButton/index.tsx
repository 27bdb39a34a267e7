import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { themeStore } from '../../store/themeStore';
import { normalize, palette, radius, spacingHorizontal, spacingVertical, typography } from '../../theme';
import { ZembraText } from '../ZembraText';

// Shown while a category's own icon loads.
export const CATEGORY_PLACEHOLDER = require('./placeholder.png');

export interface CategoryButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  title?: string;
  /** Web address of the category icon. */
  image?: string;
  isActive?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The category chip of the home screen's category row. */
export function CategoryButton({ title, image, isActive, onPress, style, ...rest }: CategoryButtonProps) {
  const activeColor = themeStore((s) => s.color.categoryButtons?.primary);
  return (
    <TouchableOpacity
      testID="category-button"
      accessibilityRole="button"
      accessibilityLabel={title || 'Kategori'}
      // The chosen chip is a pressed toggle; the web reads it from aria-pressed.
      aria-pressed={!!isActive}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.touch, style]}
      {...rest}
    >
      <View testID="category-chip" style={[styles.chip, isActive && { backgroundColor: activeColor }]}>
        <Image
          // The button is named by its title; the picture only decorates it.
          alt=""
          accessibilityLabel=""
          testID="category-icon"
          source={image ? { uri: image } : CATEGORY_PLACEHOLDER}
          placeholder={CATEGORY_PLACEHOLDER}
          contentFit="cover"
          style={styles.icon}
        />
        <ZembraText style={[styles.title, { color: isActive ? 'white' : 'black' }]} text={title} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'flex-start' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.red100,
    borderRadius: radius.large,
    backgroundColor: 'white',
    paddingVertical: spacingVertical(1),
    paddingLeft: spacingHorizontal(1),
    paddingRight: spacingHorizontal(3),
  },
  icon: { width: normalize.iconSizeXSmall, height: normalize.iconSizeXSmall, borderRadius: 25 },
  title: {
    fontFamily: typography.primary,
    fontSize: normalize.text14,
    marginLeft: spacingHorizontal(1),
    textAlign: 'center',
  },
});
