/** `npm run sim`: the simulator in the foreground on 127.0.0.1, with what the app needs to reach it. */
import { operatorPlans } from './seed';
import { startSimulator } from './server';
import { readSimSettings, type SimSettings } from './settings';

/** Passwords are shown only while they are the documented demo ones; overridden ones stay secret. */
function signInLines(settings: SimSettings): string[] {
  const p = settings.passwords;
  const shown = (value: string, demo: string): string =>
    value === demo ? value : '(set through SIM_PASSWORD_*)';
  return [
    `Demo sign-in: operator op1, login sales, password ${shown(p.sales, 'sales123')} (EDIT, Anna Novak)`,
    `              viewer / ${shown(p.viewer, 'viewer123')} (SEE), blocked / ${shown(p.blocked, 'blocked123')} (NOT_ALLOWED)`,
    `              operator op2: sales / ${shown(p.sales, 'sales123')} (EDIT, Lukas Bauer)`,
  ];
}

async function main(): Promise<void> {
  const settings = readSimSettings(process.env);
  // Loopback unless SIM_HOST opens it to a phone on the LAN; the test controls stay loopback-only.
  const sim = await startSimulator({
    port: settings.port,
    host: process.env.SIM_HOST ?? '127.0.0.1',
  });
  const hostPort = `localhost:${sim.port}`;
  const lines = [
    `Operator server simulator on http://127.0.0.1:${sim.port}`,
    '',
    'Operators:',
    ...operatorPlans.map(
      (p) =>
        `  ${p.code}  ${p.name}  (http://${p.code}.${hostPort}/ or http://${hostPort}/...?opr=${p.code})`,
    ),
    '',
    ...signInLines(settings),
    '',
    'App build settings:',
    `  API_ENDPOINT_HOSTNAME=${hostPort}`,
    `  API_CLIENT_ID=${settings.clientId}`,
    '  API_USE_SUBDOMAIN=false   (true also works: op1.localhost resolves to loopback in browsers)',
    '  API_USE_TLS=false',
    `  AWS_S3_BUCKET=${settings.bucket}`,
    `  AWS_S3_ACCESS_KEY=${settings.accessKey}`,
    `  AWS_S3_HOST=${hostPort}`,
    '  AWS_S3_USE_TLS=false',
    '',
    `Test controls under /__sim/: ${settings.testControls ? 'on (loopback only)' : 'off'}`,
    'Ctrl+C stops the simulator.',
  ];
  console.log(lines.filter((l, i) => l !== '' || lines[i - 1] !== '').join('\n'));
  const stop = (): void => {
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('operator-sim failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
