/**
 * Two changes to what `expo export -p web` makes, done on Metro's serializer output:
 *
 * - The shared bundle: Metro puts the code that two lazily loaded bundles share into a bundle of
 *   its own (`__common`) and has the page load it before its first script, though nothing of it
 *   runs before a lazily loaded screen is opened. Here the page leaves it out; a meta tag names it
 *   and the bundles that need it, and the app loads it before the first of them
 *   (src/platform/bundleLoading.web.ts).
 * - Early requests: the page's head asks for what start-up fetches later (the bundle that holds
 *   a given module, a given asset), so that the browser downloads it beside the page's scripts.
 *   A worker started from the head loads the page's own scripts itself (earlyWorker.js).
 */
const path = require('node:path');

const { earlyWorkerScript } = require('./earlyWorker');

/**
 * Something start-up fetches: the bundle that holds a module, or an asset (both paths relative to
 * the project). With `as` it is preloaded for the page, or, as "worker", started as a worker from
 * the head (earlyWorker.js); without, prefetched.
 * @typedef {{ bundleOf?: string, asset?: string, as?: 'script' | 'font' | 'worker' }} Preload
 */

const SHARED_BUNDLE = /(^|\/)__common-[0-9a-f]+\.js$/;
const SHARED_BUNDLE_META = 'shared-bundle';

function escapeAttribute(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A tag for the page's head: Expo's HTML takes such an artifact's source as it is. */
function headTag(source) {
  return { type: 'css-external', filename: '', originFilename: '', metadata: {}, source };
}

/** Whether a module of `chunk` needs one of `shared` that `chunk` does not hold itself. */
function needsShared(chunk, shared, graph) {
  const own = new Set(chunk.metadata.modulePaths ?? []);
  for (const modulePath of own) {
    const module = graph.dependencies.get(modulePath);
    if (!module) continue;
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType) continue;
      const target = dependency.absolutePath;
      if (target && shared.has(target) && !own.has(target)) return true;
    }
  }
  return false;
}

/** Takes the shared bundle out of the page; the names are relative to the base URL. */
function deferSharedBundle(artifacts, graph) {
  const common = artifacts.find((a) => a.type === 'js' && SHARED_BUNDLE.test(a.filename));
  if (!common) return artifacts;
  const shared = new Set(common.metadata.modulePaths ?? []);
  const scripts = artifacts.filter((a) => a.type === 'js' && a !== common);
  // A bundle the page loads itself must not need it: then it stays as Metro made it.
  if (scripts.some((a) => !a.metadata.isAsync && needsShared(a, shared, graph))) return artifacts;
  const needing = scripts.filter((a) => a.metadata.isAsync && needsShared(a, shared, graph));
  const description = JSON.stringify({
    src: common.filename,
    for: needing.map((a) => a.filename),
  });
  return [
    ...artifacts.map((a) => {
      if (a === common) return { ...a, metadata: { ...a.metadata, isAsync: true } };
      if (!a.metadata?.requires?.includes(common.filename)) return a;
      const requires = a.metadata.requires.filter((name) => name !== common.filename);
      return { ...a, metadata: { ...a.metadata, requires } };
    }),
    headTag(`<meta name="${SHARED_BUNDLE_META}" content="${escapeAttribute(description)}">`),
  ];
}

function linkTag(href, { as }) {
  // A request made outside the page (a worker, or its fetch) would not take a preload: a prefetch
  // puts the answer into the browser's cache, where that request finds it.
  if (!as) return `<link rel="prefetch" href="${escapeAttribute(href)}">`;
  // Fonts are fetched in CORS mode: the preload has to be too, or it is not used.
  const font = as === 'font' ? ` type="font/${path.extname(href).slice(1)}" crossorigin` : '';
  return `<link rel="preload" href="${escapeAttribute(href)}" as="${as}"${font}>`;
}

/**
 * The tags that ask early for what `preload` names, in its order: `{ bundleOf }` the bundle
 * holding that module, `{ asset }` that asset (both paths relative to the project); with `as`
 * ("script", "font") as a preload for the page, "worker" as a script that starts the worker (the
 * first such script also loads `pageScripts`), without it as a prefetch.
 */
