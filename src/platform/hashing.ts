import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

/**
 * SHA-256 as lowercase hexadecimal, of bytes or of a text's UTF-8 encoding; the same everywhere.
 * The phone's own digest (expo-crypto's native code); Node tests give that native module a
 * stand-in over node:crypto (expoCryptoNode.ts).
 */
export async function sha256Hex(input: Uint8Array | string): Promise<string> {
  const bytes = typeof input === 'string' ? new TextEncoder().encode(input) : input;
  const hash = new Uint8Array(
    await digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>),
  );
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
