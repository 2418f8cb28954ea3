/**
 * SHA-256 as lowercase hexadecimal, of bytes or of a text's UTF-8 encoding; the same everywhere.
 * The browser's own digest where the page has one (secure origins); else the plain code, loaded
 * only then.
 */
export async function sha256Hex(input: Uint8Array | string): Promise<string> {
  const bytes = typeof input === 'string' ? new TextEncoder().encode(input) : input;
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return (await import('./sha256Portable')).sha256HexPortable(bytes);
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
