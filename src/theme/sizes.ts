import { Dimensions } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

const base = {
  titleFontSize: 35,
  formTitleFontSize: 24,
  detailScreenTitle: 20,
  subtitleFontSize: 18,
  textFontSize: 13,
  defaultFontSize: 13,
  fieldLabelSize: 14,
  productTitleSize: 16,
  productDescSize: 14,
  text8: 8,
  text10: 10,
  text12: 12,
  text13: 13,
  text14: 14,
  text15: 15,
  text16: 16,
  text18: 18,
  text19: 19,
  text20: 20,
  text22: 22,
  text24: 24,
  buttonFontSize: 16,
  tabBarLabel: 11,
  iconSizeXSmall: 21,
  iconSizeSmall: 30,
  iconSizeMedium: 45,
  iconSizeLarge: 60,
  iconSizeXLarge: 75,
  iconSizeXXLarge: 100,
  quantityIconSize: 28,
  radioButtonSize: 28,
  smallRadioButtonSize: 16,
  headerTitleFontSize: 16,
  otpCellSize: 44,
  otpCellHeight: 63,
  backButtonSize: 36,
  basketWarningIconSize: 38,
  onboardingTitleFontSize: 31,
};

export type NormalizeToken = keyof typeof base;

/** Sizes scaled once, at load, with the screen the app started on. */
export const normalize = Object.fromEntries(
  Object.entries(base).map(([k, v]) => [k, moderateScale(v)]),
) as Record<NormalizeToken, number>;

export const radius = {
  max: 30,
  default: 12,
  large: 23,
  mid: 8,
  tagMedium: 4,
  min: 2,
} as const;

// Index 0 is unused by callers; places 1 to 4 are the steps.
export const spacing: readonly number[] = [0, 4, 8, 12, 16];

/** Vertical margins and paddings: 4 units a step (a quarter of step 1 is 1). */
export function spacingVertical(n: number): number {
  return 4 * n;
}

/** Horizontal margins and paddings: 4 units a step. */
export function spacingHorizontal(n: number): number {
  return 4 * n;
}

let screen: { width: number; height: number } | undefined;
function readScreen(): { width: number; height: number } {
  if (!screen) {
    const { width, height } = Dimensions.get('screen');
    screen = { width, height };
  }
  return screen;
}

/** The whole device screen, read on first use and kept. */
export const screenSize: { readonly width: number; readonly height: number } = {
  get width() {
    return readScreen().width;
  },
  get height() {
    return readScreen().height;
  },
};
