// The entry as phones run it: the native side asks for the root component right after the bundle.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

it('registers the root component while the bundle runs', () => {
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  jest.requireActual('../../index');
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
});
