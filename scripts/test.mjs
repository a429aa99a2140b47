// npm test: every check and test, in order, stopping at the first failure.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { run, runBrowserTests } from './e2e.mjs';
import { ensureDeps } from './ensureDeps.mjs';
import { runTimeTests } from './timeTests.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps(root);
const bin = (name) => join(root, 'node_modules', '.bin', name);

run('type check', bin('tsc'), ['--noEmit']);
run('lint', bin('eslint'), ['.', '--max-warnings', '0']);
run('unit, component and simulator tests', bin('jest'), ['--ci']);
runTimeTests(['--ci']);
runBrowserTests();
