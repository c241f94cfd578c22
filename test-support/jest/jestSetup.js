// What both Jest set-ups share: React's act() environment and the icons.
/* global jest */
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
// Icons draw from a font that loads asynchronously; in tests they are their names.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return () =>
    function Icon({ name }) {
      return createElement(Text, null, name);
    };
});
