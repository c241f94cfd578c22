/*
 * Feeds app states straight into the listener that watchLeaving registers on AppState and counts
 * its callbacks: background and inactive count as leaving, active does not.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { watchLeaving } from '../storageAccess';

it.each([
  ['background', 1],
  ['inactive', 1],
  ['active', 0],
] as [AppStateStatus, number][])('the app turning %s: %p call back', (state, calls) => {
  const listen = jest.spyOn(AppState, 'addEventListener');
  const leaving = jest.fn();
  const stop = watchLeaving(leaving);
  const [event, changed] = listen.mock.calls.at(-1)!;
  expect(event).toBe('change');
  changed(state);
  expect(leaving).toHaveBeenCalledTimes(calls);
  stop();
});
