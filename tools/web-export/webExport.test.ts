/** @jest-environment node */
import { earlyWorkerScript } from './earlyWorker';
import { finishWebExport } from './webExport';

/**
 * Absolute, so that a preload path such as `worker.ts` resolves to `/app/worker.ts`, the form in
 * which the bundles below list their modules.
 */
const root = '/app';
/**
 * A script artifact with the metadata that `finishWebExport` reads; `isAsync` false means that the
 * page loads it itself.
 */
const js = (
  filename: string,
  modulePaths: string[],
  isAsync: boolean,
  requires: string[] = [],
) => ({
  filename: `_expo/static/js/web/${filename}`,
  originFilename: filename,
  type: 'js',
  source: '',
  metadata: { isAsync, requires, modulePaths },
});

/** A module graph: each module with the modules it requires, `async:` marking an import(). */
function graph(modules: Record<string, string[]>) {
  // With no `baseUrl` among the options, the base becomes `/`, which is why the expected links
  // start with a slash. The `async:` prefix turns into an `asyncType`, and such a dependency does
  // not count as needing the shared bundle.
  return {
    transformOptions: { platform: 'web', customTransformOptions: {} },
    dependencies: new Map(
      Object.entries(modules).map(([modulePath, deps]) => [
        modulePath,
        {
          path: modulePath,
          dependencies: new Map(
            deps.map((dep) => [
              dep,
              {
                absolutePath: dep.replace(/^async:/, ''),
                data: { data: { asyncType: dep.startsWith('async:') ? 'async' : null } },
              },
            ]),
          ),
        },
      ]),
    ),
  };
}

const runtime = js('__expo-metro-runtime-1.js', [], false);
/**
 * The name has to fit the `__common-<hex>.js` pattern by which the shared bundle is found.
 */
const common = js('__common-abc123.js', ['/app/src/shared.ts'], false, [runtime.filename]);
const entry = js('index-1.js', ['/app/index.ts'], false, [common.filename, runtime.filename]);
/**
 * Its module requires `shared.ts`, which this bundle does not hold, so it needs the shared bundle.
 */
const screen = js('homeFlowScreens-1.js', ['/app/src/home.tsx'], true, [runtime.filename]);
const firebase = js('firebaseAuth-1.js', ['/app/src/platform/firebaseAuth.ts'], true);
// A worker's bundle holds every module it needs, the shared ones too.
const worker = js('worker-1.js', ['/app/worker.ts', '/app/src/shared.ts'], true);

/**
 * The entry reaches the other modules only through `import()`, so the page can start without the
 * shared bundle.
 */
const modules = {
  '/app/index.ts': ['async:/app/src/home.tsx', 'async:/app/src/platform/firebaseAuth.ts'],
  '/app/src/home.tsx': ['/app/src/shared.ts'],
  '/app/src/platform/firebaseAuth.ts': [],
  '/app/worker.ts': ['/app/src/shared.ts'],
  '/app/src/shared.ts': [],
};

/**
 * An asset is found by its path in `files`, but its address is built from the other fields:
 * `/assets/node_modules/expo-sqlite/web/wa-sqlite/` and then `wa-sqlite.7ca5.wasm`.
 */
const wasm = {
  files: ['/app/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm'],
  httpServerLocation: '/assets/node_modules/expo-sqlite/web/wa-sqlite',
  name: 'wa-sqlite.7ca5',
  type: 'wasm',
};
const font = {
  files: ['/app/assets/fonts/web/Inter.latin.woff2'],
  httpServerLocation: '/assets/assets/fonts/web',
  name: 'Inter.latin.2e77',
  type: 'woff2',
};

/**
 * The entry stands before the runtime it requires, so the load order tested below cannot come from
 * the order here.
 */
const output = {
  artifacts: [entry, worker, screen, firebase, common, runtime],
  assets: [wasm, font],
};

/**
 * Tags for the head travel as `css-external` artifacts with the markup as their source; the
 * fixtures hold none, so these are the ones that were added.
 */
const headTags = (artifacts: { type: string; source: string }[]) =>
  artifacts.filter((a) => a.type === 'css-external').map((a) => a.source);

