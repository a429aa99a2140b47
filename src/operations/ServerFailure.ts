import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

/**
 * The one failure of a server call, whatever went wrong. Callers match on `kind`; nobody parses
 * error strings.
 */
export type ServerFailureKind =
  /** No answer at all: the connection failed, was refused or dropped. */
  | 'transport'
  /** The server answered with a status outside 2xx, or a body that is no GraphQL response. */
  | 'http'
  /** The server answered with GraphQL errors. */
  | 'graphql'
  /**
   * The answer carried no data where the operation needs some, or a mutation's answer did not
   * confirm it (`false`, or null where its result was due).
   */
  | 'noData'
  /** The answer's data did not decode: the server sent something the app cannot read. */
  | 'badData';

export class ServerFailure extends Error {
  readonly kind: ServerFailureKind;
  readonly status?: number;
  readonly graphQLErrors?: readonly { message: string }[];

  constructor(
    kind: ServerFailureKind,
    message: string,
    details: {
      status?: number;
      graphQLErrors?: readonly { message: string }[];
      cause?: unknown;
    } = {},
  ) {
    super(message, { cause: details.cause });
    this.name = 'ServerFailure';
    this.kind = kind;
    this.status = details.status;
    this.graphQLErrors = details.graphQLErrors;
  }

  static is(error: unknown): error is ServerFailure {
    return error instanceof ServerFailure;
  }

  /** Classifies whatever the client raised. */
  static from(error: unknown): ServerFailure {
    if (error instanceof ServerFailure) return error;
    if (CombinedGraphQLErrors.is(error)) {
      return new ServerFailure('graphql', error.message, {
        graphQLErrors: error.errors,
        cause: error,
      });
    }
    if (ServerError.is(error)) {
      return new ServerFailure('http', error.message, { status: error.statusCode, cause: error });
    }
    if (ServerParseError.is(error)) {
      return new ServerFailure('http', error.message, { status: error.statusCode, cause: error });
    }
    const message = error instanceof Error ? error.message : String(error);
    return new ServerFailure('transport', message, { cause: error });
  }
}

export const notFound = () => new ServerFailure('noData', 'not found');

/**
 * The server answered, but with nothing the operation can use: no data, data that does not
 * decode, or an answer that did not confirm a mutation. The session client reports no such
 * failure; the screen tells it itself.
 */
export function isRefusedAnswer(failure: ServerFailure): boolean {
  return failure.kind === 'noData' || failure.kind === 'badData';
}