function preloadTags(artifacts, assets, preload, projectRoot, baseUrl, pageScripts) {
  const tags = [];
  let toLoad = pageScripts;
  for (const item of preload) {
    let href = null;
    if (item.bundleOf) {
      const modulePath = path.resolve(projectRoot, item.bundleOf);
      const bundle = artifacts.find(
        (a) => a.type === 'js' && (a.metadata.modulePaths ?? []).includes(modulePath),
      );
      if (bundle) href = baseUrl + bundle.filename;
    } else if (item.asset) {
      const file = path.resolve(projectRoot, item.asset);
      const asset = assets.find((a) => (a.files ?? []).includes(file));
      if (asset) href = `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
    }
    if (href === null) {
      throw new Error(`Nothing to preload for ${JSON.stringify(item)}: not in the web build`);
    }
    if (item.as === 'worker') {
      // The first worker's script loads them; the browser is told of them here, to download
      // them at once.
      tags.push(headTag(earlyWorkerScript(href, toLoad)));
      for (const src of toLoad) tags.push(headTag(linkTag(src, { as: 'script' })));
      toLoad = [];
    } else {
      tags.push(headTag(linkTag(href, item)));
    }
  }
  return tags;
}

/** The scripts in an order where each comes after those it requires (as Expo's page has them). */
function inLoadOrder(scripts) {
  const ordered = [];
  const pending = [...scripts];
  while (pending.length > 0) {
    const ready = pending.findIndex((a) =>
      (a.metadata.requires ?? []).every((name) => !pending.some((p) => p.filename === name)),
    );
    ordered.push(...pending.splice(Math.max(ready, 0), 1));
  }
  return ordered;
}

/**
 * Applies both changes to the serializer's `{ artifacts, assets }`; returns the new output.
 * @param {{ artifacts: any[], assets?: any[] }} output
 * @param {any} graph Metro's module graph
 * @param {{ preload?: Preload[], projectRoot: string }} options
 */
function finishWebExport(output, graph, { preload = [], projectRoot }) {
  const baseUrl = `${String(graph.transformOptions?.customTransformOptions?.baseUrl ?? '').replace(/\/+$/, '')}/`;
  let artifacts = deferSharedBundle(output.artifacts, graph);
  let pageScripts = [];
  if (preload.some((item) => item.as === 'worker')) {
    const own = artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync);
    pageScripts = inLoadOrder(own).map((a) => baseUrl + a.filename);
    // Out of Expo's page, as the shared bundle is: the head's script loads them.
    artifacts = artifacts.map((a) =>
      own.includes(a) ? { ...a, metadata: { ...a.metadata, isAsync: true } } : a,
    );
  }
  return {
    ...output,
    artifacts: [
      ...preloadTags(artifacts, output.assets ?? [], preload, projectRoot, baseUrl, pageScripts),
      ...artifacts,
    ],
  };
}

/**
 * Wraps the config's serializer so that a production web export is finished as above.
 * @param {any} config Metro's config
 * @param {{ preload?: Preload[] }} options
 */
function withWebExport(config, options) {
  const serializer = config.serializer.customSerializer;
  const finishing = async (entryPoint, preModules, graph, serializerOptions) => {
    const output = await serializer(entryPoint, preModules, graph, serializerOptions);
    const isExport =
      graph.transformOptions?.platform === 'web' &&
      !graph.transformOptions?.dev &&
      serializerOptions?.serializerOptions?.output === 'static';
    if (!isExport) return output;
    const parsed = typeof output === 'string' ? JSON.parse(output) : output;
    const finished = finishWebExport(parsed, graph, {
      projectRoot: config.projectRoot,
      ...options,
    });
    return typeof output === 'string' ? JSON.stringify(finished) : finished;
  };
  // Expo marks its serializer with properties of its own; the wrapper keeps them.
  config.serializer.customSerializer = Object.assign(finishing, serializer);
  return config;
}

module.exports = { finishWebExport, withWebExport };
