/**
 * The conformance check: signs in as the app does, runs every query of the app (and with `write`
 * the changes that can be undone), and reports each against the app's own decoders. The build
 * settings must be in place before this module loads (see scripts/conformance.ts).
 */
import { loadOperationManifest } from '../operationManifest';
import { documentKey } from '../../src/operations/operationRegistry';
import { parse } from 'graphql';
import { graphqlUrl, ServiceError } from '../../src/session/endpoints';
import { refreshAccessToken } from '../../src/session/sessionSteps';
import { sendLoginRequest } from '../../src/session/signIn';
import { maskSecret, redact } from '../../src/util/diagnosticLog';
import { makeCaller, shown, type Row } from './call';
import { runQueries } from './queries';
import { notRunRow, runWrites, undoableMutations } from './writes';

/**
 * Rows stand in the order they ran, with the coverage rows last. Rows marked 'not run' are in
 * neither count, so passed plus failed can be less than the number of rows.
 */
export type Report = { rows: Row[]; passed: number; failed: number };

export type CheckInput = { operator: string; login: string; password: string; write: boolean };

const failureText = (error: unknown): string => {
  if (error instanceof ServiceError) return shown(`HTTP ${error.status}: ${error.message}`);
  return shown((redact(error) as { message?: string }).message ?? String(error));
};

/**
 * Turns a rejection into a value, so a failed step becomes a row in the report instead of ending
 * the run. The time is measured on both paths.
 */
async function timed<T>(
  work: () => Promise<T>,
): Promise<{ value?: T; error?: unknown; ms: number }> {
  const started = performance.now();
  try {
    const value = await work();
    return { value, ms: Math.round(performance.now() - started) };
  } catch (error) {
    return { error, ms: Math.round(performance.now() - started) };
  }
}

/** Rows for the app's operations the run did not reach: a query must, a change is listed. */
function coverage(rows: Row[], write: boolean, signedIn: boolean): Row[] {
  // Compared by document rather than by name, since operations can share a name. A row that failed
  // still counts as reached, and the sign-in and renewal rows carry no document, so they drop out
  // here.
  const ran = new Set(
    rows.flatMap((row) => (row.document ? [documentKey(parse(row.document))] : [])),
  );
  return loadOperationManifest().flatMap(({ name, document }) => {
    const parsed = parse(document);
    if (ran.has(documentKey(parsed))) return [];
    const isQuery = parsed.definitions.some(
      (d) => d.kind === 'OperationDefinition' && d.operation === 'query',
    );
    // The outcome comes after the spread and so replaces 'not run'. A query added to the manifest
    // without a step in runQueries therefore fails the report, and with it the exit code.
    if (isQuery)
      return [
        { ...notRunRow(name, 'the check has no step for this query'), outcome: 'failed' as const },
      ];
    // Matched by name, unlike the queries above. The caller passes write as true only when sign-in
    // also succeeded, so after a failed sign-in the undoable changes are still listed.
    if (undoableMutations.includes(name) && write) return [];
    return [
      notRunRow(
        name,
        write || !undoableMutations.includes(name)
          ? 'changes data that cannot be put back'
          : 'changes data; runs with --write',
      ),
    ];
  });
}

export async function runConformance(input: CheckInput): Promise<Report> {
  // Comes before the first request, so that an error text repeating the password is already masked
  // when it reaches a row.
  maskSecret(input.password);
  const rows: Row[] = [];
  const signIn = await timed(() => sendLoginRequest(input.operator, input.login, input.password));
  rows.push({
    operation: 'sign-in',
    subject: `${input.login} at ${input.operator} (/oauth2/token/)`,
    answer: signIn.error === undefined ? 'HTTP 200' : failureText(signIn.error),
    decoded: signIn.error === undefined ? 'decoded' : 'not decoded',
    ms: signIn.ms,
    outcome: signIn.error === undefined ? 'passed' : 'failed',
  });
  const tokens = signIn.value;
  if (tokens !== undefined) {
    const renewal = await timed(() =>
      refreshAccessToken({
        operator: input.operator,
        login: input.login,
        accessToken: tokens.accessToken,
        refreshToken: tokens.refreshToken,
        expiresAt: new Date(),
      }),
    );
    // An answer without a token fails the row even though the request itself raised no error: the
    // table then shows HTTP 200 beside 'an empty answer'.
    rows.push({
      operation: 'token renewal',
      subject: '/access_token/refresh/',
      answer: renewal.error === undefined ? 'HTTP 200' : failureText(renewal.error),
      decoded: renewal.value
        ? 'a token'
        : renewal.error === undefined
          ? 'an empty answer'
          : 'not decoded',
      ms: renewal.ms,
      outcome: renewal.value ? 'passed' : 'failed',
    });
    // With || an empty renewed token also falls back to the one from sign-in, so a failed renewal
    // does not stop the queries. When renewal worked, the queries run on the new token.
    const caller = makeCaller(graphqlUrl(input.operator), renewal.value || tokens.accessToken);
    const found = await runQueries(caller);
    // The changes need the request and pricings that the queries found, so they come second.
    if (input.write) await runWrites(caller, found);
    rows.push(...caller.rows);
  }
  // Has to follow the merge of the caller's rows, because coverage looks for their documents.
  rows.push(...coverage(rows, input.write && tokens !== undefined, tokens !== undefined));
  const count = (outcome: Row['outcome']) => rows.filter((row) => row.outcome === outcome).length;
  return { rows, passed: count('passed'), failed: count('failed') };
}

const columns = ['Operation', 'On', 'Answer', 'Decoded', 'Time'] as const;

/** The report as a plain-text table, its last line "N passed, N failed". */
export function formatReport(report: Report): string {
  const cells = report.rows.map((row) => [
    `${row.outcome === 'passed' ? 'ok  ' : row.outcome === 'failed' ? 'FAIL' : '--  '} ${row.operation}`,
    row.subject,
    row.outcome === 'not run' ? 'not run' : row.answer,
    row.decoded,
    row.ms === undefined ? '' : `${row.ms} ms`,
  ]);
  // The first column gets 5 more for its mark, four characters and a space, so 'Operation' needs
  // at least 14. The cap of 60 limits padding, not text: a longer cell is printed whole and pushes
  // its row out of line.
  const widths = columns.map((title, i) =>
    Math.min(60, Math.max(title.length + (i === 0 ? 5 : 0), ...cells.map((c) => c[i].length))),
  );
  const line = (values: readonly string[]) =>
    values
      .map((value, i) => (i === values.length - 1 ? value : value.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [
    line(columns.map((title, i) => (i === 0 ? `     ${title}` : title))),
    ...cells.map(line),
    '',
    `${report.passed} passed, ${report.failed} failed`,
  ].join('\n');
}
