// The import-cycle check of the whole source tree (the app, the simulator, the browser tests and
// the scripts), by a tool made for it: it reads each file's imports once and walks the graph, where
// the lint rule walked the imports again from every file (51 of lint's 70 s).
// A cycle makes the order modules run in depend on which one is loaded first, so a value can be
// read before it is set; type-only imports are erased at build time and do not count.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import dpdm from 'dpdm';

const { parseCircular, parseDependencyTree } = dpdm;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const cycleRoots = ['src', 'operator-sim', 'e2e', 'scripts'];

/** The import cycles among the TypeScript files under `folders` of `cwd`, each as its files. */
export async function findCycles(cwd = root, folders = cycleRoots) {
  const entries = folders.flatMap((folder) => [`${folder}/**/*.ts`, `${folder}/**/*.tsx`]);
  const tree = await parseDependencyTree(entries, {
    cwd,
    context: cwd,
    // Only the project's own files: the packages' imports are theirs.
    exclude: /node_modules/,
    transform: true,
    tsconfig: join(cwd, 'tsconfig.json'),
    onProgress: () => undefined,
  });
  // Files are named from `cwd` on.
  return parseCircular(tree);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cycles = await findCycles();
  if (cycles.length > 0) {
    console.error(
      'Import cycles: the order in which modules run then depends on which one is loaded first, ' +
        'so a value can be read before it is set. Move what both sides need to a lower module.',
    );
    for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0]].join(' → ')}`);
    process.exit(1);
  }
  console.log(`No import cycles in ${cycleRoots.map((folder) => `${folder}/`).join(', ')}.`);
}
