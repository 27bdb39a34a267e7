/*
 * Lets callers import the icon set from one place, with the single drawings grouped under one
 * object, as in `iconDrawings.Check`.
 */
import * as iconDrawings from './iconDrawings';

export { iconDrawings };
export { Icons } from './Icons';
export type { IconName } from './Icons';
export { Icon, iconKeys } from './Icon';
export type { IconKey, IconProps } from './Icon';
export { DynamicIcon } from './DynamicIcon';
export type { DynamicIconProps } from './DynamicIcon';
export type { Drawing, DrawingProps } from './drawing';
