/*
 * Lints short snippets under chosen paths with the project's ESLint configuration, and runs the
 * import-cycle script in child Node processes. For the lint tests, messagesFor turns a path and a
 * snippet into message texts, which expectBreak and expectNone search for part of a rule's
 * wording; rewording a message in the configuration therefore means changing it here as well. The
 * cycle tests write small source trees to a temporary directory, compare the cycles found, and
 * then run the script on the project itself.
 */
import { ESLint, type Linter } from 'eslint';
import { join } from 'node:path';

// The house rules are kept by lint: each deliberate break below must fail with the rule's own
// message, and the allowed form beside it must pass.
const root = join(__dirname, '..');
// The config is handed over as loaded: ESLint's own loader imports it dynamically, which Jest's
// module system does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('../eslint.config.js') as Linter.Config[];
/**
 * With overrideConfigFile set to true ESLint looks up no configuration file, so only the array
 * passed as overrideConfig applies.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * The file need not exist: its text is passed in, and the path only decides which parts of the
 * configuration apply to it. One text gives one result, hence the single element taken.
 */
async function messagesFor(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.map((m) => m.message);
}

const expectBreak = (messages: string[], text: string) =>
  expect(messages.some((m) => m.includes(text))).toBe(true);
/**
 * Only messages with this text count, so a snippet may break some other rule and still pass.
 * Comparing with an empty list, rather than testing for true, makes a failure print the messages
 * found.
 */
const expectNone = (messages: string[], text: string) =>
  expect(messages.filter((m) => m.includes(text))).toEqual([]);

// Jest's default of five seconds can be too short for a first lint, which loads the configuration
// and its plugins, or for a child process that walks the sources.
jest.setTimeout(60_000);

