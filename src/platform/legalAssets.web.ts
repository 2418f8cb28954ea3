import { Asset } from 'expo-asset';

import { legalAssetModule } from './legalAssetModules';

export type LegalAssetReader = (path: string) => Promise<string>;

const webReader: LegalAssetReader = async (path) => {
  const module = legalAssetModule(path);
  if (path.endsWith('.json')) return JSON.stringify(module);
  const reply = await fetch(Asset.fromModule(module as number).uri);
  if (!reply.ok) throw new Error(`Legal asset ${path}: HTTP ${reply.status}`);
  return reply.text();
};

let _reader: LegalAssetReader = webReader;

export function readLegalAsset(path: string): Promise<string> {
  return _reader(path);
}

export function setLegalAssetReader(reader: LegalAssetReader | null): void {
  _reader = reader ?? webReader;
}
