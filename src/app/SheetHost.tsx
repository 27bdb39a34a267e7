import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { showOfflineMessage } from '../api/offline';
import { sheetOutlet } from '../components/BottomSheet/outlet';
import { loadedSheetLibrary, loadSheetLibrary, whenSheetLibraryLoads, type SheetLibrary } from './sheetLibrary';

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

/**
 * The open sheets' keys whose opening could not load the library: not drawn
 * until their owner closes them and opens them again (a new press).
 */
function useRefusedSheets(openKeys: readonly string[]) {
  const [refused, setRefused] = useState<ReadonlySet<string>>(() => new Set());
  // A refused sheet that its owner has closed is an ordinary sheet again.
  const stale = [...refused].filter((k) => !openKeys.includes(k));
  if (stale.length > 0) setRefused(new Set([...refused].filter((k) => openKeys.includes(k))));
  const refuse = (keys: readonly string[]) => setRefused((prev) => new Set([...prev, ...keys]));
  return { refused, refuse };
}

function SheetOutlet() {
  const sheets = useSyncExternalStore(sheetOutlet.subscribe, sheetOutlet.snapshot, sheetOutlet.snapshot);
  const [lib, setLib] = useState<SheetLibrary | undefined>(() => loadedSheetLibrary());
  const openKeys = sheets.filter(([, props]) => props.isBottomSheetOpen).map(([key]) => key);
  const { refused, refuse } = useRefusedSheets(openKeys);
  // A press that opens a sheet asks for the library; a refused one asks no more.
  const wanted = openKeys.some((key) => !refused.has(key));

  useEffect(() => {
    if (lib) return;
    return whenSheetLibraryLoads((l) => setLib(l));
  }, [lib]);

  useEffect(() => {
    if (lib || !wanted) return;
    let live = true;
    // Until a sheet opens, the library waits for the preload after the first
    // screen. When it cannot be fetched (offline), the press says so and each
    // open sheet hands its open flag back to its owner: it opens at the next
    // press, never by itself once the network is back.
    loadSheetLibrary().then(
      (l) => live && setLib(l),
      (e: unknown) => {
        console.log('sheet library load failed', e instanceof Error ? e.message : String(e));
        if (!live) return;
        showOfflineMessage();
        const failed = sheetOutlet.snapshot().filter(([, props]) => props.isBottomSheetOpen);
        refuse(failed.map(([key]) => key));
        failed.forEach(([, props]) => props.handleClose?.());
      },
    );
    return () => {
      live = false;
    };
    // `refuse` is a fresh closure per render over a state setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lib, wanted]);

  if (!lib) return null;
  const { Provider, Sheet } = lib;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Provider>
        {sheets
          .filter(([key]) => !refused.has(key))
          .map(([key, props]) => (
            <Sheet key={key} {...props} />
          ))}
      </Provider>
    </View>
  );
}
