import { Image } from 'expo-image';
import React from 'react';

import { brandedStyle, iconUri, type DynamicIconProps } from './dynamicIconProps';

export type { DynamicIconProps };

/**
 * A PNG from the brand's asset server. The cached image view keeps it on the
 * device, since the same picture stands in many rows; a picture that cannot
 * load leaves its box empty.
 */
export function DynamicIcon(props: DynamicIconProps) {
  const { name, testID, alt = '', contentFit = 'contain' } = props;
  const uri = iconUri(name);
  const branded = brandedStyle(props);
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
