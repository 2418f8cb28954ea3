import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { GestureRoot } from '../platform/gestureRoot';
import type { StartupFlags } from './startupFlags';
import { TastrelApp } from './TastrelApp';
import { WineDesignRoot } from '../widgets/WineDesignRoot';

let _flags: StartupFlags | null = null;
const _listeners = new Set<() => void>();

/** Places a root application with these flags, replacing the one shown before. */
export function startRoot(flags: StartupFlags): void {
  _flags = { ...flags };
  _listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
  };
}

const currentFlags = () => _flags;

/**
 * The component the platform mounts. The fonts load while start-up runs; the root application
 * appears once start-up has started it.
 */
export function RootHost() {
  const flags = useSyncExternalStore(subscribe, currentFlags, currentFlags);
  return (
    <GestureRoot style={styles.fill}>
      <WineDesignRoot>
        {flags ? <TastrelApp {...flags} restart={startRoot} /> : null}
      </WineDesignRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
