/*
 * Pins down which message failureText chooses for a failed call. The choice depends on the
 * failure's kind and, for http failures, on the status.
 */
import { ServerFailure } from '../operations/ServerFailure';
import { failureText, networkFailureText, serverFailureText } from './sessionErrorReport';

const http = (status: number) => new ServerFailure('http', 'http', { status });

describe('the session client report', () => {
  // The http rows mark the limits: 200 gets the server text, while 199 and 304 count as network
  // trouble. An answer that arrived but has no data or does not decode gets no text at all.
  it.each([
    ['GraphQL errors', new ServerFailure('graphql', 'x', { graphQLErrors: [] }), serverFailureText],
    ['a 502', http(502), serverFailureText],
    ['a 401 for an expired token', http(401), serverFailureText],
    ['a 200 whose body is no GraphQL answer', http(200), serverFailureText],
    ['a 400', http(400), serverFailureText],
    ['a 304', http(304), networkFailureText],
    ['a 199', http(199), networkFailureText],
    ['a transport failure', new ServerFailure('transport', 'Failed to fetch'), networkFailureText],
    ['an answer without data', new ServerFailure('noData', 'x'), undefined],
    ['an answer that does not decode', new ServerFailure('badData', 'x'), undefined],
  ])('shows the right text for %s', (_name, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
