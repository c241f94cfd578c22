const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const ICON_MESSAGE = "Draw icons with Icon (src/platform/icon.tsx), from the app's own icon font.";

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'tsconfig.web.json',
      'dist/*',
      '.dist-builds/*',
      'bench/bare/dist/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    // One platform rule: a `.web` sibling, or `isWeb` from src/platform/isWeb.ts.
    files: ['src/**/*.{ts,tsx,js}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "BinaryExpression:has(> Literal[value='web']) > MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Branch on isWeb from src/platform/isWeb.ts, or write a .web sibling.',
        },
        {
          selector:
            "UnaryExpression[operator='typeof'] > Identifier[name=/^(window|document|navigator)$/]",
          message: 'A .web file always runs with the page, and a plain file never does.',
        },
      ],
      // An icon set's module brings its whole glyph map and font: icons come from Icon.
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: ICON_MESSAGE }],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: ICON_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    // Node scripts read their settings at run time; no bundler inlines them.
    files: ['scripts/**/*.{js,mjs,ts}', 'bench/*.mjs'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
