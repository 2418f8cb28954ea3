import { useEffect, useState, type ComponentType } from 'react';

import { clock } from '../platform/clock';
import { diagnostic } from '../platform/diagnostics';
import { beginMotion } from '../theme/motion';

/** A screen whose code is loaded the first time it is drawn, or earlier through `preload`. */
export type LazyScreen<C> = C & { preload(): Promise<C>; isLoaded(): boolean };

/** What stands in for a screen while its code is not in. */
export interface LazyScreenViews {
  /** While the code loads. */
  Loading: ComponentType;
  /** When it failed to load or did not come in time; `retry` loads it again. */
  Failed: ComponentType<{ retry: () => void }>;
}

/** How long a screen's code may take before the load counts as failed. */
export const SCREEN_CODE_LIMIT_MS = 20_000;

/**
 * The export `name` of the module `load` brings, loaded the first time the screen is drawn (the
 * web build puts each such module in a bundle of its own). Until it is in, `views.Loading` stands
 * in for it; a load that fails or takes longer than `SCREEN_CODE_LIMIT_MS` shows `views.Failed`,
 * and is tried again by its retry or the next time the screen is opened. Code that comes after
 * the limit still replaces the failure page.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  views: LazyScreenViews,
): LazyScreen<M[K]> {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => (loaded = module[name] as ComponentType<object>),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function Lazy(props: object) {
    const [Screen, setScreen] = useState<ComponentType<object> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let current = true;
      // Until the screen is in, the page is not at rest: what shows is still to change.
      const settled = beginMotion();
      const fail = (error: unknown) => {
        diagnostic(`WARN: The code of ${String(name)} did not load: ${String(error)}`);
        if (current) setFailed(true);
        settled();
      };
      const limit = clock().setTimeout(
        () => fail(`not in after ${SCREEN_CODE_LIMIT_MS} ms`),
        SCREEN_CODE_LIMIT_MS,
      );
      preload()
        .then((code) => current && setScreen(() => code), fail)
        .finally(() => {
          clock().clearTimeout(limit);
          settled();
        });
      return () => {
        current = false;
        clock().clearTimeout(limit);
        settled();
      };
    }, [Screen, attempt]);
    if (Screen) return <Screen {...props} />;
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return <views.Failed retry={retry} />;
    }
    return <views.Loading />;
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  const isLoaded = () => loaded !== null;
  return Object.assign(Lazy, { preload, isLoaded }) as unknown as LazyScreen<M[K]>;
}

/**
 * Starts loading a screen's code ahead of its drawing. Returns what settles once the code is in
 * or its load failed; nothing when there is nothing to wait for (a screen in the first bundle, or
 * one whose code is in).
 */
export function preloadScreen(screen: unknown): Promise<void> | undefined {
  const lazy = screen as Partial<LazyScreen<unknown>>;
  if (!lazy.preload || lazy.isLoaded?.()) return undefined;
  return lazy.preload().then(
    () => undefined,
    () => undefined,
  );
}
