// Browser adapters run against jsdom's own storage, DOM and timers; only the icon font is stood in.
require('./test-support/jestSetup');
