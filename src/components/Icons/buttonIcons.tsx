import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Carryout, Check, Delivery, Direction, List, LocationAlt } from './actions';
import type { DrawingProps } from './drawing';

export interface IconProps extends Omit<DrawingProps, 'size'> {
  /** Key of the icon to draw; unknown keys draw nothing. */
  icon?: string;
  /** Width and height of the drawing; 18 when absent or 0. */
  size?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** Only its `color` is read, by "carryout". */
  iconStyle?: StyleProp<TextStyle>;
}

type Box = { width: number; height: number };
type Rest = Omit<IconProps, 'icon' | 'size' | 'containerStyle' | 'iconStyle'>;
export type Draw = (box: Box, rest: Rest, iconColor: ColorValue | undefined) => ReactNode;

// Registry drawings (and Close) take every prop given to Icon after the size,
// so a caller's width or height wins over `size`.
export function registry(Drawing: React.ComponentType<DrawingProps>): Draw {
  return function drawWithProps(box, rest) {
    return <Drawing {...box} {...rest} />;
  };
}

/** The keys the kit's button draws left of its label (Icon draws them too). */
export const buttonDraws = {
  // The scooter and the tick take the caller's ink, so a filled button can show them.
  delivery: ((box, rest) => <Delivery {...box} fill={rest.fill} color={rest.color} />) as Draw,
  carryout: ((box, _rest, iconColor) => <Carryout {...box} color={iconColor} />) as Draw,
  check: ((box, rest) => <Check {...box} fill={rest.fill} color={rest.color} />) as Draw,
  locationAlt: ((box) => <LocationAlt {...box} />) as Draw,
  list: registry(List),
  locationAltWhite: ((box) => <LocationAlt {...box} fill="white" />) as Draw,
  direction: registry(Direction),
};

/** One vector icon chosen by key from `table`, in a plain view. */
export function iconFrom(table: Record<string, Draw>) {
  return function Icon({ icon, size, containerStyle, iconStyle, ...rest }: IconProps) {
    const side = size || 18;
    const draw = icon !== undefined && Object.hasOwn(table, icon) ? table[icon] : undefined;
    const iconColor = iconStyle ? StyleSheet.flatten(iconStyle)?.color : undefined;
    return <View style={containerStyle}>{draw?.({ width: side, height: side }, rest, iconColor)}</View>;
  };
}

/** The button's icon: only the keys of `buttonDraws`. */
export const ButtonIcon = iconFrom(buttonDraws);
