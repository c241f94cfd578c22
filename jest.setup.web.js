// Browser adapters run against jsdom's own storage, DOM and timers; only the icon font is stood in.
/* global jest */
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return function MaterialIcons({ name }) {
    return createElement(Text, null, name);
  };
});
