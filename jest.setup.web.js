// Browser files, adapters and views alike, run against jsdom's own DOM, storage and timers.
require('./test-support/jest/jestSetup');
