import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { brandColours } from '../../theme/brand';
import { tone } from '../../theme/tones';
import { coffeeShopAnimation, type AnimationSource } from './animations';

// Web only: a still of the loading animation's ring (same box, same colours),
// drawn as inline SVG so the page shows something the moment the first small
// bundle runs, long before the animation player and its document arrive.
// The ring's geometry follows src/assets/animations/build-animations.mjs.
const BOX = '0 0 310 332';
const CENTRE = { x: 153, y: 175 };
const RADIUS = 115.64;
const BAND = 4.72;
const ARC_FROM = (-61 * Math.PI) / 180;
const ARC_TO = Math.PI / 2;

/** The ring's colour in the animation `source` plays. */
export const ringColourOf = (source: AnimationSource) =>
  (source === coffeeShopAnimation ? brandColours.morvi : brandColours.dunvale).loadingRing;

const at = (a: number) => `${(CENTRE.x + RADIUS * Math.cos(a)).toFixed(2)} ${(CENTRE.y + RADIUS * Math.sin(a)).toFixed(2)}`;
const arc = `M ${at(ARC_FROM)} A ${RADIUS} ${RADIUS} 0 0 1 ${at(ARC_TO)}`;

export function BrandStill({ colour, style, testID }: { colour: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={style} testID={testID} aria-hidden>
      {createElement(
        'svg',
        { viewBox: BOX, width: '100%', height: '100%', preserveAspectRatio: 'xMidYMid meet', focusable: 'false' },
        createElement('circle', { cx: CENTRE.x, cy: CENTRE.y, r: RADIUS, fill: 'none', stroke: colour, strokeWidth: BAND }),
        createElement('path', { d: arc, fill: 'none', stroke: tone.loadingTrack, strokeWidth: BAND, strokeLinecap: 'round' }),
      )}
    </View>
  );
}
