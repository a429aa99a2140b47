import { ESLint, type Linter } from 'eslint';
import { join } from 'node:path';

// The house rules are kept by lint: each deliberate break below must fail with the rule's own
// message, and the allowed form beside it must pass.
const root = join(__dirname, '..');
// The config is handed over as loaded: ESLint's own loader imports it dynamically, which Jest's
// module system does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config,
});

async function messagesFor(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.map((m) => m.message);
}

const expectBreak = (messages: string[], text: string) =>
  expect(messages.some((m) => m.includes(text))).toBe(true);
const expectNone = (messages: string[], text: string) =>
  expect(messages.filter((m) => m.includes(text))).toEqual([]);

jest.setTimeout(60_000);

describe('house lint rules', () => {
  const upward = 'lower floors never import upward';

  it.each([
    ['src/util/probe.ts', "export { useRequestList } from '../requests/list/useRequestList';"],
    ['src/operations/probe.ts', "export { appColors } from '../ui/theme';"],
    ['src/model/probe.ts', "export { appColors } from '../ui/theme';"],
    ['src/ui/probe.ts', "export { useRequestList } from '../requests/list/useRequestList';"],
  ])('%s cannot import from a floor above it', async (file, code) => {
    expectBreak(await messagesFor(file, code), upward);
  });

  it('lets a floor import from the floors below it', async () => {
    expectNone(
      await messagesFor('src/ui/probe.ts', "export { toResult } from '../util/validators';"),
      upward,
    );
  });

  it('keeps areas from importing the app that composes them', async () => {
    expectBreak(
      await messagesFor('src/requests/probe.ts', "export { lazyRoutes } from '../app/lazyRoutes';"),
      'Areas never import from src/app/',
    );
  });

  it('lets only the operations layer import the GraphQL client', async () => {
    const code = "export { gql } from '@apollo/client';";
    const message = 'Only src/operations/ talks to the GraphQL client';
    expectBreak(await messagesFor('src/requests/probe.ts', code), message);
    expectBreak(await messagesFor('src/ui/probe.ts', code), message);
    expectNone(await messagesFor('src/operations/probe.ts', code), message);
  });

  it('keeps colour literals in the theme', async () => {
    const code = "export const tint = '#8DC30D';\nexport const shade = 'rgba(0, 0, 0, 0.5)';\n";
    const message = 'Colours come from the palette';
    expect(
      (await messagesFor('src/requests/probe.ts', code)).filter((m) => m.includes(message)),
    ).toHaveLength(2);
    expectNone(await messagesFor('src/ui/theme.ts', code), message);
  });

  it('asks every lint exception for its reason', async () => {
    const message = 'Say why the rule does not apply here';
    const bare = '// eslint-disable-next-line no-console\nconsole.log(1);\n';
    const reasoned =
      '// eslint-disable-next-line no-console -- the probe prints\nconsole.log(1);\n';
    expectBreak(await messagesFor('src/util/probe.ts', bare), message);
    expectNone(await messagesFor('src/util/probe.ts', reasoned), message);
  });
});

describe('the import-cycle check', () => {
  const { mkdtempSync, mkdirSync, writeFileSync, rmSync } =
    jest.requireActual<typeof import('node:fs')>('node:fs');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
  const { spawnSync } =
    jest.requireActual<typeof import('node:child_process')>('node:child_process');

  /** The cycles the check finds in a tree of the given files. */
  function cyclesIn(files: Record<string, string>): string[][] {
    const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
    try {
      writeFileSync(join(dir, 'tsconfig.json'), '{"compilerOptions":{"jsx":"react-jsx"}}');
      for (const [file, text] of Object.entries(files)) {
        mkdirSync(join(dir, file, '..'), { recursive: true });
        writeFileSync(join(dir, file), text);
      }
      const check = join(root, 'scripts', 'checkCycles.mjs');
      const run = spawnSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { findCycles } from ${JSON.stringify(check)};` +
            `console.log(JSON.stringify(await findCycles(${JSON.stringify(dir)}, ['src'])));`,
        ],
        { encoding: 'utf8' },
      );
      expect(run.stderr).toBe('');
      // A cycle starts at whichever of its files was read first: each is compared as a set.
      return (JSON.parse(run.stdout) as string[][]).map((cycle) => [...cycle].sort());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('finds a cycle through a screen and a rule, and not one of type imports alone', () => {
    expect(
      cyclesIn({
        'src/a/Screen.tsx': "import { rule } from '../b/rule';\nexport const Screen = rule;\n",
        'src/b/rule.ts':
          "import { Screen } from '../a/Screen';\nexport const rule = 1;\nexport const s = Screen;\n",
      }),
    ).toEqual([['src/a/Screen.tsx', 'src/b/rule.ts']]);
    expect(
      cyclesIn({
        'src/a/Screen.tsx': "import { rule } from '../b/rule';\nexport const Screen = rule;\n",
        'src/b/rule.ts':
          "import type { Screen } from '../a/Screen';\nexport const rule = 1;\nexport type S = typeof Screen;\n",
      }),
    ).toEqual([]);
  });

  it('finds no cycle in the project', () => {
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'checkCycles.mjs')], {
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
