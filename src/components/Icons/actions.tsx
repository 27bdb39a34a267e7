import React from 'react';

import { tone } from '../../theme/tones';
import { circle, cross, drawing, F, rect, S } from './drawing';

// The line icons the kit's button draws (its spinner and the keys of
// buttonIcons.tsx), apart from the rest of the set so a screen with buttons
// does not bring every drawing. lines.tsx lists them with the others.

const SCOOTER =
  circle(6, 17.6, 2.3) + circle(18.4, 17.6, 2.3) + rect(3, 4.8, 7, 5.2, 1) +
  'M2.6 16a3.6 3.6 0 0 1 3.6-3.6h3.6l1.8 5.2h4.5M15.9 17.6l1.7-9.1M16.3 8.5h3.1';

export const Check = drawing(<S d="M4.8 12.6l4.8 4.8 9.6-9.9" />);

/** Take-away: a paper bag carried off. */
export const Carryout = drawing(
  <S d="M8.5 8h11v11.5a1.5 1.5 0 0 1-1.5 1.5h-8a1.5 1.5 0 0 1-1.5-1.5zM11.5 8V6.5a2.5 2.5 0 0 1 5 0V8M2.5 12h3.5M3.5 15.5H6M2.5 19h3.5" />,
);

/** Delivery: a scooter with its box. */
export const Delivery = drawing(<S d={SCOOTER} />);

export const List = drawing(
  <>
    <S d="M9 6.5h11M9 12h11M9 17.5h11" />
    <F d={circle(4.8, 6.5, 1.25) + circle(4.8, 12, 1.25) + circle(4.8, 17.5, 1.25)} />
  </>,
);

export const Loading = drawing(
  <>
    <S d={circle(12, 12, 9)} strokeWidth={2.4} opacity={0.22} />
    <S d="M12 3a9 9 0 0 1 9 9" strokeWidth={2.4} />
  </>,
);

/** Road sign: turn ahead. */
export const Direction = drawing(
  <S d="M13.1 3.1l7.8 7.8a1.5 1.5 0 0 1 0 2.2l-7.8 7.8a1.5 1.5 0 0 1-2.2 0l-7.8-7.8a1.5 1.5 0 0 1 0-2.2l7.8-7.8a1.5 1.5 0 0 1 2.2 0zM9.5 15v-2.5a1.5 1.5 0 0 1 1.5-1.5h4.5M13.5 9l2 2-2 2" />,
);

/**
 * Location pin with a plus, drawn in plain 24-unit space with no view box, so
 * a smaller box crops it instead of shrinking it.
 */
export const LocationAlt = drawing(
  <F
    d={
      'M12 2.4a7.1 7.1 0 0 0-7.1 7.1c0 5 5.7 10.8 6.5 11.6a.85.85 0 0 0 1.2 0c.8-.8 6.5-6.6 6.5-11.6A7.1 7.1 0 0 0 12 2.4z' +
      cross(12, 9.5, 3.3, 1.05)
    }
    fillRule="evenodd"
  />,
  { viewBox: null, ink: tone.inkBlack },
);
