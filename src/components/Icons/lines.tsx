/*
 * Builds the line icons as components once, at import, by handing SVG shapes to `drawing`. That
 * function wraps them in a root with a 24 by 24 view box unless options say otherwise, and
 * publishes the ink that S, F and Label read when they render. Path strings are joined with `+`:
 * each piece opens with an absolute `M`, so it starts a subpath of its own wherever the previous
 * one ended. Shared outlines and helpers must stand above the drawings that use them, since those
 * read them during import.
 */
import React from 'react';

import { tone } from '../../theme/tones';
import { circle, cross, drawing, F, Label, rect, S, seal, star } from './drawing';
import { G } from './svg';

// Drawn on buttons, so kept apart: see actions.tsx.
export { Carryout, Check, Delivery, Direction, List, Loading } from './actions';

// The app's line icons: 24-unit grid, 1.8 stroke, round ends, one ink that
// `fill` (or `color`) replaces.

const HEART =
  'M12 20.2s-7.7-4.7-7.7-10.6a4.3 4.3 0 0 1 7.7-2.6 4.3 4.3 0 0 1 7.7 2.6c0 5.9-7.7 10.6-7.7 10.6z';
/**
 * The round head is centred on (12, 9.8) with radius 7.2, its top being at 2.6. Whatever is drawn
 * inside the pin is placed around that centre.
 */
const PIN =
  'M12 2.6a7.2 7.2 0 0 0-7.2 7.2c0 5.1 5.8 10.8 6.6 11.5a.9.9 0 0 0 1.2 0c.8-.7 6.6-6.4 6.6-11.5A7.2 7.2 0 0 0 12 2.6z';
const TAG =
  'M3.5 12.3V5.2a1.7 1.7 0 0 1 1.7-1.7h7.1l8.2 8.2a1.7 1.7 0 0 1 0 2.4l-6.7 6.7a1.7 1.7 0 0 1-2.4 0z';
/**
 * The awning's four scallops are 4.2 + 4.3 + 4.3 + 4.2 = 17 wide, which takes them from 3.5 to the
 * roof's right end at 20.5. The floor lies at y 20.5, so a door or bag added to this outline has
 * to end there to stand on it.
 */
const STORE =
  'M3.5 9.5l1.4-5h14.2l1.4 5M3.5 9.5a2.1 2.1 0 0 0 4.2 0 2.1 2.1 0 0 0 4.3 0 2.1 2.1 0 0 0 4.3 0 2.1 2.1 0 0 0 4.2 0M5 12v8.5h14V12';
const LIRA = 'M9.6 7.8v8.6c2.8 0 4.6-1.8 4.6-4.4M7.8 11.4l4.2-1.7M7.8 14l4.2-1.7';

export const ArrowBottom = drawing(<S d="M6 9.5l6 6 6-6" />);
export const ArrowRight = drawing(<S d="M9.5 6l6 6-6 6" />);
export const Close = drawing(<S d="M6 6l12 12M18 6L6 18" />);
export const Plus = drawing(<S d="M12 5v14M5 12h14" />);
export const Minus = drawing(<S d="M5 12h14" />);
export const ForwardIcon = drawing(<S d="M4.5 12h15M13.5 6l6 6-6 6" />);
export const Heart = drawing(<S d={HEART} />);
/**
 * The alert ink is only a default: without `fixed`, a caller's `fill` or `color` still replaces
 * it.
 */
export const FavHeart = drawing(<F d={HEART} />, { ink: tone.inkAlert });


/**
 * The small cross runs from 8.3 to 12.7 both ways, so its middle is 10.5, the lens centre; move
 * the two together.
 */
export const NoResult = drawing(
  <S d={circle(10.5, 10.5, 6.7) + 'M15.4 15.4l4.8 4.8M8.3 8.3l4.4 4.4M12.7 8.3l-4.4 4.4'} />,
);

export const ShoppingBag = drawing(
  <S d="M5.2 8.3h13.6l-.9 11.3a1.5 1.5 0 0 1-1.5 1.4H7.6a1.5 1.5 0 0 1-1.5-1.4zM9 11V7a3 3 0 0 1 6 0v4" />,
);



