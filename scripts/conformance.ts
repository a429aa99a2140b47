/**
 * `npm run conformance -- --server <host> …`: whether an operator's server answers what the app
 * expects. See the README's section for the operator's IT.
 */
import Module from 'node:module';

import { redact } from '../src/util/diagnosticLog';
import { buildSettingsFor, parseOptions, usage } from './conformance/options';
import { readPassword } from './conformance/password';

/**
 * The app reads its build settings from the build's `extra`; here the command line is the build.
 * Loaded before the app's modules, in place of the native constants module they would read.
 */
function installBuildSettings(extra: Record<string, string>): void {
  const path = require.resolve('expo-constants');
  const stand = new Module(path);
  stand.filename = path;
  stand.loaded = true;
  stand.exports = { __esModule: true, default: { expoConfig: { extra } } };
  require.cache[path] = stand;
}

/** The check and the app's modules under it, which read the build settings as they load. */
function loadCheck(): typeof import('./conformance/check') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once the build settings are in place
  return require('./conformance/check');
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    process.stdout.write(`${usage}\n`);
    return 0;
  }
  const options = parseOptions(args);
  if ('error' in options) {
    process.stderr.write(`${options.error}\n\n${usage}\n`);
    return 2;
  }
  installBuildSettings(buildSettingsFor(options));
  const password = await readPassword(`Password for ${options.login}: `);
  const { formatReport, runConformance } = loadCheck();
  const report = await runConformance({
    operator: options.operator,
    login: options.login,
    password,
    write: options.write,
  });
  process.stdout.write(`${formatReport(report)}\n`);
  return report.failed > 0 ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`conformance check failed: ${JSON.stringify(redact(error))}\n`);
    process.exitCode = 2;
  },
);
