/**
 * Test controls over one request's records: reading them as stored (request, quotes with their
 * legs and pricing, thread), and planting a message the customer wrote, which no call of the
 * contract can make.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { bodyToHtml } from '../resolvers/messages';
import type { Simulator } from '../sim';
import type { MessageRec, OperatorStore, RequestRec } from '../store';
import type { Address } from './address';
import { isObject, parseJson, type Body } from './body';
import { sendError, sendJson } from './respond';

const recordPath = /^\/__sim\/requests\/(\d+)(\/messages)?$/;

/** Whether a control path names a request's records. */
export const isRecordPath = (path: string): boolean => recordPath.test(path.replace(/\/+$/, ''));

/** A request record as JSON: its sets and maps as arrays and objects. */
function requestJson(request: RequestRec) {
  return {
    ...request,
    readBy: [...request.readBy],
    messagesViewedAt: Object.fromEntries(request.messagesViewedAt),
  };
}

function recordsOf(store: OperatorStore, request: RequestRec) {
  return {
    request: requestJson(request),
    quotes: request.quoteNids.flatMap((nid) => store.quotes.get(nid) ?? []),
    messages: request.messageNids.flatMap((nid) => store.messages.get(nid) ?? []),
  };
}

type Planted = { body: string; authorContactNid?: number };

/** The body of a planted message: a non-empty `body`, and an author that is a known contact. */
function plantedOf(store: OperatorStore, body: Body): Planted | string {
  const parsed = parseJson(body);
  if (!parsed.ok) return parsed.reason;
  if (!isObject(parsed.value)) return 'the body must be a JSON object';
  const { body: text, authorContactNid } = parsed.value;
  if (typeof text !== 'string' || text.trim() === '') return '"body" must be a non-empty text';
  if (authorContactNid === undefined) return { body: text };
  if (typeof authorContactNid !== 'number' || !store.contacts.has(authorContactNid))
    return '"authorContactNid" must name a contact';
  return { body: text, authorContactNid };
}

export function handleRecords(
  sim: Simulator,
  addr: Address,
  req: IncomingMessage,
  res: ServerResponse,
  body: Body,
): void {
  const [, nid, messages] = recordPath.exec(addr.path.replace(/\/+$/, '')) ?? [];
  const store = sim.operator(addr.operator);
  if (!store) return sendError(req, res, 404, 'unknown_operator');
  const request = nid === undefined ? undefined : store.requests.get(nid);
  if (!request) return sendError(req, res, 404, 'not_found');
  if (messages === undefined) {
    if (req.method !== 'GET') return sendError(req, res, 405, 'method_not_allowed');
    return sendJson(req, res, 200, recordsOf(store, request));
  }
  if (req.method !== 'POST') return sendError(req, res, 405, 'method_not_allowed');
  const planted = plantedOf(store, body);
  if (typeof planted === 'string') return sendJson(req, res, 400, { error: planted });
  const now = Date.now();
  const message: MessageRec = {
    nid: store.nextId(),
    requestNid: request.nid,
    createdAt: now,
    isModified: false,
    isFromClient: true,
    // The customer writes where the request came from: the marketplace, or by e-mail.
    provider: request.providerType === 'avinode' ? 'AVINODE' : 'EMAIL',
    authorContactNid:
      planted.authorContactNid ?? request.representativeNid ?? request.clientContactNid,
    body: bodyToHtml(planted.body),
    attachments: [],
  };
  store.messages.set(message.nid, message);
  request.messageNids.push(message.nid);
  // What the customer writes is an external update: the request moves up the list.
  request.lastExternalUpdate = Math.floor(now / 1000);
  return sendJson(req, res, 201, { message });
}