/**
 * The dial's top is at 13.5 - 7.3 = 6.2, just where the stem from 2.8 ends after 3.4 units.
 */
export const Timer = drawing(
  <S d={circle(12, 13.5, 7.3) + 'M12 13.5V9.6M9.8 2.8h4.4M12 2.8v3.4M18.1 6.9l1.4-1.4'} />,
);

export const CircularCheck = drawing(<S d={circle(12, 12, 9.2) + 'M8 12.3l2.8 2.8 5.3-5.4'} />);

export const CircularBag = drawing(
  <S
    d={
      circle(12, 12, 9.2) +
      'M8.2 10.2h7.6l-.5 5.9a1 1 0 0 1-1 .9H9.7a1 1 0 0 1-1-.9zM10.2 10.2V9a1.8 1.8 0 0 1 3.6 0v1.2'
    }
  />,
);

/** A dialog popping up over a window. */
export const PopUp = drawing(
  <S
    d={
      'M7.5 14.5h-3a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v4' +
      rect(7.5, 9.5, 14, 11, 2) +
      'M10.5 13.5h8M10.5 16.8h5'
    }
  />,
);

/**
 * The ribbon starts 3.5 across and 5.1 down from the centre, about 6.2 away, which is the disc's
 * radius, so it hangs from the rim.
 */
export const LoyaltyLogo = drawing(
  <>
    <S d={circle(12, 9.3, 6.2) + 'M8.5 14.4L7.2 21l4.8-2.5 4.8 2.5-1.3-6.6'} />
    <F d={star(12, 9.3, 3.3, 1.4)} />
  </>,
);

/** Order on its way for pick-up: the branch with a bag ready inside. */
export const OrderTrackCarryout = drawing(
  <S d={STORE + 'M9.6 14.3h4.8l-.4 6.2h-4zM11 14.3v-.7a1 1 0 0 1 2 0v.7'} />,
);

/** Order on its way to the door: a delivery van. */
export const OrderTrackDelivery = drawing(
  <S
    d={
      'M2.5 6.5h11v10h-11zM13.5 9.5h4l3 3.6v3.4h-7' +
      circle(6.5, 17.8, 1.9) +
      circle(17, 17.8, 1.9) +
      'M5.5 10h4'
    }
  />,
);

// Only in the registry.

/** Map callout: a speech bubble that points down at its pin. */
export const MapPopup = drawing(
  <S
    d="M5 3.5h14A2.5 2.5 0 0 1 21.5 6v8a2.5 2.5 0 0 1-2.5 2.5h-4.5L12 20l-2.5-3.5H5A2.5 2.5 0 0 1 2.5 14V6A2.5 2.5 0 0 1 5 3.5zM7 8.3h10M7 11.7h6"
    fill={tone.inkOnFill}
  />,
);

/**
 * Even-odd filling cuts the hole: a point in the circle lies inside two outlines and stays
 * unpainted. Pin and circle run in the same direction, so the default nonzero rule would fill the
 * circle too.
 */
export const LocationMark = drawing(<F d={PIN + circle(12, 9.8, 2.7)} fillRule="evenodd" />);
export const Person = drawing(<S d={circle(12, 8, 3.8) + 'M4.8 20.2a7.2 7.2 0 0 1 14.4 0'} />);
export const Search = drawing(<S d={circle(10.8, 10.8, 6.8) + 'M15.8 15.8l4.7 4.7'} />);

// Tab bar.
export const HomeLogo = drawing(
  <S d="M4 10.2l8-6.4 8 6.4V19a1.7 1.7 0 0 1-1.7 1.7H15v-6H9v6H5.7A1.7 1.7 0 0 1 4 19z" />,
);
/**
 * The lens and handle repeat the numbers of Search, so a change of shape has to be made in both.
 */
export const SearchLogo = drawing(
  <S d={circle(10.8, 10.8, 6.8) + 'M15.8 15.8l4.7 4.7M7.6 9.6a3.5 3.5 0 0 1 2.2-2.2'} />,
);
/**
 * The slash and the two smaller dots share the middle (13, 13) and form a percent sign; the larger
 * dot is the tag's hole.
 */
