// Builds the web app once and runs the browser tests on it: Playwright's in the system Chromium,
// then the engine tests in Firefox and WebKitGTK (scripts/engines.mjs). A missing browser is
// skipped with one line, unless CI=true, where every one is required. Arguments go to
// Playwright, and a run with arguments leaves the other engines out.
import { findChromium } from './chromium.mjs';
import { findEngines, reportMissing, run, runEngines } from './engines.mjs';

const playwrightArgs = process.argv.slice(2);
const chromium = findChromium();
const engines = playwrightArgs.length > 0 ? { ready: [], missing: [] } : findEngines();
reportMissing([
  ...(chromium
    ? []
    : [{ name: 'Chromium', need: 'Chromium (install chromium or set CHROMIUM_PATH)' }]),
  ...engines.missing,
]);
if (!chromium && engines.ready.length === 0) process.exit(0);

if (process.env.E2E_SKIP_BUILD !== '1') run('npm', ['run', '--silent', 'build:web']);
if (chromium) run('npx', ['playwright', 'test', ...playwrightArgs], { CHROMIUM_PATH: chromium });
runEngines(engines.ready);
