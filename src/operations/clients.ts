import {
  ApolloClient,
  ApolloLink,
  defaultDataIdFromObject,
  HttpLink,
  InMemoryCache,
  type StoreObject,
  type TypePolicies,
} from '@apollo/client';
import { ErrorLink } from '@apollo/client/link/error';
import { cacheSizes } from '@apollo/client/utilities';
import { throwError } from 'rxjs';

import { diagnosticLog } from '../util/diagnosticLog';
import { makeDecodeLink } from './decodeLink';
import type { DecodeResult } from './decoders';
import { checkedFetch } from './graphqlBody';
import type { Operation } from './Operation';
import { notFound, ServerFailure } from './ServerFailure';
import { bearerLink, type AccessToken } from './sessionToken';

/**
 * Standard GraphQL-over-HTTP POSTs to the endpoint with the bearer token, read as each request is
 * sent (see `bearerLink`). `endpoint` builds the address and may throw (an operator code that
 * cannot form a URL).
 */
export function makeHttpLink(endpoint: () => string, accessToken: AccessToken): ApolloLink {
  let uri: string;
  try {
    uri = endpoint();
  } catch (error) {
    // An operator code that cannot form a URL fails every call before a request leaves the phone.
    return new ApolloLink(() => throwError(() => error));
  }
  return ApolloLink.from([bearerLink(accessToken), new HttpLink({ uri, fetch: checkedFetch() })]);
}

/** Requests are stored once each under "QuoteRequest:<nid>"; every other object stays in its parent. */
export function quoteRequestIdentity(object: Readonly<StoreObject>): string | undefined {
  if (object.__typename === 'QuoteRequest') {
    return typeof object.nid === 'string' && object.nid !== ''
      ? `QuoteRequest:${object.nid}`
      : undefined;
  }
  return defaultDataIdFromObject(object);
}

// The cache keeps the result of every object it read, with its bookkeeping (about 600 bytes
// each: sets and maps of what it read and what read it), to hand out the same object again while
// the object did not change. What is read at one time is a screen's worth: a detail with its
// quotes, legs and airports is a few hundred objects, a drawn card of the list a handful. Under
// the default bounds (50,000 objects, 10,000 lists) a scroll through a thousand requests kept
// about 20 MB of results nothing read again. A result dropped here is built again only if its
// object is read again.
for (const [cache, size] of [
  ['inMemoryCache.executeSelectionSet', 1000],
  ['inMemoryCache.executeSubSelectedArray', 250],
] as const) {
  cacheSizes[cache] = size;
}

export function makeCache(): InMemoryCache {
  const typePolicies: TypePolicies = {
    // The root `sales` object has no identity; merging keeps one query's fields (a request's
    // detail) when another query (a search) writes its own fields into it. The template and
    // message roots are shared the same way (template lists and renderings, thread and bodies).
    SalesQuery: { merge: true },
    EmailTemplateQuery: { merge: true },
    QuoteRequestQuery: { merge: true },
    // A request's buyer has no identity either, and the list and the detail select different
    // parts of it (the client's contact; the representative too): each keeps the other's part.
    QuoteRequestBuyer: { merge: true },
    Client: { merge: true },
  };
  return new InMemoryCache({
    dataIdFromObject: (object) => quoteRequestIdentity(object),
    typePolicies,
  });
}

/** Every client of the app: a fresh cache with the identity rule, no developer tools. */
export function newClient(link: ApolloLink): ApolloClient {
  return new ApolloClient({ link, cache: makeCache(), devtools: { enabled: false } });
}

/** A client for one-off calls outside the session's provider. */
export function makeAdHocClient(endpoint: () => string, accessToken: string): ApolloClient {
  return newClient(ApolloLink.from([makeDecodeLink(), makeHttpLink(endpoint, () => accessToken)]));
}

/**
 * The signed-in session's client: every failure is classified once and handed to `report`
 * before the screen sees it. It lives as long as the session: each request carries the token of
 * the moment, so a renewed token needs no new client (and the cache stays).
 */
export function makeReportingClient(
  endpoint: () => string,
  accessToken: AccessToken,
  report: (failure: ServerFailure, operationName: string) => void,
): ApolloClient {
  return newClient(
    ApolloLink.from([
      makeFailureReportLink(report),
      makeDecodeLink(),
      makeHttpLink(endpoint, accessToken),
    ]),
  );
}

/** Hands every failed operation's classified failure to `report`; never retries or changes it. */
export function makeFailureReportLink(
  report: (failure: ServerFailure, operationName: string) => void,
): ApolloLink {
  return new ErrorLink(({ error, operation }) => {
    if (error === undefined || error === null) return;
    report(ServerFailure.from(error), operation.operationName ?? 'operation');
  });
}

export type { ApolloClient as Client };

/** Decodes a result's data, logging (never showing) why it could not be read. */
export function decodeData<R>(
  operation: Pick<Operation<R>, 'name' | 'decode'>,
  data: unknown,
): DecodeResult<R> {
  const decoded = operation.decode(data);
  if (!decoded.ok) diagnosticLog.warn(`Could not decode ${operation.name}: ${decoded.message}`);
  return decoded;
}

/** The decoded record of a result, or the typed failure of an answer without data or with bad data. */
export function decodeOrFail<R>(
  operation: Pick<Operation<R>, 'name' | 'decode'>,
  data: unknown,
): R {
  if (data === undefined || data === null) throw notFound();
  const decoded = decodeData(operation, data);
  if (!decoded.ok) throw new ServerFailure('badData', decoded.message);
  return decoded.value;
}

async function call<R>(
  operation: Operation<R>,
  send: () => Promise<{ data?: unknown }>,
): Promise<R> {
  let data: unknown;
  try {
    ({ data } = await send());
  } catch (error) {
    throw ServerFailure.from(error);
  }
  return decodeOrFail(operation, data);
}

/**
 * `uncached` leaves the cache out both ways: for results the caller keeps itself, whose writes
 * would otherwise make every watched query that does not fit the result memo read itself again.
 */
export function queryCall<R>(
  client: ApolloClient,
  operation: Operation<R>,
  { uncached = false }: { uncached?: boolean } = {},
): Promise<R> {
  const variables = operation.variables ?? undefined;
  return call(operation, () =>
    client.query({
      query: operation.document,
      variables,
      ...(uncached ? { fetchPolicy: 'no-cache' as const } : {}),
    }),
  );
}

/** Never answered from the cache; what it changes is fetched again by its call's own rule. */
export function mutationCall<R>(client: ApolloClient, operation: Operation<R>): Promise<R> {
  const variables = operation.variables ?? undefined;
  return call(operation, () => client.mutate({ mutation: operation.document, variables }));
}
