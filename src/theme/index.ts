export { palette } from './palette';
export type { Palette } from './palette';
export { color } from './color';
export type { ColorTable } from './color';
export { brandGroup, chooseColorObj } from './brandPalettes';
export type { BrandGroupName, BrandPalette, BrandWord } from './brandPalettes';
export { tone } from './tones';
export type { ToneName } from './tones';
export { typography } from './typography';
export type { FontName } from './typography';
export {
  normalize,
  radius,
  spacing,
  spacingVertical,
  spacingHorizontal,
  screenSize,
} from './sizes';
export type { NormalizeToken } from './sizes';
