import { sha256HexPortable } from './sha256Portable';

/** SHA-256 as lowercase hexadecimal, of bytes or of a text's UTF-8 encoding; the same everywhere. */
export async function sha256Hex(input: Uint8Array | string): Promise<string> {
  return sha256HexPortable(input);
}
