/* global jest */
require('./test-support/jest/jestSetup');
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// React Native's mock has no app state of its own: the app is in the foreground unless a test
// says otherwise.
require('react-native').AppState.currentState = 'active';
