/*
 * Runs the loader wrapping against a fake page head and a fake bundle loader, both installed as
 * globals and removed after each test. The page must be built before the wrapper is installed,
 * since installing reads the head and captures the loader once. Loads then go through the global,
 * and the recorded paths show what was requested and in which order.
 */
import { loadSharedBundleFirst } from './bundleLoading.web';

const SHARED = '_expo/static/js/web/__common-1.js';
const SCREENS = '_expo/static/js/web/homeFlowScreens-1.js';
const FIREBASE = '_expo/static/js/web/firebaseAuth-1.js';

type Globals = Record<string, unknown>;
const globals = globalThis as unknown as Globals;

/** The page's head as the web export writes it, and Metro's loader, which records each load. */
function page(meta: string | null, failing: Set<string> = new Set()) {
  const loads: string[] = [];
  globals.document = {
    querySelector: (selector: string) =>
      selector === 'meta[name="shared-bundle"]' && meta !== null
        ? { getAttribute: (name: string) => (name === 'content' ? meta : null) }
        : null,
  };
  const loader = async (path: string) => {
    // Recorded before the failure check, so a failed request shows in the list too.
    loads.push(path);
    if (failing.has(path)) throw new Error(`Loading module ${path} failed.`);
  };
  globals.__loadBundleAsync = loader;
  return {
    loads,
    loader,
    // Looks the global up at call time, so the call goes through the wrapper once one is
    // installed.
    load: (path: string) => (globals.__loadBundleAsync as typeof loader)(path),
  };
}

const description = JSON.stringify({ src: SHARED, for: [SCREENS] });

afterEach(() => {
  delete globals.document;
  delete globals.__loadBundleAsync;
});

describe('loadSharedBundleFirst', () => {
  it('loads the shared bundle before a bundle that needs it, at the same base address', async () => {
    const { loads, load } = page(description);
    loadSharedBundleFirst();
    await load(`/${SCREENS}`);
    expect(loads).toEqual([`/${SHARED}`, `/${SCREENS}`]);
  });

  it('loads a bundle that needs nothing shared on its own', async () => {
    const { loads, load } = page(description);
    loadSharedBundleFirst();
    await load(`/${FIREBASE}`);
    expect(loads).toEqual([`/${FIREBASE}`]);
  });

  it('fails the load when the shared bundle does not come, and asks for it again next time', async () => {
    const failing = new Set([`/${SHARED}`]);
    const { loads, load } = page(description, failing);
    loadSharedBundleFirst();
    await expect(load(`/${SCREENS}`)).rejects.toThrow(`Loading module /${SHARED} failed.`);
    // The screens' bundle is not requested once the shared one has failed.
    expect(loads).toEqual([`/${SHARED}`]);
    // The fake loader reads this same set on each call, so the next load succeeds.
    failing.clear();
    await load(`/${SCREENS}`);
    expect(loads).toEqual([`/${SHARED}`, `/${SHARED}`, `/${SCREENS}`]);
  });

  it.each([
    ['no shared bundle', null],
    ['a description it cannot read', '{"src": 1'],
  ])('leaves the loader as it is for a page with %s', (_, meta) => {
    const { loader } = page(meta);
    loadSharedBundleFirst();
    expect(globals.__loadBundleAsync).toBe(loader);
  });
});
