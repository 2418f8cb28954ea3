import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Gives a shared button a spoken label of its own: screen readers meet this one element, hear
 * `label`, and activating it runs `onActivate`, as a tap on the button would. The button inside
 * is hidden from them. The web has no way to hide a focusable button without leaving it
 * reachable, so there the button keeps its own label.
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
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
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
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
    </View>
  );
}
