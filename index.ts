import { startInStages } from './src/platform/startInStages';

// The toolkit, the navigation stack and the app are evaluated in turn, each on first use.
/* eslint-disable @typescript-eslint/no-require-imports */
startInStages([
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('@react-navigation/native-stack'),
  () => (require('./src/main') as typeof import('./src/main')).main(),
]);