export const CampaignsLogo = drawing(
  <>
    <S d={TAG + 'M10.6 15.4l4.8-4.8'} />
    <F d={circle(7.9, 7.9, 1.4) + circle(11.3, 11.3, 1) + circle(14.7, 14.7, 1)} />
  </>,
);
export const BasketLogo = drawing(
  <S d="M3.2 10h17.6l-1.7 8.9a1.7 1.7 0 0 1-1.7 1.4H6.6a1.7 1.7 0 0 1-1.7-1.4zM7.5 10l3.2-5.8M16.5 10l-3.2-5.8M9.5 13.6v3.2M14.5 13.6v3.2" />,
);
/**
 * The shoulder line ends about 8.6 from the centre, under the ring's stroke, which covers 8.3 to
 * 10.1, so no loose ends show.
 */
export const ProfileLogo = drawing(
  <S d={circle(12, 12, 9.2) + circle(12, 10, 3.2) + 'M6.4 18.5a6.8 6.8 0 0 1 11.2 0'} />,
);

/** The branch's chef hat. */
export const BranchHat = drawing(
  <S d="M7.2 14.8a3.9 3.9 0 0 1-.9-7.6 5.8 5.8 0 0 1 11.4 0 3.9 3.9 0 0 1-.9 7.6M7.2 13v6.5h9.6V13M7.2 16.8h9.6" />,
);

export const Trash = drawing(
  <S d="M4.5 7h15M9.5 7V4.8a.8.8 0 0 1 .8-.8h3.4a.8.8 0 0 1 .8.8V7M6.5 7l.8 12.2a1.5 1.5 0 0 0 1.5 1.3h6.4a1.5 1.5 0 0 0 1.5-1.3L17.5 7M10 11v5.5M14 11v5.5" />,
);

/** Round add button: the plus is cut out of the disc. */
export const AddButton = drawing(
  <F d={circle(12, 12, 10) + cross(12, 12, 4.8, 1.1)} fillRule="evenodd" />,
);

/** A lira coin with a check badge: the price holds. */
export const ValidPriceLogo = drawing(
  <>
    <S d={circle(10.5, 11, 7.8) + LIRA} transform="translate(0.9 -0.6)" />
    <F d={circle(18, 17.6, 4.4)} />
    <S d="M15.8 17.7l1.5 1.5 2.9-3" stroke={tone.inkOnFill} strokeWidth={1.5} />
  </>,
);

/** Minimum basket amount: a lira coin over the basket. */
export const MinPriceLogo = drawing(
  <S
    d={
      'M3.2 13h17.6l-1.4 6.4a1.6 1.6 0 0 1-1.6 1.3H6.2a1.6 1.6 0 0 1-1.6-1.3zM9.5 16v2M14.5 16v2' +
      circle(12, 6.8, 3.8) +
      'M11.3 5v3.8c1.2 0 2-.8 2-1.9M10.4 6.6l1.9-.7'
    }
  />,
);

/**
 * Read when `mealCard` is called during import, so it must be declared before the first of those
 * calls.
 */
const FORK_KNIFE = 'M4.5 5v4.5a1.8 1.8 0 0 0 3.6 0V5M6.3 5v14M13 19V5c-1.9 1.3-2.8 3.6-2.8 6.6H13';

/** Meal card badge with its lettering. */
const mealCard = (name: string) =>
  drawing(
    <>
      <S d={rect(1, 1, 70, 22, 5) + FORK_KNIFE} transform="translate(4 0)" strokeWidth={1.6} />
      <Label x={44} y={16.2} fontSize={12} textAnchor="middle">
        {name}
      </Label>
    </>,
    { viewBox: '0 0 76 24', width: 76, height: 24 },
  );
/**
 * The frame ends at 71, moves 4 to the right and gains half of its 1.6 stroke, reaching 75.8 of
 * the 76 units. The lettering is centred on x 44 and does not widen the badge. A `size` makes the
 * box square, so the wide badge shrinks to fit: at 38 it is drawn 38 by 12.
 */
export const Multinet = mealCard('multinet');
export const Sodexo = mealCard('sodexo');

