// The steps of the test drivers: each a command run to its end, timed, and listed with
// its time at the end of the run. A failed step stops the run, and every step still running with
// it.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => join(root, 'node_modules', '.bin', name);

const running = new Set();
const times = [];
const startedAt = Date.now();

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Runs `command` and resolves once it has ended well. A step with `quiet` (one that runs beside
 * others) keeps its output until it ends, so that the output of steps side by side never mixes.
 */
export function step(title, command, args, { env = {}, quiet = false } = {}) {
  if (!quiet) console.log(`\n=== ${title}`);
  const began = Date.now();
  const child = spawn(command, args, {
    cwd: root,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...env },
  });
  running.add(child);
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (status, signal) => {
      running.delete(child);
      const ms = Date.now() - began;
      if (quiet) {
        console.log(`\n=== ${title}`);
        process.stdout.write(Buffer.concat(output));
      }
      if (status !== 0) {
        reject(new Error(`${title} failed (${signal ?? `exit ${status}`}).`));
        return;
      }
      times.push({ title, ms });
      resolve();
    });
  });
}

/** Lists each step that ended well with its time, and the whole run's. */
export function printTimes() {
  const width = Math.max(...times.map((time) => time.title.length), 5);
  console.log('\n=== times');
  for (const { title, ms } of times) console.log(`${title.padEnd(width)}  ${seconds(ms)}`);
  console.log(`${'total'.padEnd(width)}  ${seconds(Date.now() - startedAt)}`);
}

/** Runs the steps `main` awaits; the first failure stops every step and the run. */
export async function runSteps(main) {
  try {
    await main();
    printTimes();
  } catch (error) {
    for (const child of running) child.kill('SIGTERM');
    if (times.length > 0) printTimes();
    console.error(`\n${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
