/*
 * Checks how 16 bytes are written as a UUID, and that the random one needs only `getRandomValues`.
 * The mocked bytes are fixed, so the random UUID has one exact expected text.
 */
import { randomUuid, uuidV4 } from './uuid';

// A browser at a LAN address over plain http has `crypto.getRandomValues` but no `randomUUID`.
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) => {
    // Byte 6 comes out as e9 and is written 49 for the version; byte 8 is 33 and becomes b3 for
    // the variant.
    bytes.forEach((_, i) => (bytes[i] = (i * 37 + 11) % 256));
    return bytes;
  },
  randomUUID: () => {
    throw new TypeError('randomUUID is not a function');
  },
}));

const shape = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u;

describe('object key UUIDs', () => {
  it.each([
    [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(255), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Uint8Array.from({ length: 16 }, (_, i) => i * 16 + i), '00112233-4455-4677-8899-aabbccddeeff'],
  ])('16 bytes make a version 4 UUID with the RFC 4122 variant: %#', (bytes, uuid) => {
    expect(uuidV4(bytes)).toBe(uuid);
  });

  it('comes from getRandomValues alone, which every browser context has', () => {
    const uuid = randomUuid();
    expect(uuid).toMatch(shape);
    expect(uuid).toBe('0b30557a-9fc4-490e-b358-7da2c7ec1136');
  });
});
