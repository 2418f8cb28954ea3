import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { phoneColumn } from '../components/PhoneColumn';
import { argb } from '../theme/color';
import { WineTheme } from '../theme/WineTheme';
import type { AppNavigator } from './AppNavigator';
import { useCurrentRoute, useNavigator } from './NavigatorView';

export interface SheetOptions {
  /** Whether a tap outside the sheet or a downward drag closes it (without a result). */
  dismissible?: boolean;
  backgroundColor?: ColorValue;
}

/** Closes the route the caller is shown in, with a result for whoever waits on it. */
export function useCloseRoute<T = unknown>(): (result?: T) => void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return (result?: T) => {
    navigator.close(route.id, result);
  };
}

/** Whether the caller's route is still on the stack; for checks after an awaited operation. */
export function useIsShown(): () => boolean {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return () => navigator.isShown(route.id);
}

function SheetFrame({
  children,
  dismissible,
  backgroundColor,
}: {
  children: ReactNode;
  dismissible: boolean;
  backgroundColor?: ColorValue;
}) {
  const close = useCloseRoute();
  return (
    <View style={styles.fill}>
      <Pressable
        style={styles.fill}
        accessible={false}
        onPress={dismissible ? () => close() : undefined}
      />
      <View
        testID="sheet-surface"
        style={[styles.sheet, backgroundColor ? { backgroundColor } : null]}
      >
        {children}
      </View>
    </View>
  );
}

function DialogFrame({ children, dismissible }: { children: ReactNode; dismissible: boolean }) {
  const close = useCloseRoute();
  return (
    <View style={[styles.fill, styles.center]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={dismissible ? () => close() : undefined}
      />
      <View accessibilityViewIsModal>{children}</View>
    </View>
  );
}

/**
 * Opens a bottom sheet over the current screen. The sheet is a route of its own, so a screen pushed
 * from it covers it and removing the routes beneath also removes it. Resolves with the result the
 * sheet closes with, or undefined when it is dismissed or removed.
 */
export function showModalBottomSheet<T>(
  navigator: AppNavigator,
  build: () => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return navigator.push<T>({
    kind: 'sheet',
    dismissible,
    build: () => (
      <SheetFrame dismissible={dismissible} backgroundColor={options.backgroundColor}>
        {build()}
      </SheetFrame>
    ),
  });
}

/** Opens a dialog over the current screen; resolves like a sheet. */
export function showDialog<T>(
  navigator: AppNavigator,
  build: () => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return navigator.push<T>({
    kind: 'dialog',
    dismissible,
    build: () => <DialogFrame dismissible={dismissible}>{build()}</DialogFrame>,
  });
}

const sheetTheme = WineTheme.lightTheme.bottomSheetTheme;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  sheet: {
    ...phoneColumn,
    maxHeight: '100%',
    backgroundColor: argb(sheetTheme.background),
    borderTopLeftRadius: sheetTheme.topRadius,
    borderTopRightRadius: sheetTheme.topRadius,
    overflow: 'hidden',
  },
});
