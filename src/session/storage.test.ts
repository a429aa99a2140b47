/*
 * Checks that the credential store runs its calls one at a time, in the order made, over an
 * in-memory backend whose writes wait to be released. The store's queue outlives a single test, so
 * a write left unreleased would block the calls of the tests after it.
 */
import * as storage from './storage';

type Pending = { release: () => void };

// A store whose writes finish only when the test says so, as a slow keychain would.
const mockEntries = new Map<string, string>();
const mockPendingWrites: Pending[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. They are read when a backend method runs, by which time they are set.
jest.mock('./secureStorage', () => ({
  backend: {
    getItem: async (key: string) => mockEntries.get(key) ?? null,
    setItem: (key: string, value: string) =>
      new Promise<void>((resolve) => {
        mockPendingWrites.push({
          release: () => {
            mockEntries.set(key, value);
            resolve();
          },
        });
      }),
    removeItem: async (key: string) => {
      mockEntries.delete(key);
    },
    knownAbsent: (key: string) => !mockEntries.has(key),
  },
}));

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockEntries.clear();
  mockPendingWrites.length = 0;
});

describe('the credential store', () => {
  it('removes the entry after a write that finishes late, so logout stays signed out', async () => {
    storage.setValue('AuthCredentials', '{"refreshed":true}');
    const removed = storage.removeItem('AuthCredentials');
    // The queue reaches the backend in a later microtask. Without this wait there would be no
    // write to release, and the removal would wait forever.
    await settle();
    mockPendingWrites.forEach((write) => write.release());
    await removed;
    expect(mockEntries.has('authCredentials')).toBe(false);
  });

  it('reads what was written before, once the write has finished', async () => {
    storage.setValue('AuthCredentials', 'first');
    storage.setValue('AuthCredentials', 'second');
    const read = storage.getValue('AuthCredentials');
    await settle();
    // Both writes were asked for, but the second reaches the backend only after the first is
    // released.
    expect(mockPendingWrites).toHaveLength(1);
    mockPendingWrites[0].release();
    await settle();
    mockPendingWrites[1].release();
    await expect(read).resolves.toBe('second');
  });

  it('tells at once that there is no entry, but not while a call could still write one', async () => {
    expect(storage.knownAbsent('AuthCredentials')).toBe(true);
    storage.setValue('AuthCredentials', 'pending');
    expect(storage.knownAbsent('AuthCredentials')).toBe(false);
    await settle();
    mockPendingWrites[0].release();
    await settle();
    // No call is under way any more; now the stored entry itself makes the answer false.
    expect(storage.knownAbsent('AuthCredentials')).toBe(false);
    await storage.removeItem('AuthCredentials');
    expect(storage.knownAbsent('AuthCredentials')).toBe(true);
  });

  it('goes on after a failed call', async () => {
    const { backend } = jest.requireMock('./secureStorage');
    // Only the next removal fails. Its caller gets the error, while the queue swallows its own
    // copy, so the read below still gets its turn.
    jest.spyOn(backend, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(storage.removeItem('AuthCredentials')).rejects.toThrow('locked');
    mockEntries.set('authCredentials', 'kept');
    await expect(storage.getValue('AuthCredentials')).resolves.toBe('kept');
  });
});
