import { ApolloLink } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { ErrorLink } from '@apollo/client/link/error';

import { diagnosticLog } from '../util/diagnosticLog';

export const serverFailureText = 'Oops! Something went wrong! Please try again later.';
export const networkFailureText = 'Network error occured. Please check your connection.';

/** Which text a failed operation of the session client shows, if any. */
export function failureText(error: unknown): string | undefined {
  if (CombinedGraphQLErrors.is(error)) return serverFailureText;
  if (error === undefined || error === null) return undefined;
  const status =
    typeof error === 'object' && typeof (error as { statusCode?: unknown }).statusCode === 'number'
      ? (error as { statusCode: number }).statusCode
      : 0;
  // A 200 that still failed means the server answered with a body that is no GraphQL response.
  if (status === 200 || status >= 400) return serverFailureText;
  return networkFailureText;
}

/** Reports every failure to the user before the screen sees it; never retries or changes it. */
export function makeErrorReportLink(report: (text: string) => void): ApolloLink {
  return new ErrorLink(({ error, operation }) => {
    const text = failureText(error);
    if (text === undefined) return;
    diagnosticLog.error(`${operation.operationName ?? 'operation'} failed`, error);
    report(text);
  });
}
