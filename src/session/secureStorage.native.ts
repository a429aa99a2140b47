import * as SecureStore from 'expo-secure-store';

import type { StorageBackend } from './secureStorage.types';

/** On phones the credentials live in the keychain / keystore. */
export const backend: StorageBackend = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
