// Builds the web app once and runs the browser tests on it: Playwright's in the system Chromium,
// then the checks of every engine in Chromium, Firefox and WebKitGTK (scripts/test/engines.mjs). A
// missing browser is skipped with one line, unless CI=true, where every one is required. Arguments
// go to Playwright, and a run with arguments leaves the other checks out. The last line says which
// suites ran in which engines and which did not, and why.
import { findChromium, NO_CHROMIUM } from './chromium.mjs';
import { hasLiberationFonts, LIBERATION_FONTS } from './fonts.mjs';
import {
  drives,
  findEngines,
  orStop,
  reportMissing,
  run,
  runEngines,
  runOrStop,
} from './engines.mjs';

const playwrightArgs = process.argv.slice(2);
const chromium = orStop(findChromium);
// Playwright's arguments choose its tests alone; the checks of every engine then stay out.
const engines =
  playwrightArgs.length > 0
    ? { ready: [], missing: chromium ? [] : [{ name: 'Chromium', need: NO_CHROMIUM }] }
    : orStop(findEngines);
const missing = engines.missing;
reportMissing(missing);

const outcomes = [];
const outcome = (names, status) => outcomes.push(`${names} ${status === 0 ? 'passed' : 'failed'}`);

if (chromium || engines.ready.length > 0) {
  if (process.env.E2E_SKIP_BUILD !== '1') runOrStop('npm', ['run', '--silent', 'build:web']);
  if (chromium) {
    const env = { CHROMIUM_PATH: chromium };
    console.log(drives('Chromium', env));
    outcome('Playwright in Chromium', run('npx', ['playwright', 'test', ...playwrightArgs], env));
  }
  if (engines.ready.length > 0) {
    const names = engines.ready.map((engine) => engine.name).join(', ');
    outcome(`the checks of every engine in ${names}`, runEngines(engines.ready));
  }
}
const skipped = [
  ...missing.map(({ name, need }) => `${name} skipped (no ${need})`),
  // Under CI=true those tests fail instead.
  ...(chromium && !hasLiberationFonts() && process.env.CI !== 'true'
    ? [`the picture tests skipped (no ${LIBERATION_FONTS})`]
    : []),
  ...(playwrightArgs.length > 0
    ? ['the checks of every engine not run (Playwright arguments given)']
    : []),
];
console.log(`Browser tests: ${[...outcomes, ...skipped].join('; ') || 'none ran'}.`);
process.exit(outcomes.some((line) => line.endsWith('failed')) ? 1 : 0);
