import type { ComponentType, ReactNode } from 'react';

import type { BottomSheetProps } from '../components/BottomSheet';

// Web: the sheet library's provider and the app's sheet drawn under it,
// loaded once for the sheet host (SheetHost.tsx): when a sheet first opens,
// or after the first screen (preloadSheetLibrary), whichever comes first.
export interface SheetLibrary {
  Provider: ComponentType<{ children?: ReactNode }>;
  Sheet: ComponentType<BottomSheetProps>;
}
type Module = { SheetProvider: unknown; Sheet: unknown };

let library: SheetLibrary | undefined;
let loading: Promise<SheetLibrary> | undefined;
const waiting = new Set<(l: SheetLibrary) => void>();
const fromBundle = () => import('../components/BottomSheet/library');
let load: () => Promise<Module> = fromBundle;

export function loadSheetLibrary(): Promise<SheetLibrary> {
  loading ??= load().then(
    (m) => {
      const loaded = { Provider: m.SheetProvider as SheetLibrary['Provider'], Sheet: m.Sheet as SheetLibrary['Sheet'] };
      library = loaded;
      waiting.forEach((w) => w(loaded));
      waiting.clear();
      return loaded;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** After the first screen: loads the library ahead of the first sheet; a failure waits for that sheet. */
export function preloadSheetLibrary(): void {
  loadSheetLibrary().catch((e: unknown) => console.log('sheet library load failed', e instanceof Error ? e.message : String(e)));
}

export const loadedSheetLibrary = () => library;

/** Calls `then` once the library has loaded, by whichever path. */
export function whenSheetLibraryLoads(then: (l: SheetLibrary) => void): () => void {
  waiting.add(then);
  return () => waiting.delete(then);
}

/** For tests: forget the loaded library; the next loads use `from`. */
export function resetSheetLibrary(from: () => Promise<Module> = fromBundle): void {
  load = from;
  library = undefined;
  loading = undefined;
  waiting.clear();
}
