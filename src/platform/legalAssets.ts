import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { legalAssetModule } from './legalAssetModules';

/**
 * Reads the app's bundled legal files by their asset path ("assets/legal/terms.md", ...).
 */
export type LegalAssetReader = (path: string) => Promise<string>;

const nativeReader: LegalAssetReader = async (path) => {
  const module = legalAssetModule(path);
  if (path.endsWith('.json')) return JSON.stringify(module);
  const asset = await Asset.fromModule(module as number).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
};

let _reader: LegalAssetReader = nativeReader;

export function readLegalAsset(path: string): Promise<string> {
  return _reader(path);
}

/** Tests in Node install `nodeLegalAssetReader`. */
export function setLegalAssetReader(reader: LegalAssetReader | null): void {
  _reader = reader ?? nativeReader;
}
