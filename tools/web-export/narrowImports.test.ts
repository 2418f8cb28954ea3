/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NARROWED, narrowedImport } from './narrowImports';

const root = join(__dirname, '..', '..');
const nodeModules = join(root, 'node_modules');
/** A file's code without its line comments (such as its source map's name). */
const read = (file: string) => readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The names `source` reads from what it imports as `specifier` (for a default import, null). */
function namesRead(source: string, specifier: string): string[] | null {
  const from = `\\s*['"]${escape(specifier)}['"]`;
  const named = source.match(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from${from}`));
  if (named) {
    return named[1]
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0])
      .filter((name) => name && !name.startsWith('type '));
  }
  const whole = source.match(
    new RegExp(`(?:import \\* as (\\w+) from|(\\w+) = require\\()${from}`),
  );
  if (whole) {
    const local = whole[1] ?? whole[2];
    return [
      ...new Set([...source.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'))].map((m) => m[1])),
    ];
  }
  return new RegExp(`import \\w+ from${from}`).test(source) ? null : [];
}

/** The names a module of this folder exports. */
function namesGiven(source: string): string[] {
  const declared = [...source.matchAll(/export (?:function|const|class) (\w+)/g)];
  const listed = [...source.matchAll(/export \{([^}]*)\}/g)].flatMap((match) =>
    match[1].split(',').map((name) =>
      name
        .trim()
        .split(/\s+as\s+/)
        .pop()!,
    ),
  );
  return [...declared.map((match) => match[1]), ...listed].filter(Boolean);
}

/** The methods `source` calls on what the default export of `specifier` gives. */
function methodsCalled(source: string, specifier: string): string[] {
  const local = source.match(new RegExp(`import (\\w+) from\\s*['"]${escape(specifier)}['"]`))?.[1];
  if (!local) return [];
  const call = '\\((?:[^()]|\\([^()]*\\))*\\)';
  const chains = source.matchAll(new RegExp(`\\b${local}${call}((?:\\.\\w+${call})+)`, 'g'));
  return [...chains].flatMap((chain) => [...chain[1].matchAll(/\.(\w+)\(/g)].map((m) => m[1]));
}

/** The methods the classes of a module of this folder define. */
function methodsGiven(source: string): string[] {
  return [...source.matchAll(/^ {2}(\w+)\([^)]*\) \{$/gm)].map((match) => match[1]);
}

/** The keys of the object a module exports by default, as written (`...x` kept as it is). */
function defaultObjectKeys(source: string): string[] {
  const literal = source.match(/export default (?:_objectSpread\()?\{([^}]*)\}/);
  if (!literal) throw new Error('no default object');
  return literal[1]
    .split(',')
    .map((key) => key.trim())
    .filter(Boolean);
}

// Files of other platforms than the web, and tests.
const OTHER_PLATFORM = /\.(node|native|ios|android)\.tsx?$|\.test\.tsx?$/;

/** The importing files: the one named, or each file of the folder named that imports it. */
function importers(entry: (typeof NARROWED)[number]): string[] {
  const at = entry.from.startsWith('src/') ? join(root, entry.from) : join(nodeModules, entry.from);
  if (!entry.from.endsWith('/')) return [at];
  return (
    readdirSync(at, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(js|tsx?)$/.test(file) && !OTHER_PLATFORM.test(file))
      .map((file) => join(at, file))
      // A file with a web variant beside it is not in the web build.
      .filter((file) => !existsSync(file.replace(/\.(tsx?)$/, '.web.$1')) || /\.js$/.test(file))
      .filter((file) => namesRead(read(file), entry.import)?.length !== 0)
  );
}

describe.each(NARROWED)('$import imported by $from', (entry) => {
  it('still resolves to the narrowed module: the importer imports it by that name', () => {
    const files = importers(entry);
    expect(files).not.toEqual([]);
    for (const importer of files) {
      expect(namesRead(read(importer), entry.import)).not.toEqual([]);
      expect(narrowedImport(entry.import, importer)).toBe(join(__dirname, entry.to));
    }
  });

  it('gives the importer every name it reads', () => {
    const [importer, ...others] = importers(entry);
    const given = read(join(__dirname, entry.to));
    const names = namesRead(read(importer), entry.import);
    if (names) {
      const all = [importer, ...others].flatMap((file) => namesRead(read(file), entry.import)!);
      expect(namesGiven(given)).toEqual(expect.arrayContaining(all));
      return;
    }
    if (!entry.import.startsWith('.')) {
      // A package's default function: every method called on what it gives.
      const calls = [importer, ...others].flatMap((file) =>
        methodsCalled(read(file), entry.import),
      );
      expect(calls).not.toEqual([]);
      expect(methodsGiven(given)).toEqual(expect.arrayContaining(calls));
      return;
    }
    // A default import of a module: the same object as the module it stands for.
    const original = read(require.resolve(join(importer, '..', entry.import)));
    const keys = (source: string) =>
      defaultObjectKeys(source).filter((key) => !key.startsWith('...'));
    expect(keys(given).sort()).toEqual(keys(original).sort());
  });
});

it('leaves the same import from another file as it is', () => {
  const [entry] = NARROWED;
  expect(narrowedImport(entry.import, join(nodeModules, 'some-package', 'index.js'))).toBeNull();
});
