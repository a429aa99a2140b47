// Exports the two web builds for the browser tests, then runs Playwright with the given arguments.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { e2eDist, e2ePorts } from '../e2e/ports.mjs';
import { appSettingsForSimulator } from './simSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Blocks until the command ends. A failure ends this whole process with the command's own status,
 * so a caller's later steps run only after success; a command that a signal killed or that could
 * not start has a null status and gives 1. Entries in env win over the inherited ones.
 */
export function run(title, command, args, env = {}) {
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

/**
 * The folder is emptied first so that nothing from an earlier export is left among the new files.
 */
function exportWeb(outputDir, settings) {
  rmSync(join(root, outputDir), { recursive: true, force: true });
  run(
    `web export (${outputDir})`,
    bin('expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      ...settings,
      EXPO_OFFLINE: '1',
    },
  );
}

export function runBrowserTests(playwrightArgs = []) {
  exportWeb(e2eDist.queryKey, appSettingsForSimulator(e2ePorts.sim));
  exportWeb(e2eDist.subdomain, appSettingsForSimulator(e2ePorts.sim, { subdomain: true }));
  run('browser tests', bin('playwright'), ['test', ...playwrightArgs]);
}

// True only when this script is launched directly; importing run from it starts no tests.
if (process.argv[1] === fileURLToPath(import.meta.url)) runBrowserTests(process.argv.slice(2));
