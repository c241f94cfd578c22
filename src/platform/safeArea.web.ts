// Browsers; phones have safeArea.ts.
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe areas and size, measured now as the safe-area provider measures them after
 * its first drawing. Given to the provider up front, the app is drawn in the first pass, not in a
 * second one that the measurement starts; the provider's own measurement then finds the same.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  try {
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const inset = (value: string) => (value ? parseInt(value, 10) : 0);
    const insets = {
      top: inset(style.paddingTop),
      bottom: inset(style.paddingBottom),
      left: inset(style.paddingLeft),
      right: inset(style.paddingRight),
    };
    const { offsetWidth: width, offsetHeight: height } = document.documentElement;
    return { insets, frame: { x: 0, y: 0, width, height } };
  } catch {
    // The provider measures for itself, a moment later.
    return undefined;
  } finally {
    probe.remove();
  }
}
