// npm test: every check and test, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { e2ePorts } from '../e2e/ports.mjs';
import { ensureDeps } from './ensureDeps.mjs';
import { appSettingsForSimulator } from './simSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps(root);
const bin = (name) => join(root, 'node_modules', '.bin', name);

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

function exportWeb(outputDir, settings) {
  rmSync(join(root, outputDir), { recursive: true, force: true });
  step(
    `web export (${outputDir})`,
    bin('expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      ...settings,
      EXPO_OFFLINE: '1',
    },
  );
}

step('type check', bin('tsc'), ['--noEmit']);
step('lint', bin('eslint'), ['.', '--max-warnings', '0']);
step('unit, component and simulator tests', bin('jest'), ['--ci']);
exportWeb('dist', appSettingsForSimulator(e2ePorts.sim));
exportWeb('dist-subdomain', appSettingsForSimulator(e2ePorts.sim, { subdomain: true }));
step('browser tests', bin('playwright'), ['test']);
