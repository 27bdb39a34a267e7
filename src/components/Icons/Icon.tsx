import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { DrawingProps } from './drawing';
import { ArrowBottom, Carryout, Check, Close, Delivery, LocationAlt } from './iconDrawings';
import { Icons } from './Icons';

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
type Draw = (box: Box, rest: Rest, iconColor: ColorValue | undefined) => ReactNode;

// Registry drawings (and Close) take every prop given to Icon after the size,
// so a caller's width or height wins over `size`.
function registry(Drawing: React.ComponentType<DrawingProps>): Draw {
  return function drawWithProps(box, rest) {
    return <Drawing {...box} {...rest} />;
  };
}

const table: Record<string, Draw> = {
  // The scooter and the tick take the caller's ink, so a filled button can show them.
  delivery: (box, rest) => <Delivery {...box} fill={rest.fill} color={rest.color} />,
  carryout: (box, _rest, iconColor) => <Carryout {...box} color={iconColor} />,
  check: (box, rest) => <Check {...box} fill={rest.fill} color={rest.color} />,
  bottom: (box) => <ArrowBottom {...box} />,
  locationAlt: (box) => <LocationAlt {...box} />,
  homeLogo: registry(Icons.HomeLogo),
  profileLogo: registry(Icons.ProfileLogo),
  basketLogo: registry(Icons.BasketLogo),
  campaignsLogo: registry(Icons.CampaignsLogo),
  searchLogo: registry(Icons.SearchLogo),
  menuFavorite: registry(Icons.MenuFavorite),
  menuAllergen: registry(Icons.MenuAllergen),
  menuAddress: registry(Icons.MenuAddress),
  menuBranch: registry(Icons.MenuBranch),
  menuCampaign: registry(Icons.MenuCampaign),
  menuContact: registry(Icons.MenuContact),
  menuCreditCard: registry(Icons.MenuCreditCard),
  menuSupport: registry(Icons.MenuSupport),
  menuOrders: registry(Icons.MenuOrders),
  list: registry(Icons.List),
  locationAltWhite: (box) => <LocationAlt {...box} fill="white" />,
  close: registry(Close),
  logout: registry(Icons.Logout),
  direction: registry(Icons.Direction),
};

/** The keys `Icon` draws. */
export const iconKeys = Object.keys(table);
export type IconKey =
  | 'delivery' | 'carryout' | 'check' | 'bottom' | 'locationAlt' | 'homeLogo' | 'profileLogo'
  | 'basketLogo' | 'campaignsLogo' | 'searchLogo' | 'menuFavorite' | 'menuAllergen' | 'menuAddress'
  | 'menuBranch' | 'menuCampaign' | 'menuContact' | 'menuCreditCard' | 'menuSupport' | 'menuOrders'
  | 'list' | 'locationAltWhite' | 'close' | 'logout' | 'direction';

/** One vector icon chosen by key, in a plain view. */
export function Icon({ icon, size, containerStyle, iconStyle, ...rest }: IconProps) {
  const side = size || 18;
  const draw = icon !== undefined && Object.hasOwn(table, icon) ? table[icon] : undefined;
  const iconColor = iconStyle ? StyleSheet.flatten(iconStyle)?.color : undefined;
  return <View style={containerStyle}>{draw?.({ width: side, height: side }, rest, iconColor)}</View>;
}
