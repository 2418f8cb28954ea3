import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The widest the app's content grows: a large phone's width. */
export const PHONE_COLUMN_WIDTH = 480;

/**
 * On a window wider than a phone, content keeps a phone-width column in the middle while the
 * artwork behind it fills the window; on a phone this changes nothing.
 */
export const phoneColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center' },
}).column;

export function PhoneColumn({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[phoneColumn, style]}>{children}</View>;
}
