import type { FontName } from './typography';

// The app's font names are served by Urbanist (an open geometric sans shipped
// inside the package), so nothing is fetched at run time. Pass to useFonts.
export const fontAssets: Record<FontName, number> = {
  'Gilroy-Regular': require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'),
  'Gilroy-Medium': require('@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.ttf'),
  'Gilroy-Bold': require('@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf'),
  'Gilroy-ExtraBold': require('@expo-google-fonts/urbanist/800ExtraBold/Urbanist_800ExtraBold.ttf'),
  'Gilroy-Light': require('@expo-google-fonts/urbanist/300Light/Urbanist_300Light.ttf'),
};
