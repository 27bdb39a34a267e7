import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// Header artwork, white on the header colour.

const BELL =
  'M12 3.2a1.3 1.3 0 0 1 1.3 1.3v.6a5.9 5.9 0 0 1 4.6 5.8v3.6l1.7 2.6a.8.8 0 0 1-.7 1.2H5.1a.8.8 0 0 1-.7-1.2l1.7-2.6v-3.6a5.9 5.9 0 0 1 4.6-5.8v-.6A1.3 1.3 0 0 1 12 3.2z';
const CLAPPER = 'M9.8 19.6a2.3 2.3 0 0 0 4.4 0';

/** Left-pointing arrow of the back buttons. */
export function BackArrow({ size = 24, fill = 'white' }: { size?: number; fill?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="back-arrow">
      <Path d="M19.5 12h-15M11 5l-7 7 7 7" stroke={fill} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The plain notification bell, with nothing unread. */
export function NotificationIcon() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24" fill="none" testID="notification-icon">
      <Path d={BELL} stroke="white" strokeWidth={1.6} strokeLinejoin="round" />
      <Path d={CLAPPER} stroke="white" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** Coffee-shop bell, turned a little, with room at its top right for the count. */
export function MorviBellWithBadge() {
  return (
    <Svg width={27} height={28} viewBox="0 0 27 28" fill="none" testID="notification-icon-badge">
      <Path d={BELL} transform="translate(1 4) rotate(-8 12 12)" stroke="white" strokeWidth={1.7} strokeLinejoin="round" />
      <Path d={CLAPPER} transform="translate(1 4) rotate(-8 12 12)" stroke="white" strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}

/** Restaurant bell, filled, with a notch at its top right where the count sits. */
export function DunvaleBellWithBadge() {
  return (
    <Svg width={26} height={26} viewBox="0 0 26 26" fill="none" testID="notification-icon-badge">
      <Path d={BELL} transform="translate(0 2)" fill="white" />
      <Path d={CLAPPER} transform="translate(0 2)" stroke="white" strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={20} cy={6} r={5} fill="none" stroke="white" strokeWidth={1.2} opacity={0.6} />
    </Svg>
  );
}
