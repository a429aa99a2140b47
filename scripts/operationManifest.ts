import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { registeredOperations } from '../src/operations/operationRegistry';

const root = join(__dirname, '..');
const definesOperation = /\bdefine(Query|Mutation)\s*[<(]/u;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/u.test(entry) && !/\.test\.tsx?$/u.test(entry) ? [path] : [];
  });
}

/**
 * Every operation the app defines, found by loading each module that defines one. Such modules
 * stay free of React Native so they load under plain Node.
 */
export function loadOperationManifest(): { name: string; document: string }[] {
  for (const file of sourceFiles(join(root, 'src'))) {
    if (file.endsWith(join('operations', 'Operation.ts'))) continue;
    if (!definesOperation.test(readFileSync(file, 'utf8'))) continue;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- each module registers its operations when loaded
      require(file);
    } catch (error) {
      throw new Error(
        `${relative(root, file)} defines operations but does not load outside the app: ${String(error)}`,
      );
    }
  }
  return registeredOperations().sort((a, b) => a.name.localeCompare(b.name));
}
