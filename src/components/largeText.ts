import type { TextStyle } from 'react-native';

import { contrastRatio } from '../theme/contrast';
import { typography } from '../theme/typography';

/** Bold text at least this big counts as large text (14 pt bold is 18.67 px). */
export const LARGE_BOLD_SIZE = 19;

/**
 * Brand colours stay as they are: where a label's colour and its fill reach
 * only the large-text contrast (3:1, short of 4.5:1), the label is drawn bold
 * at large-text size instead. Pairs that read well, pairs too weak even for
 * large text and colours that cannot be read give nothing.
 */
export function largeTextStyle(label: string | undefined, fill: string | undefined): TextStyle | undefined {
  if (!label || !fill) return undefined;
  const ratio = contrastRatio(label, fill);
  if (ratio === null || ratio >= 4.5 || ratio < 3) return undefined;
  return { fontFamily: typography.primaryBold, fontWeight: '700', fontSize: LARGE_BOLD_SIZE };
}
