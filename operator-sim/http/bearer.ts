/** The bearer token check shared by the GraphQL endpoint and attachment downloads. */
import type { IncomingMessage } from 'node:http';

import type { Grant } from '../auth';
import type { Simulator } from '../sim';
import type { OperatorStore, UserRec } from '../store';

export interface Bearer {
  accessToken: string;
  grant: Grant;
  user: UserRec;
}

/** The signed-in user behind the call's "authorization" header, if its token is live for this operator. */
export function bearerOf(
  sim: Simulator,
  store: OperatorStore | undefined,
  req: IncomingMessage,
  now: number,
): Bearer | undefined {
  if (!store) return undefined;
  const match = /^Bearer (.+)$/i.exec(String(req.headers.authorization ?? '').trim());
  if (!match) return undefined;
  const grant = sim.tokens.check(store.code, match[1], now);
  const user = grant ? store.users.get(grant.loginNid) : undefined;
  return grant && user ? { accessToken: match[1], grant, user } : undefined;
}
