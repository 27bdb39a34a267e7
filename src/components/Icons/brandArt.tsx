import React, { useId } from 'react';
import { ClipPath, Defs, G, Image, Path } from 'react-native-svg';

import { normalize } from '../../theme';
import { artworkBrand, brandColours } from '../../theme/brand';
import { tone } from '../../theme/tones';
import { hp, wp } from '../../utils/sizes';
import { circle, drawing, Label, rect } from './drawing';

// Brand artwork. One code base serves both brands, so the pictures follow the
// build's application identifier (restaurant when it names "dunvale").

const pictures = {
  morvi: {
    header: require('./images/headerLogoMorvi.png'),
    onboarding: require('./images/onboardingMorvi.jpg'),
    primary: brandColours.morvi.main,
    name: 'morvi',
  },
  dunvale: {
    header: require('./images/headerLogoDunvale.png'),
    onboarding: require('./images/onboardingDunvale.jpg'),
    primary: brandColours.dunvale.main,
    name: 'dunvale',
  },
};
const brand = () => pictures[artworkBrand()];

function HeaderPicture() {
  // The logo sheet is 16:9; the box keeps its middle band.
  return (
    <Image x={0} y={0} width={81} height={36} preserveAspectRatio="xMidYMid slice" href={brand().header} />
  );
}

/** The brand's logo for a header. */
export const HeaderLogo = drawing(<HeaderPicture />, {
  viewBox: '0 0 81 36',
  width: () => normalize.iconSizeXXLarge,
  height: () => normalize.iconSizeXLarge,
  fixed: true,
});

// Marks drawn over the brand disc, in a 24-unit grid.
const CUP = 'M5 10h12v4.5a5.5 5.5 0 0 1-5.5 5.5h-1A5.5 5.5 0 0 1 5 14.5zM17 11.5h1.2a2.6 2.6 0 0 1 0 5.2H16.6';
const STEAM = 'M9 7.8c-1-1.3 1-2 0-3.6M13 7.8c-1-1.3 1-2 0-3.6';
const BURGER = 'M4.5 11a7.5 6.5 0 0 1 15 0zM3.5 13.2h17M4.5 15.4h15v.6a3.5 3.5 0 0 1-3.5 3.5H8A3.5 3.5 0 0 1 4.5 16z';

function OnboardingArt() {
  const clip = `onboarding${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const b = brand();
  return (
    <>
      <Defs>
        <ClipPath id={clip}>
          <Path d={rect(0, 196, 361, 220, 28)} />
        </ClipPath>
      </Defs>
      <Path d={circle(180.5, 78, 64)} fill={b.primary} />
      <Path d={circle(180.5, 78, 74)} fill="none" stroke={b.primary} strokeOpacity={0.3} strokeWidth={4} />
      <G transform="translate(128.5 26) scale(4.333)">
        {b === pictures.dunvale ? (
          <Path d={BURGER} fill={tone.inkOnFill} stroke={tone.inkOnFill} strokeWidth={0.6} strokeLinejoin="round" />
        ) : (
          <>
            <Path d={CUP} fill="none" stroke={tone.inkOnFill} strokeWidth={1.6} strokeLinejoin="round" />
            <Path d={STEAM} fill="none" stroke={tone.inkOnFill} strokeWidth={1.2} strokeLinecap="round" />
          </>
        )}
      </G>
      <Label x={180.5} y={184} fontSize={40} textAnchor="middle" fill={b.primary}>
        {b.name}
      </Label>
      {/* The scene is 2:1; the lower part of the box shows it, cropped at the sides. */}
      <G clipPath={`url(#${clip})`}>
        <Image
          x={0}
          y={196}
          width={361}
          height={220}
          preserveAspectRatio="xMidYMid slice"
          href={b.onboarding}
        />
      </G>
    </>
  );
}

/** The brand artwork of the onboarding: mark and name over the brand's scene. */
export const OnboardingLogo = drawing(<OnboardingArt />, {
  viewBox: '0 0 361 416',
  width: () => wp(80),
  height: () => hp(45),
  fixed: true,
});
