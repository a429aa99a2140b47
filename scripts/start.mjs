// npm start: the simulator and the web app together, the app pointed at the simulator.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';
import { appSettingsForSimulator, demoSignIn } from './simSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Has to come before the children start, as both are launched from node_modules/.bin.
ensureDeps(root);

const simPort = Number(process.env.SIM_PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const bin = (name) => join(root, 'node_modules', '.bin', name);

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  // Either child ending brings the other down: if the simulator exits with 1, Expo is told to stop
  // and this process exits with 1 too. A child ended by a signal has a null code, which counts as
  // 0.
  child.on('exit', (code) => {
    console.log(`${args[0] ?? command} stopped (${code ?? 'signal'}); stopping the rest.`);
    stopAll(code ?? 0);
  });
  return child;
}

/**
 * Children stopped by stopAll fire their own exit handlers, which call it again; this flag makes
 * those calls return, so the first exit code is the one kept.
 */
let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Leaves the children half a second to act on SIGTERM before this process exits.
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

run(bin('tsx'), ['operator-sim/main.ts'], { SIM_PORT: String(simPort), SIM_TEST_CONTROLS: 'false' });
run(bin('expo'), ['start', '--web', '--localhost', '--port', String(webPort), '--clear'], {
  ...appSettingsForSimulator(simPort),
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  BROWSER: 'none',
});

console.log(`
  Varn Sales (web):   http://localhost:${webPort}
  Operator simulator: http://localhost:${simPort}
  Demo sign-in:       operator "${demoSignIn.operator}", login "${demoSignIn.login}", password "${demoSignIn.password}"
  Ctrl-C stops both.
`);
