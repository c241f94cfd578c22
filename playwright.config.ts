import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { chromiumArgs, findChromium } from './scripts/test/chromium.mjs';

// A free port unless E2E_PORT names one; the workers read the config again and take the same.
process.env.E2E_PORT ??= execFileSync(process.execPath, [
  '-e',
  "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });",
])
  .toString()
  .trim();
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: './e2e/chromium',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI === 'true' ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      // Key and wheel scrolls land at once: tests check where the page ends, not the animation,
      // which a busy machine can stretch past their waits.
      args: [...chromiumArgs, '--disable-smooth-scrolling'],
    },
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], viewport: { width: 360, height: 780 } },
    },
  ],
  webServer: {
    command: `node scripts/server/serve-dist.mjs dist`,
    // A HOST of the shell's own (a machine's name, say) is not the tests' address.
    env: { HOST: '127.0.0.1', PORT: String(port) },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
