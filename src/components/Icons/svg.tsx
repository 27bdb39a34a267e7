import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { GProps, PathProps, SvgProps, TextProps } from 'react-native-svg';

import { createElement } from './dom';

// Web: the four vector elements the drawings use, as the page's own SVG
// elements through React Native Web (which maps testID, accessibility props
// and styles as for any view). The vector library does the same, with a
// transform parser and a touch layer the drawings never use, and would sit on
// the start-up path with the first screen's button icons. Phones keep the
// library (svg.native.tsx).

type Shape = { style?: StyleProp<ViewStyle>; onPress?: () => void; children?: ReactNode } & Record<string, unknown>;

function element<P>(tag: string): ComponentType<P> {
  function Element(props: P) {
    const { style, onPress, fontFamily, fontSize, fontWeight, fontStyle, ...rest } = props as Shape;
    const font = { fontFamily, fontSize, fontWeight, fontStyle };
    const given = Object.fromEntries(Object.entries(font).filter(([, v]) => v !== undefined));
    return createElement(tag, {
      ...rest,
      ...(onPress ? { onClick: onPress } : null),
      style: Object.keys(given).length ? [style, given] : style,
    });
  }
  Element.displayName = tag;
  return Element;
}

export const Svg = element<SvgProps>('svg');
export const Path = element<PathProps>('path');
export const Text = element<TextProps>('text');
export const G = element<GProps>('g');
export default Svg;
