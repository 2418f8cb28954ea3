/**
 * The bundled legal files by asset path. The Markdown texts are bundled as assets (metro's
 * assetExts include "md"); the manifest is JSON and bundled as a module.
 */
// Metro needs literal require() calls; they run only when a file is first asked for.
/* eslint-disable @typescript-eslint/no-require-imports */
const MODULES: Record<string, () => unknown> = {
  'assets/legal/manifest.json': () => require('../../assets/legal/manifest.json'),
  'assets/legal/terms.md': () => require('../../assets/legal/terms.md'),
  'assets/legal/privacy.md': () => require('../../assets/legal/privacy.md'),
  'assets/legal/allergens.md': () => require('../../assets/legal/allergens.md'),
  'THIRD_PARTY_NOTICES.md': () => require('../../assets/legal/THIRD_PARTY_NOTICES.md'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function legalAssetModule(path: string): unknown {
  const load = MODULES[path];
  if (!load) throw new Error(`No bundled legal file ${path}`);
  return load();
}
