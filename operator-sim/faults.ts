/** Faults injected by the test controls: each applies to the next N matching calls. */
export type FaultKind = 'delay' | 'status' | 'graphqlError' | 'unreadableBody' | 'dropConnection';

export interface FaultRule {
  kind: FaultKind;
  /** Exact request path ("/api/graphql/", "/oauth2/token/", "/" for bucket uploads); trailing slash ignored. */
  path?: string;
  /** GraphQL operation name. */
  operationName?: string;
  /**
   * Calls the rule applies to in total; it stays fixed while Fault.remaining counts down.
   */
  count: number;
  delayMs?: number;
  status?: number;
  message?: string;
}

export interface Fault extends FaultRule {
  /**
   * Ids keep rising after clear(), because only the list is emptied, so an id isn't reused within
   * one book.
   */
  id: number;
  remaining: number;
}

const KINDS: FaultKind[] = ['delay', 'status', 'graphqlError', 'unreadableBody', 'dropConnection'];
/**
 * Drops trailing slashes, so "/api/graphql/" and "/api/graphql" compare equal; a lone "/" is kept
 * as it is.
 */
const norm = (p: string): string => (p.length > 1 ? p.replace(/\/+$/, '') : p);

/**
 * Checks an untyped body step by step and returns either the rule or a text saying what is wrong,
 * so callers tell the two apart with typeof.
 */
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
  // A missing or null count means one call.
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
  // Builds a new object from the known keys only: unknown ones are dropped, and optional ones that
  // weren't given stay absent rather than undefined.
  return {
    kind: b.kind as FaultKind,
    ...(b.path !== undefined ? { path: b.path as string } : {}),
    ...(b.operationName !== undefined ? { operationName: b.operationName as string } : {}),
    count,
    ...(b.delayMs !== undefined ? { delayMs: b.delayMs as number } : {}),
    ...(b.status !== undefined ? { status: b.status as number } : {}),
    ...(b.message !== undefined ? { message: b.message as string } : {}),
  };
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
