import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { createElement } from './dom';
import { brandedStyle, iconUri, type DynamicIconProps } from './dynamicIconProps';

export type { DynamicIconProps };

/**
 * Web: a PNG from the brand's asset server as the page's own image (the
 * browser caches it), fitted as the cached image view phones use would: that
 * view's package stays off the first screen, whose picture this is.
 */
export function DynamicIcon(props: DynamicIconProps) {
  const { name, testID, alt = '', contentFit = 'contain' } = props;
  const uri = iconUri(name);
  const branded = brandedStyle(props);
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
