import { useEffect, useMemo, type ReactNode } from 'react';

import { ClientProvider } from '../operations/ClientProvider';
import { makeReportingClient, type Client } from '../operations/clients';
import { useSnackbar } from '../ui/Snackbar';
import { diagnosticLog } from '../util/diagnosticLog';
import { graphqlUrl } from './endpoints';
import { failureText } from './sessionErrorReport';

export function makeSessionClient(
  operator: string,
  accessToken: string,
  report: (text: string) => void,
): Client {
  return makeReportingClient(
    () => graphqlUrl(operator),
    accessToken,
    (failure, operationName) => {
      const text = failureText(failure);
      if (text === undefined) return;
      diagnosticLog.error(`${operationName} failed`, failure);
      report(text);
    },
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

  return <ClientProvider client={client}>{children}</ClientProvider>;
}
