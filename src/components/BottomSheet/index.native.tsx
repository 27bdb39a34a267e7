// Phones: the sheet library is in the bundle and its provider is at the root.
export { BottomSheet, DEFAULT_SNAP_POINTS, type BackdropPressBehavior, type BottomSheetProps } from './Sheet';
