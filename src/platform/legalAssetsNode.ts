import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { LegalAssetReader } from './legalAssets';

const KNOWN = new Set([
  'assets/legal/manifest.json',
  'assets/legal/terms.md',
  'assets/legal/privacy.md',
  'assets/legal/allergens.md',
  'THIRD_PARTY_NOTICES.md',
]);

/** Reads the legal files from a checkout (the repository root by default). */
export function nodeLegalAssetReader(root = join(__dirname, '..', '..')): LegalAssetReader {
  return async (path) => {
    if (!KNOWN.has(path)) throw new Error(`No bundled legal file ${path}`);
    const file = path === 'THIRD_PARTY_NOTICES.md' ? join('assets', 'legal', path) : path;
    return readFile(join(root, file), 'utf8');
  };
}
