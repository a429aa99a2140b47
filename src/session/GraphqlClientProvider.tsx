import { useEffect, useLayoutEffect, useMemo, type ReactNode } from 'react';

import { ClientProvider } from '../operations/ClientProvider';
import { makeReportingClient, type Client } from '../operations/clients';
import { askShownQueriesAgain, type AccessToken } from '../operations/sessionToken';
import { useSnackbar } from '../ui/Snackbar';
import { diagnosticLog } from '../util/diagnosticLog';
import { graphqlUrl } from './endpoints';
import { failureText } from './sessionErrorReport';

export function makeSessionClient(
  operator: string,
  accessToken: AccessToken,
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
 * The client of one operator's user for their whole session. A renewed token keeps it and its
 * cache: the next request carries the new token, and the shown queries are asked again in the
 * background, so no screen loses what it shows or what was typed into it.
 */
export class SessionClient {
  readonly client: Client;
  private token: string;

  constructor(operator: string, accessToken: string, report: (text: string) => void) {
    this.token = accessToken;
    this.client = makeSessionClient(operator, () => this.token, report);
  }

  renew(accessToken: string): Promise<void> {
    if (accessToken === this.token) return Promise.resolve();
    this.token = accessToken;
    return askShownQueriesAgain(this.client);
  }
}

/**
 * The signed-in session's client (see `SessionClient`). Another user or operator gets a new
 * client with an empty cache, so nothing of one user's data remains for the next; leaving drops
 * it with its data.
 */
export function GraphqlClientProvider({
  operator,
  login,
  accessToken,
  children,
}: {
  operator: string;
  login: string;
  accessToken: string;
  children: ReactNode;
}) {
  const { showSnackbar, dismissSnackbar } = useSnackbar();
  // The snackbar service is stable for the app's life, so only another user or operator rebuilds.
  const session = useMemo(
    () =>
      new SessionClient(operator, accessToken, (text) =>
        showSnackbar({ text, action: { label: 'Dismiss', onPress: dismissSnackbar } }),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a client per user: a renewed token goes to `renew`, and the login names whose data the cache holds
    [operator, login, showSnackbar, dismissSnackbar],
  );
  // Before the effects of the screens' render with the new token send anything.
  useLayoutEffect(() => {
    void session.renew(accessToken);
  }, [session, accessToken]);
  useEffect(() => () => session.client.stop(), [session]);

  return <ClientProvider client={session.client}>{children}</ClientProvider>;
}
