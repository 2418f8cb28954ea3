import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { beginMotion } from '../theme/motion';

/** A screen whose code is loaded the first time it is drawn, or earlier through `preload`. */
export type LazyScreen<C> = C & { preload(): Promise<C> };

/**
 * The export `name` of the module `load` brings, loaded the first time the screen is drawn (the
 * web build puts each such module in a bundle of its own). Until it is in, an empty page stands in
 * for it. A load that fails reaches the screen's error boundary and is tried again the next time
 * the screen is opened.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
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
    const [state, setState] = useState<{ Screen?: ComponentType<object>; error?: unknown }>(() =>
      loaded ? { Screen: loaded } : {},
    );
    useEffect(() => {
      if (state.Screen) return;
      let current = true;
      // Until the screen is in, the page is not at rest: what shows is still to change.
      const settled = beginMotion();
      preload()
        .then(
          (Screen) => current && setState({ Screen }),
          (error: unknown) => current && setState({ error }),
        )
        .finally(settled);
      return () => {
        current = false;
        settled();
      };
    }, [state.Screen]);
    if (state.error !== undefined) throw state.error;
    return state.Screen ? <state.Screen {...props} /> : <View style={styles.page} />;
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  return Object.assign(Lazy, { preload }) as unknown as LazyScreen<M[K]>;
}

/** Starts loading a screen's code ahead of its drawing; a screen in the first bundle has none. */
export function preloadScreen(screen: unknown): void {
  const lazy = screen as Partial<LazyScreen<unknown>>;
  lazy.preload?.().catch(() => undefined);
}

const styles = StyleSheet.create({ page: { flex: 1 } });
