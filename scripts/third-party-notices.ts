/**
 * Generates assets/legal/THIRD_PARTY_NOTICES.md from the licences in node_modules of every
 * package the app ships: the "dependencies" of package.json and everything they depend on.
 * Run after changing dependencies: npx tsx scripts/third-party-notices.ts
 */
import { existsSync, readdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

interface PackageJson {
  name: string;
  version: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

interface Shipped {
  name: string;
  version: string;
  license: string;
  text: string | null;
}

const root = join(__dirname, '..');
const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

function readPackage(dir: string): PackageJson {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as PackageJson;
}

/** Where Node would find `name` from `fromDir`: the nearest node_modules upwards. */
function resolvePackageDir(name: string, fromDir: string): string | null {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return realpathSync(candidate);
    const parent = dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

function licenceName(pkg: PackageJson): string {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  const types = (pkg.licenses ?? []).map((entry) => entry.type).filter(Boolean);
  return types.length > 0 ? types.join(' OR ') : 'UNKNOWN';
}

function licenceText(dir: string): string | null {
  const files = readdirSync(dir)
    .filter((file) => LICENCE_FILE.test(file))
    .sort();
  if (files.length === 0) return null;
  return files.map((file) => readFileSync(join(dir, file), 'utf8').trim()).join('\n\n');
}

function collect(): Shipped[] {
  const app = readPackage(root);
  const found = new Map<string, Shipped>();
  const queue: [string, string][] = Object.keys(app.dependencies ?? {}).map((name) => [name, root]);
  while (queue.length > 0) {
    const [name, from] = queue.shift()!;
    const dir = resolvePackageDir(name, from);
    if (!dir) continue; // an optional or peer package that is not installed
    const pkg = readPackage(dir);
    const key = `${pkg.name}@${pkg.version}`;
    if (found.has(key)) continue;
    found.set(key, {
      name: pkg.name,
      version: pkg.version,
      license: licenceName(pkg),
      text: licenceText(dir),
    });
    for (const dependency of Object.keys({
      ...pkg.dependencies,
      ...pkg.optionalDependencies,
    })) {
      queue.push([dependency, dir]);
    }
  }
  return [...found.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

function render(packages: Shipped[]): string {
  const lines = [
    '# Third-Party Notices',
    '',
    'Tastrel includes the open-source packages listed below. Each is used under its licence, whose text follows the list of the packages it covers.',
    '',
    '## Packages',
    '',
    ...packages.map((pkg) => `- ${pkg.name} ${pkg.version} (${pkg.license})`),
    '',
    '## Licence texts',
  ];
  // Packages that ship the very same text share one copy of it.
  const byText = new Map<string, Shipped[]>();
  for (const pkg of packages) {
    const text = pkg.text ?? `No licence file is included; the package declares: ${pkg.license}.`;
    byText.set(text, [...(byText.get(text) ?? []), pkg]);
  }
  for (const [text, covered] of byText) {
    lines.push(
      '',
      `### ${covered.map((pkg) => `${pkg.name} ${pkg.version}`).join(', ')}`,
      '',
      text,
    );
  }
  return `${lines.join('\n')}\n`;
}

const packages = collect();
const out = join(root, 'assets', 'legal', 'THIRD_PARTY_NOTICES.md');
writeFileSync(out, render(packages));
console.log(`Wrote ${packages.length} packages to ${out}`);
