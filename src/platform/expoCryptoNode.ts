import { createHash } from 'node:crypto';

/**
 * The part of expo-crypto's native module that the app uses, over node:crypto, for where the
 * phone's native code cannot run (Node tests): the digest writes into the output it is given.
 */
const ALGORITHMS: Record<string, string> = {
  'SHA-1': 'sha1',
  'SHA-256': 'sha256',
  'SHA-384': 'sha384',
  'SHA-512': 'sha512',
  MD5: 'md5',
};

export const nodeExpoCrypto = {
  digest(algorithm: string, output: Uint8Array, data: ArrayBufferView): void {
    const name = ALGORITHMS[algorithm];
    if (!name) throw new Error(`Unsupported digest algorithm ${algorithm}`);
    const view = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    output.set(createHash(name).update(view).digest());
  },
};
