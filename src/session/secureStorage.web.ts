import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageBackend } from './secureStorage.types';

/** The browser has no keychain: the web build keeps the entry in the page's storage. */
export const backend: StorageBackend = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  // The page's storage, which the entry lives in, answers without waiting.
  knownAbsent: (key: string) => {
    try {
      return window.localStorage.getItem(key) === null;
    } catch {
      return false;
    }
  },
};
