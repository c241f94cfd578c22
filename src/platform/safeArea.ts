// Phones; browsers have safeArea.web.ts.
import type { Metrics } from 'react-native-safe-area-context';

/** On phones the safe areas come from the system once the provider is drawn, as they always have. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