describe('finishWebExport', () => {
  it('takes the shared bundle out of the page and names it with the bundles that need it', () => {
    const { artifacts } = finishWebExport(output, graph(modules), { projectRoot: root });
    const byName = (name: string) => artifacts.find((a) => a.filename === name)!;
    expect(byName(common.filename).metadata.isAsync).toBe(true);
    expect(byName(entry.filename).metadata.requires).toEqual([runtime.filename]);
    expect(byName(entry.filename).metadata.isAsync).toBe(false);
    // The worker is not listed although it requires `shared.ts`, since it holds its own copy. The
    // JSON's quotes are escaped to fit in the attribute.
    expect(headTags(artifacts)).toEqual([
      '<meta name="shared-bundle" content="{&quot;src&quot;:&quot;_expo/static/js/web/__common-abc123.js&quot;,&quot;for&quot;:[&quot;_expo/static/js/web/homeFlowScreens-1.js&quot;]}">',
    ]);
  });

  it('leaves the shared bundle in the page when a bundle the page loads needs it', () => {
    // Now the entry requires the shared module directly, so the artifacts come back as they were,
    // with no meta tag.
    const needy = { ...modules, '/app/index.ts': ['/app/src/shared.ts'] };
    const { artifacts } = finishWebExport(output, graph(needy), { projectRoot: root });
    expect(artifacts).toEqual(output.artifacts);
  });

  it('asks from the head for the bundles and assets named, in their order', () => {
    const { artifacts } = finishWebExport(output, graph(modules), {
      projectRoot: root,
      preload: [
        { asset: 'assets/fonts/web/Inter.latin.woff2', as: 'font' },
        { bundleOf: 'src/platform/firebaseAuth.ts', as: 'script' },
        { bundleOf: 'worker.ts' },
        { asset: 'node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' },
        { bundleOf: 'worker.ts', as: 'worker' },
      ],
    });
    // The first four items give one tag each. The worker's script, its preloads and the shared
    // bundle's meta tag come after them and are left out here.
    expect(headTags(artifacts).slice(0, 4)).toEqual([
      '<link rel="preload" href="/assets/assets/fonts/web/Inter.latin.2e77.woff2" as="font" type="font/woff2" crossorigin>',
      '<link rel="preload" href="/_expo/static/js/web/firebaseAuth-1.js" as="script">',
      '<link rel="prefetch" href="/_expo/static/js/web/worker-1.js">',
      '<link rel="prefetch" href="/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca5.wasm">',
    ]);
  });

  it("has the worker's script load the page's scripts, each after those it requires", () => {
    const preload = [{ bundleOf: 'worker.ts', as: 'worker' as const }];
    const { artifacts } = finishWebExport(output, graph(modules), { projectRoot: root, preload });
    // The shared bundle is missing from this list because it was deferred first, which also took
    // it out of the entry's `requires`.
    const pageScripts = [`/${runtime.filename}`, `/${entry.filename}`];
    expect(headTags(artifacts).slice(0, 3)).toEqual([
      earlyWorkerScript('/_expo/static/js/web/worker-1.js', pageScripts),
      ...pageScripts.map((src) => `<link rel="preload" href="${src}" as="script">`),
    ]);
    // Out of the tags Expo writes into the page, as lazily loaded bundles are.
    const byName = (name: string) => artifacts.find((a) => a.filename === name)!;
    // The screen was lazy from the start; the entry and the runtime are changed by the worker
    // preload.
    expect([entry, runtime, screen].map((a) => byName(a.filename).metadata.isAsync)).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('fails the build when something to ask for is not in it', () => {
    // The path resolves to `/app/src/platform/gone.ts`, which no bundle lists. The call is wrapped
    // in a function so that `toThrow` can catch the error, whose text repeats the item as JSON
    // with its keys in the order written.
    expect(() =>
      finishWebExport(output, graph(modules), {
        projectRoot: root,
        preload: [{ bundleOf: 'src/platform/gone.ts', as: 'script' }],
      }),
    ).toThrow('Nothing to preload for {"bundleOf":"src/platform/gone.ts","as":"script"}');
  });
});
