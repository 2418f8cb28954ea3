/**
 * Refuses an import that leads back to the importing module. Unlike import/no-cycle it counts
 * type-only imports and the require() calls that load a seam's implementation on first use, so
 * two modules that need each other's types are refused too. A specifier stands for every platform
 * variant of its module (x.ts, x.web.ts, x.node.ts, ...), since each platform loads one of them.
 */
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const extensions = ['.ts', '.tsx', '.js', '.jsx'];
const variants = ['', '.web', '.native', '.ios', '.android', '.node'];

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The source files a relative specifier can load; none for a package. */
function modulesNamed(fromFile, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (isFile(base)) return extensions.includes(path.extname(base)) ? [base] : [];
  const found = variants.flatMap((v) => extensions.map((e) => base + v + e)).filter(isFile);
  if (found.length > 0) return found;
  return extensions.map((e) => path.join(base, `index${e}`)).filter(isFile);
}

function importsIn(text, file) {
  return ts.preProcessFile(text, true, true).importedFiles.map((imported) => ({
    pos: imported.pos,
    end: imported.end,
    modules: modulesNamed(file, imported.fileName),
  }));
}

// Each module's imports, read once per run and again only when the file changes.
const _onDisk = new Map();

function importedBy(file) {
  const mtime = fs.statSync(file).mtimeMs;
  const known = _onDisk.get(file);
  if (known?.mtime === mtime) return known.modules;
  const modules = [
    ...new Set(importsIn(fs.readFileSync(file, 'utf8'), file).flatMap((i) => i.modules)),
  ];
  _onDisk.set(file, { mtime, modules });
  return modules;
}

/** The shortest chain of imports from `start` back to `self`, or null; adds to `deadEnds`. */
function routeBack(start, self, deadEnds) {
  if (deadEnds.has(start)) return null;
  const previous = new Map([[start, null]]);
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const next of importedBy(queue[i])) {
      if (next === self) {
        const route = [];
        for (let at = queue[i]; at !== null; at = previous.get(at)) route.unshift(at);
        return route;
      }
      if (previous.has(next) || deadEnds.has(next)) continue;
      previous.set(next, queue[i]);
      queue.push(next);
    }
  }
  for (const file of queue) deadEnds.add(file);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse import cycles, type-only imports and require() included.' },
    schema: [],
    messages: {
      cycle:
        'Import cycle: {{route}}. Give what both sides need a module of its own (for a seam, its types).',
    },
  },
  create(context) {
    const self = context.physicalFilename;
    if (!path.isAbsolute(self)) return {};
    const { sourceCode } = context;
    return {
      Program() {
        const deadEnds = new Set();
        for (const imported of importsIn(sourceCode.text, self)) {
          for (const start of imported.modules) {
            if (start === self) continue;
            const route = routeBack(start, self, deadEnds);
            if (route === null) continue;
            const names = [self, ...route, self].map((f) => path.relative(context.cwd, f));
            context.report({
              loc: {
                start: sourceCode.getLocFromIndex(imported.pos),
                end: sourceCode.getLocFromIndex(imported.end),
              },
              messageId: 'cycle',
              data: { route: names.join(' → ') },
            });
            break;
          }
        }
      },
    };
  },
};
