import { diagnosticLog } from '../util/diagnosticLog';
import { backend } from './secureStorage';

/** Named keys of the persistent store and the store keys they are written under. */
const storeKeys = { AuthCredentials: 'authCredentials' } as const;
export type StorageKey = keyof typeof storeKeys;

// The store's calls run one after another, in the order made: a refresh's write that finished
// after logout's removal would otherwise leave tokens behind, and the next start would sign the
// user in again.
let last: Promise<unknown> = Promise.resolve();
let inFlight = 0;

function inTurn<T>(call: () => Promise<T>): Promise<T> {
  inFlight += 1;
  const turn = last.then(call).finally(() => {
    inFlight -= 1;
  });
  last = turn.catch(() => undefined);
  return turn;
}

/**
 * True when the store tells at once that there is no entry for the key; never while one of its
 * calls is under way, which could be about to write one.
 */
export function knownAbsent(key: StorageKey): boolean {
  return inFlight === 0 && (backend.knownAbsent?.(storeKeys[key]) ?? false);
}

export function getValue(key: StorageKey): Promise<string | undefined> {
  return inTurn(async () => (await backend.getItem(storeKeys[key])) ?? undefined);
}

/** Not awaited by callers; a failed write is logged. */
export function setValue(key: StorageKey, value: string): void {
  inTurn(() => backend.setItem(storeKeys[key], value)).catch((error: unknown) => {
    diagnosticLog.warn(`Could not store ${key}`, error);
  });
}

export function removeItem(key: StorageKey): Promise<void> {
  return inTurn(() => backend.removeItem(storeKeys[key]));
}
