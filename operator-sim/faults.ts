/** Faults injected by the test controls: each applies to the next N matching calls. */
export type FaultKind =
  | 'delay'
  | 'status'
  | 'graphqlError'
  | 'unreadableBody'
  | 'dropConnection'
  | AnswerFaultKind;

/** Faults that change one field of a GraphQL answer that ran normally (see `alterAnswer`). */
export type AnswerFaultKind = 'dropField' | 'wrongType' | 'unknownEnum';
const ANSWER_KINDS: readonly string[] = ['dropField', 'wrongType', 'unknownEnum'];
export const isAnswerFault = (f: FaultRule): boolean => ANSWER_KINDS.includes(f.kind);

export interface FaultRule {
  kind: FaultKind;
  /** Exact request path ("/api/graphql/", "/oauth2/token/", "/" for bucket uploads); trailing slash ignored. */
  path?: string;
  /** GraphQL operation name. */
  operationName?: string;
  count: number;
  delayMs?: number;
  status?: number;
  message?: string;
  /** For the answer faults: the field's path under `data`, dot-separated, list indexes as numbers. */
  field?: string;
}

export interface Fault extends FaultRule {
  /**
   * Ids keep rising after clear(), because only the list is emptied, so an id isn't reused within
   * one book.
   */
  id: number;
  remaining: number;
}

const KINDS: FaultKind[] = [
  'delay',
  'status',
  'graphqlError',
  'unreadableBody',
  'dropConnection',
  'dropField',
  'wrongType',
  'unknownEnum',
];
const fieldPath = /^[_A-Za-z][_A-Za-z0-9]*(\.([_A-Za-z][_A-Za-z0-9]*|[0-9]+))*$/;
const norm = (p: string): string => (p.length > 1 ? p.replace(/\/+$/, '') : p);

export function parseFaultRule(body: unknown): FaultRule | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (!KINDS.includes(b.kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  if (b.path === undefined && b.operationName === undefined)
    return 'give path or operationName (or both)';
  if (b.path !== undefined && typeof b.path !== 'string') return 'path must be a string';
  if (b.operationName !== undefined && typeof b.operationName !== 'string')
    return 'operationName must be a string';
  const count = b.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    return 'count must be a positive integer';
  if (b.kind === 'delay' && (typeof b.delayMs !== 'number' || b.delayMs < 0 || b.delayMs > 60000))
    return 'delay needs delayMs (0 to 60000)';
  if (
    b.kind === 'status' &&
    (typeof b.status !== 'number' ||
      !Number.isInteger(b.status) ||
      b.status < 100 ||
      b.status > 599)
  ) {
    return 'status needs an HTTP status from 100 to 599';
  }
  if (b.message !== undefined && typeof b.message !== 'string') return 'message must be a string';
  if (ANSWER_KINDS.includes(b.kind as string)) {
    if (typeof b.field !== 'string' || !fieldPath.test(b.field) || b.field.length > 1024)
      return `${String(b.kind)} needs field, a dotted path under data ("sales.request.status.name")`;
  } else if (b.field !== undefined) return 'field is only for dropField, wrongType and unknownEnum';
  return {
    kind: b.kind as FaultKind,
    ...(b.path !== undefined ? { path: b.path as string } : {}),
    ...(b.operationName !== undefined ? { operationName: b.operationName as string } : {}),
    count,
    ...(b.delayMs !== undefined ? { delayMs: b.delayMs as number } : {}),
    ...(b.status !== undefined ? { status: b.status as number } : {}),
    ...(b.message !== undefined ? { message: b.message as string } : {}),
    ...(b.field !== undefined ? { field: b.field as string } : {}),
  };
}

/** A value of another JSON type than `value`'s, so that any reader of the field's type fails. */
const otherType = (value: unknown): unknown =>
  typeof value === 'string' ? 12345 : 'not of its type';

/**
 * The answer's data with the fault's field dropped, of another type, or set to an enum value the
 * contract does not have. A field that is not in the answer (a null parent, an index beyond the
 * list) leaves the data as it was: the fault is still used up.
 */
export function alterAnswer(data: unknown, fault: FaultRule): unknown {
  if (fault.field === undefined) return data;
  const keys = fault.field.split('.');
  const copy: unknown = structuredClone(data);
  let node: unknown = copy;
  for (const key of keys.slice(0, -1)) {
    if (node === null || typeof node !== 'object') return data;
    node = (node as Record<string, unknown>)[key];
  }
  const last = keys[keys.length - 1];
  if (node === null || typeof node !== 'object' || !Object.hasOwn(node, last)) return data;
  const parent = node as Record<string, unknown>;
  if (fault.kind === 'dropField') delete parent[last];
  else if (fault.kind === 'wrongType') parent[last] = otherType(parent[last]);
  else if (fault.kind === 'unknownEnum') parent[last] = 'NOT_IN_THE_CONTRACT';
  return copy;
}

export class FaultBook {
  private faults: Fault[] = [];
  private lastId = 0;

  add(rule: FaultRule): Fault {
    // The rule is copied, so counting down doesn't touch the caller's object.
    const fault = { ...rule, id: ++this.lastId, remaining: rule.count };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    // Copies, so that changing a listed fault can't alter the count kept here.
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes every matching fault for this call (a delay can combine with another kind). */
  take(path: string, operationName: string | undefined): Fault[] {
    // A condition that is left out matches everything, and both must hold when both are given. A
    // fault with an operationName can't match a call whose name is undefined.
    const hit = this.faults.filter(
      (f) =>
        f.remaining > 0 &&
        (f.path === undefined || norm(f.path) === norm(path)) &&
        (f.operationName === undefined || f.operationName === operationName),
    );
    // Counts down before the spent faults are filtered out. With count 2, the first call leaves 1
    // and the second leaves 0, which removes the fault, though that second call still gets it in
    // hit.
    hit.forEach((f) => (f.remaining -= 1));
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return hit;
  }
}
