import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import React from 'react';
import type { StyleProp } from 'react-native';

import { envConfig } from '../../constants/envConfig';
import { device } from '../../platform/device';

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

/**
 * A PNG from the brand's asset server. The cached image view keeps it on the
 * device, since the same picture stands in many rows; a picture that cannot
 * load leaves its box empty.
 */
export function DynamicIcon({
  name,
  style,
  dunvaleStyle,
  morviStyle,
  testID,
  alt = '',
  contentFit = 'contain',
}: DynamicIconProps) {
  // Read at each render: start-up may move the asset server after import.
  const uri = `${envConfig.ASSET_URL}${name}.png`;
  const branded =
    dunvaleStyle || morviStyle
      ? [style, device.getApplicationId().includes('dunvale') ? dunvaleStyle : morviStyle]
      : style;
  // The web image reads its text from the accessibility label only.
  // Icons and logos are never cropped: a wide logo in a narrower box keeps its letters.
  return (
    <Image
      source={{ uri }}
      style={branded}
      contentFit={contentFit}
      testID={testID}
      alt={alt}
      accessibilityLabel={alt}
    />
  );
}
