import { useCallback, useEffect, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ColorValue,
  type ViewStyle,
} from 'react-native';

import { phoneColumn } from '../components/PhoneColumn';
import { onBackRequest } from '../platform/backRequests';
import { clock } from '../platform/clock';
import { argb } from '../theme/color';
import { WineTheme } from '../theme/WineTheme';
import type { AppNavigator } from './AppNavigator';
import { useCurrentRoute, useNavigator } from './NavigatorView';
import { useHeldFocus } from './useHeldFocus';

export interface SheetOptions {
  /**
   * Whether a tap outside the sheet, a downward drag, the back button or Escape closes it
   * (without a result). One that is not dismissible refuses all of them.
   */
  dismissible?: boolean;
  backgroundColor?: ColorValue;
  /** Opens even while another route of the caller is on its way in (see `RouteSpec.followUp`). */
  followUp?: boolean;
}

/** Closes the route the caller is shown in, with a result for whoever waits on it. */
export function useCloseRoute<T = unknown>(): (result?: T) => void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return (result?: T) => {
    navigator.close(route.id, result);
  };
}

/**
 * Whether the caller's route is still on the stack; for checks after an awaited operation. The
 * function stays the same for the route's life, so effects may depend on it.
 */
export function useIsShown(): () => boolean {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return useCallback(() => navigator.isShown(route.id), [navigator, route.id]);
}

/**
 * The back button (Escape on the web) while the caller's sheet, dialog or overlay page is the top
 * route: it closes one that is dismissible and is swallowed by one that is not. Under a page
 * pushed over it, the request is left to that page.
 */
export function useBackRequests(dismissible: boolean) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  useEffect(
    () =>
      onBackRequest(() => {
        if (navigator.top.id !== route.id) return false;
        if (dismissible) navigator.close(route.id);
        return true;
      }),
    [navigator, route, dismissible],
  );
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
  const surface = useHeldFocus();
  useBackRequests(dismissible);
  return (
    <View style={styles.fill}>
      <Pressable
        style={styles.fill}
        accessible={false}
        focusable={false}
        onPress={dismissible ? () => close() : undefined}
      />
      <View
        ref={surface}
        testID="sheet-surface"
        style={[styles.sheet, backgroundColor ? { backgroundColor } : null]}
      >
        {children}
      </View>
    </View>
  );
}

/** Where a control lies in the window, as `measureInWindow` gives it, and the window's size then. */
export interface DialogAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
  window: { width: number; height: number };
}

/** How long a view may take to report where it lies before a menu opens without it. */
const MEASURE_LIMIT_MS = 100;

/**
 * Where a control lies in the window, for a menu to open beside it; undefined when the control
 * is not laid out or does not answer in time (the menu then opens in the middle).
 */
export function anchorOf(view: View | null): Promise<DialogAnchor | undefined> {
  return new Promise((resolve) => {
    if (!view) return resolve(undefined);
    const timers = clock();
    const late = timers.setTimeout(() => resolve(undefined), MEASURE_LIMIT_MS);
    view.measureInWindow((x, y, width, height) => {
      timers.clearTimeout(late);
      const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
      resolve(
        width > 0 && height > 0
          ? { x, y, width, height, window: { width: windowWidth, height: windowHeight } }
          : undefined,
      );
    });
  });
}

/** A menu's distance from the window's edges. */
const MENU_MARGIN = 8;

/**
 * A menu opened from a control drops below it, its right edge on the control's, or rises above
 * it when the control is in the lower half of the window. Once the window has changed size the
 * control has moved, and the menu opens in the middle (undefined).
 */
export function anchoredPlace(
  anchor: DialogAnchor,
  window: { width: number; height: number },
): ViewStyle | undefined {
  if (anchor.window.width !== window.width || anchor.window.height !== window.height) {
    return undefined;
  }
  const right = Math.max(MENU_MARGIN, window.width - (anchor.x + anchor.width));
  const below = anchor.y + anchor.height / 2 < window.height / 2;
  return below
    ? { position: 'absolute', right, top: anchor.y + anchor.height }
    : { position: 'absolute', right, bottom: window.height - anchor.y };
}

function DialogFrame({
  children,
  dismissible,
  anchor,
}: {
  children: ReactNode;
  dismissible: boolean;
  anchor?: DialogAnchor;
}) {
  const close = useCloseRoute();
  const window = useWindowDimensions();
  const box = useHeldFocus();
  useBackRequests(dismissible);
  const place = anchor ? anchoredPlace(anchor, window) : undefined;
  return (
    <View style={[styles.fill, place ? null : styles.center]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        onPress={dismissible ? () => close() : undefined}
      />
      <View ref={box} testID="dialog-surface" accessibilityViewIsModal style={place}>
        {children}
      </View>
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
    followUp: options.followUp,
    build: () => (
      <SheetFrame dismissible={dismissible} backgroundColor={options.backgroundColor}>
        {build()}
      </SheetFrame>
    ),
  });
}

/** Closes the sheet on top of the stack, when the top is a sheet. */
export function closeTopSheet(navigator: AppNavigator): void {
  if (navigator.top.kind === 'sheet') navigator.close(navigator.top.id);
}

/**
 * Opens a dialog over the current screen; resolves like a sheet. Given an `anchor`, it opens as a
 * menu beside that control instead of in the middle.
 */
export function showDialog<T>(
  navigator: AppNavigator,
  build: () => ReactNode,
  options: { dismissible?: boolean; anchor?: DialogAnchor } = {},
): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return navigator.push<T>({
    kind: 'dialog',
    dismissible,
    build: () => (
      <DialogFrame dismissible={dismissible} anchor={options.anchor}>
        {build()}
      </DialogFrame>
    ),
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
