import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

// The web's `inert` takes the content out of both the accessibility tree and the tab order.
const inertProps: ViewProps =
  Platform.OS === 'web'
    ? ({ inert: true } as ViewProps)
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };

/**
 * Content that screen readers and the keyboard skip while `when` holds: what lies under an
 * overlay that blocks it.
 */
export function Inert({
  when,
  style,
  children,
}: {
  when: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style} {...(when ? inertProps : null)}>
      {children}
    </View>
  );
}
