// Exports the two web builds for the browser tests side by side, then runs Playwright with the
// given arguments.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { e2eDist, e2ePorts } from '../e2e/ports.mjs';
import { appSettingsForSimulator } from './simSettings.mjs';
import { bin, root, runSteps, step } from './steps.mjs';

function exportWeb(outputDir, settings) {
  rmSync(join(root, outputDir), { recursive: true, force: true });
  const cache = join(root, 'node_modules', '.cache', 'export', outputDir);
  mkdirSync(cache, { recursive: true });
  return step(
    `web export (${outputDir})`,
    bin('expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      quiet: true,
      env: {
        ...settings,
        EXPO_OFFLINE: '1',
        // Each export has a bundler cache of its own: two exports side by side (or another
        // run's) must not clear or read each other's.
        TMPDIR: cache,
      },
    },
  );
}

/** Both web builds the browser tests open, exported at once. */
export async function exportWebBuilds() {
  await Promise.all([
    exportWeb(e2eDist.queryKey, appSettingsForSimulator(e2ePorts.sim)),
    exportWeb(e2eDist.subdomain, appSettingsForSimulator(e2ePorts.sim, { subdomain: true })),
  ]);
}

export const runBrowserTests = (playwrightArgs = []) =>
  step('browser tests', bin('playwright'), ['test', ...playwrightArgs]);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await runSteps(async () => {
    await exportWebBuilds();
    await runBrowserTests(process.argv.slice(2));
  });
}
