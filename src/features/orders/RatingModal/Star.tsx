import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { tone } from '../../../theme/tones';

const STAR =
  'M12 2.5l2.94 6.1 6.66.9-4.86 4.62 1.2 6.6L12 17.5l-5.94 3.22 1.2-6.6L2.4 9.5l6.66-.9z';

/** One rating star, filled or drawn as an outline. */
export function Star({ filled, size = 28, colour = tone.star }: { filled: boolean; size?: number; colour?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={filled ? 'star-filled' : 'star-empty'}>
      <Path d={STAR} fill={filled ? colour : 'none'} stroke={filled ? colour : tone.controlBorder} strokeWidth={1.4} strokeLinejoin="round" />
    </Svg>
  );
}

/** Five stars, the first `value` filled. */
/** Five stars, the first `value` filled, for showing a rating. */
export function StarRow({ value, size = 18 }: { value: number; size?: number }) {
  return (
    <>
      {[1, 2, 3, 4, 5].map((i) => (
        <Star key={i} filled={i <= value} size={size} />
      ))}
    </>
  );
}
