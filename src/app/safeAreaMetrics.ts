import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// Web: without them the safe-area provider draws nothing until an effect
// has measured the page, which held the whole first screen back by a
// commit. The page asks for no `viewport-fit=cover`, so browsers give no
// safe-area insets; the frame is the window. The provider still measures
// afterwards and corrects both if they differ. Phones: safeAreaMetrics.native.ts.
export function firstSafeAreaMetrics(): Metrics | undefined {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
