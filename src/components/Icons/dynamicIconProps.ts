import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { envConfig } from '../../constants/envConfig';
import { isRestaurantBuild } from '../../theme/brand';

export interface DynamicIconProps {
  /** The picture's name on the asset server, without ".png". */
  name: string;
  style?: StyleProp<ImageStyle>;
  /** Laid over `style` in restaurant builds. */
  dunvaleStyle?: StyleProp<ImageStyle>;
  /** Laid over `style` in every other build. */
  morviStyle?: StyleProp<ImageStyle>;
  testID?: string;
  /** What the picture shows, for screen readers; none marks it as decoration. */
  alt?: string;
  /** How a picture of other proportions sits in its box: whole, by default. */
  contentFit?: ImageContentFit;
}

/** The picture's address; read at each render, since start-up may move the asset server after import. */
export const iconUri = (name: string): string => `${envConfig.ASSET_URL}${name}.png`;

/** `style` with the brand's own layer over it. */
export function brandedStyle({ style, dunvaleStyle, morviStyle }: DynamicIconProps): StyleProp<ImageStyle> {
  if (!dunvaleStyle && !morviStyle) return style;
  return [style, isRestaurantBuild() ? dunvaleStyle : morviStyle];
}
