/*
 * Runs the conformance check against the operator simulator, served over HTTP from this same
 * process, and tests the command line around it. The setup has a fixed order: the server must
 * listen before its port can go into the options, and the build settings made from them must be
 * mocked before the check module loads. The tests share that one simulator, which is reset before
 * each of them. Some call the check directly, some start the script as a child process that talks
 * to the same server, and the options tests use the parsing functions alone.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createHandler } from '../../operator-sim/http/router';
import { mergeSettings, readSimSettings } from '../../operator-sim/settings';
import { Simulator } from '../../operator-sim/sim';
import { loadOperationManifest } from '../operationManifest';
import { buildSettingsFor, isHostName, parseOptions, type ConformanceOptions } from './options';

let sim: Simulator;
let server: Server;
let options: ConformanceOptions;
/**
 * The type import loads nothing at run time; the module itself is assigned in beforeAll, after the
 * mock is in place.
 */
let check: typeof import('./check');

const root = join(__dirname, '..', '..');
const password = 'sales123';

beforeAll(async () => {
  sim = new Simulator(mergeSettings(readSimSettings({}), { port: 0, testControls: true }));
  server = createServer(createHandler(sim));
  // Port 0 lets the system pick a free port, which is read back from server.address() below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The server is an IP address, which cannot take the operator code as a first label, so the
  // operator travels as a query key.
  const parsed = parseOptions([
    ...['--server', `127.0.0.1:${port}`, '--no-tls', '--query-key'],
    ...['--operator', 'op1', '--client-id', 'sales-app-dev', '--login', 'sales'],
  ]);
  if ('error' in parsed) throw new Error(parsed.error);
  options = parsed;
  // The build settings of a build against the simulator, as the entry script puts them in place.
  const extra = buildSettingsFor(options);
  // doMock is not hoisted, unlike jest.mock, so it can use the extra computed above. It must stay
  // ahead of the next line, since the check's modules read these settings while loading.
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
  check = jest.requireActual('./check');
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // The callback of close waits for open connections to end. Ending them right after keeps a
      // kept-alive connection from holding up this hook.
      server.close(() => resolve());
      server.closeAllConnections();
    }),
);
beforeEach(() => sim.reset());

const run = (write = false) =>
  check.runConformance({ operator: 'op1', login: 'sales', password, write });

/** The operator's stored records, sets and maps spelled out, to compare before and after. */
const storedState = () =>
  JSON.stringify(sim.operator('op1'), (_key, value: unknown) =>
    value instanceof Map ? [...value.entries()] : value instanceof Set ? [...value] : value,
  ) + JSON.stringify(sim.outbox);

describe('the conformance check against the simulator', () => {
  it('passes in full: every query of the app runs and decodes', async () => {
    const report = await run();
    // Comparing the rows with an empty list, rather than counting them, makes a failing test print
    // which operations failed and why.
    expect(report.rows.filter((row) => row.outcome === 'failed')).toEqual([]);
    // Picks queries by the document's leading keyword. They are then matched by document, so two
    // queries sharing a name each need a passing row of their own.
    const queries = loadOperationManifest().filter(({ document }) => /^\s*query\b/u.test(document));
    for (const { document } of queries) {
      expect(report.rows).toContainEqual(expect.objectContaining({ document, outcome: 'passed' }));
    }
    const mutations = loadOperationManifest().filter(({ document }) =>
      /^\s*mutation\b/u.test(document),
    );
    // Without write the mutations are exactly what is left over. Sorting keeps duplicates, so two
    // mutations with one name must give two rows.
    expect(
      report.rows
        .filter((row) => row.outcome === 'not run')
        .map((row) => row.operation)
        .sort(),
    ).toEqual(mutations.map(({ name }) => name).sort());
    const text = check.formatReport(report);
    expect(text.split('\n').at(-1)).toBe(`${report.passed} passed, 0 failed`);
  });

  it('with --write runs the undoable changes and leaves the stored state as it found it', async () => {
    // Maps and sets are spelled out because JSON.stringify would write them as {} and hide a
    // change inside them. The comparison is of text, so a changed order of entries fails it too.
    const before = storedState();
    const report = await run(true);
    expect(report.failed).toBe(0);
    const passed = report.rows
      .filter((row) => row.outcome === 'passed')
      .map((row) => row.operation);
    expect(passed).toEqual(
      expect.arrayContaining([
        'SetQuoteRequestReadStatus',
        'SetAircraftFee',
        'SetAirportFee',
        'SetTax',
      ]),
    );
    expect(passed.filter((name) => name === 'SetQuoteRequestReadStatus')).toHaveLength(2);
    expect(storedState()).toBe(before);
  });

  // Each case holds a label, the fault rule, the operation expected to fail first, a text sought
  // in the answer or decoded column, and one sought in the decoded column alone. The empty text in
  // the last case matches anything, since a 500 is not decoded.
  it.each([
    [
      'a field dropped',
      {
        kind: 'dropField',
        operationName: 'getQuoteRequestsList',
        field: 'sales.requests.0.providerFriendlyId',
      },
      'getQuoteRequestsList',
      'QuoteRequest at sales.requests.0.providerFriendlyId',
      '(value: absent)',
    ],
    [
      'a wrong type',
      { kind: 'wrongType', operationName: 'GetUnreadMessageCount', field: 'sales.request.count' },
      'GetUnreadMessageCount',
      'QuoteRequest at sales.request.count',
      '(value: "not of its type")',
    ],
    [
      'an unknown enum value',
      {
        kind: 'unknownEnum',
        operationName: 'GetMessages',
        field: 'sales.getQuoteRequest.completeMessagesList.0.provider',
      },
      'GetMessages',
      'QuoteRequestMessageInfo at sales.getQuoteRequest.completeMessagesList.0.provider',
      '(value: "NOT_IN_THE_CONTRACT")',
    ],
    [
      'a 500',
      { kind: 'status', status: 500, operationName: 'GetAircraftList', message: 'Boom' },
      'GetAircraftList',
      'HTTP 500, 1 GraphQL error: Boom',
      '',
    ],
  ])('names %s with its operation and path', async (_name, fault, operation, where, value) => {
    const { parseFaultRule } = jest.requireActual('../../operator-sim/faults');
    sim.faults.add(parseFaultRule(fault));
    const report = await run();
    const failed = report.rows.filter((row) => row.outcome === 'failed');
    // Only the first failure is tied to the fault, because later steps can fail in its wake:
    // without the request list, for example, the queries that need a request are reported as
    // failed too.
    expect(failed[0]).toMatchObject({ operation });
    // The two columns are joined because a status fault shows in the answer, while a decoder's
    // path shows in the decoded text.
    expect(`${failed[0].answer} ${failed[0].decoded}`).toContain(where);
    expect(failed[0].decoded).toContain(value);
    expect(check.formatReport(report)).toMatch(
      new RegExp(`FAIL ${operation} .*\\n(.*\\n)*\\d+ passed, ${report.failed} failed$`, 'u'),
    );
  });
});

