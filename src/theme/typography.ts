// Font family names by weight; fonts.ts registers a file under each name.
export const typography = {
  primary: 'Gilroy-Regular',
  primarySemiBold: 'Gilroy-Medium',
  primaryBold: 'Gilroy-Bold',
  primaryExtraBold: 'Gilroy-ExtraBold',
  primaryLight: 'Gilroy-Light',
} as const;

export type FontName = (typeof typography)[keyof typeof typography];
