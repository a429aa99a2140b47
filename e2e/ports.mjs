// Loopback ports and build folders of a browser-test run: the address the web builds are built
// against, the simulators behind it and the two web builds. E2E_PORT_BASE and E2E_DIST let several
// runs share one machine (a run takes the ports from its base to base + 10 + its workers).
import { availableParallelism } from 'node:os';

const base = Number(process.env.E2E_PORT_BASE ?? 4311);
const dist = process.env.E2E_DIST ?? 'dist';

/**
 * `sim` is the simulator's address in the web builds: nothing listens there, each test worker's
 * browser sends what goes there to the worker's own simulator, so no test sees another's writes.
 */
export const e2ePorts = { sim: base, web: base + 1, webSubdomain: base + 2 };
export const e2eDist = { queryKey: dist, subdomain: `${dist}-subdomain` };

/** The simulator of the test worker with Playwright's parallel index `index`. */
export const workerSimPort = (index) => base + 10 + index;

/**
 * Test workers: E2E_WORKERS, or half the cores up to six (each worker drives a browser that draws
 * the app, and a second run of the tests may share the machine).
 */
export const e2eWorkers = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(6, Math.floor(availableParallelism() / 2)),
);