describe('the command', () => {
  // Must stay asynchronous: the simulator answers from this process, so a blocking call would
  // leave the child waiting for a server that cannot respond. The promise resolves on a non-zero
  // exit as well, with the exit code taken from the error.
  const command = (env: Record<string, string>, args: string[] = []) =>
    new Promise<{ code: number; out: string }>((resolve) => {
      const cli = ['--server', options.server, '--no-tls', '--query-key', '--operator', 'op1'];
      execFile(
        join(root, 'node_modules', '.bin', 'tsx'),
        [
          'scripts/conformance.ts',
          ...cli,
          '--client-id',
          'sales-app-dev',
          '--login',
          'sales',
          ...args,
        ],
        { cwd: root, env: { ...process.env, ...env } },
        (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code) : 0, out: stdout + stderr }),
      );
    });

  it('exits 0 with the table, and 1 when sign-in fails, never printing the password or a token', async () => {
    // Every token the simulator hands out: at sign-in, and the renewed one.
    const issue = jest.spyOn(sim.tokens, 'issue');
    // spyOn still calls the real method and records what it returned, which works here because the
    // tokens are made in this process and not in the child.
    const renew = jest.spyOn(sim.tokens as never as { newAccess(): string }, 'newAccess');
    const good = await command({ CONFORMANCE_PASSWORD: password });
    expect(good.out.trimEnd().split('\n').at(-1)).toMatch(/^\d+ passed, 0 failed$/u);
    expect(good.code).toBe(0);
    const issued = [
      ...issue.mock.results.flatMap(({ value }) => [value.accessToken, value.refreshToken]),
      ...renew.mock.results.map(({ value }) => value as string),
    ];
    // Sign-in gives an access and a refresh token and the renewal one more. Without this check the
    // loop below could pass with nothing to look for.
    expect(issued.length).toBeGreaterThanOrEqual(3);
    for (const secret of [password, ...issued]) expect(good.out).not.toContain(secret);

    const wrong = 'Secret-Passw0rd-typed-wrong';
    const bad = await command({ CONFORMANCE_PASSWORD: wrong });
    expect(bad.code).toBe(1);
    expect(bad.out).toMatch(/FAIL sign-in .*HTTP 400/u);
    expect(bad.out).not.toContain(wrong);
  });

  // These arguments follow a complete, valid command line, so the error comes from them alone. The
  // second case ends in a --server with no value after it, although the flag was already given
  // once.
  it.each([
    [['--write', '--bogus'], 'unknown argument'],
    [['--server'], '--server needs a value'],
  ])('refuses %p with usage and exit 2', async (args, message) => {
    const result = await command({ CONFORMANCE_PASSWORD: password }, args);
    expect(result.code).toBe(2);
    expect(result.out).toContain(message);
  });
});

describe('options', () => {
  // 65535 is the highest port taken. 99999 has the right shape for the pattern and is refused by
  // the numeric comparison after it.
  it.each([
    ['api.example.com', true],
    ['localhost:4010', true],
    ['127.0.0.1:65535', true],
    ['op-1.api.example.com', true],
    ['https://api.example.com', false],
    ['api.example.com/api', false],
    ['user@api.example.com', false],
    ['api.example.com:99999', false],
    ['api.example.com:', false],
    ['-api.example.com', false],
    ['api..example.com', false],
    ['api.example.com?opr=x', false],
    ['', false],
  ])('takes %p as a host: %p', (host, expected) => {
    expect(isHostName(host)).toBe(expected);
  });

  it('carries the flags into the build settings the app reads', () => {
    const parsed = parseOptions([
      '--server',
      'api.example.com',
      '--operator',
      'op1',
      '--client-id',
      'c',
      '--login',
      'l',
    ]);
    // queryKey is the opposite of API_USE_SUBDOMAIN, so false here becomes 'true' below. The
    // settings are strings, not booleans.
    expect(parsed).toMatchObject({ useTls: true, queryKey: false, write: false });
    expect(buildSettingsFor(parsed as ConformanceOptions)).toMatchObject({
      API_ENDPOINT_HOSTNAME: 'api.example.com',
      API_CLIENT_ID: 'c',
      API_USE_SUBDOMAIN: 'true',
      API_USE_TLS: 'true',
    });
    // The missing flags are reported together, in the order the parser lists them.
    expect(parseOptions(['--server', 'h', '--operator', 'o'])).toEqual({
      error: 'missing --client-id, --login',
    });
  });
});
