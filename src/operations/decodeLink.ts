import { ApolloLink } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { Observable } from 'rxjs';

import { diagnosticLog } from '../util/diagnosticLog';
import { operationOf } from './operationRegistry';
import { ServerFailure } from './ServerFailure';

/**
 * Decodes every answer with its own operation's decoder before the client writes it into the
 * shared cache. An answer that the app cannot read would otherwise be merged into requests that
 * other screens show (and read back through them), so it fails here: that operation alone has
 * no data, and the cache never sees the answer. Answers with GraphQL errors go on untouched (the
 * client drops their data itself); an answer without data fails as no data.
 */
export function makeDecodeLink(): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable((observer) => {
        const subscription = forward(operation).subscribe({
          next: (result) => {
            if (result.errors !== undefined) {
              // The client would take an empty list as no errors and write the answer; it is a
              // failed answer all the same.
              if (result.errors.length === 0) observer.error(new CombinedGraphQLErrors(result, []));
              else observer.next(result);
              return;
            }
            if (result.data === undefined || result.data === null) {
              observer.error(new ServerFailure('noData', 'not found'));
              return;
            }
            const defined = operationOf(operation.query);
            const decoded = defined?.decode(result.data);
            if (decoded && !decoded.ok) {
              diagnosticLog.warn(`Could not decode ${defined?.name}: ${decoded.message}`);
              observer.error(new ServerFailure('badData', decoded.message));
              return;
            }
            observer.next(result);
          },
          error: (error: unknown) => observer.error(error),
          complete: () => observer.complete(),
        });
        return () => subscription.unsubscribe();
      }),
  );
}
