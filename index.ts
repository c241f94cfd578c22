import { main } from './src/main';
import { runStartStep } from './src/platform/startTask';

// Browsers evaluate a module when it is first used (metro.config.js): main's, and all it needs,
// in the task that runs it, not in the one that evaluates the bundle.
runStartStep(() => main());
