/** Test controls under "/__sim/": reset, faults, request log, outbox and a request's records. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseFaultRule } from '../faults';
import type { Simulator } from '../sim';
import type { Address } from './address';
import { parseJson, type Body } from './body';
import { handleRecords, isRecordPath } from './records';
import { sendJson } from './respond';

/**
 * The last form is an IPv4 loopback client seen through a dual-stack IPv6 socket.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * A socket that has already closed may have no remote address; the empty string is not in the set,
 * so such a call counts as not local.
 */
export const isLoopback = (req: IncomingMessage): boolean =>
  LOOPBACK.has(req.socket.remoteAddress ?? '');

export function handleControls(
  sim: Simulator,
  addr: Address,
  req: IncomingMessage,
  res: ServerResponse,
  body: Body,
): void {
  const { path } = addr;
  // Record paths carry a request number, so they cannot match the fixed strings of the switch and
  // must be taken out first.
  if (isRecordPath(path)) return handleRecords(sim, addr, req, res, body);
  // The method is part of the key, so a known path with another method falls to the default and
  // gets 404, not 405.
  const route = `${req.method} ${path.replace(/\/+$/, '')}`;
  switch (route) {
    case 'POST /__sim/reset': {
      const parsed = parseJson(body);
      // Only a literal true counts; an empty or broken body still resets, with `tokens` false.
      const tokens =
        parsed.ok &&
        typeof parsed.value === 'object' &&
        parsed.value !== null &&
        (parsed.value as { tokens?: unknown }).tokens === true;
      sim.reset({ tokens });
      return sendJson(req, res, 200, { ok: true });
    }
    case 'POST /__sim/faults': {
      const parsed = parseJson(body);
      // Both kinds of failure are strings, so one check turns either into a 400.
      const rule = parsed.ok ? parseFaultRule(parsed.value) : parsed.reason;
      if (typeof rule === 'string') return sendJson(req, res, 400, { error: rule });
      return sendJson(req, res, 201, sim.faults.add(rule));
    }
    case 'GET /__sim/faults':
      return sendJson(req, res, 200, { faults: sim.faults.list() });
    case 'DELETE /__sim/faults':
      sim.faults.clear();
      return sendJson(req, res, 200, { ok: true });
    case 'GET /__sim/log':
      return sendJson(req, res, 200, { entries: sim.log.entries() });
    case 'DELETE /__sim/log':
      sim.log.clear();
      return sendJson(req, res, 200, { ok: true });
    case 'GET /__sim/outbox':
      return sendJson(req, res, 200, { entries: sim.outbox });
    case 'DELETE /__sim/outbox':
      sim.outbox = [];
      return sendJson(req, res, 200, { ok: true });
    default:
      return sendJson(req, res, 404, { error: 'not_found' });
  }
}
