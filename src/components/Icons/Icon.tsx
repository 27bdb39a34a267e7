/*
 * Joins string keys to draw functions and hands the finished table to `iconFrom`, which makes the
 * `Icon` component from it. The entries are ready-made button draws, drawings wrapped by
 * `registry`, and one inline function. The exported key list is read from the same table, so it
 * follows each change there.
 */
import React from 'react';

import { buttonDraws, iconFrom, registry, type Draw } from './buttonIcons';
import { ArrowBottom, Close } from './iconDrawings';
import { Icons } from './Icons';

export type { IconProps } from './buttonIcons';

const table: Record<string, Draw> = {
  delivery: buttonDraws.delivery,
  carryout: buttonDraws.carryout,
  check: buttonDraws.check,
  // Takes just the box argument and spreads it as the drawing's props.
  bottom: (box) => <ArrowBottom {...box} />,
  locationAlt: buttonDraws.locationAlt,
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
  list: buttonDraws.list,
  locationAltWhite: buttonDraws.locationAltWhite,
  close: registry(Close),
  logout: registry(Icons.Logout),
  direction: buttonDraws.direction,
};

/** The keys `Icon` draws. */
export const iconKeys = Object.keys(table);
/**
 * Written out by hand: the table is typed with plain string keys, so the compiler cannot derive
 * this union or notice a difference. A new entry must be added in both places.
 */
export type IconKey =
  | 'delivery' | 'carryout' | 'check' | 'bottom' | 'locationAlt' | 'homeLogo' | 'profileLogo'
  | 'basketLogo' | 'campaignsLogo' | 'searchLogo' | 'menuFavorite' | 'menuAllergen' | 'menuAddress'
  | 'menuBranch' | 'menuCampaign' | 'menuContact' | 'menuCreditCard' | 'menuSupport' | 'menuOrders'
  | 'list' | 'locationAltWhite' | 'close' | 'logout' | 'direction';

/** One vector icon chosen by key, in a plain view. */
export const Icon = iconFrom(table);
