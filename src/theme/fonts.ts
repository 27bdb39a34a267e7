import { FontDisplay, type FontSource } from 'expo-font';

import type { FontName } from './typography';

// The app's font names are served by Urbanist (an open geometric sans shipped
// inside the package), so nothing is fetched from outside at run time. The
// package ships TTF only.

/**
 * What the splash and the onboarding draw with (their text and the brand
 * art's lettering): the first screen may wait for these. Pass to useFonts.
 */
export const firstScreenFonts = {
  'Gilroy-Regular': require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'),
  'Gilroy-Bold': require('@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf'),
} satisfies Partial<Record<FontName, number>>;

/**
 * Loaded once the first screen shows (src/app/laterFonts.ts). Text drawn in
 * one of these before it arrives shows in the fallback face and swaps, on the
 * web; phones ignore `display`.
 */
export const laterFonts = {
  'Gilroy-Medium': { uri: require('@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.ttf'), display: FontDisplay.SWAP },
  'Gilroy-ExtraBold': { uri: require('@expo-google-fonts/urbanist/800ExtraBold/Urbanist_800ExtraBold.ttf'), display: FontDisplay.SWAP },
  'Gilroy-Light': { uri: require('@expo-google-fonts/urbanist/300Light/Urbanist_300Light.ttf'), display: FontDisplay.SWAP },
} satisfies Partial<Record<FontName, FontSource>>;

/** Every font name the theme uses, with its file. */
export const fontAssets: Record<FontName, FontSource> = { ...firstScreenFonts, ...laterFonts };
