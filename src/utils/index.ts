export { getBasketProductCount, handleFavorite } from './basket';
export { checkAndDeleteOldDate, milliSecondsToDate, setDateLocale } from './date';
export { hp, wp } from './sizes';
export {
  cmsClassesConverter,
  compareVersions,
  getFormattedNumbers,
  truncateString,
  turkishToUpper,
  validateEmail,
} from './text';
export { errorToast, GENERIC_FAILURE, showToast } from './toast';
export type { RequestFailure, ToastType } from './toast';
export { useIsKeyboardShown } from './useIsKeyboardShown';
export { useKeyboardHeight } from './useKeyboardHeight';
