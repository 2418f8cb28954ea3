import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Gives a shared button a spoken label of its own: screen readers focus this one element, hear
 * `label`, and activating it runs `onActivate`, as a tap on the button would.
 */
export function Spoken({
  label,
  onActivate,
  disabled = false,
  busy,
  style,
  children,
}: {
  label: string;
  onActivate?: () => void;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate' && !disabled) onActivate?.();
      }}
      style={style}
    >
      {children}
    </View>
  );
}
