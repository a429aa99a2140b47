import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig, devices } from '@playwright/test';

import { e2eDist, e2ePorts, e2eWorkers, workerSimPort } from './e2e/ports.mjs';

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

/** One simulator for each worker, with its own seed; each test resets its worker's. */
const simulators = Array.from({ length: e2eWorkers }, (_, index) => {
  const port = workerSimPort(index);
  return {
    command: `node_modules/.bin/tsx operator-sim/main.ts`,
    url: `http://127.0.0.1:${port}/__sim/log`,
    env: {
      SIM_PORT: String(port),
      // The app addresses the port it was built with; the links the simulator writes must too.
      SIM_PUBLIC_PORT: String(e2ePorts.sim),
      SIM_TEST_CONTROLS: 'true',
    },
    reuseExistingServer: false,
    timeout: 60_000,
  };
});

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/**
 * A made-up host on loopback: its origin is not secure (as the app served over plain http from a
 * LAN address), where loopback addresses and `localhost` themselves count as secure.
 */
const insecureHost = 'varn-sales.test';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `./test-results/${e2ePorts.sim}`,
  // Files run side by side, each worker with its own simulator; a file's tests run in order.
  fullyParallel: false,
  workers: e2eWorkers,
  // A test that passes only on its retry fails the run (--fail-on-flaky-tests): the retry only
  // tells a flaky test from a broken one.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'query-key',
      testIgnore: ['**/insecureOrigin.e2e.ts'],
      use: { baseURL: `http://localhost:${e2ePorts.web}` },
    },
    {
      name: 'insecure-origin',
      testMatch: ['**/insecureOrigin.e2e.ts'],
      use: {
        baseURL: `http://${insecureHost}:${e2ePorts.web}`,
        launchOptions: {
          ...launchOptions,
          args: [...launchOptions.args, `--host-resolver-rules=MAP ${insecureHost} 127.0.0.1`],
        },
      },
    },
    {
      name: 'subdomain',
      testMatch: ['**/signIn.e2e.ts', '**/reachability.e2e.ts'],
      grep: /@subdomain/,
      use: { baseURL: `http://localhost:${e2ePorts.webSubdomain}` },
    },
  ],
  webServer: [
    ...simulators,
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
