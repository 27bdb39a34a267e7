// Web: a screen's loading overlay (with the modal layer under it) loads the
// first time it is asked to show, not with the first screen.
import { onDemand } from '../BottomSheet/onDemand';

export const AbsoluteSpinner = onDemand(
  'AbsoluteSpinner',
  () => import('./index').then((m) => m.AbsoluteSpinner),
  (p) => p.loading === true,
  // The screen owns the flag: a failed download is tried again the next time it is set.
  () => undefined,
);
