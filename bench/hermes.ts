import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

/**
 * The phone's JavaScript on Hermes: hermes-engine-cli's Linux build of the engine. Its 0.12 build
 * takes no classes, block scoping or arrows, so the bundle is lowered first, as Metro lowers the
 * app for Hermes; V8 runs the same lowered bundle beside it.
 */

const HERMES = path.join(
  path.dirname(require.resolve('hermes-engine-cli/package.json')),
  'linux64-bin',
  'hermes',
);

async function lowered(entry: string, define: Record<string, string>): Promise<string> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2015',
    define,
    logLevel: 'silent',
  });
  const result = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-arrow-functions',
    ],
  });
  return result!.code!;
}

export interface EngineRuns {
  hermes: number;
  v8: number;
}

/** Milliseconds per run of the entry's timed loop on Hermes (with -O, as a release build) and V8. */
export async function onHermesAndV8(
  entry: string,
  define: Record<string, string>,
): Promise<EngineRuns> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'hermes-bench-'));
  const file = path.join(dir, 'bundle.js');
  writeFileSync(file, await lowered(entry, define));
  const msPerRun = (output: string) => (JSON.parse(output) as { msPerRun: number }).msPerRun;
  const hermes = msPerRun(execFileSync(HERMES, ['-O', file], { encoding: 'utf8' }));
  const nodeFile = path.join(dir, 'bundle.node.js');
  writeFileSync(nodeFile, `var print = console.log;\n${await lowered(entry, define)}`);
  const v8 = msPerRun(execFileSync(process.execPath, [nodeFile], { encoding: 'utf8' }));
  return { hermes, v8 };
}
