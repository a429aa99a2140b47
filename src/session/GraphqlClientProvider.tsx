import { ApolloLink, type ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { useEffect, useMemo, type ReactNode } from 'react';

import { useSnackbar } from '../ui/Snackbar';
import { makeHttpLink, newClient } from './operations/clients';
import { makeErrorReportLink } from './sessionErrorReport';

export function makeSessionClient(
  operator: string,
  accessToken: string,
  report: (text: string) => void,
): ApolloClient {
  return newClient(
    ApolloLink.from([makeErrorReportLink(report), makeHttpLink(operator, accessToken)]),
  );
}

/**
 * The signed-in session's client. A new operator or token builds a new client with an empty
 * cache, so every shown query asks the server again; leaving drops it with its data.
 */
export function GraphqlClientProvider({
  operator,
  accessToken,
  children,
}: {
  operator: string;
  accessToken: string;
  children: ReactNode;
}) {
  // The snackbar service is stable for the app's life, so only a new operator or token rebuilds.
  const { showSnackbar, dismissSnackbar } = useSnackbar();
  const client = useMemo(
    () =>
      makeSessionClient(operator, accessToken, (text) =>
        showSnackbar({ text, action: { label: 'Dismiss', onPress: dismissSnackbar } }),
      ),
    [operator, accessToken, showSnackbar, dismissSnackbar],
  );
  useEffect(() => () => client.stop(), [client]);

  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}
