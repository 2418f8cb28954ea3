import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { hiddenFromReaders } from '../components/accessibleState';
import { WineIcon } from '../components/icons';
import { Inert } from '../components/Inert';
import { WineIconButton } from '../components/WineIconButton';
import { WineText } from '../components/WineText';
import { moveFocusPast } from '../platform/heldFocus';
import { isReduceMotionOn } from '../platform/reducedMotion';
import { argb } from '../theme/color';
import { play } from '../theme/motion';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';

const SLIDE_MS = 200;
const COLLAPSE_MS = 300;

function RemoveBackground({ label }: { label?: string }) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color: WineDesignTokens.white,
    fontWeight: 600,
  });
  // Drawn behind every row, unseen until it moves: the row's own action or button says it.
  return (
    <View style={styles.background} {...hiddenFromReaders}>
      <WineIcon name="delete" size={24} color={WineDesignTokens.white} />
      {label ? <WineText style={style}>{label}</WineText> : null}
    </View>
  );
}

interface RowContext {
  requestRemove: () => void;
  /** Whether the row was dragged since it last came to rest. */
  dragged: () => boolean;
  enabled: boolean;
}

const Row = createContext<RowContext>({
  requestRemove: () => undefined,
  dragged: () => false,
  enabled: false,
});

/** Asks to remove the row the caller is drawn in, as a finished swipe does. */
export function useRemoveRequest(): () => void {
  return useContext(Row).requestRemove;
}

/**
 * The press handler of a button in the row. A drag that starts on the button moves the button
 * along under the pointer, and the browser reports its release as a click there: that press is
 * the end of a swipe and does nothing. A key or a screen reader (a browser event with no click
 * count) presses even while the row still slides back.
 */
export function useRowPress(onPress: () => void): (event?: GestureResponderEvent) => void {
  const { dragged } = useContext(Row);
  return (event) => {
    const clicks = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
    if (clicks === 0 || !dragged()) onPress();
  };
}

/**
 * In the browser, which has no key for a swipe: a button of the row that asks to remove it, as a
 * finished swipe does. Phones offer the same request as the row's accessibility action; a row
 * that is not `enabled` shows no button.
 */
export function RowRemoveButton({ label }: { label: string }) {
  const { requestRemove, enabled } = useContext(Row);
  const press = useRowPress(requestRemove);
  if (Platform.OS !== 'web' || !enabled) return null;
  return (
    <WineIconButton
      icon="delete"
      size={22}
      color={WineDesignTokens.errorRed}
      semanticLabel={label}
      onPressed={press}
    />
  );
}

/**
 * A row that a swipe from its trailing edge removes: the red box (with a delete icon and the
 * `label`) shows behind it while it is dragged; once it is swiped out, `confirm` is asked. No
 * slides it back; yes collapses it, then `onRemoved` runs. Its content reaches the same request
 * (for a screen reader's action, or `RowRemoveButton` in the browser) through `useRemoveRequest`,
 * and takes its buttons' presses through `useRowPress`. A row that is not `enabled` does not
 * move. While it collapses, its content takes no touch, key or screen reader.
 */
export function SwipeToRemoveRow({
  confirm,
  onRemoved,
  label,
  enabled = true,
  children,
}: {
  confirm: () => Promise<boolean>;
  onRemoved: () => void;
  label?: string;
  enabled?: boolean;
  children: ReactNode;
}) {
  const swipeable = useRef<SwipeableMethods>(null);
  const asking = useRef(false);
  const [height, setHeight] = useState<Animated.Value | null>(null);
  const measured = useRef(0);
  const dragged = useRef(false);
  const view = useRef<View>(null);

  const collapse = () => {
    if (isReduceMotionOn() || measured.current === 0) {
      onRemoved();
      return;
    }
    const value = new Animated.Value(measured.current);
    setHeight(value);
    play(
      Animated.timing(value, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }),
      () => onRemoved(),
    );
  };

  const requestRemove = async () => {
    if (asking.current || !enabled) return;
    asking.current = true;
    const yes = await confirm();
    if (yes) {
      // The dialog gave the focus back to the row's bin, which goes with the row.
      moveFocusPast(view.current);
      collapse();
      return;
    }
    asking.current = false;
    swipeable.current?.close();
  };

  return (
    <Animated.View
      ref={view}
      onLayout={(e) => {
        if (!height) measured.current = e.nativeEvent.layout.height;
      }}
      pointerEvents={height ? 'none' : undefined}
      style={height ? { height, overflow: 'hidden' } : null}
    >
      <ReanimatedSwipeable
        ref={swipeable}
        enabled={enabled}
        renderRightActions={() => <RemoveBackground label={label} />}
        overshootRight={false}
        animationOptions={{ duration: SLIDE_MS, dampingRatio: 1 }}
        onSwipeableOpenStartDrag={() => {
          dragged.current = true;
        }}
        onSwipeableCloseStartDrag={() => {
          dragged.current = true;
        }}
        onSwipeableClose={() => {
          dragged.current = false;
        }}
        onSwipeableOpen={(direction) => {
          if (direction === SwipeDirection.LEFT) void requestRemove();
        }}
      >
        <Row.Provider
          value={{
            requestRemove: () => void requestRemove(),
            dragged: () => dragged.current,
            enabled,
          }}
        >
          <Inert when={height !== null}>{children}</Inert>
        </Row.Provider>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Fills the whole row, so the row is removed only when swiped all the way out.
  background: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    backgroundColor: argb(WineDesignTokens.errorRed),
  },
});
