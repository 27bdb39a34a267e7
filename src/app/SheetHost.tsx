import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sheetOutlet } from '../components/BottomSheet/outlet';
import { loadedSheetLibrary, loadSheetLibrary, RETRY_MS, whenSheetLibraryLoads, type SheetLibrary } from './sheetLibrary';

// Web: the sheet library (with the animation and gesture libraries under it)
// is the heaviest part of the app and no start-up screen opens a sheet. Its
// provider would have to wrap the navigation, and putting it in later would
// create everything under it again; so the navigation never sits under it.
// The screens' sheets are drawn here instead, beside the navigation, under
// a provider of their own (components/BottomSheet/index.tsx).
export function SheetHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <SheetOutlet />
    </>
  );
}

function SheetOutlet() {
  const sheets = useSyncExternalStore(sheetOutlet.subscribe, sheetOutlet.snapshot, sheetOutlet.snapshot);
  const [lib, setLib] = useState<SheetLibrary | undefined>(() => loadedSheetLibrary());
  const wanted = sheets.length > 0;

  useEffect(() => {
    if (lib) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = whenSheetLibraryLoads((l) => live && setLib(l));
    const attempt = () => {
      loadSheetLibrary().then(
        (l) => live && setLib(l),
        (e: unknown) => {
          console.log('sheet library load failed', e instanceof Error ? e.message : String(e));
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    // Until a sheet opens, the library waits for the preload after the first screen.
    if (wanted) attempt();
    return () => {
      live = false;
      stop();
      if (timer) clearTimeout(timer);
    };
  }, [lib, wanted]);

  if (!lib) return null;
  const { Provider, Sheet } = lib;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Provider>
        {sheets.map(([key, props]) => (
          <Sheet key={key} {...props} />
        ))}
      </Provider>
    </View>
  );
}