/** The card wallet's mark: a wallet with a card tucked in. */
const WALLET = (
  <>
    <S d="M5.5 7.2l9.6-3a1.5 1.5 0 0 1 1.9 1l.6 2" />
    <F d={rect(2.5, 7.5, 19, 13, 2.6) + rect(13.5, 11.8, 6.5, 4.4, 2.2)} fillRule="evenodd" />
    <F d={circle(15.7, 14, 1)} />
  </>
);
/**
 * The same wallet element serves three drawings. Its shapes look up the ink at render, so each
 * drawing still tints its own copy.
 */
export const MasterPass = drawing(WALLET);
/**
 * The wallet's middle is x 12; moved by 20 it sits at 32, half of the 64-unit width and the anchor
 * of the lettering.
 */
export const MasterPassWithText = drawing(
  <>
    <G transform="translate(20 0)">{WALLET}</G>
    <Label x={32} y={36} fontSize={10.5} textAnchor="middle">
      Masterpass
    </Label>
  </>,
  { viewBox: '0 0 64 40', width: 64, height: 40 },
);
export const MasterPassHorizontalText = drawing(
  <>
    {WALLET}
    <Label x={28} y={17.5} fontSize={14}>
      Masterpass
    </Label>
  </>,
  { viewBox: '0 0 108 24', width: 108, height: 24 },
);

export const Security = drawing(
  <S d="M12 3l7.2 2.9v5.6c0 4.4-3 8.1-7.2 9.5-4.2-1.4-7.2-5.1-7.2-9.5V5.9zM8.9 12.1l2.2 2.2 4.1-4.2" />,
);

/** Back of a card: stripe and the three-digit code box. */
export const Cvc = drawing(
  <>
    <S d={rect(2.5, 5, 19, 14, 2.2) + rect(12.5, 12.6, 6.5, 3.8, 1)} />
    <F d={rect(2.5, 8, 19, 2.6) + circle(14.3, 14.5, 0.6) + circle(15.75, 14.5, 0.6) + circle(17.2, 14.5, 0.6)} />
  </>,
);

/** Backspace key. */
export const Delete = drawing(
  <S d="M9 5.5h10.5A1.5 1.5 0 0 1 21 7v10a1.5 1.5 0 0 1-1.5 1.5H9L3 12zM12 9.5l5 5M17 9.5l-5 5" />,
);

/**
 * The question mark's stem ends at y 17.2 and its round cap at 18.1, while the dot starts at 18.9.
 * A much thicker stroke would close that gap.
 */
export const GuestLogo = drawing(
  <>
    <S d={circle(10, 8, 3.6) + 'M3.5 20.2a6.6 6.6 0 0 1 11-4.9M16.7 13.4a2.3 2.3 0 1 1 3.1 2.1c-.6.3-.9.7-.9 1.3v.4'} />
    <F d={circle(18.9, 19.9, 1)} />
  </>,
);

/** Coffee bean. */
export const Cekirdek = drawing(
  <G transform="rotate(35 12 12)">
    <F d="M12 3a6.3 9 0 1 0 0 18 6.3 9 0 1 0 0-18z" />
    <S d="M12.3 3.6c-2.3 2.9-2.3 5.6 0 8.4s2.3 5.5 0 8.4" stroke={tone.inkOnFill} strokeWidth={1.5} />
  </G>,
  { ink: tone.inkCoffee },
);

// Account menu.
export const MenuAddress = drawing(<S d={PIN + 'M9.2 11.4L12 9.1l2.8 2.3v2.5H9.2z'} />);
/**
 * After `z` the pen is back at the leaf's starting point on the stem, so `m0 0` begins the
 * mirrored leaf from there.
 */
