/** One GraphQL call as the app's client sends it, and what came back of it, row by row. */
import { Kind, print, visit, type ASTNode, type DocumentNode, type FieldNode } from 'graphql';

import { graphqlBodyKind } from '../../src/operations/graphqlBody';
import type { Operation } from '../../src/operations/Operation';
import { redact } from '../../src/util/diagnosticLog';

export type Outcome = 'passed' | 'failed' | 'not run';

export type Row = {
  operation: string;
  /** What it ran on ("request 40064"), or why it did not run. */
  subject: string;
  answer: string;
  decoded: string;
  ms?: number;
  outcome: Outcome;
  /** The document, to tell the app's operations that share a name apart. */
  document?: string;
};

const typename: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

/**
 * The document as the app's client sends it: every selection set below the operation's own asks
 * for `__typename` too, which the decoders' failure messages name.
 */
export function asSent(document: DocumentNode): string {
  return print(
    visit(document, {
      SelectionSet(node, _key, parent) {
        if ((parent as ASTNode | undefined)?.kind === Kind.OPERATION_DEFINITION) return undefined;
        const asked = node.selections.some(
          (s) => s.kind === Kind.FIELD && s.name.value === '__typename' && s.alias === undefined,
        );
        return asked ? undefined : { ...node, selections: [...node.selections, typename] };
      },
    }),
  );
}

/** Text for the table: secrets masked as the diagnostic log masks them, cut to `max`. */
export function shown(text: string, max = 120): string {
  const masked = String(redact(text)).replace(/\s+/gu, ' ');
  return masked.length > max ? `${masked.slice(0, max - 1)}…` : masked;
}

/** The value at a decoder failure's path ("QuoteRequest at sales.request.nid: …"), for the table. */
export function valueAtFailure(message: string, data: unknown): string {
  const path = /^\S+ at (\S+): /u.exec(message)?.[1];
  if (path === undefined || path === '(root)') return shown(JSON.stringify(data) ?? 'absent', 60);
  let node: unknown = data;
  for (const key of path.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, key)) return 'absent';
    node = (node as Record<string, unknown>)[key];
  }
  return shown(JSON.stringify(node) ?? 'absent', 60);
}

const errorMessages = (errors: unknown): string[] =>
  Array.isArray(errors)
    ? errors.map((e) =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as { message?: unknown }).message === 'string'
          ? (e as { message: string }).message
          : JSON.stringify(e),
      )
    : [];

function answerOf(
  status: number,
  text: string,
): { answer: string; body?: Record<string, unknown> } {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  const record =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  const messages = errorMessages(record?.errors);
  const errors =
    messages.length > 0
      ? `, ${messages.length} GraphQL error${messages.length > 1 ? 's' : ''}: ${messages[0]}`
      : '';
  return { answer: shown(`HTTP ${status}${errors}`), body: record };
}

export type Caller = {
  /** Runs the operation, adds its row, and gives its decoded record when it passed. */
  run<R>(operation: Operation<R>, subject: string): Promise<R | undefined>;
  rows: Row[];
};

/** The app's GraphQL transport for one signed-in session: a POST with the bearer token. */
export function makeCaller(url: string, accessToken: string): Caller {
  const rows: Row[] = [];
  const run = async <R>(operation: Operation<R>, subject: string): Promise<R | undefined> => {
    const row: Row = {
      operation: operation.name,
      subject,
      answer: '',
      decoded: '',
      outcome: 'failed',
      document: operation.query,
    };
    rows.push(row);
    const started = performance.now();
    let status: number;
    let text: string;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          // What the app's client library asks for.
          accept: 'application/graphql-response+json,application/json;q=0.9',
          'content-type': 'application/json',
          authorization: `Bearer ${accessToken}`,
        },
        body: JSON.stringify({
          operationName: operation.name,
          variables: operation.variables ?? {},
          query: asSent(operation.document),
        }),
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      row.ms = Math.round(performance.now() - started);
      row.answer = `no answer: ${shown((redact(error) as { message?: string }).message ?? String(error))}`;
      row.decoded = 'not decoded';
      return undefined;
    }
    row.ms = Math.round(performance.now() - started);
    const { answer, body } = answerOf(status, text);
    row.answer = answer;
    if (status < 200 || status >= 300) {
      row.decoded = 'not decoded';
      return undefined;
    }
    const kind = graphqlBodyKind(text);
    if (kind !== 'response' || body === undefined) {
      row.answer = `HTTP ${status}, ${kind === 'noData' ? 'neither data nor errors' : `not a GraphQL response: ${shown(text, 60)}`}`;
      row.decoded = 'not decoded';
      return undefined;
    }
    // As the app reads an answer: errors fail it whatever data came with them, an empty list too.
    if (body.errors !== undefined) {
      row.decoded = 'not decoded';
      return undefined;
    }
    if (body.data === null || body.data === undefined) {
      row.decoded = 'no data';
      return undefined;
    }
    const decoded = operation.decode(body.data);
    if (!decoded.ok) {
      row.decoded = shown(
        `${decoded.message} (value: ${valueAtFailure(decoded.message, body.data)})`,
        200,
      );
      return undefined;
    }
    row.decoded = 'decoded';
    row.outcome = 'passed';
    return decoded.value;
  };
  return { run, rows };
}
