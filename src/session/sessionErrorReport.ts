import type { ServerFailure } from '../operations/ServerFailure';

export const serverFailureText = 'Oops! Something went wrong! Please try again later.';
export const networkFailureText = 'Network error occured. Please check your connection.';

/** Which text a failed operation of the session client shows, if any. */
export function failureText(failure: ServerFailure): string | undefined {
  switch (failure.kind) {
    case 'graphql':
      return serverFailureText;
    case 'http': {
      const status = failure.status ?? 0;
      // A 200 that still failed means the server answered with a body that is no GraphQL response.
      return status === 200 || status >= 400 ? serverFailureText : networkFailureText;
    }
    case 'transport':
      return networkFailureText;
    case 'noData':
    case 'badData':
      // The screen shows these itself; the server did answer.
      return undefined;
  }
}
