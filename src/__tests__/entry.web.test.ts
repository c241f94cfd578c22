// The entry as browsers run it: the bundle's evaluation, the app's and the toolkit's starts, each
// in a task of its own.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

it('leaves the start to later tasks, one step each, and registers the root component once', () => {
  jest.useFakeTimers();
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  jest.requireActual('../../index');
  const background = () => document.body.style.backgroundColor;
  expect([background(), registerRootComponent.mock.calls.length]).toEqual(['', 0]);
  jest.advanceTimersToNextTimer();
  expect(background()).not.toBe('');
  expect(registerRootComponent).not.toHaveBeenCalled();
  jest.advanceTimersToNextTimer();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
