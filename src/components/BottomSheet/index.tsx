import { useId, useLayoutEffect, useRef, useState } from 'react';

import { sheetOutlet } from './outlet';
import type { BottomSheetProps } from './Sheet';
import { DISMISS_GRACE_MS } from './snapPoints';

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
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    if (wanted) sheetOutlet.put(key, props);
  });
  useLayoutEffect(() => () => leave(key, latest.current), [key]);
  return null;
}

/**
 * An owner that goes while its sheet is open (a screen left, a sheet keyed
 * anew) leaves the sheet to close with its own animation; it is taken out
 * once it reports closed. Taken out at once, a sheet the library was still
 * presenting kept its content in the page for good.
 */
function leave(key: string, last: BottomSheetProps) {
  if (!last.isBottomSheetOpen || !sheetOutlet.has(key)) {
    sheetOutlet.remove(key);
    return;
  }
  const gone = () => {
    clearTimeout(fallback);
    sheetOutlet.remove(key);
  };
  // The sheet reports its close at the latest after its own grace; a sheet
  // the library never got to present reports nothing.
  const fallback = setTimeout(gone, DISMISS_GRACE_MS * 2);
  sheetOutlet.put(key, { ...last, isBottomSheetOpen: false, isFromAccount: false, handleClose: gone });
}
