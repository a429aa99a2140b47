import { getRandomValues } from 'expo-crypto';

/** A version 4 UUID (RFC 4122) from 16 random bytes. */
export function uuidV4(random: Uint8Array): string {
  const bytes = Uint8Array.from(random.subarray(0, 16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

/**
 * A random UUID from `getRandomValues`: a browser has `crypto.randomUUID` only in a secure
 * context (https, localhost), so at a LAN address over plain http every upload failed.
 */
export function randomUuid(): string {
  return uuidV4(getRandomValues(new Uint8Array(16)));
}
