import { ApolloLink, type ApolloClient } from '@apollo/client';
import { ServerError } from '@apollo/client/errors';
import { OperationTypeNode } from 'graphql';
import { catchError, throwError } from 'rxjs';

/** The access token a request carries, read as the request is sent. */
export type AccessToken = () => string;

// What the server answers for a token it no longer takes (expired, revoked, another operator's).
const refusedStatus = 401;

const withBearer = (operation: ApolloLink.Operation, token: string) =>
  operation.setContext(({ headers }) => ({
    headers: { ...(headers as Record<string, string>), authorization: `Bearer ${token}` },
  }));

/**
 * Puts the current access token on each request as it leaves. A query refused for a token that
 * the session has renewed since it was sent is sent once again with the new one; a mutation is
 * never repeated on its own, as the server may have acted on it.
 */
export function bearerLink(accessToken: AccessToken): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const sent = accessToken();
    withBearer(operation, sent);
    if (operation.operationType !== OperationTypeNode.QUERY) return forward(operation);
    return forward(operation).pipe(
      catchError((error: unknown) => {
        const renewed = accessToken();
        if (!ServerError.is(error) || error.statusCode !== refusedStatus || renewed === sent) {
          return throwError(() => error);
        }
        withBearer(operation, renewed);
        return forward(operation);
      }),
    );
  });
}

/**
 * Asks the server again, in the background, for every query a screen shows: the answers land in
 * the cache and the screens follow, with no loading state in between, so nothing shown is
 * replaced or mounted anew. A query under way is left to its own answer (a refusal for an old
 * token is sent again by `bearerLink`); a query that failed is fetched again as its screen would.
 * Failures are the client's to report; they never reject here.
 */
export async function askShownQueriesAgain(client: ApolloClient): Promise<void> {
  const asked = [...client.getObservableQueries('active')].map(async (query) => {
    const { fetchPolicy } = query.options;
    if (fetchPolicy === 'cache-only' || fetchPolicy === 'standby') return;
    const current = query.getCurrentResult();
    if (current.loading) return;
    if (current.error !== undefined || fetchPolicy === 'no-cache') {
      await query.refetch();
      return;
    }
    await client.query({
      query: query.query,
      variables: query.variables,
      fetchPolicy: 'network-only',
      // Never joined to a request of the same query still out with the old token.
      context: { queryDeduplication: false },
    });
  });
  await Promise.all(asked.map((ask) => ask.catch(() => undefined)));
}
