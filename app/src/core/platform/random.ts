import * as Crypto from 'expo-crypto';

/** The platform's cryptographically secure random source. */
export interface SecureRandom {
  /** A random version-4 UUID in lower case. */
  randomUUID(): string;
}

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * A version-4 UUID from 16 random bytes: the version nibble of byte 6 is 4, the variant bits of
 * byte 8 are 10; lower-case hexadecimal grouped 8-4-4-4-12.
 */
export function uuidV4FromBytes(bytes: ArrayLike<number>): string {
  if (bytes.length !== 16) throw new Error('a UUID takes 16 bytes');
  const b = Array.from(bytes, (n) => n & 0xff);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = b.map(hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export const deviceSecureRandom: SecureRandom = {
  randomUUID() {
    try {
      return Crypto.randomUUID().toLowerCase();
    } catch {
      // Browsers offer randomUUID only on secure origins; their random bytes are always there.
      return uuidV4FromBytes(Crypto.getRandomBytes(16));
    }
  },
};
