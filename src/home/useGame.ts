import { useSyncExternalStore } from 'react';

import type { _HomePageState, HomeSnapshot } from './state';

/**
 * One value of the game, worked out from its latest snapshot; the component that reads it is
 * drawn again only when that value changes.
 */
export function useGame<T extends string | number | boolean>(
  state: _HomePageState,
  select: (snapshot: HomeSnapshot) => T,
): T {
  return useSyncExternalStore(state.subscribe, () => select(state.getSnapshot()));
}
