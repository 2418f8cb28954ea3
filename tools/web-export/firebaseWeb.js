/**
 * Metro keeps all of a package it bundles, and Firebase's authentication package is the largest
 * script start-up waits for on the web, though the app calls a dozen of its functions. For the
 * web build, `firebase/app`, `firebase/auth` and the authentication package's internal entry all
 * resolve to one module made here by esbuild, which keeps only the names the web build's own files
 * import from them (and what those need). In one module the entries also share one copy of the
 * authentication code, so that what the app sets through the internal entry reaches the client.
 */
const fs = require('node:fs');
const path = require('node:path');

const PACKAGES = ['firebase/app', 'firebase/auth', '@firebase/auth/internal'];
const IMPORT =
  /import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"](firebase\/(?:app|auth)|@firebase\/auth\/internal)['"]/g;
// Files of other platforms than the web, and tests.
const OTHER_PLATFORM = /\.(node|native|ios|android)\.tsx?$|\.test\.tsx?$/;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** What the web build's files under `srcDir` import from each Firebase package, by name. */
function importedNames(srcDir) {
  const names = Object.fromEntries(PACKAGES.map((name) => [name, new Set()]));
  for (const file of sourceFiles(srcDir)) {
    if (OTHER_PLATFORM.test(file)) continue;
    // A file with a web variant beside it is not in the web build.
    if (!/\.web\.tsx?$/.test(file) && fs.existsSync(file.replace(/\.(tsx?)$/, '.web.$1'))) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const [, typeOnly, specifiers, from] of text.matchAll(IMPORT)) {
      if (typeOnly) continue;
      for (const specifier of specifiers.split(',')) {
        const name = specifier.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names[from].add(name);
      }
    }
  }
  return names;
}

/** The module's source: every imported name, from the package it comes from. */
function entrySource(names) {
  return PACKAGES.filter((from) => names[from].size > 0)
    .map((from) => `export { ${[...names[from]].sort().join(', ')} } from '${from}';`)
    .join('\n');
}

/**
 * Writes the module for the web build of `projectRoot` and gives its path. Made when Metro's
 * config is read, before Metro looks at the files it may bundle.
 */
function writeFirebaseWebModule(projectRoot) {
  const out = path.join(projectRoot, 'node_modules', '.cache', 'tastrel-web', 'firebase.js');
  const code = firebaseWebSource(projectRoot);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // An unchanged file keeps its time, so that Metro's caches stay valid.
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== code) fs.writeFileSync(out, code);
  return out;
}

/** The module's bundled source for the web build of `projectRoot`. */
function firebaseWebSource(projectRoot) {
  const esbuild = require('esbuild');
  const names = importedNames(path.join(projectRoot, 'src'));
  const result = esbuild.buildSync({
    stdin: { contents: entrySource(names), resolveDir: projectRoot, loader: 'js' },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

module.exports = {
  PACKAGES,
  entrySource,
  firebaseWebSource,
  importedNames,
  writeFirebaseWebModule,
};
