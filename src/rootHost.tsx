import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { StartupFlags } from './startupFlags';
import { TastrelApp } from './TastrelApp';
import { WineDesignRoot } from './widgets/WineDesignRoot';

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

/** The component the platform mounts; it shows nothing until start-up starts the root. */
export function RootHost() {
  const flags = useSyncExternalStore(subscribe, currentFlags, currentFlags);
  if (!flags) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <WineDesignRoot>
        <TastrelApp {...flags} restart={startRoot} />
      </WineDesignRoot>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
