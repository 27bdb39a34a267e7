import { heightPercentageToDP, widthPercentageToDP } from 'react-native-responsive-screen';

/** `n` per cent of the display's height, in layout units. */
export const hp = (n: number): number => heightPercentageToDP(n);

/** `n` per cent of the display's width, in layout units. */
export const wp = (n: number): number => widthPercentageToDP(n);
