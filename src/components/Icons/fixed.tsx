import React from 'react';

import { normalize } from '../../theme';
import { tone } from '../../theme/tones';
import { circle, cross, drawing, F, S, seal } from './drawing';
import { Path } from './svg';

// Drawn on buttons, so kept apart: see actions.tsx.
export { LocationAlt } from './actions';

// Drawings whose colours belong to their shapes: a given `fill` changes nothing.

/** Notification bell, white. */
export const Bell = drawing(
  <>
    <S d="M17.5 4.8v2.4" strokeWidth={2.2} />
    <S
      d="M17.5 7.2c-4.5 0-7.8 3.4-7.8 8v5.5L7 24.4h21l-2.7-3.7v-5.5c0-4.6-3.3-8-7.8-8z"
      strokeWidth={2.2}
    />
    <S d="M14.3 27.7a3.3 3.3 0 0 0 6.4 0" strokeWidth={2.2} />
  </>,
  { viewBox: '0 0 35 35', width: () => normalize.iconSizeSmall, ink: tone.inkOnFill, fixed: true },
);

/** Grey disc with the cross cut out, for clearing a text field. */
export const Clear = drawing(
  <F d={circle(6, 6, 6) + cross(6, 6, 3, 0.75, Math.PI / 4)} fillRule="evenodd" />,
  { viewBox: '0 0 12 12', width: () => normalize.text14, ink: tone.inkClear, fixed: true },
);

/** Information seal: red many-pointed seal, white disc, black ring with an exclamation mark. */
export const Info = drawing(
  <>
    <Path d={seal(36.5, 36, 35.5, 31, 20)} fill={tone.inkAlert} />
    <Path d={circle(36.5, 36, 25.5)} fill={tone.inkOnFill} />
    <Path d={circle(36.5, 36, 19)} fill="none" stroke={tone.inkBlack} strokeWidth={3.2} />
    <Path d="M36.5 25.5v12.5" fill="none" stroke={tone.inkBlack} strokeWidth={3.8} strokeLinecap="round" />
    <Path d={circle(36.5, 45.3, 2.3)} fill={tone.inkBlack} />
  </>,
  { viewBox: '0 0 73 72', width: () => normalize.iconSizeXLarge, fixed: true },
);

/** Letter i in a grey ring. */
export const InfoCircle = drawing(
  <>
    <S d={circle(9, 9, 7.75)} strokeWidth={1.5} />
    <F d={circle(9, 5.4, 1.05)} />
    <S d="M9 8.3v5" strokeWidth={1.7} />
  </>,
  { viewBox: '0 0 18 18', width: () => normalize.iconSizeSmall, ink: tone.inkInfo, fixed: true },
);
