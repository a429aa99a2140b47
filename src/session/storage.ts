import { diagnosticLog } from '../util/diagnosticLog';
import { backend } from './secureStorage';

/** Named keys of the persistent store and the store keys they are written under. */
const storeKeys = { AuthCredentials: 'authCredentials' } as const;
export type StorageKey = keyof typeof storeKeys;

export async function getValue(key: StorageKey): Promise<string | undefined> {
  return (await backend.getItem(storeKeys[key])) ?? undefined;
}

/** Not awaited by callers; a failed write is logged. */
export function setValue(key: StorageKey, value: string): void {
  backend.setItem(storeKeys[key], value).catch((error: unknown) => {
    diagnosticLog.warn(`Could not store ${key}`, error);
  });
}

export async function removeItem(key: StorageKey): Promise<void> {
  await backend.removeItem(storeKeys[key]);
}

export async function clearAllValues(): Promise<void> {
  await Promise.all(Object.values(storeKeys).map((storeKey) => backend.removeItem(storeKey)));
}