export const MenuAllergen = drawing(
  <S d="M12 21.5V9M12 17.5C9 17.5 7.5 16 7.5 13c3 0 4.5 1.5 4.5 4.5zm0 0c3 0 4.5-1.5 4.5-4.5-3 0-4.5 1.5-4.5 4.5zM12 13.2c-3 0-4.5-1.5-4.5-4.5 3 0 4.5 1.5 4.5 4.5zm0 0c3 0 4.5-1.5 4.5-4.5-3 0-4.5 1.5-4.5 4.5zM12 8.6c-1.5-1.2-1.5-4.1 0-5.6 1.5 1.5 1.5 4.4 0 5.6z" />,
);
export const MenuBranch = drawing(<S d={STORE + 'M10 20.5V16h4v4.5'} />);
/**
 * Ten bumps swing between 8.1 and 9.6 from the centre; with half the stroke added the rim reaches
 * 10.5, inside the grid's 12.
 */
export const MenuCampaign = drawing(
  <>
    <S d={seal(12, 12, 9.6, 8.1, 10) + 'M9.2 14.8l5.6-5.6'} />
    <F d={circle(9.4, 9.4, 1.15) + circle(14.6, 14.6, 1.15)} />
  </>,
);
export const MenuContact = drawing(<S d={rect(3, 5.5, 18, 13, 2) + 'M3.8 7.2l8.2 6 8.2-6'} />);
export const MenuCreditCard = drawing(<S d={rect(2.5, 5.5, 19, 13, 2.2) + 'M2.5 9.8h19M6 14.8h4.5'} />);
/**
 * The same component under a second name, so a change to Heart shows here as well.
 */
export const MenuFavorite = Heart;
export const MenuSupport = drawing(
  <S
    d={
      'M5.2 13v-1.2a6.8 6.8 0 0 1 13.6 0V13' +
      rect(3.5, 12.5, 3.6, 6, 1.6) +
      rect(16.9, 12.5, 3.6, 6, 1.6) +
      'M18.7 18.5v.4a2.4 2.4 0 0 1-2.4 2.4h-2.6'
    }
  />,
);
/**
 * The torn edge takes six steps of 2 units, covering the 12-unit width and coming back to y 20.5;
 * `z` then draws the left side. An odd number of steps would end at 19.2 and slant the corner.
 */
export const MenuOrders = drawing(
  <S d="M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3zM9 8h6M9 11.5h6M9 15h3.5" />,
);

/**
 * The mouth arc runs left to right with sweep flag 1, which lifts its middle into a frown; 0 would
 * turn it into a smile.
 */
export const Sorry = drawing(
  <>
    <S d={circle(12, 12, 9.2) + 'M8.3 16.6a4.6 4.6 0 0 1 7.4 0'} />
    <F d={circle(9, 10, 1.2) + circle(15, 10, 1.2)} />
  </>,
);

/** Centre the map on me. */
export const Center = drawing(
  <>
    <S d={circle(12, 12, 6.6) + 'M12 2.6v2.8M12 18.6v2.8M2.6 12h2.8M18.6 12h2.8'} />
    <F d={circle(12, 12, 2.6)} />
  </>,
);

export const Logout = drawing(
  <S d="M13.5 4.5h-7A1.5 1.5 0 0 0 5 6v12a1.5 1.5 0 0 0 1.5 1.5h7M10 12h10M16.5 8.5L20 12l-3.5 3.5" />,
);

/** Navigation arrow towards a branch. */
export const BranchArrow = drawing(
  <F d="M20.3 3.7L3.7 10.6a.6.6 0 0 0 .1 1.1l6.9 1.6 1.6 6.9a.6.6 0 0 0 1.1.1z" />,
);

/**
 * The outline traces the same star as the fill, so its round joins soften the points and add 0.7
 * all round. Keep both calls' numbers equal.
 */
export const EatToEarnStar = drawing(
  <>
    <F d={star(12, 12.6, 9.4, 4.1)} />
    <S d={star(12, 12.6, 9.4, 4.1)} strokeWidth={1.4} />
  </>,
);

/** A phone with the update arrows. */
export const ForceUpdateLogo = drawing(
  <S
    d={
      rect(6, 2.5, 12, 19, 2.5) +
      'M10.5 18.5h3M9.5 10.6a2.7 2.7 0 0 1 4.8-1.5M14.5 11.8a2.7 2.7 0 0 1-4.8 1.5M14.6 7.6v1.7h-1.7M9.4 14.8v-1.7h1.7'
    }
  />,
);

