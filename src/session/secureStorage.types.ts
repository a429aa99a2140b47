/** What each platform's credential storage offers; every platform file implements it. */
export type StorageBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * True when the platform can tell at once that nothing is stored under the key, so a start
   * without a session need not wait for the store; absent where every read takes a round trip.
   */
  knownAbsent?(key: string): boolean;
};
