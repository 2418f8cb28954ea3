import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { clock } from '../platform/clock';
import { isReduceMotionOn } from '../platform/reducedMotion';
import { announce } from '../platform/screenReader';
import { argb } from '../theme/color';
import { easeOutQuart, nativeDriver, play } from '../theme/motion';
import { useTextScaler } from '../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../theme/WineDesignTokens';
import { WineIcon, WineIconName } from './icons';
import { phoneColumn } from './PhoneColumn';
import { WineText } from './WineText';

export enum WineToastVariant {
  success = 'success',
  error = 'error',
  info = 'info',
  celebration = 'celebration',
}

export const toastLooks: Record<
  WineToastVariant,
  { background: string; icon: WineIconName; foreground: string }
> = {
  success: { background: '#FF2E7D32', icon: 'checkCircle', foreground: '#FFFFFFFF' },
  error: { background: '#FFD32F2F', icon: 'errorOutline', foreground: '#FFFFFFFF' },
  info: { background: '#FF8B2635', icon: 'infoOutline', foreground: '#FFFFFFFF' },
  celebration: { background: '#FFD4AF37', icon: 'celebration', foreground: '#FF1A1A1A' },
};

const ENTER_MS = 200;
const LEAVE_MS = 200;

interface ShownToast {
  id: number;
  message: string;
  variant: WineToastVariant;
  durationMs: number;
}

interface ToastHostHandle {
  show(toast: ShownToast): void;
}

let _host: ToastHostHandle | null = null;
let _nextId = 1;

/** A control fixed at the bottom of a screen, which toasts float above while it is shown. */
export interface ToastClearance {
  /** From the bottom of the window to the top of the control. */
  height: number;
  applies(): boolean;
}

const _clearances = new Set<ToastClearance>();
const _clearanceListeners = new Set<() => void>();

/** Keeps toasts clear of a control; the returned function lets them down again. */
export function keepToastsAbove(clearance: ToastClearance): () => void {
  _clearances.add(clearance);
  _clearanceListeners.forEach((listener) => listener());
  return () => {
    _clearances.delete(clearance);
    _clearanceListeners.forEach((listener) => listener());
  };
}

/** How far above the window's bottom a toast's area begins: above every control shown there. */
function toastLift(): number {
  let lift = 0;
  for (const clearance of _clearances) {
    if (clearance.applies()) lift = Math.max(lift, clearance.height);
  }
  return lift;
}

/**
 * The short floating message every screen reports through. The one host at the root shows it;
 * a new message replaces the shown one at once, and each hides itself after its duration.
 */
export const WineToast = {
  show(
    message: string,
    variant: WineToastVariant = WineToastVariant.info,
    options: { duration?: number } = {},
  ): void {
    announce(message);
    _host?.show({ id: _nextId++, message, variant, durationMs: (options.duration ?? 3) * 1000 });
  },
};

function ToastView({ toast, leaving }: { toast: ShownToast; leaving: boolean }) {
  const look = toastLooks[toast.variant];
  const textStyle = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: look.foreground,
    fontWeight: 500,
  });
  const [shown] = useState(() => new Animated.Value(isReduceMotionOn() ? 1 : 0));
  useEffect(() => {
    const target = leaving ? 0 : 1;
    if (isReduceMotionOn()) {
      shown.setValue(target);
      return;
    }
    const animation = play(
      Animated.timing(shown, {
        toValue: target,
        duration: leaving ? LEAVE_MS : ENTER_MS,
        easing: easeOutQuart,
        useNativeDriver: nativeDriver,
      }),
    );
    return () => animation.stop();
  }, [leaving, shown]);
  return (
    <Animated.View
      testID="wine-toast"
      style={[
        styles.toast,
        shadowStyle([{ color: '#33000000', offsetY: 2, blur: 4 }]),
        { backgroundColor: argb(look.background) },
        {
          opacity: shown,
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) },
          ],
        },
      ]}
    >
      <WineIcon
        name={look.icon}
        size={24}
        color={look.foreground}
        testID={`toast-icon-${look.icon}`}
      />
      <WineText style={textStyle} extraStyle={styles.message}>
        {toast.message}
      </WineText>
    </Animated.View>
  );
}

/** Place once at the root, above every screen. */
export function WineToastHost() {
  const [current, setCurrent] = useState<ShownToast | null>(null);
  const [leaving, setLeaving] = useState(false);
  const [, setClearances] = useState(0);

  useEffect(() => {
    const changed = () => setClearances((count) => count + 1);
    _clearanceListeners.add(changed);
    return () => void _clearanceListeners.delete(changed);
  }, []);

  useEffect(() => {
    const handle: ToastHostHandle = {
      show: (toast) => {
        setLeaving(false);
        setCurrent(toast);
      },
    };
    _host = handle;
    return () => {
      if (_host === handle) _host = null;
    };
  }, []);

  useEffect(() => {
    if (!current) return;
    const timers = clock();
    let removal: unknown = null;
    const hide = timers.setTimeout(() => {
      if (isReduceMotionOn()) {
        setCurrent(null);
        return;
      }
      setLeaving(true);
      removal = timers.setTimeout(() => setCurrent(null), LEAVE_MS);
    }, current.durationMs);
    return () => {
      timers.clearTimeout(hide);
      if (removal !== null) timers.clearTimeout(removal);
    };
  }, [current]);

  if (!current) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.area, { bottom: toastLift() }]}
      testID="toast-area"
    >
      <View pointerEvents="box-none" style={phoneColumn}>
        <ToastView key={current.id} toast={current} leaving={leaving} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0 },
  toast: {
    margin: 16,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  message: { flex: 1, marginLeft: 12 },
});
