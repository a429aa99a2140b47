// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Floors of the app, lowest first: a folder imports only from the floors it names. The areas sit
 * on all of them and beside each other; the app composes the areas.
 */
const floors = [
  ['util', []],
  ['operations', ['util']],
  ['model', ['util', 'operations']],
  ['navigation', ['model']],
  ['ui', ['util', 'operations', 'model']],
  ['session', ['util', 'operations', 'model', 'ui']],
  ['mail', ['util', 'operations', 'model', 'ui', 'session']],
];
const areas = ['requests', 'quotes', 'sending', 'messages'];
const allFolders = [...floors.map(([folder]) => folder), 'testing', ...areas, 'app'];

const floorZones = floors.map(([folder, below]) => ({
  target: `./src/${folder}`,
  from: allFolders
    .filter((other) => other !== folder && !below.includes(other))
    .map((f) => `./src/${f}`),
  message: `src/${folder}/ imports only from ${below.length ? below.map((f) => `src/${f}/`).join(', ') : 'no other folder of src/'}: lower floors never import upward, so each stays usable and testable without the screens above it.`,
}));
const areaZones = areas.map((area) => ({
  target: `./src/${area}`,
  from: [...areas.filter((other) => other !== area), 'app', 'testing'].map((f) => `./src/${f}`),
  message: `src/${area}/ imports no other area and not src/app/: what two areas share moves down to a floor (model, navigation, ui, mail), and the app composes the areas, not the other way round.`,
}));
const testKitZone = {
  target: './src',
  from: './src/testing',
  message:
    'src/testing/ is the test kit: only tests import it, so nothing of the tests ships with the app.',
};

/** House rules that no plugin offers. */
const house = {
  rules: {
    'disable-needs-reason': {
      meta: {
        type: 'suggestion',
        messages: {
          reason:
            'Say why the rule does not apply here ("-- reason" after the rule names): an exception without a reason cannot be reviewed.',
        },
      },
      create(context) {
        return {
          Program() {
            // Comments are not nodes of the syntax tree, so no visitor reaches them; the rule goes
            // through the whole list once, when the Program node is visited.
            for (const comment of context.sourceCode.getAllComments()) {
              if (/^\s*eslint-disable/.test(comment.value) && !/\s--\s+\S/.test(comment.value)) {
                context.report({ loc: comment.loc, messageId: 'reason' });
              }
            }
          },
        };
      },
    },
  },
};

/**
 * This text is pasted into a selector below, so the slashes are part of it and the doubled
 * backslash leaves one for the regular expression. It must match the whole literal: #fff, #a1b2c3
 * and rgba(0, 0, 0, 0.5) are caught, while #12345 and "1px solid #fff" are not.
 */
const colourLiteral = '/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgb|hsl)a?\\(.*)$/';

/** Why a component neither holds an operation's document nor says what to fetch again. */
const screenCallsMessage =
  "A component does not hold an operation's document or a refetch list: each operation's call in its operations module owns its refetch, fetch policy and success rule, and the area's hook (useXxx.ts) gives the screen one outcome, so no screen decides for itself what an answer means.";

const apolloOutsideOperations = {
  group: ['@apollo/client', '@apollo/client/*'],
  message:
    'Only src/operations/ talks to the GraphQL client: screens and rules ask the operations layer, so caching, decoding and failures stay in one place.',
};
const colourOutsidePalette = {
  selector: `Literal[value=${colourLiteral}]`,
  message:
    'Colours come from the palette in src/ui/theme.ts (appColors), so one colour has one name and changes in one place.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/**',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { house },
    rules: {
      'house/disable-needs-reason': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [apolloOutsideOperations],
        },
      ],
      'no-restricted-syntax': ['error', colourOutsidePalette],
    },
  },
  {
    // Tests and their kit may draw fixtures from any floor and assert colours as the user sees
    // them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...floorZones, ...areaZones, testKitZone] },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // The operations layer is where the GraphQL client lives; the palette is where colours live.
    files: ['src/operations/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/ui/theme.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Screens, dialogs, sections and every other component ask their area's hooks (useXxx.ts
    // beside the operations module) for what the server says. The rules of src/ above are
    // repeated here, as a block's options replace the earlier ones for its files. The session's
    // screens run no operation of their own (sign-in goes through sessionApi).
    files: ['src/**/*.tsx'],
    ignores: [
      'src/**/*.test.tsx',
      'src/operations/**',
      'src/testing/**',
      'src/session/**',
      'src/**/mock*.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            apolloOutsideOperations,
            {
              regex: '^\\.',
              importNamePattern: '^[A-Z]\\w*(Query|Mutation)$',
              allowTypeImports: true,
              message: screenCallsMessage,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        colourOutsidePalette,
        { selector: 'Property[key.name=/^(awaitR|r)efetchQueries$/]', message: screenCallsMessage },
        {
          selector: "CallExpression[callee.property.name='make'][arguments.length<=1]",
          message: screenCallsMessage,
        },
      ],
    },
  },
  {
    // Playwright fixtures take a `use` callback that is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