describe('house lint rules', () => {
  const upward = 'lower floors never import upward';

  // Each row is a path and a re-export, which the import rules treat as an import while leaving no
  // unused name behind. The src/navigation/ rows show that both src/ui/ and src/util/ are closed
  // to it.
  it.each([
    ['src/util/probe.ts', "export { useRequestList } from '../requests/list/useRequestList';"],
    ['src/operations/probe.ts', "export { appColors } from '../ui/theme';"],
    ['src/model/probe.ts', "export { appColors } from '../ui/theme';"],
    ['src/ui/probe.ts', "export { useRequestList } from '../requests/list/useRequestList';"],
    ['src/navigation/probe.ts', "export { appColors } from '../ui/theme';"],
    ['src/navigation/probe.ts', "export { parseIso } from '../util/Date';"],
    [
      'src/mail/probe.ts',
      "export { QuoteListQuery } from '../requests/list/requestListOperations';",
    ],
    ['src/session/probe.ts', "export { emailFormValidators } from '../mail/emailForm';"],
  ])('%s cannot import from a floor above it or beside it', async (file, code) => {
    expectBreak(await messagesFor(file, code), upward);
  });

  // The counterpart of the table above: src/ui/ may take from src/util/, though src/navigation/
  // may not.
  it.each([
    ['src/ui/probe.ts', "export { toResult } from '../util/validators';"],
    ['src/navigation/probe.ts', "export type { QuoteRequestDetail } from '../model/quoteRequest';"],
    ['src/mail/probe.ts', "export { useAuth } from '../session/AuthProvider';"],
  ])('lets %s import from the floors below it', async (file, code) => {
    expectNone(await messagesFor(file, code), upward);
  });

  describe('areas', () => {
    const sideways = 'imports no other area and not src/app/';

    // The target may be src/app/ or a different area; both give the same message, so one text
    // serves all rows.
    it.each([
      ['src/requests/probe.ts', "export { lazyRoutes } from '../app/lazyRoutes';"],
      ['src/requests/probe.ts', "export { routeScreens } from '../app/routeScreens';"],
      ['src/quotes/probe.ts', "export { useRequestList } from '../requests/list/useRequestList';"],
      [
        'src/messages/probe.ts',
        "export { SendViaEmailScreen } from '../sending/email/SendViaEmailScreen';",
      ],
    ])('%s cannot import the app or another area', async (file, code) => {
      expectBreak(await messagesFor(file, code), sideways);
    });

    it('share what they need through the floors below them', async () => {
      const code =
        "export type { MainStackParamList } from '../navigation/routes';\n" +
        "export { emailFormValidators } from '../mail/emailForm';\n";
      // Stricter than expectNone: the snippet must raise no message at all, from any rule.
      expect(await messagesFor('src/messages/probe.ts', code)).toEqual([]);
    });
  });

  // The same code is linted in the same folder both times; only the .test part of the file name
  // makes the difference.
  it('keeps the test kit out of the app, and lets tests use it', async () => {
    const code = "export { screenNavigation } from '../../testing/screenTestKit';";
    const message = 'src/testing/ is the test kit';
    expectBreak(await messagesFor('src/sending/email/probe.ts', code), message);
    expectNone(await messagesFor('src/sending/email/probe.test.ts', code), message);
  });

  // The .tsx row makes sure that the settings for component files do not displace this ban.
  it('lets only the operations layer import the GraphQL client', async () => {
    const code = "export { gql } from '@apollo/client';";
    const message = 'Only src/operations/ talks to the GraphQL client';
    expectBreak(await messagesFor('src/requests/probe.ts', code), message);
    expectBreak(await messagesFor('src/ui/probe.ts', code), message);
    expectBreak(await messagesFor('src/requests/ProbeScreen.tsx', code), message);
    expectNone(await messagesFor('src/operations/probe.ts', code), message);
  });

  describe('screens', () => {
    const message = "A component does not hold an operation's document or a refetch list";

    // The first value of each row only completes the test's title. The rows cover a re-export, an
    // imported document, a call to make and a plain object with refetch options, so the rule has
    // to catch several kinds of syntax.
    it.each([
      [
        'imports a mutation document',
        'src/messages/reply/ProbeScreen.tsx',
        "export { CreateMessageMutation } from '../messageOperations';",
      ],
      [
        'imports a query document',
        'src/requests/detail/ProbeSection.tsx',
        "import { GetQuoteRequestQuery } from '../../model/quoteRequest';\nexport const q = GetQuoteRequestQuery;",
      ],
      [
        'builds an operation',
        'src/quotes/pricing/ProbeDialog.tsx',
        "import { GetPricing } from './pricingOperations';\nexport const q = GetPricing.make({ nid: '1' });",
      ],
      [
        'passes a refetch list',
        'src/quotes/add/ProbeScreen.tsx',
        'export const options = { refetchQueries: () => [], awaitRefetchQueries: true };',
      ],
    ])('fail when a component %s', async (_name, file, code) => {
      expectBreak(await messagesFor(file, code), message);
    });

    // The screen names the same messageOperations module that fails in the table above, but
    // imports only a type from it. The second half builds an operation as ProbeDialog.tsx did,
    // this time in a .ts hook module, where it is allowed.
    it('let a component use its area’s hooks and types, and a hook module the documents', async () => {
      const screen =
        "import type { Message } from '../messageOperations';\n" +
        "import { useCreateMessage } from '../useMessageCalls';\n" +
        'export const use = (m: Message) => [m, useCreateMessage];\n';
      expectNone(await messagesFor('src/messages/reply/ProbeScreen.tsx', screen), message);
      const hooks =
        "import { CreateMessageMutation } from './messageOperations';\n" +
        'export const q = CreateMessageMutation.make({ nid: "1", message: "m", asRequester: false });\n';
      expectNone(await messagesFor('src/messages/useProbeCalls.ts', hooks), message);
    });
  });

  it('keeps colour literals in the theme', async () => {
    const code = "export const tint = '#8DC30D';\nexport const shade = 'rgba(0, 0, 0, 0.5)';\n";
    const message = 'Colours come from the palette';
    // The snippet holds one hex and one rgba colour, so a count of two proves that both notations
    // are reported; expectBreak would pass with just one of them caught.
    expect(
      (await messagesFor('src/requests/probe.ts', code)).filter((m) => m.includes(message)),
    ).toHaveLength(2);
    // Repeated for a component file, whose own settings must keep the colour rule alongside the
    // others.
    expect(
      (await messagesFor('src/requests/ProbeScreen.tsx', code)).filter((m) => m.includes(message)),
    ).toHaveLength(2);
    expectNone(await messagesFor('src/ui/theme.ts', code), message);
  });

  // ESLint takes the text after the two dashes in a directive as its description. Both snippets
  // switch off the same rule, and only the one without that text is reported.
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
  // requireActual gives the real modules even where a mock is registered, which matters because
  // these tests write files and start processes.
  const { mkdtempSync, mkdirSync, writeFileSync, rmSync } =
    jest.requireActual<typeof import('node:fs')>('node:fs');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
  const { spawnSync } =
    jest.requireActual<typeof import('node:child_process')>('node:child_process');

  /** The cycles the check finds in a tree of the given files. */
  function cyclesIn(files: Record<string, string>): string[][] {
    // Each call gets a fresh directory, so trees never mix; the finally block removes it even when
    // an expectation throws.
    const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
    try {
      // The tree lies outside the project, so it brings its own compiler settings, with JSX on for
      // the .tsx files.
      writeFileSync(join(dir, 'tsconfig.json'), '{"compilerOptions":{"jsx":"react-jsx"}}');
      for (const [file, text] of Object.entries(files)) {
        // Joining '..' to the file's path gives its folder: src/a/Screen.tsx leads to src/a, made
        // along with any missing parents.
        mkdirSync(join(dir, file, '..'), { recursive: true });
        writeFileSync(join(dir, file), text);
      }
      const check = join(root, 'scripts', 'checkCycles.mjs');
      // A separate Node process imports the ES module and prints its result as JSON.
      // JSON.stringify also turns the two paths into quoted literals, so backslashes or quotes in
      // them do not break the script.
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
      // Checked before the output is parsed, so that a crash in the child shows its own error and
      // not a JSON parse failure.
      expect(run.stderr).toBe('');
      // A cycle starts at whichever of its files was read first: each is compared as a set.
      return (JSON.parse(run.stdout) as string[][]).map((cycle) => [...cycle].sort());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('finds a cycle through a screen and a rule, and not one of type imports alone', () => {
    // Screen.tsx imports rule.ts and rule.ts imports Screen.tsx back, both as values: one cycle of
    // two files, in sorted order.
    expect(
      cyclesIn({
        'src/a/Screen.tsx': "import { rule } from '../b/rule';\nexport const Screen = rule;\n",
        'src/b/rule.ts':
          "import { Screen } from '../a/Screen';\nexport const rule = 1;\nexport const s = Screen;\n",
      }),
    ).toEqual([['src/a/Screen.tsx', 'src/b/rule.ts']]);
    // The same pair, but the way back is an import type, which is erased on compiling and so
    // leaves no dependency at run time.
    expect(
      cyclesIn({
        'src/a/Screen.tsx': "import { rule } from '../b/rule';\nexport const Screen = rule;\n",
        'src/b/rule.ts':
          "import type { Screen } from '../a/Screen';\nexport const rule = 1;\nexport type S = typeof Screen;\n",
      }),
    ).toEqual([]);
  });

  // Here the script runs as a command, as it does in npm test, and not through findCycles.
  it('finds no cycle in the project', () => {
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'checkCycles.mjs')], {
      encoding: 'utf8',
    });
    // Comes before the status, so that a failure shows what the script printed and not just a
    // number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
