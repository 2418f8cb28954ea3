import { build, type BuildOptions } from 'esbuild';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { earlyWorkerScript } from '../web-export/earlyWorker';

const BROWSER = {
  bundle: true,
  write: false as const,
  format: 'iife',
  platform: 'browser',
  // The web variants of platform files, and React Native's web build, as the app's web build.
  resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
  alias: { 'react-native': 'react-native-web' },
  define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
  logLevel: 'silent',
} satisfies BuildOptions;

/** One script for a plain page: the entry and what it imports, the web variants of platform files. */
export async function browserBundle(entry: string): Promise<string> {
  const result = await build({ ...BROWSER, entryPoints: [entry] });
  return result.outputFiles[0].text;
}

const ROOT = path.resolve(path.dirname(__filename), '..', '..');
const SQLITE_WORKER = path.join(ROOT, 'src', 'platform', 'sqliteWorker.ts');
const EXPO_SQLITE_WORKER = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'web',
  'worker.ts',
);

/**
 * A folder holding a page that runs the entry, with expo-sqlite's worker and its WebAssembly where
 * expo-sqlite asks for them (`/worker`, beside the page), the worker the app's own and started from
 * the page's head as in the app's web build. Serve it with `serveStatic`.
 */
export async function sqlitePage(entry: string): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'sqlite-page-'));
  const worker = await build({
    ...BROWSER,
    entryPoints: [SQLITE_WORKER],
    alias: { ...BROWSER.alias, 'expo-sqlite/web/worker': EXPO_SQLITE_WORKER },
    loader: { '.wasm': 'file' },
    outdir: dir,
    assetNames: '[name]',
  });
  for (const file of worker.outputFiles) {
    const name = path.basename(file.path);
    writeFileSync(path.join(dir, name === 'sqliteWorker.js' ? 'worker' : name), file.contents);
  }
  writeFileSync(path.join(dir, 'page.js'), await browserBundle(entry));
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html>${earlyWorkerScript('/worker')}<script src="/page.js"></script>`,
  );
  return dir;
}
