import { ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { Observable } from 'rxjs';

import { newClient } from '../../session/operations/clients';
import { appTheme } from '../../ui/theme';

export type Call = { name: string; variables: Record<string, unknown> };
/** A result's `data`, a thrown transport failure, or a promise of either. */
export type Answer = (call: Call) => unknown;

/**
 * Like the app, dialogs are drawn into a host inside the client's provider. An app client over an in-memory link, for component tests: it records every call the screen
 * sends and answers it with `answer`'s data, failing the call when `answer` throws.
 */
export function makeTestServer(answer: Answer) {
  const calls: Call[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const call = { name: operation.operationName ?? '', variables: operation.variables };
        calls.push(call);
        Promise.resolve()
          .then(() => answer(call))
          .then(
            (data) => {
              observer.next({ data: data as Record<string, unknown> });
              observer.complete();
            },
            (error: unknown) => observer.error(error),
          );
      }),
  );
  const client = newClient(link);
  const named = (name: string) => calls.filter((call) => call.name === name);
  const wrap = (ui: ReactNode) => (
    <PaperProvider theme={appTheme}>
      <ApolloProvider client={client}>
        <Portal.Host>{ui}</Portal.Host>
      </ApolloProvider>
    </PaperProvider>
  );
  return { client, calls, named, wrap };
}
