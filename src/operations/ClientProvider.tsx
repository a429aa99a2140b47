import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';

import type { Client } from './clients';

/** Makes `client` the one the screen hooks below use. */
export function ClientProvider({ client, children }: { client: Client; children: ReactNode }) {
  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}
