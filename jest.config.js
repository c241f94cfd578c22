// Two projects: the app as Android and iOS run it (files without a suffix, and the native
// module's mock), and the browser files (*.web.ts(x), adapters and views) as browsers run them,
// tested by *.web.test.ts(x) in a DOM with the real browser storage.
// The web preset leaves out the Babel presets that the default one finds for the project.
const [, babelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The packages of React Native, Expo and React Navigation ship code that Babel must turn first.
  transformIgnorePatterns: [
    'node_modules/(?!(react-native|@react-native|expo|@expo|@react-navigation)(-[^/]*)?/)',
  ],
  // Tests reach the native ad module (and its mock beside it) by one name.
  moduleNameMapper: { '^@tilvo-ads/(.*)$': '<rootDir>/modules/tilvo-ads/src/$1' },
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'phone',
      preset: 'jest-expo',
      setupFiles: ['./jest.setup.js'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['./jest.setup.web.js'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { ...babelOptions, caller: { ...babelOptions.caller, platform: 'web' } },
        ],
      },
      testMatch: ['**/*.web.test.[jt]s?(x)'],
    },
  ],
};
