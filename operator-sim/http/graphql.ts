/**
 * "/api/graphql/": GraphQL over HTTP. Documents that fail to parse or validate, and variables that do
 * not fit their types, are request errors: HTTP 400 when the client accepts
 * application/graphql-response+json, otherwise HTTP 200 with only "errors" (the application/json
 * convention, which the app's client reads).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { execute, getOperationAST, GraphQLError, type ExecutionResult } from 'graphql';

import { alterAnswer, type Fault } from '../faults';
import { mutationRoot, queryRoot } from '../resolvers';
import type { Ctx } from '../resolvers/context';
import { checkDocument } from '../schema';
import type { Simulator } from '../sim';
import type { OperatorStore } from '../store';
import type { Address } from './address';
import { bearerOf } from './bearer';
import { isObject, parseJson, type Body } from './body';
import { send, sendJson } from './respond';

export interface GraphqlRequest {
  query: string;
  operationName?: string;
  variables?: Record<string, unknown>;
}

/** The request's parts, or the reason it is not a GraphQL request at all. */
export function readGraphqlRequest(body: Body): GraphqlRequest | string {
  const parsed = parseJson(body);
  if (!parsed.ok) return parsed.reason;
  const v = parsed.value;
  if (!isObject(v)) return 'body must be a JSON object';
  if (typeof v.query !== 'string') return '"query" must be a string';
  // A null name or null variables are treated as absent: the checks let them pass and the return
  // below leaves the key out.
  if (
    v.operationName !== undefined &&
    v.operationName !== null &&
    typeof v.operationName !== 'string'
  )
    return '"operationName" must be a string';
  if (v.variables !== undefined && v.variables !== null && !isObject(v.variables))
    return '"variables" must be an object';
  return {
    query: v.query,
    ...(typeof v.operationName === 'string' ? { operationName: v.operationName } : {}),
    ...(isObject(v.variables) ? { variables: v.variables } : {}),
  };
}

const RESPONSE_TYPE = 'application/graphql-response+json';

function answer(
  req: IncomingMessage,
  res: ServerResponse,
  result: ExecutionResult,
  requestError: boolean,
): void {
  const accept = String(req.headers.accept ?? '');
  const strict = accept.includes(RESPONSE_TYPE);
  const body = JSON.stringify(result);
  send(
    req,
    res,
    requestError && strict ? 400 : 200,
    body,
    `${strict ? RESPONSE_TYPE : 'application/json'}; charset=utf-8`,
  );
}

const requestFailure = (message: string): ExecutionResult => ({
  errors: [new GraphQLError(message)],
});

/**
 * Checks run in a fixed order and the first failure answers: method, token, size, content type,
 * then the shape of the body. The router has read `parsed` earlier; when it is a string, that
 * reason is held back until the token has passed. These early failures have their own HTTP
 * statuses; from the document check on, `answer` picks between 200 and 400.
 */
export async function handleGraphql(
  sim: Simulator,
  store: OperatorStore,
  addr: Address,
  req: IncomingMessage,
  res: ServerResponse,
  body: Body,
  parsed: GraphqlRequest | string,
  answerFaults: readonly Fault[] = [],
): Promise<void> {
  if (req.method !== 'POST')
    return sendJson(req, res, 405, requestFailure('Use POST.'), { allow: 'POST, OPTIONS' });
  // One time for the whole call: the token check and the resolvers, through `ctx.now`, see the
  // same instant.
  const now = Date.now();
  const bearer = bearerOf(sim, store, req, now);
  if (!bearer) {
    return sendJson(req, res, 401, requestFailure('Invalid or expired access token.'), {
      'www-authenticate': 'Bearer error="invalid_token"',
    });
  }
  if (body.tooLarge) return sendJson(req, res, 413, requestFailure('Request body too large.'));
  const type = String(req.headers['content-type'] ?? '');
  if (!/^application\/(json|graphql\+json)/i.test(type)) {
    return sendJson(req, res, 415, requestFailure('Content-Type must be application/json.'));
  }
  if (typeof parsed === 'string') return sendJson(req, res, 400, requestFailure(parsed));

  const { document, errors } = checkDocument(sim.schema, parsed.query, parsed.variables);
  if (!document || errors.length > 0) return answer(req, res, { errors }, true);
  // Null when the name matches no operation, or when no name is given and the document holds
  // several; with a single operation the name may be left out.
  const operation = getOperationAST(document, parsed.operationName);
  if (!operation) return answer(req, res, requestFailure('Name the operation to run.'), true);
  if (operation.operation === 'subscription')
    return answer(req, res, requestFailure('Subscriptions are not served.'), true);

  const ctx: Ctx = {
    sim,
    store,
    user: bearer.user,
    accessToken: bearer.accessToken,
    now,
    urlFor: addr.urlFor,
  };
  const result = await execute({
    schema: sim.schema,
    document,
    rootValue: operation.operation === 'mutation' ? mutationRoot : queryRoot,
    contextValue: ctx,
    variableValues: parsed.variables ?? {},
    operationName: parsed.operationName,
  });
  // Each fault works on the result of the one before. `alterAnswer` hands back the same object
  // when the field is not there, so the identity test below then sends the result untouched.
  const data = answerFaults.reduce<unknown>((altered, f) => alterAnswer(altered, f), result.data);
  // `execute` leaves out `data` altogether when it fails before running a field, as when a
  // variable does not fit its type; that is a request error. A null `data`, from a failed non-null
  // field, still has the key and stays a 200.
  answer(
    req,
    res,
    data === result.data ? result : { ...result, data: data as ExecutionResult['data'] },
    !('data' in result),
  );
}
