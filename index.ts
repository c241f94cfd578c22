import { startApp } from './src/platform/startInStages';

// In browsers the app's code is evaluated on first use, after the toolkit's (see startApp).
// eslint-disable-next-line @typescript-eslint/no-require-imports
startApp(() => (require('./src/main') as typeof import('./src/main')).main());
