// npm test: every check and test, stopping at the first failure, and each step's time at the end.
// The web builds for the browser tests are exported while the checks and Jest run.
import { exportWebBuilds, runBrowserTests } from './e2e.mjs';
import { ensureDeps } from './ensureDeps.mjs';
import { bin, root, runSteps, step } from './steps.mjs';
import { runTimeTests } from './timeTests.mjs';

ensureDeps(root);

await runSteps(async () => {
  const checks = async () => {
    await step('type check', bin('tsc'), ['--noEmit']);
    await step('lint', bin('eslint'), ['.', '--max-warnings', '0']);
    await step('import cycles', process.execPath, ['scripts/checkCycles.mjs']);
    await step('unit, component and simulator tests', bin('jest'), ['--ci']);
    await runTimeTests(['--ci']);
  };
  // A failure on either side stops the other at once.
  await Promise.all([exportWebBuilds(), checks()]);
  await runBrowserTests();
});
