/** What every resolver gets: the operator's store, the signed-in user and this call's details. */
import { GraphQLError } from 'graphql';

import type { Simulator } from '../sim';
import type { OperatorStore, QuoteRec, RequestRec, UserRec } from '../store';

export interface Ctx {
  sim: Simulator;
  store: OperatorStore;
  user: UserRec;
  accessToken: string;
  now: number;
  /** Operator-scoped URL of this server for a path, as the client reached it. */
  urlFor(path: string): string;
}

export const fail = (message: string, code: string): never => {
  throw new GraphQLError(message, { extensions: { code } });
};

export function requireRead(ctx: Ctx): void {
  if (ctx.user.level === 'NOT_ALLOWED')
    fail('You do not have permission to use the sales panel.', 'FORBIDDEN');
}

export function requireEdit(ctx: Ctx): void {
  if (ctx.user.level !== 'EDIT')
    fail('You do not have permission to change sales data.', 'FORBIDDEN');
}

export function requestOf(ctx: Ctx, nid: string): RequestRec {
  const r = ctx.store.requests.get(nid);
  return r ?? fail(`Quote request ${nid} not found.`, 'NOT_FOUND');
}

export function quoteOf(ctx: Ctx, nid: string): QuoteRec {
  const q = ctx.store.quotes.get(nid);
  return q ?? fail(`Quote ${nid} not found.`, 'NOT_FOUND');
}

export type Args = Record<string, unknown>;
