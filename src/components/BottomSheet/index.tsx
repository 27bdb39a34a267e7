import { useId, useLayoutEffect, useState } from 'react';

import { sheetOutlet } from './outlet';
import type { BottomSheetProps } from './Sheet';

export type { BackdropPressBehavior, BottomSheetProps } from './Sheet';
export { DEFAULT_SNAP_POINTS } from './snapPoints';

/**
 * Web: the app's one modal bottom sheet, drawn by the sheet host at the root
 * (src/app/SheetOutlet.tsx) under the library's provider, which loads after
 * the first screen or when a sheet first opens. Nothing is listed before the
 * first opening; from then on the sheet stays until its owner unmounts, so
 * it closes with its own animation. The library's own portal draws a sheet's
 * content at its provider anyway, so the content sees the same providers.
 */
export function BottomSheet(props: BottomSheetProps) {
  const key = useId();
  const open = !!props.isBottomSheetOpen;
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  useLayoutEffect(() => {
    if (wanted) sheetOutlet.put(key, props);
  });
  useLayoutEffect(() => () => sheetOutlet.remove(key), [key]);
  return null;
}
