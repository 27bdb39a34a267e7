// Web: what the sheet host loads in one go (src/app/sheetLibrary.ts).
export { BottomSheetModalProvider as SheetProvider } from '@gorhom/bottom-sheet';
export { BottomSheet as Sheet } from './Sheet';
