/*
 * The web build loads some bundles later than the page (screens when first opened, Firebase at
 * start-up). What several of those share comes in a bundle of its own that the page does not load
 * either: the page's head names it and the bundles that need it (tools/web-export/webExport.js).
 */

type LoadBundle = (path: string) => Promise<void>;

interface SharedBundle {
  /** The shared bundle and the bundles that need it, by their names in the build. */
  src: string;
  for: string[];
}

const META_NAME = 'shared-bundle';

function readSharedBundle(): SharedBundle | null {
  const content = globalThis.document
    ?.querySelector(`meta[name="${META_NAME}"]`)
    ?.getAttribute('content');
  if (!content) return null;
  try {
    const parsed = JSON.parse(content) as Partial<SharedBundle>;
    return typeof parsed.src === 'string' && Array.isArray(parsed.for)
      ? { src: parsed.src, for: parsed.for.filter((name) => typeof name === 'string') }
      : null;
  } catch {
    return null;
  }
}

/**
 * Has the bundle loader load the shared bundle before any bundle that needs it; a shared bundle
 * that failed to load is asked for again by the next such load, and the load that needed it fails
 * as its own failure would.
 */
export function loadSharedBundleFirst(): void {
  const shared = readSharedBundle();
  const globals = globalThis as unknown as Record<string, unknown>;
  const key = `${String(globals.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const load = globals[key] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  globals[key] = (path: string): Promise<void> => {
    const name = shared.for.find((n) => path === n || path.endsWith(`/${n}`));
    if (name === undefined) return load(path);
    // The bundle loader gives each path one load at a time and forgets a failed one.
    return load(path.slice(0, path.length - name.length) + shared.src).then(() => load(path));
  };
}
