import type { ImageContentFit } from 'expo-image';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { envConfig } from '../../constants/envConfig';
import { device } from '../../platform/device';
import { createElement } from './dom';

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
 * Web: a PNG from the brand's asset server as the page's own image (the
 * browser caches it), fitted as the cached image view phones use would: that
 * view's package stays off the first screen, whose picture this is.
 */
export function DynamicIcon({ name, style, dunvaleStyle, morviStyle, testID, alt = '', contentFit = 'contain' }: DynamicIconProps) {
  // Read at each render: start-up may move the asset server after import.
  const uri = `${envConfig.ASSET_URL}${name}.png`;
  const branded =
    dunvaleStyle || morviStyle ? [style, device.getApplicationId().includes('dunvale') ? dunvaleStyle : morviStyle] : style;
  // Icons and logos are never cropped: a wide logo in a narrower box keeps its letters.
  // As the image view draws it on the web: a clipping box with the picture filling it.
  return (
    <View style={[styles.box, branded as StyleProp<ViewStyle>]} testID={testID} accessibilityLabel={alt}>
      {createElement('img', { src: uri, alt, draggable: false, style: [styles.fill, { objectFit: contentFit }] })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
