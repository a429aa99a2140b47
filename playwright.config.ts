import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig, devices } from '@playwright/test';

import { e2eDist, e2ePorts } from './e2e/ports.mjs';

/** Debian's Chromium from PATH or CHROMIUM_PATH; a downloaded browser is never used. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path that doesn't exist is passed over, and the search goes on in PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits non-zero for an unknown name, which makes `execSync` throw and the loop
      // move on; `trim` drops the trailing newline from the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
}

const sim = `http://127.0.0.1:${e2ePorts.sim}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `./test-results/${e2ePorts.sim}`,
  fullyParallel: false,
  // One simulator serves every test; each test resets it, so they run one at a time.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'query-key', use: { baseURL: `http://localhost:${e2ePorts.web}` } },
    {
      name: 'subdomain',
      testMatch: ['**/signIn.e2e.ts', '**/reachability.e2e.ts'],
      grep: /@subdomain/,
      use: { baseURL: `http://localhost:${e2ePorts.webSubdomain}` },
    },
  ],
  webServer: [
    {
      command: `node_modules/.bin/tsx operator-sim/main.ts`,
      url: `${sim}/__sim/log`,
      env: { SIM_PORT: String(e2ePorts.sim), SIM_TEST_CONTROLS: 'true' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node e2e/serveStatic.mjs ${e2eDist.queryKey} ${e2ePorts.web}`,
      url: `http://127.0.0.1:${e2ePorts.web}`,
      reuseExistingServer: false,
    },
    {
      command: `node e2e/serveStatic.mjs ${e2eDist.subdomain} ${e2ePorts.webSubdomain}`,
      url: `http://127.0.0.1:${e2ePorts.webSubdomain}`,
      reuseExistingServer: false,
    },
  ],
});
