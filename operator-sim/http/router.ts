/** One handler for every request: addressing, body, faults, logging, then the route. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { getOperationAST, parse } from 'graphql';

import { isAnswerFault, type Fault } from '../faults';
import { MAX_TOKENS } from '../schema';
import { loggedVariables, type LogEntry } from '../log';
import type { Simulator } from '../sim';
import { addressOf, type Address } from './address';
import { bearerOf } from './bearer';
import { readBody, type Body } from './body';
import { handleControls, isLoopback } from './controls';
import { handleGraphql, readGraphqlRequest } from './graphql';
import { handleRefresh } from './refresh';
import { corsHeaders, send, sendError, sendJson } from './respond';
import { handleToken } from './token';
import { handleAttachment } from './attachments';
import { handleBucket } from './bucket';
import { handleSign } from './sign';

/** The name of a document's only operation, so that calls without "operationName" are still named. */
function soleOperationName(query: string): string | undefined {
  try {
    // The token cap makes the parser throw on a very long document, which ends as no name, as do a
    // syntax error, an anonymous operation and a document with several operations. Such a call
    // cannot match a fault rule that has an `operationName`.
    return getOperationAST(parse(query, { maxTokens: MAX_TOKENS }))?.name?.value;
  } catch {
    return undefined;
  }
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
/**
 * Adds the slash, where the fault rules' own comparison strips it; that is why the route cases,
 * even '/signS3.php/', end in one.
 */
const norm = (p: string): string => (p.endsWith('/') ? p : `${p}/`);

/** Answers in place of the route when a fault says so; true when it did. */
async function applyFaults(
  req: IncomingMessage,
  res: ServerResponse,
  faults: Fault[],
): Promise<boolean> {
  // Delays add up: two of 200 and 300 ms hold the call for 500 ms before the route or another
  // fault answers.
  for (const f of faults.filter((x) => x.kind === 'delay')) await sleep(f.delayMs ?? 0);
  // Just the first replacing fault answers. A second one that matched has already had its count
  // lowered by `take`, so that use is spent without being seen.
  const f = faults.find((x) => x.kind !== 'delay' && !isAnswerFault(x));
  if (!f) return false;
  const message = f.message ?? 'Injected fault';
  switch (f.kind) {
    case 'status':
      sendJson(req, res, f.status ?? 500, { errors: [{ message }] });
      return true;
    case 'graphqlError':
      sendJson(req, res, 200, {
        errors: [{ message, extensions: { code: 'INJECTED' } }],
        data: null,
      });
      return true;
    case 'unreadableBody':
      // Status and content type look like a good answer, so the failure shows only when the client
      // parses the body.
      send(
        req,
        res,
        200,
        '<html><body>Service temporarily unavailable',
        'application/json; charset=utf-8',
      );
      return true;
    case 'dropConnection':
      // No headers were sent, so the log entry gets status 0 when the response closes.
      req.socket.destroy();
      return true;
    default:
      return false;
  }
}

/** One call's log entry, and whether it is kept: calls on bearer paths only once their token passed. */
interface Trail {
  entry: LogEntry;
  kept: boolean;
}

async function route(
  sim: Simulator,
  addr: Address,
  req: IncomingMessage,
  res: ServerResponse,
  body: Body,
  trail: Trail,
): Promise<void> {
  const { entry } = trail;
  const path = norm(addr.path);
  const bearerPath =
    !addr.bucket && (path === '/api/graphql/' || path.startsWith('/api/attachments/'));
  // Anyone on the network can post to these paths: what they send is not kept unless signed in.
  if (bearerPath)
    trail.kept = bearerOf(sim, sim.operator(addr.operator), req, Date.now()) !== undefined;
  // Read ahead of the checks in `handleGraphql`, since the operation name is needed to match
  // faults; a failure stays a string and is answered there.
  const graphqlRequest =
    path === '/api/graphql/' && !addr.bucket ? readGraphqlRequest(body) : undefined;
  if (graphqlRequest !== undefined && typeof graphqlRequest !== 'string') {
    const name = graphqlRequest.operationName ?? soleOperationName(graphqlRequest.query);
    if (name !== undefined) entry.operationName = name;
    if (graphqlRequest.variables !== undefined && trail.kept)
      Object.assign(entry, loggedVariables(graphqlRequest.variables));
  }
  // Counts drop here, before an unknown operator or a bad token is answered, so a call that ends
  // in 401 or 404 also uses up a fault. With a count of 1, the next matching call runs normally.
  const faults = sim.faults.take(addr.path, entry.operationName);
  if (await applyFaults(req, res, faults)) return;

  if (addr.bucket) return handleBucket(sim, addr, req, res, body);
  const store = sim.operator(addr.operator);
  if (!store)
    return sendError(req, res, 404, 'unknown_operator', 'No operator is served at this address.');
  // Calls answered by a fault or by the bucket return before this and are logged without an
  // operator.
  entry.operator = store.code;
  if (path.startsWith('/api/attachments/')) return handleAttachment(sim, store, addr, req, res);
  const post = req.method === 'POST';
  switch (path) {
    case '/oauth2/token/':
      return post
        ? handleToken(sim, store, req, res, body)
        : sendError(req, res, 405, 'method_not_allowed');
    case '/access_token/refresh/':
      return post
        ? handleRefresh(sim, store, req, res, body)
        : sendError(req, res, 405, 'method_not_allowed');
    case '/signS3.php/':
      return post
        ? handleSign(sim, store, req, res, body)
        : sendError(req, res, 405, 'method_not_allowed');
    case '/api/graphql/':
      return handleGraphql(
        sim,
        store,
        addr,
        req,
        res,
        body,
        graphqlRequest ?? 'no body',
        faults.filter(isAnswerFault),
      );
    default:
      return sendError(req, res, 404, 'not_found');
  }
}

export function createHandler(sim: Simulator) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      const addr = addressOf(req, sim.settings.bucket, sim.settings.publicPort);
      if (!addr) return sendError(req, res, 400, 'bad_request');
      // Preflight is answered before the body is read, so it uses up no fault and leaves no log
      // entry.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...corsHeaders(req), 'content-length': '0' });
        res.end();
        return;
      }
      const control = addr.path.startsWith('/__sim/');
      const body = await readBody(
        req,
        addr.bucket ? sim.settings.maxUploadBytes : sim.settings.maxBodyBytes,
      );
      // Controls are answered before a log entry exists and do not reach `route`, so they neither
      // show in the log nor use up faults.
      if (control) {
        if (!sim.settings.testControls || !isLoopback(req))
          return sendError(req, res, 404, 'not_found');
        return handleControls(sim, addr, req, res, body);
      }
      const entry: LogEntry = {
        time: new Date().toISOString(),
        method: req.method ?? '',
        host: addr.host,
        path: addr.path,
      };
      const trail: Trail = { entry, kept: true };
      // Registered before `route` runs, but reads `kept` and the entry at close, so it sees what
      // the route has filled in by then. The event also fires when the connection breaks, so
      // dropped calls are recorded too.
      res.on('close', () => {
        if (!trail.kept) return;
        entry.status = res.headersSent ? res.statusCode : 0;
        sim.record(entry);
      });
      await route(sim, addr, req, res, body, trail);
    } catch (error) {
      // A fault of the simulator itself must not take the process down; the caller sees a 500.
      console.error(
        'operator-sim: unexpected error',
        error instanceof Error ? error.message : error,
      );
      // Once headers are out the status is fixed, so all that is left is to end the response.
      if (!res.headersSent) sendError(req, res, 500, 'server_error');
      else res.end();
    }
  };
}
