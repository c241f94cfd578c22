import { fittingBoldSize } from '../platform/textMetrics';
import { bestBoxMaxWidth, headerGeometry, headerScale } from './geometry';
import { BEST_LABEL } from './headerTexts';

/**
 * "High Score" on one line in its box in a column W wide: where the header shrinks, a smaller
 * text is relatively wider than at full size, so the label is measured and takes the largest
 * size up to the header's that fits. Null where the header's own size serves (full size, or a
 * platform that cannot measure before it draws).
 */
export function bestLabelFontSize(width: number): number | null {
  if (headerScale(width) >= 1) return null;
  const size = headerGeometry(width);
  const fitted = fittingBoldSize(
    BEST_LABEL,
    size.defaultFontSize,
    bestBoxMaxWidth(width) - 2 * size.boxMargin,
  );
  return fitted !== null && fitted < size.defaultFontSize ? fitted : null;
}
