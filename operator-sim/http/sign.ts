/** "/signS3.php": signs an upload policy for the configured bucket, within the operator's key prefix. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { signPolicy } from '../s3';
import type { Simulator } from '../sim';
import type { OperatorStore } from '../store';
import { isObject, parseJson, type Body } from './body';
import { sendError, sendJson } from './respond';

/**
 * Accepts both condition shapes, the object {"key": "salesapp/op1/a.pdf"} and the triple ["eq",
 * "$key", "salesapp/op1/a.pdf"], and returns the first match in list order. Other operators, such
 * as "starts-with", are passed over, so a policy that gives the key in that form alone yields
 * undefined and handleSign refuses it.
 */
function conditionValue(conditions: unknown[], name: string): unknown {
  for (const c of conditions) {
    if (isObject(c) && name in c) return c[name];
    if (Array.isArray(c) && c[0] === 'eq' && c[1] === `$${name}`) return c[2];
  }
  return undefined;
}

export function handleSign(
  sim: Simulator,
  store: OperatorStore,
  req: IncomingMessage,
  res: ServerResponse,
  body: Body,
): void {
  const parsed = parseJson(body);
  if (!parsed.ok || !isObject(parsed.value))
    return sendError(req, res, 400, 'invalid_policy', 'Body must be a JSON policy document.');
  const { expiration, conditions } = parsed.value;
  if (
    typeof expiration !== 'string' ||
    Number.isNaN(Date.parse(expiration)) ||
    !Array.isArray(conditions)
  ) {
    return sendError(
      req,
      res,
      400,
      'invalid_policy',
      'The policy needs "expiration" and "conditions".',
    );
  }
  // Signing is the only gate before the store: refuse other buckets and other operators' folders.
  if (conditionValue(conditions, 'bucket') !== sim.settings.bucket)
    return sendError(req, res, 403, 'forbidden', 'Unknown bucket.');
  const key = conditionValue(conditions, 'key');
  // The slash after the code keeps similar codes apart: for op1 the prefix is "salesapp/op1/",
  // which "salesapp/op10/a.pdf" does not start with.
  if (typeof key !== 'string' || !key.startsWith(`salesapp/${store.code}/`)) {
    return sendError(req, res, 403, 'forbidden', "The key must lie under this operator's folder.");
  }
  // The base64 text is made from the bytes as received, not from the parsed object, and that text
  // is what gets signed. The client has to upload with this exact string for the signature to
  // match.
  const policy = body.bytes.toString('base64');
  sendJson(req, res, 200, { policy, signature: signPolicy(policy, sim.settings.bucketSecret) });
}
